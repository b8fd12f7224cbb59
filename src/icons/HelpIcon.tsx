import { Circle, Path } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { LineIcon, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

const FRAME: LineFrame = { width: 24, height: 24, stroke: colors.icon };

/** A question mark in a circle; the root's stroke colours it. */
export function HelpIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Circle cx={12} cy={12} r={10} />
      <Path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3M12 17h.01" />
    </LineIcon>
  );
}
