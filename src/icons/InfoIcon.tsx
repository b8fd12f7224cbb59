import { Circle, G, Path, Svg } from '@/platform/vectorDrawing';

import { ROUNDED } from './IconRoot';
import type { IconProps } from './types';

/** A lower-case i in a circle; stroked with `color`, else the root's stroke. No default size. */
export function InfoIcon({ width, height, color, scale, stroke }: IconProps) {
  return (
    <Svg width={width} height={height} fill="none" stroke={color ?? stroke}>
      <G x={2} y={3} scale={scale} strokeWidth={2} {...ROUNDED}>
        <Circle cx={10} cy={10} r={9} />
        <Path d="M10 14v-4M10 6h.01" />
      </G>
    </Svg>
  );
}
