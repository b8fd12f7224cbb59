/*
 * Checks how outside addresses are parsed and compared. A table of address forms runs through the
 * parser and is held against the test runtime's own `URL`; the parser is then run again with the
 * global class swapped or removed, to show that its reading does not hang on the global. The last
 * tables cover the path and host comparisons.
 */
import { URL as ExpoPhoneUrl } from 'expo/build/winter/url';
import { URL as KeptUrl } from 'whatwg-url-minimum';

import { ADDRESS_FORMS, ADDRESSES_UNDER } from '../../test/addressCases';

import { isAddressUnder, isHostOfSite, parseAddress, parseWebAddress } from './address';

// React Native's own URL class, the global of a phone that nothing replaces
const { URL: ReactNativeUrl } = require('react-native/Libraries/Blob/URL') as {
  URL: new (text: string) => { hostname: string };
};

describe('one parser for outside addresses', () => {
  test.each(ADDRESS_FORMS)('%s', (_label, text, expected) => {
    const parsed = parseWebAddress(text);
    expect(parsed && { href: parsed.href, host: parsed.host }).toEqual(expected);
    // what the browser itself makes of it: the parser and the platform agree
    let reference: string | null;
    try {
      reference = new URL(text).href;
    } catch {
      reference = null;
    }
    // Compared one way: `parseWebAddress` also refuses addresses that `URL` accepts, such as
    // `mailto:` ones or those with a user name, so a null here says nothing about the reference.
    if (parsed) expect(parsed.href).toBe(reference);
  });

  test("React Native's own URL class misreads the address that the browser opens", () => {
    const text = 'http://evil.example\\@www.amazon.es/dp/B0';
    expect(new URL(text).hostname).toBe('evil.example');
    expect(new ReactNativeUrl(text).hostname).not.toBe('evil.example');
    expect(parseWebAddress(text)?.host).toBe('evil.example');
  });

  test("the kept parser is the one Expo's phone runtime installs as the global URL", () => {
    expect(ExpoPhoneUrl).toBe(KeptUrl);
  });

  test('whatever URL class a phone has as its global, the parser reads the address as a browser does', () => {
    const global = globalThis as { URL: unknown };
    const platformUrl = global.URL;
    try {
      // a phone whose runtime kept React Native's class, or has none at all
      for (const phoneUrl of [ReactNativeUrl, undefined]) {
        global.URL = phoneUrl;
        expect(parseWebAddress('http://evil.example\\@www.amazon.es/dp/B0')?.host).toBe(
          'evil.example',
        );
        expect(parseWebAddress('https://ｗｗｗ．ａｍａｚｏｎ．ｅｓ/dp')?.host).toBe(
          'www.amazon.es',
        );
      }
    } finally {
      global.URL = platformUrl;
    }
  });

  test('scheme, host and port of a parsed address', () => {
    expect(parseAddress('http://Shop.Localhost:8090/es/?a=1#b')).toEqual({
      href: 'http://shop.localhost:8090/es/?a=1#b',
      scheme: 'http',
      host: 'shop.localhost',
      port: 8090,
      pathname: '/es/',
      hasCredentials: false,
    });
    // `URL` leaves `port` empty for a scheme's default, so 443 comes from the parser's own table.
    expect(parseAddress('https://velmora.example/')?.port).toBe(443);
    expect(parseAddress('mailto:ana@velmora.example')).toMatchObject({
      scheme: 'mailto',
      host: '',
    });
    for (const text of [undefined, null, 5, {}, '', 'texto']) expect(parseAddress(text)).toBeNull();
  });
});

test.each(ADDRESSES_UNDER)('%s lies under %s: %s', (text, base, expected) => {
  expect(isAddressUnder(text, base)).toBe(expected);
});

// `notamazon.es` ends in `amazon.es` but not in `.amazon.es`; the dot is what makes a sub-domain.
test.each<[string, string, boolean]>([
  ['www.amazon.es', 'amazon.es', true],
  ['m.amazon.es', 'www.amazon.es', true],
  ['smile.amazon.es', 'www.amazon.es', true],
  ['zon.es', 'amazon.es', false],
  ['notamazon.es', 'amazon.es', false],
  ['amazon.es.evil.test', 'www.amazon.es', false],
  ['', 'amazon.es', false],
])('%s is a host of the site %s: %s', (host, site, expected) => {
  expect(isHostOfSite(host, site)).toBe(expected);
});
