import type { ReactNode } from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

import { colors } from '@/theme';

import type { IconProps } from './types';

type RootProps = IconProps & { frame: SvgProps; children: ReactNode };

/**
 * The root of an icon: its own frame (size, view box, paint), then what the caller passes;
 * the drawing properties that only some icons honour are dropped.
 */
export function IconRoot({
  frame,
  children,
  scale: _scale,
  originY: _originY,
  color: _color,
  ...props
}: RootProps) {
  return (
    <Svg {...frame} {...props}>
      {children}
    </Svg>
  );
}

/** What a line icon is drawn on: its size, its view box and its stroke. */
export type LineFrame = Pick<
  SvgProps,
  'width' | 'height' | 'viewBox' | 'stroke' | 'strokeWidth' | 'strokeOpacity'
>;

const LINES = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const satisfies SvgProps;

/**
 * The root of an icon drawn in lines: no fill, round caps and joins, a stroke 2 wide unless
 * its frame says otherwise.
 */
export function LineIcon({
  frame,
  ...props
}: IconProps & { frame: LineFrame; children: ReactNode }) {
  return <IconRoot frame={{ ...LINES, ...frame }} {...props} />;
}

/** The large icons of the order outcome screens. */
export const OUTCOME_FRAME: LineFrame = {
  width: 110,
  height: 110,
  viewBox: '0 0 110 110',
  stroke: colors.iconMuted,
  strokeWidth: 7,
};
