/*
 * Draws one filled shape whose colour is set on the path itself, so a caller's `fill` on the root
 * doesn't recolour it.
 */
import { Path, type SvgProps } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { IconRoot } from './IconRoot';
import type { IconProps } from './types';

const FRAME: SvgProps = { width: 20, height: 14, fill: 'none' };

/** An open eye with its pupil: the password is shown. */
export function UnViewPasswordIcon(props: IconProps) {
  // Under the even-odd rule the three nested outlines alternate: rim filled, white of the eye
  // empty, pupil filled.
  return (
    <IconRoot frame={FRAME} {...props}>
      <Path
        fill={colors.passwordShown}
        fillRule="evenodd"
        d="M10 .5C5.6.5 1.9 3.1.3 7c1.6 3.9 5.3 6.5 9.7 6.5s8.1-2.6 9.7-6.5C18.1 3.1 14.4.5 10 .5zm0 2c-3.3 0-6.1 1.8-7.5 4.5 1.4 2.7 4.2 4.5 7.5 4.5s6.1-1.8 7.5-4.5C16.1 4.3 13.3 2.5 10 2.5zM10 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
    </IconRoot>
  );
}
