import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import type { IconProps } from './types';

/** A circular arrow, filled in the caller's colour. */
export function ReloadIcon({ fill, scale, originY: _originY, color: _color, ...props }: IconProps) {
  return (
    <Svg width={19} height={24} fill="none" {...props}>
      <Defs>
        <ClipPath id="reloadClip">
          <Rect width={19} height={23} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#reloadClip)">
        <G scale={scale}>
          <Path fill={fill} d="M9.5 5.5a8.5 8.5 0 1 0 7.36 4.25l-1.73 1A6.5 6.5 0 1 1 9.5 7.5z" />
          <Path fill={fill} d="M9.5 2.5l4 4-4 4z" />
        </G>
      </G>
    </Svg>
  );
}
