import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme';

import type { IconProps } from './types';

/** A right chevron in black. */
export function ArrowRNoLineIcon({
  scale: _scale,
  originY: _originY,
  color: _color,
  ...props
}: IconProps) {
  return (
    <Svg
      width={8}
      height={14}
      viewBox="0 0 8 14"
      fill="none"
      stroke={colors.icon}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    >
      <Path d="M1 1l6 6-6 6" />
    </Svg>
  );
}
