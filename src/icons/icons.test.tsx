/*
 * Renders the icons to their native node trees and checks the properties that arrive there, not a
 * picture. A test renders an icon by name, then either flattens the tree to find one node, or
 * works out the stroke and fill each drawn part ends up with. The root node, `RNSVGSvgView`, shows
 * size, view box and line defaults; the parts show which paint reaches them. Node names and
 * properties such as `vbWidth` belong to the drawing library's native side, so these tests depend
 * on them.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as IconSet from '@/icons';
import type { IconProps } from '@/icons';

// looked up by name in the tables below
const Icons = IconSet as unknown as Record<string, ComponentType<IconProps>>;

/**
 * `children` is null or absent on a leaf, hence the `?? []` wherever children are walked.
 */
type Node = { type: string; props: Record<string, unknown>; children?: Node[] | null };

/**
 * `toJSON` may also give null or an array by its type; the cast relies on an icon having one root.
 */
function tree(Icon: ComponentType<IconProps>, props: IconProps = {}): Node {
  return render(<Icon {...props} />).toJSON() as unknown as Node;
}

/**
 * Lists a node before its children, depth first, so `find` gives the outermost match. Text
 * children are strings and are skipped.
 */
function nodes(node: Node): Node[] {
  return [
    node,
    ...(node.children ?? []).flatMap((child) => (typeof child === 'object' ? nodes(child) : [])),
  ];
}

/** The stroke and fill a drawn part ends up with, after what its parents pass on. */
function paints(root: Node) {
  const out: { stroke?: unknown; fill?: unknown }[] = [];
  const walk = (node: Node, inherited: { stroke?: unknown; fill?: unknown }) => {
    // A copy for each node, so paint set on one part doesn't leak to its siblings.
    const own = { ...inherited };
    // Only undefined means "not set here"; another value, null included, replaces what was
    // inherited.
    if (node.props.stroke !== undefined) own.stroke = node.props.stroke;
    if (node.props.fill !== undefined) own.fill = node.props.fill;
    // Only shapes are listed; groups and the root merely hand their paint down. ReloadIcon's clip
    // rectangle counts as a shape too.
    if (node.type === 'RNSVGPath' || node.type === 'RNSVGCircle' || node.type === 'RNSVGRect')
      out.push(own);
    for (const child of node.children ?? []) if (typeof child === 'object') walk(child, own);
  };
  walk(root, {});
  return out;
}

/**
 * Native paint values may be objects, which `toBe` would compare by identity; as text, equal
 * colours compare equal.
 */
const colourOf = (value: unknown) => JSON.stringify(value);

test('the index exports every icon of the set', () => {
  // Both lists are sorted, so export order is free, but a missing or an extra runtime export
  // fails. Types such as IconProps leave no key.
  expect(Object.keys(Icons).sort()).toEqual(
    [
      'AccountDeleteIcon',
      'AccountIcon',
      'ArrowDown',
      'ArrowLeftIcon',
      'ArrowRNoLineIcon',
      'ArrowRightIcon',
      'ArrowRightTwoIcon',
      'ChatIcon',
      'CheckIcon',
      'CloudInternetOffIcon',
      'CrossIcon',
      'FileIcon',
      'HelpIcon',
      'HouseIcon',
      'InfoIcon',
      'LockIcon',
      'LogoutIcon',
      'MapIcon',
      'PackageIcon',
      'ReloadIcon',
      'SuccessIcon',
      'UnViewPasswordIcon',
      'UpdateIcon',
      'VelmoraIcon',
      'ViewPasswordIcon',
      'WrongIcon',
    ].sort(),
  );
});

describe('the tab icons turn wholly brand-coloured with that stroke', () => {
  test.each(['HouseIcon', 'PackageIcon', 'HelpIcon', 'AccountIcon'] as const)('%s', (name) => {
    const plain = paints(tree(Icons[name]));
    const brand = paints(tree(Icons[name], { stroke: '#007299' }));
    // One distinct stroke means no part keeps a colour of its own.
    expect(new Set(brand.map((p) => colourOf(p.stroke))).size).toBe(1);
    // An icon that ignored the stroke would also have a single colour, so the brand render must
    // differ from the plain one.
    expect(colourOf(brand[0].stroke)).not.toBe(colourOf(plain[0].stroke));
  });
});

test('ChatIcon stays black whatever stroke it is given', () => {
  // Compares fill as well as stroke, part by part in drawing order.
  expect(paints(tree(Icons.ChatIcon, { stroke: '#007299' }))).toEqual(paints(tree(Icons.ChatIcon)));
});

describe('arrows and reload show their colour only through the caller fill', () => {
  test.each(['ArrowLeftIcon', 'ArrowRightIcon', 'ReloadIcon'] as const)('%s', (name) => {
    const grey = paints(tree(Icons[name], { fill: '#323232' })).filter((p) => p.fill !== undefined);
    const light = paints(tree(Icons[name], { fill: '#CECECE' })).filter(
      (p) => p.fill !== undefined,
    );
    // ReloadIcon's clip rectangle is given no fill by the icon, so a difference comes from its two
    // arrow shapes.
    expect(grey.map((p) => colourOf(p.fill))).not.toEqual(light.map((p) => colourOf(p.fill)));
  });
});

test('CrossIcon strokes in the caller fill at the caller width', () => {
  const root = tree(Icons.CrossIcon, { fill: '#323232', strokeWidth: 2.5 });
  // CrossIcon takes `fill` and `strokeWidth` out of its properties and puts them on its path, so
  // the path is read here, not the root.
  const path = nodes(root).find((node) => node.type === 'RNSVGPath')!;
  expect(path.props.strokeWidth).toBe(2.5);
  // A second render in another colour serves as the yardstick, which avoids spelling out the
  // native form of a colour.
  const black = nodes(tree(Icons.CrossIcon, { fill: '#000' })).find((n) => n.type === 'RNSVGPath')!;
  expect(colourOf(path.props.stroke)).not.toBe(colourOf(black.props.stroke));
});

describe('given only a size, an icon with a view box scales, one without keeps its coordinates', () => {
  test.each([
    ['HouseIcon', true],
    ['UpdateIcon', true],
    ['SuccessIcon', true],
    ['CloudInternetOffIcon', false],
    ['ChatIcon', false],
    ['CrossIcon', false],
  ] as const)('%s', (name, hasBox) => {
    const root = tree(Icons[name], { width: 48, height: 48 });
    // `vbWidth` is set only when a view box was given. HouseIcon at 48 has 24 here, so it draws at
    // double size.
    const svg = nodes(root).find((node) => node.type === 'RNSVGSvgView')!;
    expect(svg.props.vbWidth !== undefined).toBe(hasBox);
  });
});

test('InfoIcon draws in the caller colour, else the root stroke', () => {
  const byColour = paints(tree(Icons.InfoIcon, { width: 28, height: 28, color: '#000' }));
  const byStroke = paints(tree(Icons.InfoIcon, { width: 28, height: 28, stroke: '#000' }));
  expect(byColour).toEqual(byStroke);
  // Without this, two renders that both lost their stroke would count as equal.
  expect(byColour[0].stroke).toBeDefined();
});

describe('each icon draws at its own default size, box, line colour and width', () => {
  // InfoIcon has no row, as it has no default size.
  const root = (name: string) => nodes(tree(Icons[name])).find((n) => n.type === 'RNSVGSvgView')!;
  // Theme colours are written out as values, so changing one in the theme fails the rows that use
  // it.
  const black = '#000000';
  const grey = '#999999';

  // name, default size, drawing box, root stroke, its width, rounded ends and joins at the root
  test.each([
    ['AccountDeleteIcon', [24, 24], [24, 24], black, 2, true],
    ['AccountIcon', [18, 20], [18, 20], black, 2, true],
    ['ArrowDown', [11, 6], [11, 6], '#666666', undefined, false],
    ['ArrowLeftIcon', [20, 16], null, undefined, undefined, false],
    ['ArrowRNoLineIcon', [8, 14], [8, 14], black, 2, true],
    ['ArrowRightIcon', [20, 16], null, undefined, undefined, false],
    ['ArrowRightTwoIcon', [8, 14], [8, 14], '#FFFFFF', 2, true],
    ['ChatIcon', [24, 24], null, undefined, undefined, false],
    ['CheckIcon', [28, 28], [28, 28], undefined, undefined, false],
    ['CloudInternetOffIcon', [132, 132], null, black, 7, true],
    ['CrossIcon', [28, 29], null, undefined, undefined, false],
    ['FileIcon', [24, 24], [24, 24], black, 2, true],
    ['HelpIcon', [24, 24], null, black, 2, true],
    ['HouseIcon', [24, 24], [24, 24], black, 2, true],
    ['LockIcon', [17, 17], null, black, 2, true],
    ['LogoutIcon', [24, 24], [24, 24], '#E90C2A', 2.7, true],
    ['MapIcon', [16, 16], [16, 16], grey, 1, false],
    ['PackageIcon', [24, 24], [24, 24], black, 2, true],
    ['ReloadIcon', [19, 24], null, undefined, undefined, false],
    ['SuccessIcon', [110, 110], [110, 110], grey, 7, true],
    ['UnViewPasswordIcon', [20, 14], null, undefined, undefined, false],
    ['UpdateIcon', [110, 98], [110, 98], undefined, undefined, false],
    ['VelmoraIcon', [35, 49], [35, 49], undefined, undefined, false],
    ['ViewPasswordIcon', [20, 17], null, undefined, undefined, false],
    ['WrongIcon', [110, 110], [110, 110], grey, 7, true],
  ] as const)('%s', (name, size, box, stroke, strokeWidth, rounded) => {
    const { props } = root(name);
    expect([props.width, props.height]).toEqual(size);
    expect(props.fill).toBe('none');
    // A null box in the table stands for an icon without a view box.
    expect(props.vbWidth === undefined ? null : [props.vbWidth, props.vbHeight]).toEqual(box);
    expect([props.stroke, props.strokeWidth]).toEqual([stroke, strokeWidth]);
    // Reads the root alone: MapIcon counts as not rounded although its pin path sets a round join
    // itself.
    expect([props.strokeLinecap, props.strokeLinejoin]).toEqual(
      rounded ? ['round', 'round'] : [undefined, undefined],
    );
  });

  test('the cloud draws its strokes at 40 % opacity', () => {
    // Opacity has no column in the table above.
    expect(root('CloudInternetOffIcon').props.strokeOpacity).toBe(0.4);
  });
});

describe("a caller's root properties replace the line defaults; scale, originY and color stay off the root", () => {
  // The size, stroke width and line cap differ from the defaults of the icons shown here, so a
  // default that won over the caller would be noticed.
  const given = {
    width: 48,
    height: 40,
    stroke: '#007299',
    strokeWidth: 3,
    strokeLinecap: 'butt',
    scale: 3,
    originY: 2,
    color: '#123456',
  } as const;

  // CrossIcon isn't listed, since it moves `strokeWidth` from the root to its path.
  test.each([
    'AccountDeleteIcon',
    'AccountIcon',
    'ArrowRNoLineIcon',
    'ArrowRightTwoIcon',
    'CloudInternetOffIcon',
    'FileIcon',
    'HelpIcon',
    'HouseIcon',
    'LockIcon',
    'LogoutIcon',
    'MapIcon',
    'PackageIcon',
    'SuccessIcon',
    'WrongIcon',
  ])('%s', (name) => {
    const { props } = nodes(tree(Icons[name], given)).find((n) => n.type === 'RNSVGSvgView')!;
    // Holds because IconRoot spreads the caller's properties after the frame; in the other order
    // the defaults would win.
    expect(props).toMatchObject({
      width: 48,
      height: 40,
      stroke: '#007299',
      strokeWidth: 3,
      strokeLinecap: 'butt',
    });
    // `in` also finds a key whose value is undefined, and the filtered list names whichever key
    // got through.
    expect(['scale', 'originY', 'color'].filter((key) => key in props)).toEqual([]);
  });
});
