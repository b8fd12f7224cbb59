/*
 * Exercises the service-site web view through its real screen in a small navigation stack, with
 * the web view and the backend replaced by fakes. A test opens a page, plays its load events or
 * posts a message as the page would, moves the fake clock, and then looks at the current route,
 * the recorded requests, the loading layer and the console or alert spies. Because the timers are
 * fake, the 200 ms and 800 ms delays can be checked to the millisecond. The backend, the spies and
 * the fake web views are set up afresh before each test.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Config } from '@/config/config';
import { PageRoutesEnum, type RootParamList, type WebViewRouteItem } from '@/navigation/routes';
import * as alerts from '@/platform/alerts';
import { STORE_UNAVAILABLE_ALERT } from '@/services/store.service';
import { VelmoraWebView } from '@/screens/VelmoraWebView/VelmoraWebView';

import {
  installFakeBackend,
  NO_ANSWER,
  type Answer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { fakeWebViews, latestWebView, resetFakeWebViews } from '../../../test/fakeWebView';
import { seedAppState } from '../../../test/render';
import { renderStack } from '../../../test/stack';

import { readPageMessage } from '@/injected/pageMessages';

// Jest hoists this call above the imports, so the screen already receives the mock when it loads.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

const SITE = Config.BACKEND_BASE_URL;
const PERSONALIZED = `${SITE}/my/module/vevevuderidu/custompurchase`;

let backend: FakeBackend;

/**
 * A stack navigator plays the tab area: the tests need a nested navigator with the right route
 * names, not a tab bar.
 */
const Tabs = createStackNavigator<ParamListBase>();
const navigationRef = createNavigationContainerRef<RootParamList>();

/**
 * Prints its route name and params, which makes a failed test's screen dump readable.
 */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text testID="stub">
      {route.name} {JSON.stringify(route.params ?? null)}
    </Text>
  );
}

function TabArea() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name={PageRoutesEnum.HOME} component={Stub} />
      <Tabs.Screen name={PageRoutesEnum.ACCOUNT_MENU} component={Stub} />
    </Tabs.Navigator>
  );
}

/**
 * The overrides are spread last, so a test names just the fields it cares about.
 */
const pageItem = (overrides: Partial<WebViewRouteItem> = {}): WebViewRouteItem => ({
  itemName: 'Pedido personalizado',
  itemKey: 'personalizedOrder',
  itemWeb: PERSONALIZED,
  itemInjectedJavascript: 'window.pageScript = 1;',
  ...overrides,
});

/** The web view screen opened over a first screen (`below`), as the app opens it. */
function renderPage(
  item: WebViewRouteItem,
  below: PageRoutesEnum.LOGIN | PageRoutesEnum.BOTTOM_TAB_MENU = PageRoutesEnum.LOGIN,
) {
  renderStack(
    {
      [PageRoutesEnum.LOGIN]: Stub,
      [PageRoutesEnum.BOTTOM_TAB_MENU]: TabArea,
      [PageRoutesEnum.VELMORA_WEB_VIEW]: VelmoraWebView,
      [PageRoutesEnum.STORE]: Stub,
    },
    { navigationRef, initialRouteName: below },
  );
  // Navigation goes through the container ref, as no rendered button leads to the page. The act
  // call lets the new screen mount before the fake web view is fetched on the next line.
  act(() => navigationRef.navigate(PageRoutesEnum.VELMORA_WEB_VIEW, { item }));
  return latestWebView();
}

/**
 * The async form also runs the promise callbacks that are due between timers. That is why wait(0)
 * is enough to finish a look-up whose requests are answered at once.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const currentRoute = () => navigationRef.getCurrentRoute();
const rootRoutes = () => navigationRef.getRootState()?.routes ?? [];
/**
 * queryByTestId returns null for a missing element, where getByTestId would throw, so absence can
 * be tested too.
 */
const loaderShown = () => screen.queryByTestId('loaderIndicator') !== null;
const message = (key: unknown, value: unknown = '') => JSON.stringify({ key, value });
/**
 * Encodes the UTF-8 bytes, so a script with a letter such as "ñ" shows whether the app decodes
 * them as UTF-8.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let alert: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

// The clock is replaced before anything is rendered, so timers started by the screen are fake from
// the start. The alert and console spies swallow the output and keep the calls for the tests to
// read.
beforeEach(() => {
  jest.useFakeTimers();
  resetFakeWebViews();
  backend = installFakeBackend();
  seedAppState({ user: { name: 'Ana', id: 12, secure_key: 'sk' } });
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  consoleLog.mockRestore();
  jest.useRealTimers();
});

describe('the service-site web view', () => {
  test('loads the page with its script, unscaled and in an ordinary web view', () => {
    const web = renderPage(pageItem());
    expect(web.props).toMatchObject({
      url: PERSONALIZED,
      injectedJavaScript: 'window.pageScript = 1;',
      scalesPageToFit: false,
      incognito: false,
    });
  });

  test('an empty page script injects nothing', () => {
    const web = renderPage(pageItem({ itemInjectedJavascript: '' }));
    expect(web.props.injectedJavaScript).toBeUndefined();
  });

  // Private mode hangs on the exact address: a query string or a trailing slash after "registro"
  // is enough to switch it off.
  test.each([
    [`${SITE}/my/registro`, true],
    [`${SITE}/my/registro?id_customer=1`, false],
    [`${SITE}/my/registro/`, false],
    [`${SITE}/my/recuperar-contrase%C3%B1a`, false],
  ])('private mode for %s: %s', (address, incognito) => {
    expect(renderPage(pageItem({ itemWeb: address })).props.incognito).toBe(incognito);
  });

  test('the loading layer shows from load start until 800 ms after load end', async () => {
    const web = renderPage(pageItem());
    expect(loaderShown()).toBe(false);
    act(() => web.loadStart());
    expect(loaderShown()).toBe(true);
    act(() => web.loadEnd());
    // One millisecond short of the limit, so that this check and the next pin the delay to exactly
    // 800 ms.
    await wait(799);
    expect(loaderShown()).toBe(true);
    await wait(1);
    expect(loaderShown()).toBe(false);
  });

  test('a new page starting within the 800 ms keeps the layer up', async () => {
    const web = renderPage(pageItem());
    act(() => web.loadStart());
    act(() => web.loadEnd());
    await wait(500);
    act(() => web.loadStart());
    // The clock is now 1000 ms past the first load end, beyond the 800 ms at which that end would
    // have hidden the layer. It is still up, so the second start must have cancelled the pending
    // hide.
    await wait(500);
    expect(loaderShown()).toBe(true);
    act(() => web.loadEnd());
    await wait(800);
    expect(loaderShown()).toBe(false);
  });

  // Only "cross" changes the label; a missing icon name and "arrow" both give "Volver".
  test.each([
    ['cross', 'Cerrar'],
    [undefined, 'Volver'],
    ['arrow', 'Volver'],
  ])('header with itemIcon %s: the "%s" button goes back', async (itemIcon, label) => {
    renderPage(pageItem({ itemIcon }));
    expect(screen.getByText('Pedido personalizado')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    // Leaves time for the closing transition, after which the page is unmounted and its fake web
    // view is gone from the list.
    await wait(1000);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.LOGIN);
    expect(fakeWebViews()).toHaveLength(0);
  });
});

describe('page messages', () => {
  test('"goToLogin" goes back to the login screen 200 ms later', async () => {
    const web = renderPage(pageItem({ itemWeb: `${SITE}/my/recuperar-contrase%C3%B1a` }));
    act(() => web.post(message('goToLogin')));
    await wait(199);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.VELMORA_WEB_VIEW);
    await wait(1);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.LOGIN);
    // back to the screen below, not a second login screen on top
    expect(rootRoutes()).toHaveLength(1);
  });

  // The tab area starts on its first screen, HOME, so ending on ACCOUNT_MENU proves a move inside
  // it. The single root route shows that the page was closed and no second tab area was stacked.
  test('"goToMyAccount" opens the account menu of the tab area 200 ms later', async () => {
    const web = renderPage(pageItem(), PageRoutesEnum.BOTTOM_TAB_MENU);
    act(() => web.post(message('goToMyAccount')));
    await wait(200);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.ACCOUNT_MENU);
    expect(rootRoutes().map((route) => route.name)).toEqual([PageRoutesEnum.BOTTOM_TAB_MENU]);
  });

  test('a page closed within the 200 ms moves nothing', async () => {
    const web = renderPage(pageItem(), PageRoutesEnum.BOTTOM_TAB_MENU);
    act(() => web.post(message('goToMyAccount')));
    // Leaves while the 200 ms timer is still pending. Without a clean-up on leaving, the late move
    // would switch the tab area from HOME to ACCOUNT_MENU.
    act(() => navigationRef.goBack());
    await wait(500);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.HOME);
  });

  // The columns are the row's name, the address the message comes from, whether it is acted on,
  // and optionally whether the post is sealed.
  test.each<[string, string, boolean, boolean?]>([
    ['the service site', `${SITE}/my/recuperar-contrase%C3%B1a?x=1`, true],
    // an old Android web view reports a frame inside the page with the page's address
    ['a frame inside a service page, without the token', `${SITE}/my/registro`, false, false],
    ['the local web shop', `${Config.SHOP_BASE_URL}/es/`, true],
    ['a store site', `${Config.AMAZON_HOME_URL}/`, false],
    ['a sub-domain of the service site', SITE.replace('//', '//evil.'), false],
    ['another site', 'https://evil.test/frame.html', false],
    ['a page without a web address', 'about:blank', false],
    // rows differ in length: the rest parameter keeps Jest from taking a missing one for `done`
  ])('a message from %s is acted on: %s', async (...[, pageUrl, heard, sealed]) => {
    const { logError } = jest.requireMock<{ logError: jest.Mock }>('@/reporting/logError');
    // The mock is created once for the whole module, so calls from earlier rows would otherwise be
    // counted here.
    logError.mockClear();
    // Empty store lists let the product message make its one request and then match nothing, so no
    // store opens and the login message that follows can be observed.
    backend.answer('getstores', { status: 'success', stores_available: [], stores_soon: [] });
    const web = renderPage(pageItem());
    act(() => web.post(message('goToMyProduct', 'https://www.zara.com/p'), pageUrl, sealed));
    act(() => web.post(message('goToLogin'), pageUrl, sealed));
    await wait(1000);
    // An accepted sender causes one "getstores" request; a refused one causes none, though the
    // same two messages were posted.
    expect(backend.records).toHaveLength(heard ? 1 : 0);
    expect(currentRoute()?.name).toBe(
      heard ? PageRoutesEnum.LOGIN : PageRoutesEnum.VELMORA_WEB_VIEW,
    );
    // Two refused messages make a single report, so the count stays at 1 and not 2.
    expect(logError.mock.calls.length).toBe(heard ? 0 : 1);
    // The report must not repeat what the message carried, here the product link.
    expect(JSON.stringify(logError.mock.calls)).not.toContain('zara');
  });

  // Each text is either not a JSON object, has no known text key, or gives a known key a value of
  // the wrong type. Keys are compared exactly, so "gotologin" does not count as "goToLogin".
  test.each([
    ['bare text', 'Error'],
    ['a JSON list', '["goToLogin"]'],
    ['a JSON text', '"goToLogin"'],
    ['an unknown key', message('goToHome')],
    ['a key in another case', message('gotologin')],
    ['a key that is not text', JSON.stringify({ key: ['goToLogin'] })],
    ['no key', JSON.stringify({ goToLogin: '' })],
    ['the console form', JSON.stringify({ console: 'goToLogin' })],
    ['a product link that is not text', JSON.stringify({ key: 'goToMyProduct', value: 5 })],
  ])('ignored: %s', async (_name, text) => {
    const web = renderPage(pageItem());
    act(() => web.post(text));
    await wait(1000);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.VELMORA_WEB_VIEW);
    expect(backend.records).toHaveLength(0);
    expect(loaderShown()).toBe(false);
  });
});

describe('the store look-up for "goToMyProduct"', () => {
  const store = (id: number, url?: string) => ({ id, name: `Tienda ${id}`, iconImage: '', url });

  /** Posts the link on the personalised-order page and lets the look-up run. */
  async function lookUp(link: string, stores: unknown[], detail?: Answer) {
    backend.answer('getstores', { status: 'success', stores_available: stores, stores_soon: [] });
    backend.answer(
      'getstoreinfo',
      detail ?? {
        status: 'success',
        url: 'https://store.home/',
        jscode: base64('window.store = "ñ";'),
        headerTitle: 'Tienda',
      },
    );
    const web = renderPage(pageItem({ itemIcon: 'cross' }), PageRoutesEnum.BOTTOM_TAB_MENU);
    act(() => web.post(message('goToMyProduct', link)));
    // No time has to pass: both requests and the navigation follow from promises alone.
    await wait(0);
    const route = currentRoute();
    return route?.name === PageRoutesEnum.STORE
      ? (route.params as { item: Record<string, unknown> }).item
      : null;
  }

  test('opens the matching store at the entered product, with its script and title', async () => {
    const link = 'https://www.zara.com/es/es/camisa-p123.html';
    const item = await lookUp(link, [
      store(1, 'https://www.amazon.es'),
      store(4, 'https://www.zara.com/es/'),
    ]);
    expect(item).toEqual({
      storeWeb: link,
      storeInjectedJavascript: 'window.store = "ñ";',
      storeId: 4,
      storeHeaderTitle: 'Tienda',
      // the store view listens to the pages of the store's site, not only the link's host
      storeSiteUrl: 'https://www.zara.com/es/',
    });
    // The order matters: the list is fetched first, and details are requested for the matching
    // store alone.
    expect(backend.records.map((record) => [record.action, record.id])).toEqual([
      ['getstores', undefined],
      ['getstoreinfo', 4],
    ]);
    expect(loaderShown()).toBe(false);
  });

  // The columns are the row's name, the entered link, the store addresses in list order, and the
  // expected store id or null. Matching runs one way: the link may be on a sub-domain of the
  // store's site, but a store on a sub-domain does not match its parent. Scheme and port have to
  // agree as well.
  test.each<[string, string, (string | undefined)[], number | null]>([
    [
      'the same host, "www." on both',
      'https://www.elcorteingles.es/moda/1',
      ['https://www.amazon.es', 'https://www.elcorteingles.es/'],
      2,
    ],
    ['"www." on the store only', 'https://zalando.es/p', ['https://www.zalando.es/'], 1],
    ['the phone site "m." of the link', 'https://m.zara.com/p', ['https://www.zara.com/'], 1],
    ['host names in capitals', 'https://WWW.Zara.COM/p', ['https://www.zara.com/'], 1],
    ['a sub-domain of the store', 'https://shop.mango.com/p', ['https://www.mango.com/'], 1],
    [
      'the parent of a store on a sub-domain',
      'https://mango.com/p',
      ['https://shop.mango.com/'],
      null,
    ],
    ["a part of the store's name", 'https://zon.es/p', ['https://www.amazon.es'], null],
    [
      "a name that ends like the store's",
      'https://notamazon.es/p',
      ['https://www.amazon.es'],
      null,
    ],
    [
      "the store's host inside another",
      'https://amazon.es.evil.test/p',
      ['https://www.amazon.es'],
      null,
    ],
    [
      'another country of the same store',
      'https://www.zalando.de/p',
      ['https://www.zalando.es/'],
      null,
    ],
    ['".com" for an ".es" store', 'https://zalando.com/p', ['https://www.zalando.es/'], null],
    [
      'a store without url is passed over',
      'https://www.apple.com/es/shop',
      [undefined, '', 'https://www.apple.com/es/'],
      3,
    ],
    [
      'the first match in list order wins',
      'https://www.uniqlo.com/es',
      ['https://www.uniqlo.com/', 'https://uniqlo.com/'],
      1,
    ],
    ['a link with blanks around it', '  https://www.zara.com/p  ', ['https://www.zara.com/'], 1],
    // a browser reads the backslash as "/": the page would be evil.example's
    [
      'a backslash before "@"',
      'http://evil.example\\@www.amazon.es/dp/B0',
      ['http://www.amazon.es'],
      null,
    ],
    [
      'the store as a user name',
      'https://www.amazon.es@evil.example/',
      ['https://www.amazon.es'],
      null,
    ],
    ['the store over http', 'http://www.amazon.es/dp/B0', ['https://www.amazon.es'], null],
    ['the store on another port', 'https://www.amazon.es:8443/dp', ['https://www.amazon.es'], null],
  ])('%s', async (_name, link, urls, expectedId) => {
    // Ids are positions counted from 1. With the addresses undefined, "" and the apple.com one,
    // the stores get the ids 1, 2 and 3, and the expected match is 3.
    const item = await lookUp(
      link,
      urls.map((url, index) => store(index + 1, url)),
    );
    expect(item?.storeId ?? null).toBe(expectedId);
    // The match is decided from the list alone, so a link without a match never leads to a
    // "getstoreinfo" request.
    expect(backend.records.map((record) => record.action)).toEqual(
      expectedId === null ? ['getstores'] : ['getstores', 'getstoreinfo'],
    );
    expect(loaderShown()).toBe(false);
  });

  // URL parsing lowers the host's case, drops tabs and line breaks and maps full-width letters to
  // plain ones. Opening the parsed form means that the address that was compared is also the
  // address that is loaded.
  test.each([
    ['upper case', 'HTTPS://WWW.ZARA.COM/es/p', 'https://www.zara.com/es/p'],
    ['a tab and a new line inside', 'https://www.za\tra.com/es/\np', 'https://www.zara.com/es/p'],
    ['full-width letters', 'https://ｗｗｗ.ｚａｒａ.com/p', 'https://www.zara.com/p'],
  ])('the store opens at the link as parsed: %s', async (_name, link, opened) => {
    const item = await lookUp(link, [store(1, 'https://www.zara.com/')]);
    expect(item?.storeWeb).toBe(opened);
  });

  // Each link contains the store's host name, so a plain text search would match; the scheme is
  // what rules it out.
  test.each([
    'javascript:alert(1)//www.amazon.es',
    'file:///sdcard/www.amazon.es/p.html',
    'intent://www.amazon.es/p#Intent;scheme=https;end',
    'ftp://www.amazon.es/p',
  ])('a link that is not a web address opens nothing: %s', async (link) => {
    const item = await lookUp(link, [store(1, 'https://www.amazon.es')]);
    expect(item).toBeNull();
    expect(backend.records.map((record) => record.action)).toEqual(['getstores']);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.VELMORA_WEB_VIEW);
    expect(loaderShown()).toBe(false);
  });

  test('a link that is not an address: one console line per store with url, nothing opens', async () => {
    const item = await lookUp('camisa azul de zara', [
      store(1, 'https://www.zara.com/'),
      store(2),
      store(3, 'https://www.mango.com/'),
    ]);
    expect(item).toBeNull();
    // Other console output is filtered out, so the count covers just the lines about unparsable
    // addresses.
    const lines = consoleLog.mock.calls.filter(([first]) =>
      String(first).startsWith('Error al analizar la URL de la tienda ('),
    );
    // Three stores give two lines: store 2 has no url and is skipped before anything is parsed.
    expect(lines.map(([first]) => first)).toEqual([
      'Error al analizar la URL de la tienda (https://www.zara.com/) y (camisa azul de zara):',
      'Error al analizar la URL de la tienda (https://www.mango.com/) y (camisa azul de zara):',
    ]);
    expect(backend.records.map((record) => record.action)).toEqual(['getstores']);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.VELMORA_WEB_VIEW);
    expect(loaderShown()).toBe(false);
  });

  // "zara" has no scheme and cannot be parsed as an absolute address. The failure is caught per
  // store, so the loop goes on and still finds store 2.
  test('a store whose own address is unparsable is passed over with a console line', async () => {
    const item = await lookUp('https://www.zara.com/p', [
      store(1, 'zara'),
      store(2, 'https://www.zara.com/'),
    ]);
    expect(item?.storeId).toBe(2);
    expect(consoleLog).toHaveBeenCalledWith(
      'Error al analizar la URL de la tienda (zara) y (https://www.zara.com/p):',
      expect.any(String),
    );
  });

  // A refusal and a missing answer are meant to look the same to the user, so both rows share one
  // set of checks.
  test.each<[string, Answer]>([
    ['refused', { status: 'error' }],
    ['unanswered', NO_ANSWER],
  ])('a "getstoreinfo" %s: the alert, the layer hidden, the page stays', async (_name, detail) => {
    const item = await lookUp(
      'https://www.zara.com/p',
      [store(4, 'https://www.zara.com/')],
      detail,
    );
    expect(item).toBeNull();
    expect(alert).toHaveBeenCalledWith(STORE_UNAVAILABLE_ALERT, undefined, [{ text: 'OK' }]);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.VELMORA_WEB_VIEW);
    expect(loaderShown()).toBe(false);
  });

  test('no store list: the "url invalid: " line, the layer hidden', async () => {
    backend.answer('getstores', NO_ANSWER);
    const web = renderPage(pageItem());
    act(() => web.post(message('goToMyProduct', 'https://www.zara.com/p')));
    // Checked before the clock or any promise moves on: the layer must appear with the message
    // itself, not with the first answer.
    expect(loaderShown()).toBe(true);
    await wait(0);
    expect(consoleLog).toHaveBeenCalledWith('url invalid: ', expect.any(Error));
    expect(loaderShown()).toBe(false);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.VELMORA_WEB_VIEW);
  });
});

describe('malformed page messages', () => {
  test('readPageMessage takes only objects with a text key', () => {
    expect(readPageMessage(message('goToLogin'))).toEqual({ key: 'goToLogin', value: '' });
    // toEqual treats a missing property and an undefined one alike, so this row accepts a message
    // without a value but does not tell the two apart.
    expect(readPageMessage('{"key":"goToLogin"}')).toEqual({ key: 'goToLogin' });
    // Covers text that fails to parse, such as "{" and "Error", JSON that is not an object, and
    // objects whose key is missing or not text.
    for (const text of ['', 'null', '0', '[]', '{}', '{"key":null}', '{"key":{}}', '{', 'Error']) {
      expect(readPageMessage(text)).toBeNull();
    }
  });

  test('10,000 random and malformed texts: no crash, no navigation, no request', async () => {
    // a fixed seed, so a failure can be replayed
    let seed = 20261223;
    // A linear congruential generator. The remainder stays below 2147483648, so the result is at
    // least 0 and below 1. Large products are rounded to double precision, but in the same way on
    // each run, so the sequence repeats.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T,>(items: T[]): T => items[Math.floor(random() * items.length)];
    // Draws single UTF-16 units from 0 to 0xfffe, which includes control characters and unpaired
    // surrogates.
    const randomText = (length: number) =>
      Array.from({ length }, () => String.fromCharCode(Math.floor(random() * 0xffff))).join('');
    // Close to real keys, but none is one: a trailing blank, another case or a shortened name.
    // "__proto__" and "constructor" would find inherited members if keys were looked up in a plain
    // object.
    const nearKeys = [
      'goToLogin ',
      'GOTOLOGIN',
      'goToAccount',
      'goTo',
      '',
      '__proto__',
      'constructor',
      'sendProducts',
      'console',
    ];
    // Functions and not ready texts, so that each pick builds a new random text. They range from
    // pure noise to near misses: a message cut off after its key, a value of 100,000 characters,
    // and a real key with a value that is not text.
    const makers: (() => string)[] = [
      () => randomText(Math.floor(random() * 64)),
      () => pick(['null', 'true', '12', '"goToLogin"', '[]', '[{"key":"goToLogin"}]', '{}']),
      () => JSON.stringify({ value: randomText(8), other: random() }),
      () => message(pick(nearKeys), randomText(16)),
      () => JSON.stringify({ key: pick([1, null, true, ['goToLogin'], { key: 'goToLogin' }]) }),
      () => message(pick(nearKeys), 'x'.repeat(100_000)),
      () => `{"key":"goToLogin"${randomText(4)}`,
      () => JSON.stringify({ key: 'goToMyProduct', value: pick([null, 1, [], {}, true]) }),
    ];
    // One page receives all the texts, so state left behind by one message could show up in a
    // later one.
    const web = renderPage(pageItem());
    act(() => {
      for (let i = 0; i < 10_000; i++) web.post(pick(makers)());
    });
    // Well past the 200 ms after which an accepted message would have navigated.
    await wait(1000);
    expect(currentRoute()?.name).toBe(PageRoutesEnum.VELMORA_WEB_VIEW);
    // The first screen and the page opened over it; a third route or a single one would mean that
    // some text was acted on.
    expect(rootRoutes()).toHaveLength(2);
    expect(backend.records).toHaveLength(0);
    expect(loaderShown()).toBe(false);
  });
});
