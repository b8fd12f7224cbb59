import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme';

import type { IconProps } from './types';

/** A large check inside a circle left open at its upper right. */
export function SuccessIcon({
  scale: _scale,
  originY: _originY,
  color: _color,
  ...props
}: IconProps) {
  return (
    <Svg
      width={110}
      height={110}
      viewBox="0 0 110 110"
      fill="none"
      stroke={colors.iconMuted}
      strokeWidth={7}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    >
      <Path d="M105.2 46.1A51 51 0 1 1 72.4 7.1" />
      <Path d="M35 53l17 17 48-48" />
    </Svg>
  );
}
