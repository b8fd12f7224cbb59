import { Path } from '@/platform/vectorDrawing';

import { LineIcon, OUTCOME_FRAME } from './IconRoot';
import type { IconProps } from './types';

/** A large check inside a circle left open at its upper right. */
export function SuccessIcon(props: IconProps) {
  return (
    <LineIcon frame={OUTCOME_FRAME} {...props}>
      <Path d="M105.2 46.1A51 51 0 1 1 72.4 7.1" />
      <Path d="M35 53l17 17 48-48" />
    </LineIcon>
  );
}
