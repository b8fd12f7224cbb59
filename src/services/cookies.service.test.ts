import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import { logError } from '@/app/logError';

import { CookieService } from './cookies.service';

jest.mock('@/app/logError', () => ({ logError: jest.fn() }));

const manager = jest.mocked(CookieManager);

const STORE = 'http://amazon.localhost:8090';
const OTHER = 'http://zalando.localhost:8090';
const THIRD = 'http://apple.localhost:8090';
const SITE = 'http://localhost:8090';

type Jar = Map<string, Map<string, { name: string; value: string }>>;

/** A cookie manager over one jar keyed by address, as the platform's would behave. */
function installJar(initial: Record<string, string[]>, failingReads: string[] = []): Jar {
  const jar: Jar = new Map();
  for (const [url, names] of Object.entries(initial)) {
    jar.set(url, new Map(names.map((name) => [name, { name, value: `${name}-value` }])));
  }
  manager.get.mockImplementation(async (url: string) => {
    if (failingReads.includes(url)) throw new Error('read failed');
    return Object.fromEntries(jar.get(url) ?? new Map());
  });
  manager.clearByName.mockImplementation(async (url: string, name: string) => {
    jar.get(url)?.delete(name);
    return true;
  });
  manager.clearAllStores.mockImplementation(async () => {
    jar.clear();
    return true;
  });
  manager.set.mockImplementation(async (url: string, cookie: { name: string; value: string }) => {
    if (!jar.has(url)) jar.set(url, new Map());
    jar.get(url)!.set(cookie.name, cookie);
    return true;
  });
  return jar;
}

const namesIn = (jar: Jar) =>
  Object.fromEntries(
    [...jar.entries()].filter(([, c]) => c.size > 0).map(([url, c]) => [url, [...c.keys()]]),
  );

/** The backend's store list, or no answer at all. */
function answerStores(urls: string[] | 'none') {
  globalThis.fetch = jest.fn(async () => {
    if (urls === 'none') throw new Error('Network request failed');
    return new Response(
      JSON.stringify({
        status: 'success',
        stores_available: urls.map((url, i) => ({ id: i + 1, name: `S${i}`, iconImage: '', url })),
        stores_soon: [],
      }),
    );
  }) as typeof fetch;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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

type Case = {
  name: string;
  jar: Record<string, string[]>;
  stores: string[] | 'none';
  failingReads?: string[];
  android: Record<string, string[]>;
  ios: Record<string, string[]>;
  logs?: RegExp[];
};

const CASES: Case[] = [
  {
    name: 'cookies only for the store and the service site: the store and the site lose theirs',
    jar: { [STORE]: ['cart', 'session'], [SITE]: ['PrestaShop'] },
    stores: [STORE, OTHER],
    android: {},
    ios: { [SITE]: ['PrestaShop'] },
  },
  {
    name: 'a second listed store with cookies keeps them',
    jar: { [STORE]: ['cart'], [OTHER]: ['bag', 'lang'], [SITE]: ['PrestaShop'] },
    stores: [STORE, OTHER, THIRD],
    android: { [OTHER]: ['bag', 'lang'] },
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
    jar: { [STORE]: ['cart'], [OTHER]: ['bag'] },
    stores: 'none',
    android: { [STORE]: ['cart'], [OTHER]: ['bag'] },
    ios: { [OTHER]: ['bag'] },
    logs: [/^StoreService -> getApiStores -> /],
  },
];

describe.each(['android', 'ios'] as const)('clean-up after an order on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test.each(CASES)('$name', async (testCase) => {
    const jar = installJar(testCase.jar, testCase.failingReads);
    answerStores(testCase.stores);
    await cleanUp(STORE);
    expect(namesIn(jar)).toEqual(testCase[os]);
    const logged = jest.mocked(logError).mock.calls.map((call) => String(call[0]));
    // iOS reads only the store's own address, so other stores' read failures never occur
    const expected = (testCase.logs ?? []).filter(
      (pattern) => os === 'android' || !pattern.source.includes('GetCookiesToDelete'),
    );
    expect(logged).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(logged[i]).toMatch(pattern));
  });
});

describe('failures inside the clean-up', () => {
  test('Android: a cookie that cannot be written back is logged and lost, the others stay', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const jar = installJar({ [STORE]: ['cart'], [OTHER]: ['bag', 'lang'] });
    const write = manager.set.getMockImplementation()!;
    manager.set.mockImplementation(async (url, cookie) => {
      if ((cookie as { name: string }).name === 'bag') throw new Error('write failed');
      return write(url, cookie);
    });
    answerStores([STORE, OTHER]);
    await cleanUp(STORE);
    expect(namesIn(jar)).toEqual({ [OTHER]: ['lang'] });
    expect(jest.mocked(logError).mock.calls).toEqual([
      ['cookies.service(restoreCookies): write failed '],
    ]);
  });

  test('Android: a failure while clearing stops the clean-up, logged, and does not raise', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const jar = installJar({ [STORE]: ['cart'], [OTHER]: ['bag'] });
    manager.clearAllStores.mockRejectedValueOnce(new Error('clear failed'));
    answerStores([STORE, OTHER]);
    await expect(cleanUp(STORE)).resolves.toBeDefined();
    expect(namesIn(jar)).toEqual({ [STORE]: ['cart'], [OTHER]: ['bag'] });
    expect(manager.set).not.toHaveBeenCalled();
    expect(jest.mocked(logError).mock.calls).toEqual([['cookies.service:clear failed']]);
  });

  test('iOS: a failed read of the store is logged and the clean-up ends without raising', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const jar = installJar({ [STORE]: ['cart'] }, [STORE]);
    answerStores([STORE]);
    await expect(cleanUp(STORE)).resolves.toBeDefined();
    expect(namesIn(jar)).toEqual({ [STORE]: ['cart'] });
    expect(jest.mocked(logError).mock.calls).toEqual([['cookies.service:read failed']]);
  });

  test('the store list keeps the answer order and reads the available stores only', async () => {
    answerStores([OTHER, STORE, THIRD]);
    const service = new CookieService(STORE);
    await service.updateArrayStores();
    expect(service.urlStore).toEqual([OTHER, STORE, THIRD]);
    installJar({ [THIRD]: ['a'], [OTHER]: ['b'] });
    expect((await service.getCookiesToDelete()).map((entry) => entry.url)).toEqual([OTHER, THIRD]);
  });
});
