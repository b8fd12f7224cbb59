/*
 * Draws the sign-in form and carries a submission through to the signed-in state. The field texts
 * and their messages live in `useLoginForm`; a press on the button runs that hook's validation
 * first, and `onSubmit` is reached only when both fields pass. `onSubmit` then raises the loader,
 * awaits `loginService`, which also receives `setError` and `resetField` so that it can act on the
 * form, and sets the flag from `AuthContext` when the result is truthy. The two links take a
 * separate path: each hands a menu item to `handleNavigation`, which opens it in the web view
 * route.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnalyticsClient } from '@/analytics/AnalyticsClient';
import { AnalyticsEventsEnum } from '@/analytics/AnalyticsEventsEnum';
import { logError } from '@/reporting/logError';
import { LoaderInidicator, useBehindLoader } from '@/components/LoaderInidicator/LoaderInidicator';
import { ModalComponent } from '@/components/Modal/ModalComponent';
import { FORGOT_PASSWORD_ITEM, REGISTER_USER_ITEM, type MenuItem } from '@/constants/menuItems';
import { UnViewPasswordIcon, VelmoraIcon, ViewPasswordIcon } from '@/icons';
import { AuthContext } from '@/navigation/AuthContext';
import { PageRoutesEnum } from '@/navigation/routes';
import { loginService } from '@/services/auth.service';
import { useAppDispatch } from '@/state/hooks';
import { brandButton, brandButtonLabel, colors, fontSizes, fonts } from '@/theme';

import { useLoginForm, type LoginValues } from './useLoginForm';

/** The first screen of the signed-out area: e-mail and password against the backend. */
export function Login() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { setisAutheticated } = useContext(AuthContext);
  // Created with the screen: that opens the analytics service each time it is created.
  const [analytics] = useState(() => new AnalyticsClient());
  const [loading, setLoading] = useState(false);
  // Spread on the view that wraps the form. The loader and the modal are siblings of that view, so
  // these props do not land on them; moving either one inside would change that.
  const behindLoader = useBehindLoader(loading);
  const [passwordHidden, setPasswordHidden] = useState(true);

  // The texts are controlled: each input shows `values` and reports edits through `setValue`, so
  // `resetField` can clear what is on screen without touching the input itself.
  const { values, errors, setValue, setError, resetField, handleSubmit } = useLoginForm();

  // Receives the latest values from `handleSubmit`, already validated. `handleSubmit` discards the
  // promise returned here, so a rejection that escaped this function would have no handler; the
  // try/catch has to keep enclosing the awaited call.
  const onSubmit = async ({ email, password }: LoginValues) => {
    try {
      // Logged before the request, so it counts valid submissions, whether or not the sign-in
      // succeeds. A press that fails validation never gets this far.
      analytics.logEvent(AnalyticsEventsEnum.LOGIN_BUTTON_BOTTOM);
      setLoading(true);
      const signedIn = await loginService(dispatch, email, password, setError, resetField);
      // The loader has to come down on both ways out: here when the service answers, and in the
      // catch when it throws.
      setLoading(false);
      // A falsy result is not an exception: the flag stays untouched, the form remains, and any
      // messages the service set through `setError` are drawn under the fields.
      if (signedIn) setisAutheticated(true);
    } catch (error) {
      setLoading(false);
      // Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into
      // text instead of being read for a `message`.
      logError(`Login -> OnSubmit -> ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // Shared by the forgotten-password and register links. It maps a `MenuItem` to the route's own
  // parameter names, and a missing name or script becomes an empty string, while the key is passed
  // on as it is.
  const handleNavigation = (item: MenuItem) => {
    // Without an address the web view would have nothing to load, so the press leaves the customer
    // on this screen. An empty string counts as missing too.
    if (!item.web) {
      console.log('unable to navigate');
      return;
    }
    navigation.navigate(PageRoutesEnum.VELMORA_WEB_VIEW, {
      item: {
        itemName: item.name ?? '',
        itemKey: item.key,
        itemWeb: item.web,
        itemInjectedJavascript: item.injectedJavascript ?? '',
      },
    });
  };

  // The updater form works from the latest state, so two quick presses bring the field back to
  // where it started.
  const handlePasswordVisibility = () => setPasswordHidden((hidden) => !hidden);

  // The tap handling relies on several layers. `keyboardShouldPersistTaps="handled"` lets a button
  // react to the first tap while the keyboard is open, instead of that tap only closing it. The
  // outer `Pressable` takes the taps no child handles and dismisses the keyboard;
  // `accessible={false}` keeps it from merging the whole form into one screen reader element.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.screen} {...behindLoader}>
        <KeyboardAvoidingView
          style={styles.screen}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          <ScrollView
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
          >
            <Pressable style={styles.content} onPress={Keyboard.dismiss} accessible={false}>
              <View style={styles.heading}>
                <VelmoraIcon />
                <Text style={styles.title} accessibilityRole="header">
                  Inicia sesión
                </Text>
                <Text style={styles.subtitle}>
                  Usa tu cuenta Velmora y compra online desde Canarias
                </Text>
              </View>

              <View style={styles.form}>
                <View style={[styles.emailBlock, errors.email ? styles.emailBlockWithError : null]}>
                  <Text style={styles.label}>Correo electrónico</Text>
                  <TextInput
                    testID="emailField"
                    style={styles.input}
                    value={values.email}
                    onChangeText={(text) => setValue('email', text)}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                    accessibilityLabel="Correo electrónico"
                  />
                  <FieldError message={errors.email?.message} />
                </View>

                <Text style={styles.label}>Contraseña</Text>
                <View style={styles.passwordBox}>
                  <TextInput
                    testID="passwordField"
                    style={styles.passwordInput}
                    value={values.password}
                    onChangeText={(text) => setValue('password', text)}
                    secureTextEntry={passwordHidden}
                    accessibilityLabel="Contraseña"
                  />
                  <Pressable
                    style={styles.eye}
                    onPress={handlePasswordVisibility}
                    accessibilityRole="button"
                    accessibilityLabel={
                      passwordHidden ? 'Mostrar contraseña' : 'Ocultar contraseña'
                    }
                  >
                    {passwordHidden ? (
                      <ViewPasswordIcon testID="viewPasswordIcon" />
                    ) : (
                      <UnViewPasswordIcon testID="unViewPasswordIcon" />
                    )}
                  </Pressable>
                </View>
                <FieldError message={errors.password?.message} />
                <Pressable
                  onPress={() => handleNavigation(FORGOT_PASSWORD_ITEM)}
                  accessibilityRole="link"
                  style={styles.forgot}
                >
                  <Text style={styles.link}>¿Olvidaste tu contraseña?</Text>
                </Pressable>

                <Pressable
                  testID="LoginButton"
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={handleSubmit(onSubmit)}
                >
                  <Text style={styles.buttonText}>INICIAR SESIÓN</Text>
                </Pressable>

                <View style={styles.registerLine}>
                  <Text style={styles.registerText}>¿No tienes cuenta? </Text>
                  <Pressable
                    onPress={() => handleNavigation(REGISTER_USER_ITEM)}
                    accessibilityRole="link"
                  >
                    <Text style={styles.link}>Regístrate</Text>
                  </Pressable>
                </View>
              </View>
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
      {loading ? <LoaderInidicator /> : null}
      <ModalComponent />
    </SafeAreaView>
  );
}

/** A field's message, announced by a screen reader as soon as it appears. */
function FieldError({ message }: { message?: string }) {
  // Runs when the text changes, not on each render. Pressing the button twice with the same empty
  // field therefore announces the message once on iOS, while a change from the required message to
  // the invalid one is announced again.
  useEffect(() => {
    // iOS has no live regions
    if (message && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  // This return must stay below the effect: hooks have to run in the same order on every render,
  // and the message comes and goes while the component stays mounted.
  if (!message) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      {message}
    </Text>
  );
}

/**
 * In a style array the later entry wins, so an e-mail error raises the block's minimum height from
 * 115 to 145, which leaves room for the message. The 13% margins leave 74% of the width to the
 * form, about 289 points on a 390-point screen. In `button` and `buttonText` the shared brand
 * style is spread first, so that the properties after it override it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  heading: { alignItems: 'center', marginBottom: 32, paddingHorizontal: 24 },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.display,
    color: colors.text,
    marginTop: 16,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 6,
  },
  form: { marginHorizontal: '13%' },
  // at least, so that larger text pushes the next field down instead of covering it
  emailBlock: { minHeight: 115 },
  emailBlockWithError: { minHeight: 145 },
  label: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.body,
    color: colors.text,
    marginBottom: 8,
  },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
  },
  passwordBox: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
  },
  passwordInput: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 12,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
  },
  // about 15% of the box, and never narrower than a 44-point touch area
  eye: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
  error: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.footnote,
    color: colors.error,
    marginTop: 6,
  },
  forgot: { marginTop: 10, alignSelf: 'flex-start' },
  link: { fontFamily: fonts.semiBold, fontSize: fontSizes.body, color: colors.brand },
  button: {
    ...brandButton,
    marginTop: 40,
    borderRadius: 3,
  },
  buttonText: {
    ...brandButtonLabel,
    fontSize: fontSizes.button,
    textTransform: 'uppercase',
  },
  registerLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 20,
  },
  registerText: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.text },
});
