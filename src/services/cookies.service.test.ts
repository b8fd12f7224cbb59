/*
 * Runs CookieService against an in-memory cookie jar and a fake backend, then compares what is
 * left in the web views' store and what was logged. A test picks the platform first where it
 * matters, because installJar decides from it whether web views and app share one Map. It then
 * fills the jar, sets the store list with answerStores and runs the service through cleanUp. The
 * table cases run once per platform; the later tests make single reads, writes or the clearing
 * fail.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';

import { installFakeBackend, NO_ANSWER } from '../../test/fakeBackend';

import { CookieService } from './cookies.service';

// Jest lifts this above the imports, so CookieService already gets the mocked logError when it
// loads.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

const manager = jest.mocked(CookieManager);

const STORE = 'http://amazon.localhost:8090';
const OTHER = 'http://zalando.localhost:8090';
const THIRD = 'http://apple.localhost:8090';
const OUTSIDE = 'http://tracker.localhost:8090';
const SITE = Config.BACKEND_BASE_URL;
const SHOP = Config.SHOP_BASE_URL;

type Jar = Map<string, Map<string, { name: string; value: string }>>;

const fill = (jar: Jar, cookies: Record<string, string[]>) => {
  for (const [url, names] of Object.entries(cookies)) {
    jar.set(url, new Map(names.map((name) => [name, { name, value: `${name}-value` }])));
  }
};

/**
 * A cookie manager as the platform's behaves: Android has one store; iOS has the web views'
 * store, picked by the option, apart from the app's own. The web pages' cookies (`initial`)
 * live in the web views' store; `appOnly` in the app's own store on iOS.
 */
function installJar(
  initial: Record<string, string[]>,
  failingReads: string[] = [],
  appOnly: Record<string, string[]> = {},
): { webView: Jar; app: Jar } {
  const webView: Jar = new Map();
  // On Android both names point at one Map, so a call without the web-view option still sees the
  // pages' cookies; on iOS it finds only what appOnly put there.
  const app: Jar = Platform.OS === 'ios' ? new Map() : webView;
  fill(webView, initial);
  fill(app, appOnly);
  // Takes a bare true or an object naming webKit; anything else, including no option, means the
  // app's own store.
  const storeOf = (options: unknown) =>
    options === true ||
    (options as { iosCookieStore?: string } | undefined)?.iosCookieStore === 'webKit'
      ? webView
      : app;
  // A site without an entry reads as an empty record. The record is built anew from the Map, so
  // cookies already read outlive a later clearing and can be written back.
  manager.get.mockImplementation(async (url: string, options?: unknown) => {
    if (failingReads.includes(url)) throw new Error('read failed');
    return Object.fromEntries(storeOf(options).get(url) ?? new Map());
  });
  manager.clearByName.mockImplementation(async (url: string, name: string, options?: unknown) => {
    storeOf(options).get(url)?.delete(name);
    return true;
  });
  manager.clearAllStores.mockImplementation(async () => {
    webView.clear();
    app.clear();
    return true;
  });
  manager.set.mockImplementation(async (url: string, cookie: unknown, options?: unknown) => {
    const jar = storeOf(options);
    const { name } = cookie as { name: string };
    // Clearing drops the site's entry, so the first cookie written back has to create it again.
    if (!jar.has(url)) jar.set(url, new Map());
    jar.get(url)!.set(name, cookie as { name: string; value: string });
    return true;
  });
  return { webView, app };
}

/**
 * Emptied sites are skipped: removing the only cookie leaves an empty inner Map, and the site then
 * counts as absent.
 */
const namesIn = (jar: Jar) =>
  Object.fromEntries(
    [...jar.entries()].filter(([, c]) => c.size > 0).map(([url, c]) => [url, [...c.keys()]]),
  );

/** The backend's store list, or no answer at all. */
function answerStores(urls: string[] | 'none') {
  installFakeBackend({
    getstores:
      urls === 'none'
        ? NO_ANSWER
        : {
            status: 'success',
            stores_available: urls.map((url, i) => ({
              id: i + 1,
              name: `S${i}`,
              iconImage: '',
              url,
            })),
            stores_soon: [],
          },
  });
}

/**
 * The timer fires after pending promise chains, so removals and writes that delete() started
 * without awaiting have settled by then, as long as they wait on promises alone.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The store list has to be loaded before delete(): with an empty urlStore the Android path returns
 * without clearing anything.
 */
async function cleanUp(url: string) {
  const service = new CookieService(url);
  await service.updateArrayStores();
  await service.delete();
  await flush();
  return service;
}

beforeEach(() => {
  jest.mocked(logError).mockClear();
  manager.get.mockClear();
  manager.set.mockClear();
});

/**
 * android and ios hold the expected remains of the web views' store, keyed by the Platform.OS
 * values so that testCase[os] picks one; logs is in order of appearance.
 */
type Case = {
  name: string;
  jar: Record<string, string[]>;
  stores: string[] | 'none';
  failingReads?: string[];
  android: Record<string, string[]>;
  ios: Record<string, string[]>;
  logs?: RegExp[];
};

/**
 * Take the failed read: on Android OTHER yields bag and THIRD nothing, everything is cleared and
 * only bag is written back, so basket is lost. On iOS only STORE's cart is removed by name, and
 * basket stays.
 */
const CASES: Case[] = [
  {
    name: 'cookies only for the store, the service sites and an unlisted site: the store loses its own',
    jar: {
      [STORE]: ['cart', 'session'],
      [SITE]: ['PrestaShop'],
      [SHOP]: ['shop_session'],
      [OUTSIDE]: ['track'],
    },
    stores: [STORE, OTHER],
    // one store for every site on Android: what is not written back goes
    android: { [SITE]: ['PrestaShop'], [SHOP]: ['shop_session'] },
    ios: { [SITE]: ['PrestaShop'], [SHOP]: ['shop_session'], [OUTSIDE]: ['track'] },
  },
  {
    name: 'no cookies anywhere but the store: the store loses its own',
    jar: { [STORE]: ['cart'] },
    stores: [STORE, OTHER],
    android: {},
    ios: {},
  },
  {
    name: 'a second listed store with cookies keeps them, and so do the service sites',
    jar: { [STORE]: ['cart'], [OTHER]: ['bag', 'lang'], [SITE]: ['PrestaShop'] },
    stores: [STORE, OTHER, THIRD],
    android: { [OTHER]: ['bag', 'lang'], [SITE]: ['PrestaShop'] },
    ios: { [OTHER]: ['bag', 'lang'], [SITE]: ['PrestaShop'] },
  },
  {
    name: 'a failed read leaves that store out and is logged',
    jar: { [STORE]: ['cart'], [OTHER]: ['bag'], [THIRD]: ['basket'] },
    stores: [STORE, OTHER, THIRD],
    failingReads: [THIRD],
    android: { [OTHER]: ['bag'] },
    ios: { [OTHER]: ['bag'], [THIRD]: ['basket'] },
    logs: [
      /^cookiesService:GetCookiesToDelete: read failed, with url: http:\/\/apple\.localhost:8090 $/,
    ],
  },
  {
    name: 'no store list: nothing goes on Android, the store loses its cookies on iOS',
    jar: { [STORE]: ['cart'], [OTHER]: ['bag'], [SITE]: ['PrestaShop'] },
    stores: 'none',
    android: { [STORE]: ['cart'], [OTHER]: ['bag'], [SITE]: ['PrestaShop'] },
    ios: { [OTHER]: ['bag'], [SITE]: ['PrestaShop'] },
    logs: [/^StoreService -> getApiStores -> /],
  },
];

describe.each(['android', 'ios'] as const)('clean-up after an order on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test.each(CASES)('$name', async (testCase) => {
    const { webView } = installJar(testCase.jar, testCase.failingReads);
    answerStores(testCase.stores);
    await cleanUp(STORE);
    expect(namesIn(webView)).toEqual(testCase[os]);
    const logged = jest.mocked(logError).mock.calls.map((call) => String(call[0]));
    // iOS reads only the store's own address, so other stores' read failures never occur
    const expected = (testCase.logs ?? []).filter(
      (pattern) => os === 'android' || !pattern.source.includes('GetCookiesToDelete'),
    );
    // Checked first, because the loop below visits only the expected patterns and would pass over
    // an extra line.
    expect(logged).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(logged[i]).toMatch(pattern));
  });
});

describe('failures inside the clean-up', () => {
  test('Android: a cookie that cannot be written back is logged and lost, the others stay', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { webView } = installJar({ [STORE]: ['cart'], [OTHER]: ['bag', 'lang'] });
    // The jar's own writer is taken before it is replaced, or the new one would call itself.
    // Called without options, it still reaches Android's single store.
    const write = manager.set.getMockImplementation()!;
    manager.set.mockImplementation(async (url, cookie) => {
      if ((cookie as { name: string }).name === 'bag') throw new Error('write failed');
      return write(url, cookie);
    });
    answerStores([STORE, OTHER]);
    await cleanUp(STORE);
    expect(namesIn(webView)).toEqual({ [OTHER]: ['lang'] });
    expect(jest.mocked(logError).mock.calls).toEqual([
      ['cookies.service(restoreCookies): write failed '],
    ]);
  });

  // Each of these failures comes before restoreCookies, so the jar stays whole and nothing is
  // written. In the shop row the jar holds no shop cookies: the failed read alone stops the work,
  // since getServiceCookies lets it through.
  test.each([
    { name: 'clearing fails', failingReads: [], clearFails: true, log: 'clear failed' },
    // without the service's own cookies in hand, clearing would sign the customer out there
    { name: 'the service site cannot be read', failingReads: [SITE], log: 'read failed' },
    { name: 'the local shop cannot be read', failingReads: [SHOP], log: 'read failed' },
  ])('Android: when $name the clean-up stops, logged, without raising', async (testCase) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const cookies = { [STORE]: ['cart'], [OTHER]: ['bag'], [SITE]: ['PrestaShop'] };
    const { webView } = installJar(cookies, testCase.failingReads);
    if (testCase.clearFails)
      manager.clearAllStores.mockRejectedValueOnce(new Error('clear failed'));
    answerStores([STORE, OTHER]);
    await expect(cleanUp(STORE)).resolves.toBeDefined();
    expect(namesIn(webView)).toEqual(cookies);
    expect(manager.set).not.toHaveBeenCalled();
    expect(jest.mocked(logError).mock.calls).toEqual([[`cookies.service:${testCase.log}`]]);
  });

  // Both stores hold cookies under the same address, cart in one and api in the other, so a read
  // or removal sent to the wrong store would show in the comparisons.
  test("iOS: removals go to the web views' store; the app's own cookies for the store stay", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { webView, app } = installJar({ [STORE]: ['cart'] }, [], {
      [STORE]: ['api'],
      [SITE]: ['x'],
    });
    answerStores([STORE]);
    await cleanUp(STORE);
    expect(namesIn(webView)).toEqual({});
    expect(namesIn(app)).toEqual({ [STORE]: ['api'], [SITE]: ['x'] });
  });

  test('iOS: a failed read of the store is logged and the clean-up ends without raising', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { webView } = installJar({ [STORE]: ['cart'] }, [STORE]);
    answerStores([STORE]);
    await expect(cleanUp(STORE)).resolves.toBeDefined();
    expect(namesIn(webView)).toEqual({ [STORE]: ['cart'] });
    expect(jest.mocked(logError).mock.calls).toEqual([['cookies.service:read failed']]);
  });

  test('the store list keeps the answer order and reads the available stores only', async () => {
    answerStores([OTHER, STORE, THIRD]);
    const service = new CookieService(STORE);
    await service.updateArrayStores();
    expect(service.urlStore).toEqual([OTHER, STORE, THIRD]);
    // THIRD enters the jar before OTHER to show that the result follows urlStore, not the jar;
    // STORE is left out because it is the service's url.
    installJar({ [THIRD]: ['a'], [OTHER]: ['b'] });
    expect((await service.getCookiesToDelete()).map((entry) => entry.url)).toEqual([OTHER, THIRD]);
  });
});
