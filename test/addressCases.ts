// Addresses and what the WHATWG URL rules make of them, shared by the address module's tests on
// each platform's parser: the phone's kept library (Jest) and the browser's own (Chromium).

/**
 * The forms an attacker tries on an address check. For each: what a browser opens (the
 * parsed `href` and host; null when the address is refused as a web address).
 */
export const ADDRESS_FORMS: [string, string, { href: string; host: string } | null][] = [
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

/** An address, a site's base address, and whether the first lies under the second. */
export const ADDRESSES_UNDER: [string, string, boolean][] = [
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
];
