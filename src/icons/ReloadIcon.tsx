/*
 * Draws two filled shapes inside a clip, keeping `fill` and `scale` back from the root.
 */
import { G, Path, type SvgProps } from '@/platform/vectorDrawing';

import { IconRoot } from './IconRoot';
import type { IconProps } from './types';

const FRAME: SvgProps = { width: 19, height: 24, fill: 'none' };
const CLIP = { id: 'reloadClip', width: 19, height: 23 };

/** A circular arrow, filled in the caller's colour. */
export function ReloadIcon({ fill, scale, ...props }: IconProps) {
  // IconRoot drops `scale`, so the inner group applies it; the clip lies outside that group and
  // keeps its 19 by 23 box.
  return (
    <IconRoot frame={FRAME} clip={CLIP} {...props}>
      <G scale={scale}>
        <Path fill={fill} d="M9.5 5.5a8.5 8.5 0 1 0 7.36 4.25l-1.73 1A6.5 6.5 0 1 1 9.5 7.5z" />
        <Path fill={fill} d="M9.5 2.5l4 4-4 4z" />
      </G>
    </IconRoot>
  );
}
