import type { SvgProps } from '@/platform/vectorDrawing';

/** Root properties of every icon, plus the few drawing properties some icons honour. */
export type IconProps = SvgProps & {
  scale?: number;
  originY?: number;
  color?: string;
};
