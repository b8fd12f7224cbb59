import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/theme';

import type { IconProps } from './types';

/** An exclamation mark inside a circle. */
export function WrongIcon({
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
      <Circle cx={55} cy={55} r={51} />
      <Path d="M55 28v34M55 80v.5" />
    </Svg>
  );
}
