import { Path, type SvgProps } from '@/platform/vectorDrawing';

import { IconRoot } from './IconRoot';
import type { IconProps } from './types';

const FRAME: SvgProps = { width: 28, height: 29, fill: 'none' };

/** An X of two strokes; the caller's `fill` colours the strokes. */
export function CrossIcon({ fill, strokeWidth, ...props }: IconProps) {
  return (
    <IconRoot frame={FRAME} {...props}>
      <Path
        d="M7 7.5l14 14M21 7.5l-14 14"
        stroke={fill}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </IconRoot>
  );
}
