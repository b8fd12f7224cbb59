/*
 * Draws a filled right arrow on a 20 by 16 frame, passing fill, scale and originY to the path and
 * the other props to the root. Its clip id differs from the left arrow's.
 */
import { Path, type SvgProps } from '@/platform/vectorDrawing';

import { IconRoot } from './IconRoot';
import type { IconProps } from './types';

const FRAME: SvgProps = { width: 20, height: 16, fill: 'none' };
const CLIP = { id: 'arrowRightClip', width: 20, height: 16 };

/** A right arrow, one filled shape in the caller's colour. */
export function ArrowRightIcon({ fill, scale, originY, ...props }: IconProps) {
  return (
    <IconRoot frame={FRAME} clip={CLIP} {...props}>
      <Path
        fill={fill}
        scale={scale}
        originY={originY}
        d="M11.7.3a1 1 0 0 0-1.4 1.4L15.6 7H1a1 1 0 1 0 0 2h14.6l-5.3 5.3a1 1 0 0 0 1.4 1.4l7-7a1 1 0 0 0 0-1.4l-7-7z"
      />
    </IconRoot>
  );
}
