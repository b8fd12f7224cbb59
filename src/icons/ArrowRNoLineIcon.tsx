/*
 * Draws one open line from (1, 1) through (7, 7) to (1, 13), which leaves one unit free around it
 * in the 8 by 14 frame.
 */
import { Path } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { LineIcon, scalable, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

const FRAME: LineFrame = { ...scalable(8, 14), stroke: colors.icon };

/** A right chevron in black. */
export function ArrowRNoLineIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Path d="M1 1l6 6-6 6" />
    </LineIcon>
  );
}
