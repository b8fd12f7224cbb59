import {
  CardStyleInterpolators,
  TransitionSpecs,
  type StackNavigationOptions,
} from '@react-navigation/stack';

// The same timing on both platforms, so the cards look alike on Android and iOS.
const SAME_TIMING = {
  open: TransitionSpecs.TransitionIOSSpec,
  close: TransitionSpecs.TransitionIOSSpec,
};

/** Slides up from the bottom edge and leaves downwards. */
export const VERTICAL_CARD: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  transitionSpec: SAME_TIMING,
};

/** Slides in from the right edge and leaves to the right. */
export const HORIZONTAL_CARD: StackNavigationOptions = {
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: SAME_TIMING,
};
