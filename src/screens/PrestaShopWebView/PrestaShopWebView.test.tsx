/*
 * Drives the checkout screen inside a real navigation stack, with a fake web view, a fake backend
 * and a mocked cookie manager around it. A test opens the checkout through openCheckout, feeds it
 * page messages or address changes, moves the fake clock on, and then reads the stack, the
 * injected scripts, the backend requests and the cookie calls. The cases cover the two outcomes of
 * a payment, failure and confirmation, and the messages that must cause neither.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Config } from '@/config/config';
import { CHECK_ERRORS_ORDERS_PRESTASHOP } from '@/injected/pageScripts';
import { PageRoutesEnum } from '@/navigation/routes';
import { OrderConfirmation } from '@/screens/OrderConfirmation/OrderConfirmation';
import { WrongPage } from '@/screens/WrongPage/WrongPage';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { fakeWebViews, latestWebView, resetFakeWebViews } from '../../../test/fakeWebView';
import { seedAppState } from '../../../test/render';
import { renderStack } from '../../../test/stack';

import { PrestaShopWebView } from './PrestaShopWebView';

jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

const BASE = Config.BACKEND_BASE_URL;
const STORE_URL = `${Config.ZALANDO_HOME_URL}/`;
const ORDER_PAGE = `${BASE}/my/pedido`;
/**
 * Has to match the script the screen builds character for character; the screen puts the address
 * through JSON.stringify, hence the double quotes.
 */
const BACK_TO_ORDER_PAGE = `window.location.href = "${ORDER_PAGE}";`;
const manager = jest.mocked(CookieManager);

const Tabs = createBottomTabNavigator<ParamListBase>();
const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Called once per label at module level, so each stub keeps one component identity; a new function
 * on every render would make React remount the screen.
 */
const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };
const HomeStub = stub('home tab');
const OrdersStub = stub('orders tab');
const StoreStub = stub('store screen');

function TabArea() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name={PageRoutesEnum.HOME} component={HomeStub} />
      <Tabs.Screen name={PageRoutesEnum.ORDERS_MENU} component={OrdersStub} />
    </Tabs.Navigator>
  );
}

/** The signed-in stack with the store screen open and the checkout above it. */
async function openCheckout() {
  // The stack starts with three routes already in place and index 2 on top, so closing or leaving
  // the checkout has real screens beneath it to return to.
  renderStack(
    {
      [PageRoutesEnum.BOTTOM_TAB_MENU]: TabArea,
      [PageRoutesEnum.STORE]: StoreStub,
      [PageRoutesEnum.PRESTA_SHOP_WEB_VIEW]: PrestaShopWebView,
      [PageRoutesEnum.WRONGPAGE]: WrongPage,
      [PageRoutesEnum.ORDERCONFIRMATION]: OrderConfirmation,
    },
    {
      navigationRef,
      initialState: {
        index: 2,
        routes: [
          { name: PageRoutesEnum.BOTTOM_TAB_MENU },
          { name: PageRoutesEnum.STORE },
          { name: PageRoutesEnum.PRESTA_SHOP_WEB_VIEW, params: { url: STORE_URL } },
        ],
      },
    },
  );
  // Lets the work queued by the first render finish inside act before the web view is picked up.
  await wait(0);
  return latestWebView();
}

/**
 * Moves the fake clock and runs pending promises within act, so state updates are applied before
 * the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The non-null assertion holds only once renderStack has mounted the container, so call this after
 * openCheckout.
 */
const stackNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);
const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * The back button stands for the whole bar, which the screen renders only until an order is
 * confirmed.
 */
const bottomBarShown = () => screen.queryByTestId('bottomNav-back') !== null;

let backend: FakeBackend;
/**
 * The clean-up after a confirmation asks for the store list, so this count tells how often it ran.
 */
const storeListRequests = () => backend.sent('getstores').length;

beforeEach(() => {
  // Installed before anything renders, so that timers set by the screens are fake from the start.
  jest.useFakeTimers();
  resetFakeWebViews();
  seedAppState({ user: { name: 'Ana', id: 12, secure_key: 'sk' }, glanceDone: true });
  backend = installFakeBackend({
    getstores: {
      status: 'success',
      stores_available: [
        { id: 1, name: 'Zalando', iconImage: '', url: STORE_URL },
        { id: 2, name: 'Apple', iconImage: '', url: `${Config.APPLE_HOME_URL}/` },
      ],
      stores_soon: [],
    },
  });
  // Only the exact STORE_URL reports a cookie. A clean-up given another address would find nothing
  // to remove, which is how the cookie test notices a lost store address.
  manager.get.mockImplementation(
    async (url: string): Promise<Record<string, { name: string; value: string }>> =>
      url === STORE_URL ? { cart: { name: 'cart', value: '3 items' } } : {},
  );
  // The manager mock outlives a single test, so earlier calls would otherwise be counted again.
  manager.clearByName.mockClear();
  manager.clearAllStores.mockClear();
});

afterEach(() => jest.useRealTimers());

test('the checkout opens the order page with its error check, under the "Carrito" header', async () => {
  const web = await openCheckout();
  expect(web.props).toMatchObject({
    url: ORDER_PAGE,
    injectedJavaScript: CHECK_ERRORS_ORDERS_PRESTASHOP,
    scalesPageToFit: false,
  });
  expect(web.props.userAgent).toBeUndefined();
  expect(screen.getByText('Carrito')).toBeTruthy();
  expect(bottomBarShown()).toBe(true);
});

test('the header cross closes the checkout and the store screen together', async () => {
  await openCheckout();
  fireEvent.press(screen.getByLabelText('Cerrar'));
  // One press removes two routes, STORE and the checkout; the wait covers the transition before
  // the stack is read.
  await wait(1000);
  expect(stackNames()).toEqual([PageRoutesEnum.BOTTOM_TAB_MENU]);
});

describe('the failure path', () => {
  test.each([
    ['the page posts "Error"', (web: ReturnType<typeof latestWebView>) => web.post('Error')],
    [
      'the page posts any other text',
      (web: ReturnType<typeof latestWebView>) => web.post('{"x":1}'),
    ],
    [
      'the payment provider reports a failure',
      (web: ReturnType<typeof latestWebView>) =>
        web.navigate({
          url: `${BASE}/my/module/redsyspur/paymentko?Ds_Response=0190`,
          canGoBack: true,
        }),
    ],
  ])(
    '%s: the order page again, "Algo ha salido mal", and "Continuar" returns to it',
    async (_name, fail) => {
      const web = await openCheckout();
      // Gives the web view a history first, so the failure arrives in the middle of a visit and
      // not on a fresh page.
      act(() => web.navigate({ url: ORDER_PAGE, canGoBack: true, canGoForward: true }));
      act(() => fail(web));
      await wait(1000);
      expect(web.handle.injectJavaScript).toHaveBeenCalledWith(BACK_TO_ORDER_PAGE);
      expect(currentRoute()?.name).toBe(PageRoutesEnum.WRONGPAGE);
      // The store address travels to the failure screen as a parameter, so that it can be handed
      // back on return.
      expect(currentRoute()?.params).toEqual({ url: STORE_URL });
      expect(screen.getByText('Algo ha salido mal')).toBeTruthy();

      fireEvent.press(screen.getByText('Continuar'));
      // At 199 ms the failure screen must still be current; the return is checked after another
      // 1000 ms, so the delay is pinned from below only.
      await wait(199);
      expect(currentRoute()?.name).toBe(PageRoutesEnum.WRONGPAGE);
      await wait(1000);
      expect(stackNames()).toEqual([
        PageRoutesEnum.BOTTOM_TAB_MENU,
        PageRoutesEnum.STORE,
        PageRoutesEnum.PRESTA_SHOP_WEB_VIEW,
      ]);
      // the same checkout, its web view kept
      expect(fakeWebViews()).toEqual([web]);
    },
  );

  test.each<[string, string, boolean?]>([
    ['the payment provider', 'https://sis.redsys.es/sis/realizarPago'],
    ['the store', STORE_URL],
    ['the local web shop', `${Config.SHOP_BASE_URL}/es/`],
    ['a page without a web address', 'about:blank'],
    // an old Android web view reports a frame inside the page with the page's address
    ['any site, reported as the order page, without the token', `${BASE}/my/pedido`, false],
    // rows differ in length: the rest parameter keeps Jest from taking a missing one for `done`
  ])('"Error" posted by a frame of %s is not a failed payment', async (...[, pageUrl, sealed]) => {
    // The hole in the destructured row skips its name. The first four rows leave sealed undefined
    // and differ by address; the last has the right address and fails on sealed being false alone.
    const web = await openCheckout();
    act(() => web.post('Error', pageUrl, sealed));
    await wait(1000);
    // Both effects of a failure are checked, because the screen injects the script and navigates
    // in the same step.
    expect(web.handle.injectJavaScript).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe(PageRoutesEnum.PRESTA_SHOP_WEB_VIEW);
  });

  test('a failure, "Continuar" and then a confirmation remove the right store\'s cookies', async () => {
    const web = await openCheckout();
    // The detour over the failure screen matters here: the confirmation that follows can clean up
    // the right cookies only if the checkout still has its store address.
    act(() => web.post('Error'));
    await wait(500);
    fireEvent.press(screen.getByText('Continuar'));
    await wait(1000);
    act(() => web.navigate({ url: `${BASE}/my/confirmacion-pedido?id_order=7` }));
    await wait(1000);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.ORDERCONFIRMATION);
    // Reduced to the first two arguments, so further options passed to the call do not matter.
    expect(manager.clearByName.mock.calls.map(([url, name]) => [url, name])).toEqual([
      [STORE_URL, 'cart'],
    ]);
  });
});

describe('the confirmation path', () => {
  test('reported twice: the clean-up runs each time, one confirmation screen, the bar gone for good', async () => {
    const web = await openCheckout();
    act(() => web.navigate({ url: ORDER_PAGE, canGoBack: true }));
    expect(bottomBarShown()).toBe(true);
    act(() => web.navigate({ url: `${BASE}/my/confirmacion-pedido?id_order=7`, canGoBack: true }));
    // Checked without any wait: the screen marks the order as confirmed before its first await, so
    // the bar goes while the clean-up is still running.
    expect(bottomBarShown()).toBe(false);
    act(() => web.navigate({ url: `${BASE}/my/confirmacion-pedido?id_order=7`, canGoBack: true }));
    await wait(1000);
    // Two reports, two clean-ups, hence two store list requests; navigating to the confirmation
    // route a second time still leaves one such screen.
    expect(storeListRequests()).toBe(2);
    expect(stackNames()).toEqual([
      PageRoutesEnum.BOTTOM_TAB_MENU,
      PageRoutesEnum.STORE,
      PageRoutesEnum.PRESTA_SHOP_WEB_VIEW,
      PageRoutesEnum.ORDERCONFIRMATION,
    ]);
    expect(screen.getByText('Tu pedido ha sido confirmado')).toBeTruthy();
    // An ordinary page report sets the history flags again, yet the bar stays away because nothing
    // resets the confirmed state.
    act(() => web.navigate({ url: ORDER_PAGE, canGoBack: true }));
    expect(bottomBarShown()).toBe(false);
  });

  test('on Android the clean-up clears the cookie store even when no other store holds cookies', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const web = await openCheckout();
    // No order number this time: the bare address is enough to count as a confirmation.
    act(() => web.navigate({ url: `${BASE}/my/confirmacion-pedido` }));
    await wait(1000);
    expect(manager.clearAllStores).toHaveBeenCalledTimes(1);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.ORDERCONFIRMATION);
  });

  test.each([
    ['"Mis pedidos"', 'Mis pedidos', PageRoutesEnum.ORDERS_MENU, 'orders tab'],
    ['"Finalizar"', 'Finalizar', PageRoutesEnum.HOME, 'home tab'],
  ])('%s leaves only the tab area, on its tab', async (_name, button, tab, label) => {
    const web = await openCheckout();
    act(() => web.navigate({ url: `${BASE}/my/confirmacion-pedido` }));
    await wait(1000);
    fireEvent.press(screen.getByText(button));
    await wait(1000);
    // The store and checkout routes must be gone as well, so that going back cannot reopen a
    // finished order.
    expect(stackNames()).toEqual([PageRoutesEnum.BOTTOM_TAB_MENU]);
    expect(currentRoute()?.name).toBe(tab);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

test('10,000 random messages into the checkout take only the failure path', async () => {
  const web = await openCheckout();
  // A fixed seed repeats the same messages on each run, so a failure can be reproduced. The first
  // value after 7 is 7 * 1103515245 + 12345 modulo 2 ** 31, which is 1282168116.
  let state = 7;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state;
  };
  // Texts that might be mistaken for something else: the confirmation address as plain text, a
  // cart message, and a lone surrogate.
  const texts = [
    '',
    'Error',
    'error',
    '{"key":"sendProducts","value":"[{}]"}',
    `${BASE}/my/confirmacion-pedido`,
    'null',
    '\ud800',
  ];
  for (let round = 0; round < 10; round++) {
    // A thousand posts share one act, which keeps the number of renders low enough for 10,000
    // messages.
    await act(async () => {
      for (let i = 0; i < 1000; i++) {
        // With i from 0 to 999 the list is used 334 times per round; the other messages have 0 to
        // 19 random UTF-16 units.
        const text =
          i % 3 === 0
            ? texts[random() % texts.length]
            : String.fromCharCode(
                ...Array.from({ length: random() % 20 }, () => random() % 0xffff),
              );
        web.post(text);
      }
      await jest.advanceTimersByTimeAsync(100);
    });
  }
  // The count includes empty texts, because the screen compares the gate's answer with null and
  // not with a falsy value.
  expect(web.handle.injectJavaScript).toHaveBeenCalledTimes(10_000);
  expect(new Set(web.handle.injectJavaScript.mock.calls.map(([script]) => script))).toEqual(
    new Set([BACK_TO_ORDER_PAGE]),
  );
  expect(storeListRequests()).toBe(0);
  // Ten thousand navigate calls leave a single failure screen, as the route is already the current
  // one.
  expect(stackNames()).toEqual([
    PageRoutesEnum.BOTTOM_TAB_MENU,
    PageRoutesEnum.STORE,
    PageRoutesEnum.PRESTA_SHOP_WEB_VIEW,
    PageRoutesEnum.WRONGPAGE,
  ]);
}, 120_000);
