import { Path } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { LineIcon, scalable, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

const FRAME: LineFrame = { ...scalable(24, 24), stroke: colors.icon };

/** A house with roof, walls and door; the root's stroke colours it. */
export function HouseIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Path d="M2.5 11 12 3l9.5 8" />
      <Path d="M5 9v12h14V9" />
      <Path d="M10 21v-6h4v6" />
    </LineIcon>
  );
}
