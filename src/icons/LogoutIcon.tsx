/*
 * Draws a scalable line icon whose default stroke is the theme's danger colour.
 */
import { Path } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { LineIcon, scalable, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

/**
 * LineIcon spreads the frame over its own defaults, so 2.7 replaces its 2.
 */
const FRAME: LineFrame = { ...scalable(24, 24), stroke: colors.danger, strokeWidth: 2.7 };

/** An open door frame with an arrow leaving it. */
export function LogoutIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
      <Path d="M16 17l5-5-5-5M21 12H9" />
    </LineIcon>
  );
}
