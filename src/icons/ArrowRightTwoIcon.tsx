import { Path } from 'react-native-svg';

import { colors } from '@/theme';

import { LineIcon, type LineFrame } from './IconRoot';
import type { IconProps } from './types';

const FRAME: LineFrame = { width: 8, height: 14, viewBox: '0 0 8 14', stroke: colors.onBrand };

/** A right chevron in white. */
export function ArrowRightTwoIcon(props: IconProps) {
  return (
    <LineIcon frame={FRAME} {...props}>
      <Path d="M1 1l6 6-6 6" />
    </LineIcon>
  );
}
