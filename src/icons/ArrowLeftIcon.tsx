/*
 * Draws a filled left arrow on a 20 by 16 frame. The fill, scale and originY are taken out of the
 * caller's props for the path, so they never reach the root, which gets the rest.
 */
import { Path, type SvgProps } from '@/platform/vectorDrawing';

import { IconRoot } from './IconRoot';
import type { IconProps } from './types';

const FRAME: SvgProps = { width: 20, height: 16, fill: 'none' };
const CLIP = { id: 'arrowLeftClip', width: 20, height: 16 };

/** A left arrow, one filled shape in the caller's colour. */
export function ArrowLeftIcon({ fill, scale, originY, ...props }: IconProps) {
  return (
    <IconRoot frame={FRAME} clip={CLIP} {...props}>
      <Path
        fill={fill}
        scale={scale}
        originX={-4}
        originY={originY}
        d="M8.3.3a1 1 0 0 1 1.4 1.4L4.4 7H19a1 1 0 1 1 0 2H4.4l5.3 5.3a1 1 0 0 1-1.4 1.4l-7-7a1 1 0 0 1 0-1.4l7-7z"
      />
    </IconRoot>
  );
}
