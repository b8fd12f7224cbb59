import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import type { IconProps } from './types';

/** A right arrow, one filled shape in the caller's colour. */
export function ArrowRightIcon({ fill, scale, originY, color: _color, ...props }: IconProps) {
  return (
    <Svg width={20} height={16} fill="none" {...props}>
      <Defs>
        <ClipPath id="arrowRightClip">
          <Rect width={20} height={16} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#arrowRightClip)">
        <Path
          fill={fill}
          scale={scale}
          originY={originY}
          d="M11.7.3a1 1 0 0 0-1.4 1.4L15.6 7H1a1 1 0 1 0 0 2h14.6l-5.3 5.3a1 1 0 0 0 1.4 1.4l7-7a1 1 0 0 0 0-1.4l-7-7z"
        />
      </G>
    </Svg>
  );
}
