/*
 * Draws a disc that fills the 28 by 28 frame and then the check, in that order so the check lies
 * on top; each shape sets its own colour.
 */
import { Circle, Path, type SvgProps } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { IconRoot, ROUNDED, scalable } from './IconRoot';
import type { IconProps } from './types';

const FRAME: SvgProps = { ...scalable(28, 28), fill: 'none' };

/** A green check on a white disc. */
export function CheckIcon(props: IconProps) {
  return (
    <IconRoot frame={FRAME} {...props}>
      <Circle cx={14} cy={14} r={14} fill={colors.onBrand} />
      <Path d="M8 14.5l4 4 8-8" stroke={colors.success} strokeWidth={2.5} {...ROUNDED} />
    </IconRoot>
  );
}
