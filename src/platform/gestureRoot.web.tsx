import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { GestureRootProps } from './gestureRootTypes';

export type * from './gestureRootTypes';

/**
 * In the browser nothing uses the gesture handler (the stack has no swipe back there), so its
 * root is a plain view and none of the library's web code is bundled.
 */
export function GestureRoot({ style, children }: GestureRootProps): ReactElement {
  return <View style={style}>{children}</View>;
}
