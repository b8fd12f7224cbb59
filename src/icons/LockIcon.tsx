import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/theme';

import type { IconProps } from './types';

/** A padlock: shackle and body. */
export function LockIcon({ scale: _scale, originY: _originY, color: _color, ...props }: IconProps) {
  return (
    <Svg
      width={17}
      height={17}
      fill="none"
      stroke={colors.icon}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...props}
    >
      <Path d="M5 8V5.5a3.5 3.5 0 0 1 7 0V8" />
      <Rect x={3} y={8} width={11} height={8} rx={1.5} />
    </Svg>
  );
}
