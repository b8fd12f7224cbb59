/*
 * Draws through IconRoot, not LineIcon, so line ends stay unrounded and the frame must set `fill:
 * 'none'` itself.
 */
import { Circle, Path, type SvgProps } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { IconRoot, scalable } from './IconRoot';
import type { IconProps } from './types';

/**
 * The width of 1 is in view-box units: at 32 by 32 the lines come out 2 wide.
 */
const FRAME: SvgProps = {
  ...scalable(16, 16),
  fill: 'none',
  stroke: colors.iconMuted,
  strokeWidth: 1,
};

/** A map pin with a ring inside. */
export function MapIcon(props: IconProps) {
  return (
    <IconRoot frame={FRAME} {...props}>
      <Path d="M8 15s5-4.6 5-8.5a5 5 0 0 0-10 0C3 10.4 8 15 8 15z" strokeLinejoin="round" />
      <Circle cx={8} cy={6.5} r={2} />
    </IconRoot>
  );
}
