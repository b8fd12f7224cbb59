import type { ReactNode } from 'react';
import { ClipPath, Defs, G, Rect, type SvgProps, Svg } from '@/platform/vectorDrawing';

import { colors } from '@/theme';

import type { IconProps } from './types';

type RootProps = IconProps & {
  frame: SvgProps;
  /** Clips the drawing to this box; the id names the clip path in the document. */
  clip?: { id: string; width: number; height: number };
  children: ReactNode;
};

/**
 * The root of an icon: its own frame (size, view box, paint), then what the caller passes;
 * the drawing properties that only some icons honour are dropped.
 */
export function IconRoot({
  frame,
  clip,
  children,
  scale: _scale,
  originY: _originY,
  color: _color,
  ...props
}: RootProps) {
  return (
    <Svg {...frame} {...props}>
      {clip ? (
        <>
          <Defs>
            <ClipPath id={clip.id}>
              <Rect width={clip.width} height={clip.height} />
            </ClipPath>
          </Defs>
          <G clipPath={`url(#${clip.id})`}>{children}</G>
        </>
      ) : (
        children
      )}
    </Svg>
  );
}

/** A default size and a view box of that size, so that a caller's size scales the drawing. */
export function scalable(width: number, height: number) {
  return { width, height, viewBox: `0 0 ${width} ${height}` };
}

/** Rounded line ends and joins. */
export const ROUNDED = { strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** What a line icon is drawn on: its size, its view box and its stroke. */
export type LineFrame = Pick<
  SvgProps,
  'width' | 'height' | 'viewBox' | 'stroke' | 'strokeWidth' | 'strokeOpacity'
>;

const LINES = { fill: 'none', strokeWidth: 2, ...ROUNDED } as const satisfies SvgProps;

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
  ...scalable(110, 110),
  stroke: colors.iconMuted,
  strokeWidth: 7,
};
