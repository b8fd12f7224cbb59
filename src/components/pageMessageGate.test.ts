// Tests the gate that passes on a page's message only when the page's address meets a rule and the
// message is sealed. The table sends sealed messages through the store, service and checkout
// rules, so the address alone decides there; the later tests cover the log of dropped messages,
// its limit and the missing token. The gates are made without a report argument, so their drops go
// to logError, which is mocked here to be counted.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';

import {
  checkoutRule,
  createPageMessageGate,
  serviceSiteRule,
  storeSiteRule,
  type PageHostRule,
} from './pageMessageGate';

const SITE = Config.BACKEND_BASE_URL; // http://localhost:8090 in a test run
const SHOP = Config.SHOP_BASE_URL; // http://shop.localhost:8090

// The mock is shared by the whole file and some tests compare its full list of calls, so calls
// left by an earlier test would break them.
beforeEach(() => jest.mocked(logError).mockClear());

/**
 * A new gate for each call keeps the set of logged pages from carrying over between cases. With
 * sealed fixed to true, a null can only come from the rule.
 */
const passes = (rule: PageHostRule, url: string) =>
  createPageMessageGate('P -> ', rule)({ data: 'x', url, sealed: true }) === 'x';

describe('which pages a web view listens to', () => {
  // The rule is built from the www address, yet amazon.es and m.amazon.es must pass while zon.es
  // and evilamazon.es must not: hosts have to match by whole labels, not as a text ending.
  const amazon = storeSiteRule('https://www.amazon.es/');
  test.each<[string, PageHostRule, string, boolean]>([
    ['store', amazon, 'https://www.amazon.es/gp/aw/c', true],
    ['store', amazon, 'https://amazon.es/', true],
    ['store', amazon, 'https://m.amazon.es/dp/B01', true],
    ['store', amazon, 'https://smile.amazon.es/', true],
    ['store, the origin alone (Android)', amazon, 'https://www.amazon.es', true],
    ['store, capitals', amazon, 'HTTPS://WWW.AMAZON.ES/', true],
    ['store', amazon, 'https://zon.es/', false],
    ['store', amazon, 'https://evilamazon.es/', false],
    ['store', amazon, 'https://www.amazon.es.evil.test/', false],
    ['store', amazon, 'https://ads.example.test/frame.html', false],
    ['store', amazon, `${SITE}/my/pedido`, false],
    ['store', amazon, 'about:blank', false],
    ['store', amazon, 'data:text/html,<p>amazon.es</p>', false],
    ['store', amazon, 'file:///www.amazon.es/index.html', false],
    ['store', amazon, 'javascript://www.amazon.es/%0Aalert(1)', false],
    ['store', amazon, 'null', false],
    ['store', amazon, '', false],
    ['store without a web address', storeSiteRule('tienda'), 'https://tienda/', false],
    ['service site', serviceSiteRule, `${SITE}/my/registro`, true],
    ['service site', serviceSiteRule, `${SHOP}/es/carrito`, true],
    // a store host under the service's host is a store, not the service
    ['service site', serviceSiteRule, 'http://amazon.localhost:8090/', false],
    ['service site', serviceSiteRule, 'https://www.amazon.es/', false],
    ['service site over another scheme', serviceSiteRule, SITE.replace('http:', 'https:'), false],
    ['service site on another port', serviceSiteRule, SITE.replace('8090', '8091'), false],
    ['service site as a user name', serviceSiteRule, SITE.replace('//', '//evil.test\\@'), false],
    ['store over http', amazon, 'http://www.amazon.es/', false],
    ['store, a backslash before "@"', amazon, 'https://evil.test\\@www.amazon.es/', false],
    ['checkout', checkoutRule, `${SITE}/my/pedido?step=2`, true],
    ['checkout', checkoutRule, `${SHOP}/es/`, false],
    ['checkout', checkoutRule, 'https://sis.redsys.es/sis/realizarPago', false],
  ])('%s: a page at %s is heard: %s', (_view, rule, url, expected) => {
    expect(passes(rule, url)).toBe(expected);
  });
});

test('a dropped message is logged once per page, with its host and without content or query', () => {
  const gate = createPageMessageGate('WebComponent -> onClick -> ', storeSiteRule(SHOP));
  const secretCart = '{"key":"sendProducts","value":"[{\\"name\\":\\"secreto\\"}]"}';
  gate({ data: secretCart, sealed: true, url: 'https://evil.test/a?tarvo_key=abc' });
  gate({ data: secretCart, sealed: true, url: 'https://evil.test/a?tarvo_key=def#x' });
  gate({ data: secretCart, sealed: true, url: 'https://evil.test/b' });
  gate({ data: secretCart, sealed: true, url: 'about:blank' });
  gate({ data: secretCart, sealed: true, url: 'about:blank' });
  expect(jest.mocked(logError).mock.calls).toEqual([
    ['WebComponent -> onClick -> page message dropped: a page of evil.test'],
    ['WebComponent -> onClick -> page message dropped: a page of evil.test'],
    ['WebComponent -> onClick -> page message dropped: the page has no web address'],
  ]);
});

test('a page that keeps changing its address cannot flood the reports', () => {
  const gate = createPageMessageGate('P -> ', checkoutRule);
  // Every address is a new page key, so the first 20 drops fill the set of logged pages and the
  // other 480 are dropped silently. The set stops growing at the same point.
  for (let i = 0; i < 500; i++)
    gate({ data: 'Error', url: `https://evil.test/${i}`, sealed: true });
  expect(jest.mocked(logError).mock.calls.length).toBeLessThanOrEqual(20);
});

describe("a message without the web view's token", () => {
  // An old Android web view reports a frame inside the store's page with the page's own
  // address, so the address passes; the frame could not add the token.
  const store = 'https://www.zalando.es/cart';
  const cart = '{"key":"sendProducts","value":"[{\\"name\\":\\"ajeno\\"}]"}';

  test('is dropped even from a page the web view listens to, and logged once without content', () => {
    const gate = createPageMessageGate('WebComponent -> onClick -> ', storeSiteRule(store));
    // The address satisfies the rule, so only the missing seal drops this message, and its page
    // key gets the "unsealed " prefix. The next call differs only in its query, which is cut off,
    // so it adds no second log line.
    expect(gate({ data: cart, url: store, sealed: false })).toBeNull();
    expect(gate({ data: cart, url: `${store}?tarvo_key=abc`, sealed: false })).toBeNull();
    // the page's own sealed text still goes through, and was not counted as the same page
    expect(gate({ data: cart, url: store, sealed: true })).toBe(cart);
    // Here the address fails as well, and that reason wins: the report names the host and says
    // nothing of the token.
    expect(gate({ data: cart, url: 'https://ads.example.test/', sealed: false })).toBeNull();
    expect(jest.mocked(logError).mock.calls).toEqual([
      [
        "WebComponent -> onClick -> page message dropped: without the web view's token, from a page of www.zalando.es",
      ],
      ['WebComponent -> onClick -> page message dropped: a page of ads.example.test'],
    ]);
  });

  test('a missing flag counts as unsealed', () => {
    const gate = createPageMessageGate('P -> ', checkoutRule);
    // The cast lets the call leave out `sealed`. The gate compares with true exactly, so undefined
    // is dropped just like false.
    expect(gate({ data: 'Error', url: `${SITE}/my/pedido` } as never)).toBeNull();
  });
});
