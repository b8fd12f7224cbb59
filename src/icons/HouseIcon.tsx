import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme';

import type { IconProps } from './types';

/** A house with roof, walls and door; the root's stroke colours it. */
export function HouseIcon({
  scale: _scale,
  originY: _originY,
  color: _color,
  ...props
}: IconProps) {
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke={colors.icon}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    >
      <Path d="M2.5 11 12 3l9.5 8" />
      <Path d="M5 9v12h14V9" />
      <Path d="M10 21v-6h4v6" />
    </Svg>
  );
}
