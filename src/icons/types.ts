import type { SvgProps } from 'react-native-svg';

/** Root properties of every icon, plus the few drawing properties some icons honour. */
export type IconProps = SvgProps & {
  scale?: number;
  originY?: number;
  color?: string;
};
