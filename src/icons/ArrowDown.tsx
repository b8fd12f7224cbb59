import Svg, { Path } from 'react-native-svg';

import { colors } from '@/theme';

import type { IconProps } from './types';

/** A downward chevron; its line width comes from the root. */
export function ArrowDown({
  scale: _scale,
  originY: _originY,
  color: _color,
  ...props
}: IconProps) {
  return (
    <Svg width={11} height={6} viewBox="0 0 11 6" fill="none" stroke={colors.iconSubtle} {...props}>
      <Path d="M1 1l4.5 4L10 1" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
