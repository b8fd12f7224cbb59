/*
 * Draws one filled shape in the theme's logo colour, scaled by its view box.
 */
import { Path, type SvgProps } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { IconRoot, scalable } from './IconRoot';
import type { IconProps } from './types';

const FRAME: SvgProps = { ...scalable(35, 49), fill: 'none' };

/** The service's logo mark: a map pin. */
export function VelmoraIcon(props: IconProps) {
  // The even-odd rule leaves the inner circle, radius 7.5 around (17.5, 17.5), as a hole in the
  // pin.
  return (
    <IconRoot frame={FRAME} {...props}>
      <Path
        fill={colors.logo}
        fillRule="evenodd"
        d="M17.5 0C7.8 0 0 7.8 0 17.5 0 30.6 17.5 49 17.5 49S35 30.6 35 17.5C35 7.8 27.2 0 17.5 0zm0 25a7.5 7.5 0 1 1 0-15 7.5 7.5 0 0 1 0 15z"
      />
    </IconRoot>
  );
}
