import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './gestureRootTypes';

export type * from './gestureRootTypes';

/** The root that the phone's touch gestures (the stack's swipe back) are handled under. */
export function GestureRoot({ style, children }: GestureRootProps): ReactElement {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
