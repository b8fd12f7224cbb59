import { Path } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { LineIcon, scalable, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

const FRAME: LineFrame = { ...scalable(24, 24), stroke: colors.icon };

/** A parcel box seen from a corner, a band across its lid; the root's stroke colours it. */
export function PackageIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Path d="M21 16V8a2 2 0 0 0-1-1.7l-7-4a2 2 0 0 0-2 0l-7 4A2 2 0 0 0 3 8v8a2 2 0 0 0 1 1.7l7 4a2 2 0 0 0 2 0l7-4a2 2 0 0 0 1-1.7z" />
      <Path d="M3.3 7 12 12l8.7-5M12 22V12" />
      <Path d="M7.5 4.2l9 5.2" />
    </LineIcon>
  );
}
