import { StackActions, useNavigation, useRoute } from '@react-navigation/native';

import { isAtLeast, useScreenSizeClass } from '@/components/Modal/screenSize';
import { OutcomeButton, OutcomeScreen } from '@/components/OutcomeScreen/OutcomeScreen';
import { useTimers } from '@/hooks/useTimers';
import { WrongIcon } from '@/icons';
import { PageRoutesEnum, type RootRouteProp } from '@/navigation/routes';

export const WRONG_PAGE_TITLE = 'Algo ha salido mal';
export const WRONG_PAGE_TEXT =
  'Comprueba que los datos introducidos son correctos, si crees que se trata de un error contacta con nosotros.';

/** Delay before the checkout shows again. */
export const CONTINUE_DELAY_MS = 200;

/** The payment failed: back to the checkout, which is already on the order page. */
export function WrongPage() {
  const navigation = useNavigation();
  const route = useRoute<RootRouteProp<PageRoutesEnum.WRONGPAGE>>();
  const url = route.params?.url ?? '';
  const large = isAtLeast(useScreenSizeClass(), 'md');
  const { later, cancelAll } = useTimers();

  const continueBuy = () => {
    // a second press waits anew rather than moving twice
    cancelAll();
    later(CONTINUE_DELAY_MS, () => {
      // back to the checkout beneath, not a second one on top
      navigation.dispatch(StackActions.popTo(PageRoutesEnum.PRESTA_SHOP_WEB_VIEW, { url }));
    });
  };

  return (
    <OutcomeScreen
      icon={<WrongIcon width={large ? 110 : 80} height={large ? 110 : 80} />}
      title={WRONG_PAGE_TITLE}
      text={WRONG_PAGE_TEXT}
    >
      <OutcomeButton label="Continuar" testID="continueBuyButton" onPress={continueBuy} />
    </OutcomeScreen>
  );
}
