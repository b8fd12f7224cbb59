import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as IconSet from '@/icons';
import type { IconProps } from '@/icons';

// looked up by name in the tables below
const Icons = IconSet as unknown as Record<string, ComponentType<IconProps>>;

type Node = { type: string; props: Record<string, unknown>; children?: Node[] | null };

function tree(Icon: ComponentType<IconProps>, props: IconProps = {}): Node {
  return render(<Icon {...props} />).toJSON() as unknown as Node;
}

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
    const own = { ...inherited };
    if (node.props.stroke !== undefined) own.stroke = node.props.stroke;
    if (node.props.fill !== undefined) own.fill = node.props.fill;
    if (node.type === 'RNSVGPath' || node.type === 'RNSVGCircle' || node.type === 'RNSVGRect')
      out.push(own);
    for (const child of node.children ?? []) if (typeof child === 'object') walk(child, own);
  };
  walk(root, {});
  return out;
}

const colourOf = (value: unknown) => JSON.stringify(value);

test('the index exports every icon of the set', () => {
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
    expect(new Set(brand.map((p) => colourOf(p.stroke))).size).toBe(1);
    expect(colourOf(brand[0].stroke)).not.toBe(colourOf(plain[0].stroke));
  });
});

test('ChatIcon stays black whatever stroke it is given', () => {
  expect(paints(tree(Icons.ChatIcon, { stroke: '#007299' }))).toEqual(paints(tree(Icons.ChatIcon)));
});

describe('arrows and reload show their colour only through the caller fill', () => {
  test.each(['ArrowLeftIcon', 'ArrowRightIcon', 'ReloadIcon'] as const)('%s', (name) => {
    const grey = paints(tree(Icons[name], { fill: '#323232' })).filter((p) => p.fill !== undefined);
    const light = paints(tree(Icons[name], { fill: '#CECECE' })).filter(
      (p) => p.fill !== undefined,
    );
    expect(grey.map((p) => colourOf(p.fill))).not.toEqual(light.map((p) => colourOf(p.fill)));
  });
});

test('CrossIcon strokes in the caller fill at the caller width', () => {
  const root = tree(Icons.CrossIcon, { fill: '#323232', strokeWidth: 2.5 });
  const path = nodes(root).find((node) => node.type === 'RNSVGPath')!;
  expect(path.props.strokeWidth).toBe(2.5);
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
    const svg = nodes(root).find((node) => node.type === 'RNSVGSvgView')!;
    expect(svg.props.vbWidth !== undefined).toBe(hasBox);
  });
});

test('InfoIcon draws in the caller colour, else the root stroke', () => {
  const byColour = paints(tree(Icons.InfoIcon, { width: 28, height: 28, color: '#000' }));
  const byStroke = paints(tree(Icons.InfoIcon, { width: 28, height: 28, stroke: '#000' }));
  expect(byColour).toEqual(byStroke);
  expect(byColour[0].stroke).toBeDefined();
});
