import { Path, type SvgProps } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { IconRoot, ROUNDED, scalable } from './IconRoot';
import type { IconProps } from './types';

const FRAME: SvgProps = { ...scalable(11, 6), fill: 'none', stroke: colors.iconSubtle };

/** A downward chevron; its line width comes from the root. */
export function ArrowDown(props: IconProps) {
  return (
    <IconRoot frame={FRAME} {...props}>
      <Path d="M1 1l4.5 4L10 1" {...ROUNDED} />
    </IconRoot>
  );
}
