/*
 * Draws in lines through LineIcon, whose default stroke width of 2 gives way to this frame's 7.
 */
import { Path } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { LineIcon, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

/**
 * With no view box, a caller's 48 by 48 shrinks the canvas but not the 132-unit drawing.
 */
const FRAME: LineFrame = {
  width: 132,
  height: 132,
  stroke: colors.icon,
  strokeWidth: 7,
  strokeOpacity: 0.4,
};

/** A cloud crossed from top left to bottom right: no connection. */
export function CloudInternetOffIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Path d="M38 98h60c12.7 0 22-9.6 22-21.5S110.7 55 99 55c-2.6-16-15.4-28-31.5-28C51 27 38.3 39 36 55c-13 1.4-22 11-22 22 0 12 9.8 21 24 21z" />
      <Path d="M18 18l96 96" />
    </LineIcon>
  );
}
