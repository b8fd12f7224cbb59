import { URL as ExpoPhoneUrl } from 'expo/build/winter/url';
import { URL as KeptUrl } from 'whatwg-url-minimum';

import { isAddressUnder, isHostOfSite, parseAddress, parseWebAddress } from './address';

// React Native's own URL class, the global of a phone that nothing replaces
const { URL: ReactNativeUrl } = require('react-native/Libraries/Blob/URL') as {
  URL: new (text: string) => { hostname: string };
};

/**
 * The forms an attacker tries on an address check. For each: what a browser opens (the
 * parsed `href` and host; null when the address is refused as a web address).
 */
const FORMS: [string, string, { href: string; host: string } | null][] = [
  [
    'a backslash before "@" (a browser reads it as "/")',
    'http://evil.example\\@www.amazon.es/dp/B0',
    { href: 'http://evil.example/@www.amazon.es/dp/B0', host: 'evil.example' },
  ],
  // credentials put a trusted name before the real host
  ['a store name as the user before "@"', 'https://www.amazon.es@evil.example/dp/B0', null],
  ['user and password', 'https://user:pw@www.amazon.es/', null],
  ['an encoded backslash in the user part', 'https://www.amazon.es%5C@evil.example/', null],
  ['an encoded backslash in the host', 'https://www.amazon.es%5C.evil.example/', null],
  [
    'a tab and a new line inside',
    'https://www.ama\tzon.es/d\np/B0',
    { href: 'https://www.amazon.es/dp/B0', host: 'www.amazon.es' },
  ],
  [
    'blanks around it',
    '  https://www.amazon.es/dp/B0 \n',
    { href: 'https://www.amazon.es/dp/B0', host: 'www.amazon.es' },
  ],
  [
    'full-width letters and dot',
    'https://ｗｗｗ．ａｍａｚｏｎ．ｅｓ/dp',
    { href: 'https://www.amazon.es/dp', host: 'www.amazon.es' },
  ],
  [
    'a Cyrillic "а" that looks Latin',
    'https://www.\u0430mazon.es/dp',
    { href: 'https://www.xn--mazon-3ve.es/dp', host: 'www.xn--mazon-3ve.es' },
  ],
  [
    'an IDN host',
    'https://tienda-españa.es/',
    { href: 'https://xn--tienda-espaa-khb.es/', host: 'xn--tienda-espaa-khb.es' },
  ],
  [
    'a trailing dot',
    'https://www.amazon.es./dp',
    { href: 'https://www.amazon.es./dp', host: 'www.amazon.es' },
  ],
  [
    'upper case and the default port',
    'HTTPS://WWW.AMAZON.ES:443/DP',
    { href: 'https://www.amazon.es/DP', host: 'www.amazon.es' },
  ],
  ['javascript:', 'javascript:alert(1)//www.amazon.es', null],
  ['JavaScript: with a tab', 'java\tscript://www.amazon.es/%0Aalert(1)', null],
  ['data:', 'data:text/html,<a href="https://www.amazon.es">', null],
  ['file:', 'file:///sdcard/www.amazon.es/p.html', null],
  ['no scheme', 'www.amazon.es/dp/B0', null],
  ['a relative path', '//www.amazon.es/dp', null],
  // the rules skip extra slashes: a browser goes to the host "dp"
  ['three slashes', 'http:///dp', { href: 'http://dp/', host: 'dp' }],
  ['a port out of range', 'https://www.amazon.es:99999/', null],
];

describe('one parser for outside addresses', () => {
  test.each(FORMS)('%s', (_label, text, expected) => {
    const parsed = parseWebAddress(text);
    expect(parsed && { href: parsed.href, host: parsed.host }).toEqual(expected);
    // what the browser itself makes of it: the parser and the platform agree
    let reference: string | null;
    try {
      reference = new URL(text).href;
    } catch {
      reference = null;
    }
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
    expect(parseAddress('https://velmora.example/')?.port).toBe(443);
    expect(parseAddress('mailto:ana@velmora.example')).toMatchObject({
      scheme: 'mailto',
      host: '',
    });
    for (const text of [undefined, null, 5, {}, '', 'texto']) expect(parseAddress(text)).toBeNull();
  });
});

test.each<[string, string, boolean]>([
  ['https://velmora.example/my/pedido', 'https://velmora.example/my/pedido', true],
  ['https://velmora.example/my/pedido?step=2', 'https://velmora.example/my/pedido', true],
  ['https://velmora.example/my/pedido/2', 'https://velmora.example/my/pedido', true],
  ['HTTPS://VELMORA.EXAMPLE:443/my/pedido', 'https://velmora.example/my/pedido', true],
  ['https://velmora.example/my/pedidos', 'https://velmora.example/my/pedido', false],
  ['http://velmora.example/my/pedido', 'https://velmora.example/my/pedido', false],
  ['https://velmora.example:8443/my/pedido', 'https://velmora.example/my/pedido', false],
  ['https://velmora.example.evil.test/my/pedido', 'https://velmora.example/my/pedido', false],
  ['https://evil.test\\@velmora.example/my/pedido', 'https://velmora.example/my/pedido', false],
  ['https://www.amazon.es/dp/B0', 'https://www.amazon.es', true],
  ['https://www.amazon.es', 'https://www.amazon.es', true],
])('%s lies under %s: %s', (text, base, expected) => {
  expect(isAddressUnder(text, base)).toBe(expected);
});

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
