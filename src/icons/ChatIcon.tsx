/*
 * Draws an outlined bubble straight on Svg; only the width and height, 24 each unless given, are
 * taken from the caller, so other props have no effect.
 */
import { Path, Svg } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { ROUNDED } from './IconRoot';
import type { IconProps } from './types';

/** A speech bubble; always black, whatever stroke the caller gives. */
export function ChatIcon({ width = 24, height = 24 }: IconProps) {
  return (
    <Svg width={width} height={height} fill="none">
      <Path
        d="M5 3h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4.5V5a2 2 0 0 1 1-2z"
        stroke={colors.icon}
        strokeWidth={2}
        {...ROUNDED}
      />
    </Svg>
  );
}
