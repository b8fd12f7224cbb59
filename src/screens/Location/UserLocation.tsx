/*
 * Lets the customer choose a region, stores it through LocationService and returns to the tab
 * area. The choice lives in local state that starts from the stored locality, and regionToStore
 * settles the code to send when "Continuar" is pressed. Leaving by the back key goes through a
 * dialog instead, opened in the modal slice and drawn by ModalComponent; which one depends on
 * whether a region was known when the screen opened.
 */
import { Picker } from '@react-native-picker/picker';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoaderInidicator, useBehindLoader } from '@/components/LoaderInidicator/LoaderInidicator';
import { ModalComponent } from '@/components/Modal/ModalComponent';
import { BACKBUTTON_BACK_MODAL, BACKBUTTON_CLOSE_MODAL } from '@/components/Modal/modals';
import { FALLBACK_REGION, getEnumsKeys, isRegionCode, locationsEnum } from '@/constants/regions';
import { PageRoutesEnum } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import { addBackKeyListener } from '@/platform/backKey';
import { LocationService } from '@/services/location.service';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectLocality, type Locality } from '@/state/slices/location.slice';
import { openModal } from '@/state/slices/modal.slice';
import { bodyText, brandButton, brandButtonLabel, colors, fontSizes, fonts } from '@/theme';

export const LOCATION_ERROR_ALERT = 'Ha ocurrido un error con la localización intentelo mas tarde';

/**
 * Built once at load, in the order getEnumsKeys gives. The first entry has to stay the same region
 * as FALLBACK_REGION: it is what the picker shows when nothing valid is selected, while the
 * fallback is what gets sent.
 */
const PICKER_ENTRIES = getEnumsKeys().map((label) => ({
  label,
  value: locationsEnum[label as keyof typeof locationsEnum],
}));

/**
 * The region to store: the chosen one, else Islas Canarias. The marker "error" (a region
 * outside the three) is never sent back to the backend.
 */
export function regionToStore(selectedValue: Locality): number {
  // 249 stays 249, while 0 and "error" both become the fallback, 6.
  return isRegionCode(selectedValue) ? selectedValue : FALLBACK_REGION;
}

export function UserLocation() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const locality = useAppSelector(selectLocality);
  // Both are taken once, when the screen is first shown.
  const [selectedValue, setSelectedValue] = useState<Locality>(locality);
  // Has no setter on purpose of the back key: a locality that changes in the store while the
  // screen is open must not switch the dialog.
  const [localityAtStart] = useState(locality);
  const [loading, setLoading] = useState(false);
  const behindLoader = useBehindLoader(loading);

  useEffect(() => {
    const handleBackButton = () => {
      // 249 is known; 0 fails the second test and "error" the first. A known region leads to the
      // dialog that discards and goes home, any other value to the one that closes the app.
      const known = typeof localityAtStart === 'number' && localityAtStart > 0;
      dispatch(openModal(known ? BACKBUTTON_BACK_MODAL : BACKBUTTON_CLOSE_MODAL));
      // Marks the key as handled, so the screen stays until the dialog is answered.
      return true;
    };
    // The returned function removes the listener and serves as the effect's cleanup. Without it
    // the handler would outlive the screen and go on catching the back key elsewhere.
    return addBackKeyListener(handleBackButton);
  }, [dispatch, localityAtStart]);

  // Accepts text as well as numbers, so "249" is stored as 249. A value that is not a region code
  // is ignored and the earlier choice stays.
  const onValueChange = (value: number | string) => {
    const code = Number(value);
    if (isRegionCode(code)) setSelectedValue(code);
  };

  // The loader goes up before the request and comes down before the screen closes. A refusal or a
  // missing answer adds an alert but does not keep the customer here: the return to the tab area
  // happens either way.
  const onHandleSelect = async () => {
    setLoading(true);
    // The raw state may still be 0 or "error" if the picker was never touched, hence the
    // conversion at this point.
    const answer = await new LocationService().addUserLocation(regionToStore(selectedValue));
    if (!answer || answer.status !== 'success') showAlert(LOCATION_ERROR_ALERT);
    setLoading(false);
    // back down to the tab area, which closes this screen (a plain navigate would stack a
    // second tab area over it and leave its back-key hold in place)
    navigation.dispatch(StackActions.popTo(PageRoutesEnum.BOTTOM_TAB_MENU));
  };

  // A value that matches no entry shows the first one, as platform pickers do.
  const shownValue = isRegionCode(selectedValue) ? selectedValue : PICKER_ENTRIES[0].value;

  // The loader and the dialog are siblings of the content, so the behindLoader props reach the
  // form alone. ModalComponent must be rendered here for the dialogs opened by the back key to
  // appear over this screen.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.content} {...behindLoader}>
        <Text style={styles.title} accessibilityRole="header">
          {'¡Tu localización\nhace la magia!'}
        </Text>
        <Text style={styles.text}>
          {
            'Al proporcionarnos tu localización,\ndesbloqueas acceso a tiendas\núnicas y productos que solo\nencontrarás en tu área.'
          }
        </Text>
        <Text style={styles.label}>¿Dónde estas?</Text>
        <View style={styles.pickerBox}>
          <Picker
            testID="regionPicker"
            accessibilityLabel="¿Dónde estas?"
            selectedValue={shownValue}
            onValueChange={onValueChange}
            style={styles.picker}
            itemStyle={styles.pickerItem}
          >
            {PICKER_ENTRIES.map((entry) => (
              <Picker.Item key={entry.value} label={entry.label} value={entry.value} />
            ))}
          </Picker>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="locationContinue"
          onPress={() => void onHandleSelect()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>CONTINUAR</Text>
        </Pressable>
      </View>
      {loading ? <LoaderInidicator /> : null}
      <ModalComponent />
    </View>
  );
}

/**
 * The picker and its box share the height 52; change them together, as the box clips what
 * overflows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, justifyContent: 'center', marginHorizontal: 40 },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    lineHeight: 34,
    color: colors.text,
    marginBottom: 16,
  },
  text: {
    ...bodyText,
    color: colors.textMuted,
    marginBottom: 32,
  },
  label: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.subtitle,
    color: colors.text,
    marginBottom: 10,
  },
  pickerBox: {
    height: 52,
    width: '100%',
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.pickerBorder,
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 24,
  },
  picker: {
    width: '100%',
    height: 52,
    fontFamily: fonts.regular,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
  },
  pickerItem: { fontFamily: fonts.regular, fontSize: fontSizes.bodyLarge, height: 52 },
  button: {
    width: '100%',
    ...brandButton,
  },
  pressed: { opacity: 0.85 },
  buttonText: { ...brandButtonLabel, fontSize: fontSizes.bodyLarge },
});
