import { colors } from '@/theme';

import { ArrowRNoLineIcon } from './ArrowRNoLineIcon';
import type { IconProps } from './types';

/** The right chevron in white, for dark grounds. */
export function ArrowRightTwoIcon(props: IconProps) {
  return <ArrowRNoLineIcon stroke={colors.onBrand} {...props} />;
}
