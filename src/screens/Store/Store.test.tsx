/*
 * Exercises the store screen together with its web component by posting messages and navigation
 * reports through a fake web view and watching what comes out: backend records, alerts, error
 * reports, the shared app state and the current route. Each test renders the screen with a route
 * item, acts on the returned web view and moves the fake clock past the screen's delays. The main
 * path is the cart hand-off, from a posted cart to the addcart request to the checkout. The
 * remaining groups cover refused carts, unfinished captures, the report limit and the bottom bar.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';
import { COST_INFO_MODAL } from '@/components/Modal/modals';
import {
  EMPTY_CART_ALERT_MESSAGE,
  EMPTY_CART_ALERT_TITLE,
  PRODUCTS_ALERT_MESSAGE,
  PRODUCTS_ALERT_TITLE,
  REQUEST_ALERT,
} from '@/components/WebComponent/WebComponent';
import { BEFORE_CONTENT_END, BEFORE_CONTENT_START } from '@/injected/beforeContentFrame';
import { PageRoutesEnum, type StoreRouteItem } from '@/navigation/routes';
import * as alerts from '@/platform/alerts';
import { closeModal } from '@/state/slices/modal.slice';
import { appStore } from '@/state/store';

import {
  installFakeBackend,
  NO_ANSWER,
  type Answer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { latestWebView, resetFakeWebViews } from '../../../test/fakeWebView';
import { postedProduct } from '../../../test/fixtures/cart';
import { seedAppState } from '../../../test/render';
import { renderStack } from '../../../test/stack';

import { Store } from './Store';

// Replaced so that tests can read the exact report texts; the calls are cleared before each test.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

const AMAZON = Config.AMAZON_HOME_URL;
const ZALANDO = Config.ZALANDO_HOME_URL;

/**
 * Overrides are spread last, so an explicit undefined replaces a default: item({ storeId:
 * undefined }) has no store number instead of 5.
 */
const item = (overrides: Partial<StoreRouteItem> = {}): StoreRouteItem => ({
  storeWeb: `${AMAZON}/`,
  storeInjectedJavascript: 'window.storeScript = 1;',
  storeId: 5,
  storeHeaderTitle: 'Amazon',
  ...overrides,
});

/**
 * The cart is JSON inside JSON, as value must be a string. A string argument goes in unchanged,
 * which lets a test post a broken cart such as "[{},".
 */
const cartMessage = (cart: unknown) =>
  JSON.stringify({
    key: 'sendProducts',
    value: typeof cart === 'string' ? cart : JSON.stringify(cart),
  });

let backend: FakeBackend;

const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Prints the address it was given, so a hand-off needs no real checkout screen.
 */
function CheckoutStub({ route }: { route: { params?: { url?: string } } }) {
  return <Text>checkout for {route.params?.url}</Text>;
}
function OtherStub() {
  return <Text>other screen</Text>;
}

/**
 * Must run before any use of navigationRef, and returns the fake web view that belongs to this
 * render.
 */
function renderStore(storeItem: StoreRouteItem) {
  renderStack(
    {
      [PageRoutesEnum.STORE]: { component: Store, initialParams: { item: storeItem } },
      [PageRoutesEnum.PRESTA_SHOP_WEB_VIEW]: CheckoutStub,
      Other: OtherStub,
    },
    { navigationRef },
  );
  return latestWebView();
}

/**
 * Advances fake time inside act, so timers, promises and the renders they cause are done when it
 * resolves.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const loaderShown = () => screen.queryByTestId('loaderIndicator') !== null;

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeWebViews();
  // Requests without an answer of their own get a success; answerOthers changes that fallback
  // within a test.
  backend = installFakeBackend({}, { status: 'success' });
  // The id 12 and the key "sk" come back in the expected addcart record, so the values here and
  // there belong together.
  seedAppState({ user: { name: 'Ana', id: 12, secure_key: 'sk' }, glanceDone: true });
  // Silenced and recorded: the tests compare the title and message arguments instead of showing a
  // dialog.
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  jest.mocked(logError).mockClear();
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

describe('the store web view', () => {
  test('opens the store address with the page script, the stored user agent and its settings', () => {
    // Seeds again on top of the common set-up, before rendering, since the user agent is read from
    // the app state.
    seedAppState({ userAgent: 'PhoneAgent/1.0' });
    const web = renderStore(item());
    expect(web.props).toMatchObject({
      url: `${AMAZON}/`,
      injectedJavaScript: 'window.storeScript = 1;',
      userAgent: 'PhoneAgent/1.0',
      scalesPageToFit: false,
      bounces: false,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      originWhitelist: ['*'],
      sharedCookiesEnabled: true,
    });
    expect(screen.getByText('Amazon')).toBeTruthy();
    // a script without a hiding sheet of its own gives the page nothing to run early
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  test("runs a store script's hiding sheet before the page's content, and the whole script after", () => {
    const script = `${BEFORE_CONTENT_START}hideEarly();${BEFORE_CONTENT_END}\nrunSteps();`;
    const web = renderStore(item({ storeInjectedJavascript: script }));
    // Only the text between the two markers runs early. The later script is still the complete
    // one, markers included, so the hiding part is present in both.
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toBe('hideEarly();');
    expect(web.props.injectedJavaScript).toBe(script);
  });

  test.each([
    ['a store number', 5, 5],
    ['no store number (the local web shop)', undefined, 0],
  ])('remembers the store visited, with %s', (_name, storeId, remembered) => {
    // 99 differs from both expected numbers, so the 0 of the second row must have been written by
    // the screen and cannot be a leftover.
    seedAppState({ lastStore: 99 });
    renderStore(item({ storeId }));
    expect(appStore.getState().store.laststorevisited).toBe(remembered);
  });

  test('a load start covers the view; a load end uncovers it 1000 ms later', async () => {
    const web = renderStore(item());
    act(() => web.loadStart());
    expect(loaderShown()).toBe(true);
    act(() => web.loadEnd());
    // The two waits, 999 and then 1, pin the delay to exactly 1000 ms.
    await wait(999);
    expect(loaderShown()).toBe(true);
    await wait(1);
    expect(loaderShown()).toBe(false);
  });

  test('"itemAddedToCart" slides the snack bar in, holds it, slides it away; a tap opens the Amazon cart', () => {
    // These spies still call through, so the animation is really built while its arguments are
    // recorded.
    const timing = jest.spyOn(Animated, 'timing');
    const delay = jest.spyOn(Animated, 'delay');
    const web = renderStore(item());
    // Reads the style anew on each call, and relies on translateY being the first entry of the
    // transform.
    const offset = () =>
      (
        StyleSheet.flatten(screen.getByTestId('snackBarHolder').props.style).transform as {
          translateY: number;
        }[]
      )[0].translateY;
    // far below the screen until the first notice
    expect(offset()).toBe(20000);
    act(() => web.post('itemAddedToCart'));
    // Both movements are recorded as soon as the message arrives, before any time passes: 0 is the
    // shown position and 1 the hidden one. With the 3000 ms hold the notice takes 500 + 3000 + 500
    // = 4000 ms.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0, 500],
      [1, 500],
    ]);
    expect(delay).toHaveBeenCalledWith(3000);
    fireEvent.press(screen.getByTestId('snackBar'));
    expect(web.handle.injectJavaScript).toHaveBeenCalledWith(
      `window.location.href = "${AMAZON}/gp/aw/c?ref_=navm_hdr_cart";`,
    );
    // The notice and the tap stay inside the web view, so the backend must have heard nothing.
    expect(backend.records).toHaveLength(0);
    timing.mockRestore();
    delay.mockRestore();
  });

  test('a store without a cart for the snack bar ignores "itemAddedToCart": no bar, no Amazon cart', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const web = renderStore(item({ storeWeb: `${ZALANDO}/`, storeHeaderTitle: 'Zalando' }));
    act(() => web.post('itemAddedToCart'));
    expect(timing).not.toHaveBeenCalled();
    // The bar is mounted here too, only out of sight, so the press proves that its handler also
    // does nothing for this store.
    fireEvent.press(screen.getByTestId('snackBar'));
    expect(web.handle.injectJavaScript).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  test('"costInfoModal" opens the cost dialog', () => {
    const web = renderStore(item());
    act(() => web.post(JSON.stringify({ key: 'costInfoModal', value: '' })));
    expect(appStore.getState().modal).toEqual({ isOpen: true, content: COST_INFO_MODAL });
    expect(screen.getByText(COST_INFO_MODAL.title)).toBeTruthy();
    // appStore is shared between the tests, so the dialog is closed again; act is needed because
    // the rendered tree follows that state.
    act(() => {
      appStore.dispatch(closeModal());
    });
  });

  test('the console form is written to the device log and the record is still acted on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const web = renderStore(item());
    act(() => web.post(JSON.stringify({ console: ['step', 3] })));
    expect(log).toHaveBeenCalledWith(['step', 3]);
    // One record can carry both a console member and a key, and writing the log must not swallow
    // the action.
    act(() => web.post(JSON.stringify({ console: 'cart read', key: 'costInfoModal', value: '' })));
    expect(log).toHaveBeenCalledWith('cart read');
    expect(appStore.getState().modal.isOpen).toBe(true);
    // An empty console value is not logged, so the count stays at the two earlier calls.
    act(() => web.post(JSON.stringify({ console: '' })));
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
    act(() => {
      appStore.dispatch(closeModal());
    });
  });

  test.each([
    'not json',
    'Error',
    '',
    '42',
    'null',
    '[1,2]',
    '{"key":"unknown","value":"x"}',
    '{"value":"[]"}',
    '{"key":"goToLogin","value":""}',
  ])('%j does nothing', async (text) => {
    const web = renderStore(item());
    act(() => web.post(text));
    // Long enough for the 200 ms before a checkout and the 1000 ms before a loader goes, so a late
    // effect would show up too.
    await wait(2000);
    expect(loaderShown()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(backend.records).toHaveLength(0);
    expect(appStore.getState().modal.isOpen).toBe(false);
    expect(currentRoute()).toBe(PageRoutesEnum.STORE);
  });
});

describe('the cart hand-off', () => {
  test('a cart with its empty first record is sent without it; success opens the checkout 200 ms later', async () => {
    const web = renderStore(item());
    // The page puts an empty record first. It is dropped before sending, so three posted entries
    // become two products.
    act(() =>
      web.post(cartMessage([{}, postedProduct(), postedProduct({ asin: 'B02', quantity: 1 })])),
    );
    // Checked before any wait: the loader covers the view from the moment the cart arrives.
    expect(loaderShown()).toBe(true);
    // No time passes here, but pending promises run, which is enough for the request to reach the
    // fake backend.
    await wait(0);
    // The quantity is spelled out as a number, since that is the form the backend has to receive.
    expect(backend.records).toEqual([
      {
        action: 'addcart',
        secure_key: 'sk',
        customer_id: 12,
        store_id: 5,
        products: [
          { ...postedProduct(), quantity: 2 },
          { ...postedProduct({ asin: 'B02' }), quantity: 1 },
        ],
      },
    ]);
    // The route changes at 200 ms and not before; the parameter is the store's opening address.
    await wait(199);
    expect(currentRoute()).toBe(PageRoutesEnum.STORE);
    await wait(1);
    expect(currentRoute()).toBe(PageRoutesEnum.PRESTA_SHOP_WEB_VIEW);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: `${AMAZON}/` });
  });

  test('the checkout gets the store address even from deep inside the store', async () => {
    const web = renderStore(item({ storeWeb: `${ZALANDO}/`, storeId: 8 }));
    // Moves the view to a cart page first, to show that the checkout is given storeWeb and not the
    // page currently open.
    act(() =>
      web.navigate({ url: `${ZALANDO}/cart/items?step=3`, canGoBack: true, canGoForward: false }),
    );
    act(() => web.post(cartMessage([{}, postedProduct()])));
    await wait(200);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: `${ZALANDO}/` });
    expect(backend.records[0].store_id).toBe(8);
  });

  // An undefined answer marks a cart refused on the device, which must cause no request. The rows
  // with an answer send a valid cart and fail at the backend, so they expect one record and the
  // other alert.
  test.each<[string, string, Answer | undefined, [string, string?]]>([
    [
      'a product without a quantity',
      cartMessage([{}, postedProduct({ quantity: '' })]),
      undefined,
      [PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE],
    ],
    [
      'a product without a name',
      cartMessage([{}, postedProduct({ name: null })]),
      undefined,
      [PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE],
    ],
    [
      'a value that is not a list',
      cartMessage('{"asin":"B01"}'),
      undefined,
      [PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE],
    ],
    [
      'a value that is not JSON',
      cartMessage('[{},'),
      undefined,
      [PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE],
    ],
    [
      'no value at all',
      '{"key":"sendProducts"}',
      undefined,
      [PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE],
    ],
    ['a backend refusal', cartMessage([{}, postedProduct()]), { status: 'error' }, [REQUEST_ALERT]],
    ['an answer without status', cartMessage([{}, postedProduct()]), { ok: true }, [REQUEST_ALERT]],
    ['no answer', cartMessage([{}, postedProduct()]), NO_ANSWER, [REQUEST_ALERT]],
  ])(
    '%s: an alert, the user stays, the loader goes 1000 ms later',
    async (_name, text, answer, expected) => {
      if (answer !== undefined) backend.answerOthers(answer);
      const web = renderStore(item());
      act(() => web.post(text));
      // The alert appears at once while the loader is still up; only the loader waits for the 1000
      // ms.
      await wait(0);
      expect(alert.mock.calls).toEqual([expected]);
      expect(loaderShown()).toBe(true);
      // The NO_ANSWER row also counts one record, because the request is noted even if no reply
      // follows.
      expect(backend.records).toHaveLength(answer === undefined ? 0 : 1);
      await wait(1000);
      expect(loaderShown()).toBe(false);
      expect(currentRoute()).toBe(PageRoutesEnum.STORE);
    },
  );

  test('a refused cart is reported with the store and the faulty members, never the products', async () => {
    const web = renderStore(item({ storeId: 8 }));
    // With the empty first record dropped, the product with quantity "0" is the second one, hence
    // position 2 in the report. The text "0" counts as a missing value here.
    act(() =>
      web.post(
        cartMessage([
          {},
          postedProduct({ name: 'Bolso secreto' }),
          postedProduct({ quantity: '0' }),
        ]),
      ),
    );
    await wait(0);
    expect(alert.mock.calls).toEqual([[PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE]]);
    expect(backend.records).toHaveLength(0);
    expect(logError).toHaveBeenCalledTimes(1);
    const report = String(jest.mocked(logError).mock.calls[0][0]);
    expect(report).toBe(
      'WebComponent -> sendProducts -> cart refused: ' +
        '{"store_id":8,"reason":"members without value","products":[{"position":2,"members":["quantity"]}]}',
    );
    // Checks that neither product words nor the customer's key end up in a report.
    expect(report).not.toMatch(/Bolso|Zapatillas|sk/);
  });

  // In the figures row the product has quantity 2 and its line comes to 51.98, while the page
  // states a subtotal of 25.99, so the cart is refused. An empty cart has an alert of its own; the
  // two rule violations share the general one.
  test.each<[string, string, [string, string], string]>([
    [
      'an empty cart',
      cartMessage([{}]),
      [EMPTY_CART_ALERT_TITLE, EMPTY_CART_ALERT_MESSAGE],
      '{"store_id":8,"reason":"empty cart"}',
    ],
    [
      'lines that disagree with the figures the page showed',
      JSON.stringify({
        key: 'sendProducts',
        value: JSON.stringify([{}, postedProduct({ name: 'Bolso secreto' })]),
        figures: JSON.stringify({ subtotal: 25.99 }),
      }),
      [PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE],
      '{"store_id":8,"reason":"cart rules","faults":["lines 51.98 != subtotal 25.99"]}',
    ],
    [
      'a negative price',
      cartMessage([{}, postedProduct({ price: '-1.00' })]),
      [PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE],
      '{"store_id":8,"reason":"cart rules","faults":["line 1 price -1.00 < 0"]}',
    ],
  ])(
    '%s is never sent: its own alert, and a report of the store and what disagreed',
    async (_name, text, expected, refusal) => {
      // Store 8 instead of the default 5 shows that the number in the report comes from the route
      // item.
      const web = renderStore(item({ storeId: 8 }));
      act(() => web.post(text));
      await wait(0);
      expect(alert.mock.calls).toEqual([expected]);
      expect(backend.records).toHaveLength(0);
      const report = String(jest.mocked(logError).mock.calls[0][0]);
      expect(report).toBe(`WebComponent -> sendProducts -> cart refused: ${refusal}`);
      expect(report).not.toMatch(/Bolso|Zapatillas|sk/);
    },
  );

  test.each<[string, Partial<StoreRouteItem>, string, boolean, boolean?]>([
    ['a page of the store', {}, `${AMAZON}/gp/aw/c`, true],
    // an old Android web view reports a frame inside the page with the page's address
    ['a frame inside a page of the store, without the token', {}, `${AMAZON}/`, false, false],
    ['a sub-domain of the store', {}, AMAZON.replace('//', '//www.'), true],
    ['the service site', {}, `${Config.BACKEND_BASE_URL}/my/pedido`, false],
    ['another store', {}, `${ZALANDO}/cart/`, false],
    ['a look-alike host', {}, AMAZON.replace('//amazon', '//notamazon'), false],
    ['a page without a web address', {}, 'about:blank', false],
    [
      "the store's own site, opened at a product link on a sub-domain",
      { storeWeb: 'https://shop.mango.com/p/1', storeSiteUrl: 'https://www.mango.com/' },
      'https://www.mango.com/cesta',
      true,
    ],
    // rows differ in length: the rest parameter keeps Jest from taking a missing one for `done`
  ])('a cart posted by %s is sent: %s', async (...[, overrides, pageUrl, sent, sealed]) => {
    // Returns the same mock function that the import at the top refers to; the local name merely
    // shadows it.
    const { logError } = jest.requireMock<{ logError: jest.Mock }>('@/reporting/logError');
    logError.mockClear();
    const web = renderStore(item(overrides));
    act(() => web.post(cartMessage([{}, postedProduct()]), pageUrl, sealed));
    // A second message of another kind shows that the check covers the whole channel and not just
    // carts. For a refused page the two messages still give one report.
    act(() => web.post(JSON.stringify({ key: 'costInfoModal', value: '' }), pageUrl, sealed));
    // Well past the 200 ms before the checkout opens, so an accepted cart has arrived there and a
    // refused one has had its chance.
    await wait(1000);
    expect(backend.records).toHaveLength(sent ? 1 : 0);
    expect(currentRoute()).toBe(sent ? PageRoutesEnum.PRESTA_SHOP_WEB_VIEW : PageRoutesEnum.STORE);
    expect(appStore.getState().modal.isOpen).toBe(sent);
    // dropped: one line for the page, naming its host and nothing of the cart
    expect(logError.mock.calls.length).toBe(sent ? 0 : 1);
    expect(JSON.stringify(logError.mock.calls)).not.toContain('Zapatillas');
  });
});

describe('a capture the store script could not finish', () => {
  // Encoded twice like a cart message; a string is passed through as it is, for the row with
  // unreadable JSON.
  const failure = (value: unknown) =>
    JSON.stringify({
      key: 'captureFailed',
      value: typeof value === 'string' ? value : JSON.stringify(value),
    });

  // The store number is added by the app, here the default 5. Of the page's record only the string
  // members store, step and missing survive: the number 3, the object and the cart are dropped,
  // and 5000 characters are cut to 200.
  test.each<[string, string, string]>([
    [
      'a complete record',
      failure({ store: 'elcorteingles', step: 'getProducts', missing: '.items' }),
      '{"store_id":5,"store":"elcorteingles","step":"getProducts","missing":".items"}',
    ],
    [
      'members of the wrong kind and extra members',
      failure({ store: 3, step: 'read', missing: { css: '.x' }, cart: 'Bolso' }),
      '{"store_id":5,"step":"read"}',
    ],
    ['a value that is not JSON', failure('{oops'), '{"store_id":5}'],
    [
      'an overlong member',
      failure({ store: 'apple', missing: 'x'.repeat(5000) }),
      `{"store_id":5,"store":"apple","missing":"${'x'.repeat(200)}"}`,
    ],
  ])('%s: the products alert, the loader gone, one report', async (_name, text, reported) => {
    const web = renderStore(item());
    // Raises the loader first, so that its disappearance can be seen. A failed capture removes it
    // at once, without the 1000 ms of a normal load end.
    act(() => web.loadStart());
    expect(loaderShown()).toBe(true);
    act(() => web.post(text));
    expect(alert.mock.calls).toEqual([[PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE]]);
    expect(loaderShown()).toBe(false);
    expect(jest.mocked(logError).mock.calls).toEqual([
      [`WebComponent -> captureFailed -> ${reported}`],
    ]);
    expect(backend.records).toHaveLength(0);
    // Waits past the checkout delay to show that nothing is handed over later.
    await wait(2000);
    expect(currentRoute()).toBe(PageRoutesEnum.STORE);
  });
});

describe('what the pages of one view can make the app report', () => {
  const captureFailed = JSON.stringify({ key: 'captureFailed', value: '{"step":"read"}' });
  // Must equal the logged line exactly, the limit of 20 included.
  const SUMMARY = "WebComponent -> 20 reports from this view's pages; further ones are left out";

  // The mixed row picks its message by i % 3, so 300 rounds give 100 of each kind. Each foreign
  // message has a page address of its own, such as /p2 for i = 2, so they are not repeats of one
  // page.
  test.each<[string, (web: ReturnType<typeof renderStore>, i: number) => void]>([
    ['a burst of failed captures', (web) => web.post(captureFailed)],
    [
      'failed captures, refused carts and messages of a foreign page, mixed',
      (web, i) =>
        [
          () => web.post(captureFailed),
          () => web.post(cartMessage([{}, { name: 'Bolso' }])),
          () => web.post(captureFailed, `https://evil.example/p${i}`),
        ][i % 3](),
    ],
    [
      'hand-offs the backend fails',
      (web) => {
        // Set on each round, which is harmless because the answer is the same every time.
        backend.answerOthers(NO_ANSWER);
        web.post(cartMessage([{}, postedProduct()]));
      },
    ],
  ])('%s: at most 20 reports, then one summary line', async (_name, post) => {
    const web = renderStore(item());
    for (let i = 0; i < 300; i++) act(() => post(web, i));
    // Failed hand-offs report only after their request has settled, so the count is taken after
    // this wait.
    await wait(2000);
    const reports = jest.mocked(logError).mock.calls.map(([text]) => String(text));
    // 300 attempts leave 20 reports and one summary, and the summary has to come last.
    expect(reports).toHaveLength(21);
    expect(reports.slice(0, 20)).not.toContain(SUMMARY);
    expect(reports[20]).toBe(SUMMARY);
  });

  test('another view of the store has a budget of its own', async () => {
    const first = renderStore(item());
    // Thirty failures go beyond the limit of 20, so a budget shared between views would leave
    // nothing for the second one.
    for (let i = 0; i < 30; i++) act(() => first.post(captureFailed));
    screen.unmount();
    // Clears what the first view logged, so the single expected line can only come from the
    // second.
    jest.mocked(logError).mockClear();
    const second = renderStore(item());
    act(() => second.post(captureFailed));
    expect(jest.mocked(logError).mock.calls).toEqual([
      ['WebComponent -> captureFailed -> {"store_id":5,"step":"read"}'],
    ]);
  });
});

describe('navigation reports and the bottom bar', () => {
  test('the Amazon sign-in page bounces back at once', () => {
    const web = renderStore(item());
    // An ordinary page of the same site comes first, to show that the address and not the site
    // causes the step back.
    act(() => web.navigate({ url: `${AMAZON}/gp/cart`, canGoBack: true }));
    expect(web.handle.goBack).not.toHaveBeenCalled();
    act(() => web.navigate({ url: `${AMAZON}/ap/signin?openid=1`, canGoBack: true }));
    expect(web.handle.goBack).toHaveBeenCalledTimes(1);
  });

  test('iOS: a history move while nothing loads takes away an indicator that follows within 1000 ms', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const web = renderStore(item());
    act(() => web.navigate({ url: `${AMAZON}/a`, canGoBack: true, navigationType: 'backforward' }));
    // 300 ms before the load start and 700 ms after it make 1000 ms from the history move, which
    // is when the indicator has to go.
    await wait(300);
    act(() => web.loadStart());
    expect(loaderShown()).toBe(true);
    await wait(700);
    expect(loaderShown()).toBe(false);
    // while a load is under way the history move leaves the indicator to the load's end
    act(() => web.loadStart());
    // This time the load began before the move, so no timer may remove the indicator; without a
    // load end it is still there after 5000 ms.
    act(() => web.navigate({ url: `${AMAZON}/b`, canGoBack: true, navigationType: 'backforward' }));
    await wait(5000);
    expect(loaderShown()).toBe(true);
  });

  test('back and forward follow the history; reload is there once the view exists', () => {
    // Uses ZALANDO because a store on AMAZON is also reloaded by focus changes, which would upset
    // the single reload expected at the end.
    const web = renderStore(item({ storeWeb: `${ZALANDO}/` }));
    // Looks the button up on every call, so it reports the state after the latest render.
    const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;
    expect(disabled('bottomNav-back')).toBe(true);
    expect(disabled('bottomNav-next')).toBe(true);
    expect(disabled('bottomNav-reload')).toBe(false);
    act(() => web.navigate({ url: `${ZALANDO}/a`, canGoBack: true, canGoForward: false }));
    expect(disabled('bottomNav-back')).toBe(false);
    expect(disabled('bottomNav-next')).toBe(true);
    fireEvent.press(screen.getByTestId('bottomNav-back'));
    expect(web.handle.goBack).toHaveBeenCalledTimes(1);
    act(() => web.navigate({ url: `${ZALANDO}/`, canGoBack: false, canGoForward: true }));
    expect(disabled('bottomNav-back')).toBe(true);
    fireEvent.press(screen.getByTestId('bottomNav-next'));
    fireEvent.press(screen.getByTestId('bottomNav-reload'));
    expect(web.handle.goForward).toHaveBeenCalledTimes(1);
    expect(web.handle.reload).toHaveBeenCalledTimes(1);
  });

  // Three reloads are the first showing, the move to the other screen and the return from it. The
  // last address begins with the same characters but belongs to another host, so comparing text
  // prefixes would be wrong.
  test.each([
    ['Amazon Spain', `${AMAZON}/gp/aw`, 3],
    ['another store', `${ZALANDO}/`, 0],
    ['an address that only starts like Amazon', `${AMAZON}.evil.test/`, 0],
  ])('%s: reloads on the first showing and each focus change', async (_name, url, reloads) => {
    const web = renderStore(item({ storeWeb: url }));
    await wait(0);
    act(() => navigationRef.navigate('Other'));
    // Lets the transition and its focus events finish before going back, so that leaving and
    // returning count separately.
    await wait(1000);
    act(() => navigationRef.goBack());
    await wait(1000);
    expect(currentRoute()).toBe(PageRoutesEnum.STORE);
    expect(web.handle.reload).toHaveBeenCalledTimes(reloads);
  });
});
