import type { ComponentType, ReactNode } from 'react';
import type {
  CircleProps,
  ClipPathProps,
  GProps,
  PathProps,
  RectProps,
  SvgProps,
} from 'react-native-svg';

export type { CircleProps, ClipPathProps, GProps, PathProps, RectProps, SvgProps };

/** One element of a vector drawing, drawn from its properties. */
export type Drawing<Props> = ComponentType<Props>;

export type DefsProps = { children?: ReactNode };
