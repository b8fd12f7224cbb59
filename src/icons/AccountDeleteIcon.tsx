import { Circle, Path } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import { LineIcon, scalable, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

const FRAME: LineFrame = { ...scalable(24, 24), stroke: colors.icon };

/** A person with an X beside the head: delete the account. */
export function AccountDeleteIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Circle cx={9} cy={7} r={4} />
      <Path d="M2 21v-2a4 4 0 0 1 4-4h6a4 4 0 0 1 4 4v2" />
      <Path d="M17 5l5 5M22 5l-5 5" />
    </LineIcon>
  );
}
