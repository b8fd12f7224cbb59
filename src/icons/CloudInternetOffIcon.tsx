import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme';

import type { IconProps } from './types';

/** A cloud crossed from top left to bottom right: no connection. */
export function CloudInternetOffIcon({
  scale: _scale,
  originY: _originY,
  color: _color,
  ...props
}: IconProps) {
  return (
    <Svg
      width={132}
      height={132}
      fill="none"
      stroke={colors.icon}
      strokeOpacity={0.4}
      strokeWidth={7}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    >
      <Path d="M38 98h60c12.7 0 22-9.6 22-21.5S110.7 55 99 55c-2.6-16-15.4-28-31.5-28C51 27 38.3 39 36 55c-13 1.4-22 11-22 22 0 12 9.8 21 24 21z" />
      <Path d="M18 18l96 96" />
    </Svg>
  );
}
