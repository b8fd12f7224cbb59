import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/theme';

import type { IconProps } from './types';

/** A person, head and shoulders; the root's stroke colours it. */
export function AccountIcon({
  scale: _scale,
  originY: _originY,
  color: _color,
  ...props
}: IconProps) {
  return (
    <Svg
      width={18}
      height={20}
      viewBox="0 0 18 20"
      fill="none"
      stroke={colors.icon}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    >
      <Circle cx={9} cy={6} r={4} />
      <Path d="M1 19v-2a4 4 0 0 1 4-4h8a4 4 0 0 1 4 4v2" />
    </Svg>
  );
}
