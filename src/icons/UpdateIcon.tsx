/*
 * Draws two filled arrows in a fixed colour on a canvas that scales by its view box.
 */
import { Path, type SvgProps } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { IconRoot, scalable } from './IconRoot';
import type { IconProps } from './types';

const FRAME: SvgProps = { ...scalable(110, 98), fill: 'none' };

/** Two curved arrows chasing each other around a circle. */
export function UpdateIcon(props: IconProps) {
  // The second path is the first turned half round the centre (55, 49): its start (13.65, 33.95)
  // becomes (110 - 13.65, 98 - 33.95) = (96.35, 64.05).
  return (
    <IconRoot frame={FRAME} {...props}>
      <Path
        fill={colors.iconMuted}
        d="M13.65 33.95A44 44 0 0 1 96.35 33.95L101.98 31.9 94.85 52.49 83.19 38.74 88.83 36.69A36 36 0 0 0 21.17 36.69z"
      />
      <Path
        fill={colors.iconMuted}
        d="M96.35 64.05A44 44 0 0 1 13.65 64.05L8.02 66.1 15.15 45.51 26.81 59.26 21.17 61.31A36 36 0 0 0 88.83 61.31z"
      />
    </IconRoot>
  );
}
