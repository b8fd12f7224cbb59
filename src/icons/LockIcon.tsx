/*
 * Draws two outlines through LineIcon, both taking the root's stroke.
 */
import { Path, Rect } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { LineIcon, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

/**
 * No view box: a larger caller size adds empty space beside the same 17-unit drawing.
 */
const FRAME: LineFrame = { width: 17, height: 17, stroke: colors.icon };

/** A padlock: shackle and body. */
export function LockIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Path d="M5 8V5.5a3.5 3.5 0 0 1 7 0V8" />
      <Rect x={3} y={8} width={11} height={8} rx={1.5} />
    </LineIcon>
  );
}
