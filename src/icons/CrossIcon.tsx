import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** An X of two strokes; the caller's `fill` colours the strokes. */
export function CrossIcon({
  fill,
  strokeWidth,
  scale: _scale,
  originY: _originY,
  color: _color,
  ...props
}: IconProps) {
  return (
    <Svg width={28} height={29} {...props} fill="none">
      <Path
        d="M7 7.5l14 14M21 7.5l-14 14"
        stroke={fill}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </Svg>
  );
}
