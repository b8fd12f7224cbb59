import { unstable_createElement as createElement } from 'react-native-web';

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

/*
 * The browser draws SVG itself, so the preview hands the page the drawing's own elements and
 * leaves react-native-svg out of the bundle. The properties become attributes as that
 * library's web build makes them: its transform properties (translate, scale, rotation, skew,
 * a group's x and y) become one `transform`, its origin a `transform-origin`, and React
 * Native's own properties (style, testID, accessibility) go through react-native-web's
 * element factory, the one that library uses.
 */

type Props = Record<string, unknown>;

/** The transform properties in the order the transform applies them. */
function transformOf(props: Props): string | undefined {
  const parts: string[] = [];
  if (props.translate != null) parts.push(`translate(${props.translate})`);
  if (props.translateX != null || props.translateY != null) {
    parts.push(`translate(${props.translateX || 0}, ${props.translateY || 0})`);
  }
  if (props.scale != null) parts.push(`scale(${props.scale})`);
  if (props.scaleX != null || props.scaleY != null) {
    parts.push(`scale(${props.scaleX || 1}, ${props.scaleY || 1})`);
  }
  // `rotate` is the per-glyph attribute of texts; the drawing's turn is `rotation`
  if (props.rotation != null) parts.push(`rotate(${props.rotation})`);
  if (props.skewX != null) parts.push(`skewX(${props.skewX})`);
  if (props.skewY != null) parts.push(`skewY(${props.skewY})`);
  if (typeof props.transform === 'string') parts.push(props.transform);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/** The element's DOM attributes; undefined ones are left out by React. */
function drawingAttributes(props: Props): Props {
  const {
    transform: _transform,
    translate: _translate,
    translateX: _translateX,
    translateY: _translateY,
    scale: _scale,
    scaleX: _scaleX,
    scaleY: _scaleY,
    rotation: _rotation,
    skewX: _skewX,
    skewY: _skewY,
    origin,
    originX,
    originY,
    onPress,
    ...attributes
  } = props;
  if (origin != null) attributes['transform-origin'] = String(origin).replace(',', ' ');
  else if (originX != null || originY != null) {
    attributes['transform-origin'] = `${originX || 0} ${originY || 0}`;
  }
  const transform = transformOf(props);
  if (transform) attributes.transform = transform;
  if (onPress != null) attributes.onClick = onPress;
  return attributes;
}

function element<P extends object>(tag: string): Drawing<P> {
  const Element = (props: P) => createElement(tag, drawingAttributes(props as Props));
  Element.displayName = tag;
  return Element;
}

export const Svg: Drawing<SvgProps> = element('svg');
export const Path: Drawing<PathProps> = element('path');
export const Circle: Drawing<CircleProps> = element('circle');
export const Rect: Drawing<RectProps> = element('rect');
export const Defs: Drawing<DefsProps> = element('defs');
export const ClipPath: Drawing<ClipPathProps> = element('clipPath');

/** A group's x and y move it, as a translation placed before its other transforms. */
export const G: Drawing<GProps> = ({ x, y, translate, ...props }: GProps) => {
  const moved = (x || y) && !translate ? `${x || 0}, ${y || 0}` : translate;
  return createElement('g', drawingAttributes({ ...props, translate: moved }));
};
