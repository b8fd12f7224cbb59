/*
 * Draws two filled shapes that take their colour from the group, which overrides a `fill` given on
 * the root.
 */
import { G, Path, type SvgProps } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { IconRoot } from './IconRoot';
import type { IconProps } from './types';

const FRAME: SvgProps = { width: 20, height: 17, fill: 'none' };

/** An eye crossed out: the password is masked. */
export function ViewPasswordIcon(props: IconProps) {
  // The slash is a path of its own: inside the even-odd eye path it would cut gaps where the two
  // overlap.
  return (
    <IconRoot frame={FRAME} {...props}>
      <G fill={colors.passwordHidden}>
        <Path
          fillRule="evenodd"
          d="M10 3C5.6 3 1.9 5.6.3 9.5 1.9 13.4 5.6 16 10 16s8.1-2.6 9.7-6.5C18.1 5.6 14.4 3 10 3zm0 2c-3.3 0-6.1 1.8-7.5 4.5C3.9 12.2 6.7 14 10 14s6.1-1.8 7.5-4.5C16.1 6.8 13.3 5 10 5zm0 1.5a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
        />
        <Path d="M2.4.2 19 15.6 17.6 17 1 1.6z" />
      </G>
    </IconRoot>
  );
}
