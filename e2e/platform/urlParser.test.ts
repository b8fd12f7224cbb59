// The browser preview reads addresses with the browser's own URL parser (the phone keeps a
// library). Every address of the address module's tables is read here by that parser in
// Chromium, and the module, given those readings, must decide each one as on the phone.
import type { Browser, Page } from 'playwright-core';

import { ADDRESS_FORMS, ADDRESSES_UNDER } from '../../test/addressCases';
import { launchBrowser } from '../support/chromium';

import type { UrlParts } from '@/platform/urlParser';
import { readUrl } from '@/platform/urlParser.web';

// what the browser made of each text, filled before the tests run
const mockReadings = new Map<string, UrlParts | null>();

jest.mock('@/platform/urlParser', () => ({
  readUrl: (text: string) => {
    if (!mockReadings.has(text)) throw new Error(`not read in the browser: ${text}`);
    return mockReadings.get(text);
  },
}));
// the real module reads the build's settings through Expo, which needs a phone or a bundle
jest.mock('@/config/config', () => ({
  Config: {
    BACKEND_BASE_URL: 'https://velmora.example',
    SHOP_BASE_URL: 'https://shop.velmora.example',
  },
}));

import {
  isAddressUnder,
  isServiceSiteAddress,
  parseAddress,
  parseWebAddress,
} from '@/services/address';

const SERVICE_SITES: [string, boolean][] = [
  ['https://velmora.example/my/pedido', true],
  ['HTTPS://SHOP.VELMORA.EXAMPLE/es/', true],
  ['https://velmora.example.evil.test/', false],
  ['https://evil.test\\@velmora.example/', false],
  ['http://velmora.example/', false],
];

const TEXTS = [
  ...ADDRESS_FORMS.map(([, text]) => text),
  ...ADDRESSES_UNDER.flatMap(([text, base]) => [text, base]),
  ...SERVICE_SITES.map(([text]) => text),
  'https://velmora.example',
  'https://shop.velmora.example',
  'http://Shop.Localhost:8090/es/?a=1#b',
  'mailto:ana@velmora.example',
  '',
  'texto',
];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  const page: Page = await browser.newPage();
  for (const text of TEXTS) {
    // the preview's own reader, run as it is in the page
    mockReadings.set(text, await page.evaluate(readUrl, text));
  }
});

afterAll(async () => {
  await browser?.close();
});

test.each(ADDRESS_FORMS)('in the browser, %s', (_label, text, expected) => {
  const parsed = parseWebAddress(text);
  expect(parsed && { href: parsed.href, host: parsed.host }).toEqual(expected);
});

test.each(ADDRESSES_UNDER)('in the browser, %s lies under %s: %s', (text, base, expected) => {
  expect(isAddressUnder(text, base)).toBe(expected);
});

test.each(SERVICE_SITES)('in the browser, %s is on the service site: %s', (text, expected) => {
  const address = parseWebAddress(text);
  expect(address !== null && isServiceSiteAddress(address)).toBe(expected);
});

test('in the browser, the scheme, host and port of a parsed address', () => {
  expect(parseAddress('http://Shop.Localhost:8090/es/?a=1#b')).toEqual({
    href: 'http://shop.localhost:8090/es/?a=1#b',
    scheme: 'http',
    host: 'shop.localhost',
    port: 8090,
    pathname: '/es/',
    hasCredentials: false,
  });
  expect(parseAddress('mailto:ana@velmora.example')).toMatchObject({ scheme: 'mailto', host: '' });
  for (const text of ['', 'texto']) expect(parseAddress(text)).toBeNull();
});

test("the browser's parser and the phone's library read every address alike", () => {
  const phone = jest.requireActual<typeof import('@/platform/urlParser')>('@/platform/urlParser');
  const differing = TEXTS.filter(
    (text) => JSON.stringify(phone.readUrl(text)) !== JSON.stringify(mockReadings.get(text)),
  );
  expect(differing).toEqual([]);
});
