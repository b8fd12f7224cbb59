/*
 * Floods the store screen with seeded random page messages and checks that it stays mounted, opens
 * no checkout and sends no command to its web view. The generator feeds randomValue, which builds
 * nested data, and randomMessage wraps that data as plain text, JSON, cut-off JSON or a raw value.
 * The draws share one generator state, so adding or reordering a draw changes the messages that
 * follow it. Fake timers must be on before the screen is drawn, so that the test controls its
 * delayed work.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Config } from '@/config/config';
import { PageRoutesEnum } from '@/navigation/routes';
import * as alerts from '@/platform/alerts';
import { Store } from '@/screens/Store/Store';
import { closeModal } from '@/state/slices/modal.slice';
import { appStore } from '@/state/store';

import { latestWebView, resetFakeWebViews } from '../../../test/fakeWebView';
import { installFakeBackend } from '../../../test/fakeBackend';
import { seedAppState } from '../../../test/render';
import { renderStack } from '../../../test/stack';

jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

/** A small seeded generator, so a failing run can be repeated. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The product stays below 2^53 (at most about 7.1e15), so plain number arithmetic is exact
    // here; the shift then keeps the low 32 bits. A much larger multiplier would lose digits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  // Gives 0 to n - 1, and 0 when n is 0.
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T,>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

const KEYS = ['sendProducts', 'costInfoModal', 'goToLogin', 'itemAddedToCart', '', 'SENDPRODUCTS'];
const ODD_TEXTS = [
  '',
  ' ',
  'itemAddedToCart ',
  'ItemAddedToCart',
  'Error',
  'null',
  'true',
  '0',
  '[]',
  '{',
  '{"key":',
  '"sendProducts"',
  '\u0000',
  '\ud800',
  '{"__proto__":{"key":"sendProducts"}}',
  '{"constructor":{"prototype":{"x":1}}}',
];

function randomValue(rand: ReturnType<typeof generator>, depth = 0): unknown {
  // Past depth 2 only the first five cases can be drawn, so arrays and records occur at depths 0
  // to 2 and the recursion ends at depth 3 at the latest.
  switch (rand.int(depth > 2 ? 5 : 8)) {
    case 0:
      return null;
    case 1:
      return rand.next() * 1e6 - 5e5;
    case 2:
      return rand.pick([true, false, NaN, Infinity, -0]);
    case 3:
      // Up to 11 arbitrary UTF-16 units, which may include control characters and unpaired
      // surrogates.
      return String.fromCharCode(...Array.from({ length: rand.int(12) }, () => rand.int(0xffff)));
    case 4:
      return rand.pick(ODD_TEXTS);
    case 5:
      return Array.from({ length: rand.int(4) }, () => randomValue(rand, depth + 1));
    default: {
      const record: Record<string, unknown> = {};
      for (let i = rand.int(5); i > 0; i--) {
        record[
          rand.pick([
            'asin',
            'name',
            'quantity',
            'url',
            'price',
            'image_url',
            'details',
            'key',
            'value',
            'console',
          ])
        ] = randomValue(rand, depth + 1);
      }
      return record;
    }
  }
}

function randomMessage(rand: ReturnType<typeof generator>): unknown {
  switch (rand.int(7)) {
    case 0:
      return rand.pick(ODD_TEXTS);
    case 1:
      // Posted without JSON encoding, so the screen also meets null, numbers, arrays and objects
      // where it expects text.
      return randomValue(rand);
    case 2: {
      // a cart message whose cart is broken in some way
      const cart = [{}, randomValue(rand), randomValue(rand)];
      // About seven in ten carts are encoded twice, as a JSON string inside the message; the
      // others are sent as a plain array.
      return JSON.stringify({
        key: 'sendProducts',
        value: rand.next() < 0.7 ? JSON.stringify(cart) : cart,
      });
    }
    case 3:
      return JSON.stringify({ key: rand.pick(KEYS), value: randomValue(rand) });
    case 4:
      return JSON.stringify({ console: randomValue(rand), key: rand.pick(KEYS) });
    case 5: {
      const text = JSON.stringify(randomValue(rand)) ?? '';
      // The cut can fall anywhere from 0 to the full length, giving empty, broken or whole JSON.
      return text.slice(0, rand.int(text.length + 1));
    }
    default:
      return JSON.stringify(randomValue(rand));
  }
}

/**
 * Takes the checkout route, so its text on screen shows that a message navigated there.
 */
function Checkout() {
  return <Text>checkout</Text>;
}

test('10,000 random and malformed messages never crash the store view nor leave the store', async () => {
  jest.useFakeTimers();
  resetFakeWebViews();
  seedAppState({ user: { name: 'Ana', id: 12, secure_key: 'sk' }, glanceDone: true });
  // The backend refuses every cart: no message may navigate by itself.
  installFakeBackend({}, { status: 'error' });
  const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderStack({
    [PageRoutesEnum.STORE]: {
      component: Store,
      initialParams: {
        item: {
          storeWeb: `${Config.AMAZON_HOME_URL}/`,
          storeInjectedJavascript: '',
          storeId: 5,
          storeHeaderTitle: 'Amazon',
        },
      },
    },
    [PageRoutesEnum.PRESTA_SHOP_WEB_VIEW]: Checkout,
  });
  const web = latestWebView();
  const rand = generator(20261223);
  for (let round = 0; round < 10; round++) {
    await act(async () => {
      for (let i = 0; i < 1000; i++) web.post(randomMessage(rand) as string);
      // 250 ms outlasts the 200 ms checkout delay, so a checkout scheduled early in a round would
      // open within it.
      await jest.advanceTimersByTimeAsync(250);
    });
    // A costInfoModal message can open the modal; closing it lets the next round start without it.
    act(() => {
      appStore.dispatch(closeModal());
    });
  }
  // Lets the 1000 ms loader delay of the last hand-offs run out; otherwise the loader check below
  // could fail on a loader still due to go.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(screen.queryByText('checkout')).toBeNull();
  expect(web.mounted).toBe(true);
  expect(web.handle.goBack).not.toHaveBeenCalled();
  // Only a press on the snack bar injects the cart script, so messages alone must not reach this
  // call.
  expect(web.handle.injectJavaScript).not.toHaveBeenCalled();
  expect(web.handle.goForward).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loaderIndicator')).toBeNull();
  alert.mockRestore();
  log.mockRestore();
  jest.useRealTimers();
}, 120_000);
