/*
 * Tells the customer that the order went through and offers two ways out. Both lead to the tab
 * area and leave this screen behind: one returns to the existing tab route and selects the orders
 * tab, the other rebuilds the whole stack.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { isAtLeast, useScreenSizeClass } from '@/components/Modal/screenSize';
import { OutcomeButton, OutcomeScreen } from '@/components/OutcomeScreen/OutcomeScreen';
import { SuccessIcon } from '@/icons';
import { PageRoutesEnum } from '@/navigation/routes';

export const ORDER_CONFIRMED_TITLE = 'Tu pedido ha sido confirmado';
export const ORDER_CONFIRMED_TEXT =
  'Se ha enviado un email a tu dirección de correo electrónico. Puedes hacer el seguimiento en Mis pedidos.';

/** The order stands: on to the orders tab, or back home. */
export function OrderConfirmation() {
  const navigation = useNavigation();
  // Picks the icon size: a 320 by 568 window falls below `md` and gets 50, a 390 by 844 one gets
  // 110.
  const large = isAtLeast(useScreenSizeClass(), 'md');

  const goOrders = () => {
    // back to the tab area, closing the store, the checkout and this screen
    navigation.dispatch(
      StackActions.popTo(PageRoutesEnum.BOTTOM_TAB_MENU, { screen: PageRoutesEnum.ORDERS_MENU }),
    );
  };

  // Replaces the history with a single route, so going back cannot return to the finished
  // checkout.
  const goHome = () => {
    navigation.reset({ index: 0, routes: [{ name: PageRoutesEnum.BOTTOM_TAB_MENU }] });
  };

  return (
    <OutcomeScreen
      icon={<SuccessIcon width={large ? 110 : 50} height={large ? 110 : 50} />}
      title={ORDER_CONFIRMED_TITLE}
      text={ORDER_CONFIRMED_TEXT}
    >
      <OutcomeButton
        label="Mis pedidos"
        testID="goOrdersButton"
        onPress={goOrders}
        style={styles.spaced}
      />
      <OutcomeButton
        label="Finalizar"
        testID="goHomeButton"
        onPress={goHome}
        outlined
        style={styles.spaced}
      />
    </OutcomeScreen>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 12 },
});
