/*
 * Draws a line icon whose three paths all take the root's stroke, so a caller's `stroke` recolours
 * the whole of it.
 */
import { Path } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { LineIcon, scalable, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

/**
 * The view box maps 24 units onto the caller's size: 48 by 48 doubles everything, line width
 * included.
 */
const FRAME: LineFrame = { ...scalable(24, 24), stroke: colors.icon };

/** A sheet with a folded corner and three text lines. */
export function FileIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z" />
      <Path d="M14 2v6h6" />
      <Path d="M8 10h3M8 14h8M8 18h8" />
    </LineIcon>
  );
}
