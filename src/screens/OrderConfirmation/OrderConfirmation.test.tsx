/*
 * Checks that the order-confirmed and payment-failed screens scale with the window. Each row of
 * the table sets a window size before rendering and lists the icon, title and button sizes
 * expected there, so one pair of tests covers both phones.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { WrongPage } from '@/screens/WrongPage/WrongPage';

import { renderStack } from '../../../test/stack';

import { OrderConfirmation } from './OrderConfirmation';

/** Each screen reads its route, so it stands in a one-screen stack. */
const renderScreen = (component: ComponentType) => renderStack({ Screen: component });

/**
 * `Dimensions.set` notifies mounted listeners, which may set state, hence the `act`.
 */
const setWindow = (width: number, height: number) =>
  act(() => {
    // A `fontScale` of 1 keeps the system text size out of the expected numbers.
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });

/**
 * Flattens nested style arrays, so the checks see the value that wins.
 */
const styleOf = (node: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

afterAll(() => setWindow(390, 844));

describe.each([
  ['a small phone', 320, 568, { success: 50, wrong: 80, title: 16, button: 157 }],
  ['a current phone', 390, 844, { success: 110, wrong: 110, title: 24, button: 219 }],
])('on %s (%i × %i)', (_name, width, height, sizes) => {
  beforeEach(() => setWindow(width, height));

  test('the order-confirmed screen', () => {
    renderScreen(OrderConfirmation);
    const title = screen.getByText('Tu pedido ha sido confirmado');
    expect(styleOf(title).fontSize).toBe(sizes.title);
    expect(styleOf(screen.getByTestId('goOrdersButton')).width).toBe(sizes.button);
    expect(styleOf(screen.getByTestId('goHomeButton'))).toMatchObject({
      width: sizes.button,
      height: 57,
      borderColor: '#007299',
    });
    // The icon is found by its size props: 50 by 50 on the 320-point window, 110 by 110 on the
    // 390-point one.
    expect(screen.UNSAFE_getByProps({ width: sizes.success, height: sizes.success })).toBeTruthy();
  });

  test('the payment-failed screen', () => {
    renderScreen(WrongPage);
    expect(screen.getByText('Algo ha salido mal')).toBeTruthy();
    expect(styleOf(screen.getByTestId('continueBuyButton'))).toMatchObject({
      width: sizes.button,
      height: 57,
      backgroundColor: '#007299',
    });
    expect(screen.UNSAFE_getByProps({ width: sizes.wrong, height: sizes.wrong })).toBeTruthy();
  });
});
