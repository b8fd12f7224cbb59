import {
  Circle as NativeCircle,
  ClipPath as NativeClipPath,
  Defs as NativeDefs,
  G as NativeG,
  Path as NativePath,
  Rect as NativeRect,
  Svg as NativeSvg,
} from 'react-native-svg';

import type {
  CircleProps,
  ClipPathProps,
  DefsProps,
  Drawing,
  GProps,
  PathProps,
  RectProps,
  SvgProps,
} from './vectorDrawingTypes';

export type * from './vectorDrawingTypes';

// The phone has no SVG engine of its own: react-native-svg draws the elements natively.
export const Svg: Drawing<SvgProps> = NativeSvg;
export const G: Drawing<GProps> = NativeG;
export const Path: Drawing<PathProps> = NativePath;
export const Circle: Drawing<CircleProps> = NativeCircle;
export const Rect: Drawing<RectProps> = NativeRect;
export const Defs: Drawing<DefsProps> = NativeDefs;
export const ClipPath: Drawing<ClipPathProps> = NativeClipPath;
