import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/theme';

import type { IconProps } from './types';

/** A map pin with a ring inside. */
export function MapIcon({ scale: _scale, originY: _originY, color: _color, ...props }: IconProps) {
  return (
    <Svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      fill="none"
      stroke={colors.iconMuted}
      strokeWidth={1}
      {...props}
    >
      <Path d="M8 15s5-4.6 5-8.5a5 5 0 0 0-10 0C3 10.4 8 15 8 15z" strokeLinejoin="round" />
      <Circle cx={8} cy={6.5} r={2} />
    </Svg>
  );
}
