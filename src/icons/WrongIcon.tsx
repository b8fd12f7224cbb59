/*
 * Draws on the same frame as SuccessIcon.
 */
import { Circle, Path } from '@/platform/vectorDrawing';

import { LineIcon, OUTCOME_FRAME } from './IconRoot';
import type { IconProps } from './types';

/** An exclamation mark inside a circle. */
export function WrongIcon(props: IconProps) {
  // The ring reaches 51 + 3.5 = 54.5 from the centre, just inside the 110-unit box.
  return (
    <LineIcon frame={OUTCOME_FRAME} {...props}>
      <Circle cx={55} cy={55} r={51} />
      <Path d="M55 28v34M55 80v.5" />
    </LineIcon>
  );
}
