/*
 * Draws a circle over one open path through LineIcon, which gets the 18 by 20 frame with the
 * theme's icon colour and, beside it, the caller's props.
 */
import { Circle, Path } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { LineIcon, scalable, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

const FRAME: LineFrame = { ...scalable(18, 20), stroke: colors.icon };

/** A person, head and shoulders; the root's stroke colours it. */
export function AccountIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Circle cx={9} cy={6} r={4} />
      <Path d="M1 19v-2a4 4 0 0 1 4-4h8a4 4 0 0 1 4 4v2" />
    </LineIcon>
  );
}
