import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAtLeast, useScreenSizeClass } from '@/components/Modal/screenSize';
import { WrongIcon } from '@/icons';
import { PageRoutesEnum, type UserStackParamList } from '@/navigation/routes';

export const WRONG_PAGE_TITLE = 'Algo ha salido mal';
export const WRONG_PAGE_TEXT =
  'Comprueba que los datos introducidos son correctos, si crees que se trata de un error contacta con nosotros.';

/** Delay before the checkout shows again. */
export const CONTINUE_DELAY_MS = 200;

/** The payment failed: back to the checkout, which is already on the order page. */
export function WrongPage() {
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const route = useRoute<RouteProp<UserStackParamList, PageRoutesEnum.WRONGPAGE>>();
  const url = route.params?.url ?? '';
  const large = isAtLeast(useScreenSizeClass(), 'md');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const continueBuy = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // back to the checkout beneath, not a second one on top
      navigation.dispatch(StackActions.popTo(PageRoutesEnum.PRESTA_SHOP_WEB_VIEW, { url }));
    }, CONTINUE_DELAY_MS);
  };

  return (
    <SafeAreaView style={styles.container} edges={['top']}>
      <View style={styles.content}>
        <WrongIcon width={large ? 110 : 80} height={large ? 110 : 80} />
        <Text style={[styles.title, { fontSize: large ? 24 : 16 }]}>{WRONG_PAGE_TITLE}</Text>
        <Text style={styles.text}>{WRONG_PAGE_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          testID="continueBuyButton"
          onPress={continueBuy}
          style={[styles.button, { width: large ? 219 : 157 }]}
        >
          <Text style={styles.label}>Continuar</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: {
    fontFamily: 'PoppinsSemiBold',
    color: '#000',
    textAlign: 'center',
    marginTop: 24,
    marginBottom: 12,
  },
  text: {
    fontFamily: 'PoppinsRegular',
    fontSize: 14,
    color: '#000',
    opacity: 0.6,
    textAlign: 'center',
    marginBottom: 32,
  },
  button: {
    height: 57,
    borderRadius: 4,
    backgroundColor: '#007299',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: 'PoppinsSemiBold',
    fontSize: 16,
    letterSpacing: 2,
    color: '#fff',
    textTransform: 'uppercase',
  },
});
