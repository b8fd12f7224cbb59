import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAtLeast, useScreenSizeClass } from '@/components/Modal/screenSize';
import { SuccessIcon } from '@/icons';
import { PageRoutesEnum, type UserStackParamList } from '@/navigation/routes';

export const ORDER_CONFIRMED_TITLE = 'Tu pedido ha sido confirmado';
export const ORDER_CONFIRMED_TEXT =
  'Se ha enviado un email a tu dirección de correo electrónico. Puedes hacer el seguimiento en Mis pedidos.';

/** The order stands: on to the orders tab, or back home. */
export function OrderConfirmation() {
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const large = isAtLeast(useScreenSizeClass(), 'md');

  const goOrders = () => {
    // back to the tab area, closing the store, the checkout and this screen
    navigation.dispatch(
      StackActions.popTo(PageRoutesEnum.BOTTOM_TAB_MENU, { screen: PageRoutesEnum.ORDERS_MENU }),
    );
  };

  const goHome = () => {
    navigation.reset({ index: 0, routes: [{ name: PageRoutesEnum.BOTTOM_TAB_MENU }] });
  };

  const buttonSize = { width: large ? 219 : 157 };

  return (
    <SafeAreaView style={styles.container} edges={['top']}>
      <View style={styles.content}>
        <SuccessIcon width={large ? 110 : 50} height={large ? 110 : 50} />
        <Text style={[styles.title, { fontSize: large ? 24 : 16 }]}>{ORDER_CONFIRMED_TITLE}</Text>
        <Text style={styles.text}>{ORDER_CONFIRMED_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          testID="goOrdersButton"
          onPress={goOrders}
          style={[styles.button, styles.filled, buttonSize]}
        >
          <Text style={[styles.label, styles.filledLabel]}>Mis pedidos</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="goHomeButton"
          onPress={goHome}
          style={[styles.button, styles.outlined, buttonSize]}
        >
          <Text style={[styles.label, styles.outlinedLabel]}>Finalizar</Text>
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
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  filled: { backgroundColor: '#007299' },
  outlined: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#007299' },
  label: {
    fontFamily: 'PoppinsSemiBold',
    fontSize: 16,
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
  filledLabel: { color: '#fff' },
  outlinedLabel: { color: '#007299' },
});
