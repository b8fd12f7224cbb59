/*
 * Checks how the store service turns a posted cart into an "addcart" form, builds its catalogue
 * requests, opens a store and reports a sent cart's status. The cart and catalogue cases only
 * build forms, and recordOf reads the JSON record back out of them. The cases that call the
 * backend run the service against a fake one, which is told its reply first and keeps the records
 * it receives. The customer comes from the shared app store, so it is dispatched there before each
 * formatProductData case.
 */
import * as alerts from '@/platform/alerts';
import { addUser } from '@/state/slices/user.slice';
import { appStore } from '@/state/store';

import {
  installFakeBackend,
  NO_ANSWER,
  type FakeBackend,
  type Reply,
} from '../../test/fakeBackend';
import { postedProduct } from '../../test/fixtures/cart';

import { buildApiForm } from './api';
import { bytesToBase64, utf8Encode } from '@/platform/encoding';
import {
  formatOneStoreData,
  formatProductData,
  formatStoresData,
  formatUpdateData,
  handleGetStoreData,
  readCart,
  sentCartToPrestaShop,
  STORE_UNAVAILABLE_ALERT,
} from './store.service';

// Jest lifts this call above the imports, so the service modules load with the silent logger
// already in place.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

/** The JSON record inside a form's single "data" field. */
function recordOf(form: FormData | null): Record<string, unknown> {
  // A refused cart gives null, so a case that expected a form fails here with a plain message.
  if (!form) throw new Error('no form');
  const value = (form as unknown as { get(name: string): unknown }).get('data');
  return JSON.parse(String(value));
}

describe('formatProductData', () => {
  // The form takes its key and customer id from the state store while it is being built, so the
  // customer must be there first.
  beforeEach(() => appStore.dispatch(addUser({ firstname: 'Ana', id: 12, secure_key: 'sk' })));

  test('builds the addcart record with the customer and store, members in order', () => {
    // The leading empty record yields no product line: two records go in and one product comes
    // out.
    const form = formatProductData(JSON.stringify([{}, postedProduct()]), 7);
    const record = recordOf(form);
    expect(Object.keys(record)).toEqual([
      'action',
      'secure_key',
      'customer_id',
      'store_id',
      'products',
    ]);
    expect(record).toMatchObject({
      action: 'addcart',
      secure_key: 'sk',
      customer_id: 12,
      store_id: 7,
    });
    // The quantity must arrive as the number 2, whatever form the fixture posts it in.
    expect(record.products).toEqual([{ ...postedProduct(), quantity: 2 }]);
    // toEqual ignores the order of members, so the order is compared separately through the key
    // lists.
    expect(Object.keys((record.products as object[])[0])).toEqual(Object.keys(postedProduct()));
  });

  // The last column is either "refused" or a check on the products that were let through. A member
  // set to undefined vanishes in JSON.stringify, so those rows post a product without that member,
  // while null survives as a value: a missing price passes and a null price is refused. Quantities
  // are read from their leading digits, so " 3 uds" gives 3 and "0x1A" gives 16 + 10 = 26. A name
  // of 101 characters is cut to 100 plus three dots. The first row also shows that one bad product
  // refuses the whole cart, good lines included.
  test.each<[string, unknown[], 'refused' | ((products: Record<string, unknown>[]) => void)]>([
    ['a null price', [postedProduct(), postedProduct({ price: null })], 'refused'],
    [
      'no price member at all',
      [postedProduct({ price: undefined })],
      (p) => expect(p[0]).not.toHaveProperty('price'),
    ],
    ['no name', [postedProduct({ name: undefined })], 'refused'],
    ['an empty name', [postedProduct({ name: '' })], 'refused'],
    ['no quantity', [postedProduct({ quantity: undefined })], 'refused'],
    ['quantity 0', [postedProduct({ quantity: 0 })], 'refused'],
    ['quantity ""', [postedProduct({ quantity: '' })], 'refused'],
    [
      'quantity " 3 uds"',
      [postedProduct({ quantity: ' 3 uds' })],
      (p) => expect(p[0].quantity).toBe(3),
    ],
    [
      'quantity "0x1A"',
      [postedProduct({ quantity: '0x1A' })],
      (p) => expect(p[0].quantity).toBe(26),
    ],
    [
      'a 100-character name',
      [postedProduct({ name: 'n'.repeat(100) })],
      (p) => expect(p[0].name).toBe('n'.repeat(100)),
    ],
    [
      'a 101-character name',
      [postedProduct({ name: 'n'.repeat(101) })],
      (p) => expect(p[0].name).toBe(`${'n'.repeat(100)}...`),
    ],
    [
      'details with line feeds',
      [postedProduct({ details: 'Talla 42\nColor\r\nRojo' })],
      (p) => expect(p[0].details).toBe('Talla 42ColorRojo'),
    ],
    ['no details', [postedProduct({ details: undefined })], (p) => expect(p[0].details).toBe('')],
    ['null details', [postedProduct({ details: null })], (p) => expect(p[0].details).toBe('')],
    // what the backend refuses is refused here, before it is sent
    ['quantity "0"', [postedProduct({ quantity: '0' })], 'refused'],
    ['quantity "-2"', [postedProduct({ quantity: '-2' })], 'refused'],
    ['a quantity without leading digits', [postedProduct({ quantity: 'dos' })], 'refused'],
    ['a quantity that is a record', [postedProduct({ quantity: { n: 2 } })], 'refused'],
    ['quantity true', [postedProduct({ quantity: true })], 'refused'],
    ['a name that is a number', [postedProduct({ name: 42 })], 'refused'],
    ['a name that is a record', [postedProduct({ name: { es: 'Zapatillas' } })], 'refused'],
    ['details that are a number', [postedProduct({ details: 42 })], 'refused'],
    ['details that are a list', [postedProduct({ details: ['Talla 42'] })], 'refused'],
    ['a url that is a number', [postedProduct({ url: 7 })], 'refused'],
    [
      'no url member at all',
      [postedProduct({ url: undefined })],
      (p) => expect(p[0]).not.toHaveProperty('url'),
    ],
  ])('%s', (_label, cart, outcome) => {
    const form = formatProductData(JSON.stringify(cart), 1);
    if (outcome === 'refused') {
      expect(form).toBeNull();
    } else {
      // recordOf throws on null, so a cart refused by mistake can't slip past the row's own check.
      outcome(recordOf(form).products as Record<string, unknown>[]);
    }
  });

  test('a refusal names, per position in the posted list, the members without a usable value', () => {
    const cart = [
      {},
      postedProduct(),
      postedProduct({ quantity: 'dos', price: null }),
      postedProduct({ name: '', details: 3 }),
    ];
    // Positions count from 0 over the list as posted, with the empty record included: that one is
    // 0, the sound product is 1, and the two faulty ones are 2 and 3. All faults are gathered in
    // one refusal instead of stopping at the first.
    expect(readCart(JSON.stringify(cart))).toEqual({
      refusal: {
        reason: 'members without value',
        products: [
          { position: 2, members: ['quantity', 'price'] },
          { position: 3, members: ['name', 'details'] },
        ],
      },
    });
    // A text that isn't a list has no positions to name, so the refusal carries the reason alone.
    expect(readCart('{"asin":"x"}')).toEqual({ refusal: { reason: 'not a list of records' } });
  });

  test.each([
    ['not JSON', 'not json'],
    ['JSON that is not a list', '{"asin":"x"}'],
    ['a list with a text in it', '["x"]'],
    ['a list with null in it', '[null]'],
    ['empty text', ''],
  ])('a cart text that is %s is refused instead of crashing', (_label, text) => {
    // The first call shows that nothing is thrown, even where JSON.parse itself would throw, as on
    // empty text; the second shows that the outcome is a plain null.
    expect(() => formatProductData(text, 1)).not.toThrow();
    expect(formatProductData(text, 1)).toBeNull();
  });

  test('the store id is left out when the screen has none', () => {
    const cart = JSON.stringify([{}, postedProduct()]);
    // The member must be absent altogether, not sent as null.
    expect(recordOf(formatProductData(cart, undefined))).not.toHaveProperty('store_id');
  });
});

describe('catalogue request records', () => {
  // Builders are passed uncalled and run inside the test; the "getstoreinfo" one is wrapped
  // because it needs a store id.
  test.each([
    ['app-version', formatUpdateData, ['action', 'api_key']],
    ['getstores', formatStoresData, ['action', 'api_key']],
    ['getstoreinfo', () => formatOneStoreData(4), ['action', 'api_key', 'id']],
  ])('%s', (action, build, members) => {
    const record = recordOf(build());
    expect(record.action).toBe(action);
    expect(Object.keys(record)).toEqual(members);
    // Only the type is checked, so the test holds whatever key is configured.
    expect(typeof record.api_key).toBe('string');
  });
});

describe('handleGetStoreData', () => {
  const navigation = { navigate: jest.fn() };
  let backend: FakeBackend;
  let alert: jest.SpyInstance;

  beforeEach(() => {
    // The navigation mock is shared by the whole block, so calls left from an earlier case would
    // break the "opens nothing" checks.
    navigation.navigate.mockClear();
    backend = installFakeBackend();
    alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('decodes the UTF-8 page script and opens the store', async () => {
    // The accented letters take two bytes in UTF-8 and the euro sign three, so decoding one
    // character per byte would garble the script and fail the comparison below.
    const script = 'window.ReactNativeWebView.postMessage("Añadido: camión, €");';
    backend.answer('getstoreinfo', {
      status: 'success',
      url: 'https://www.zalando.es/',
      jscode: bytesToBase64(utf8Encode(script)),
      headerTitle: 'Zalando',
    });
    await handleGetStoreData(5, navigation);
    // Matching the whole list also proves that exactly one request went out.
    expect(backend.records).toEqual([expect.objectContaining({ action: 'getstoreinfo', id: 5 })]);
    // The storeId is the one asked for; the answer carries none.
    expect(navigation.navigate).toHaveBeenCalledWith('Store', {
      item: {
        storeWeb: 'https://www.zalando.es/',
        storeInjectedJavascript: script,
        storeId: 5,
        storeHeaderTitle: 'Zalando',
      },
    });
    expect(alert).not.toHaveBeenCalled();
  });

  const script = bytesToBase64(utf8Encode('window.ReactNativeWebView.postMessage("x");'));
  // Leaves out jscode on purpose: alone it is the "no script" row, and the other rows add or
  // replace one member so that each fails for a single reason.
  const success = { status: 'success', url: 'https://www.zalando.es/', headerTitle: 't' };

  // The blank script is valid, non-empty Base64, so it is caught only after decoding; "%%%" fails
  // in the decoding itself, and the service turns that error into a missing script.
  test.each<[string, Reply]>([
    ['no answer', NO_ANSWER],
    ['a refusal', { status: 'error' }],
    ['a script that is not Base64', { ...success, jscode: '%%%' }],
    ['no script', success],
    ['an empty script', { ...success, jscode: '' }],
    ['a script of blanks only', { ...success, jscode: bytesToBase64(utf8Encode('  \n')) }],
    ['a script that is a record', { ...success, jscode: { code: script } }],
    ['no address', { status: 'success', jscode: script, headerTitle: 't' }],
    ['an empty address', { ...success, url: '', jscode: script }],
    ['an address that is a list', { ...success, url: ['https://www.zalando.es/'], jscode: script }],
  ])('%s shows the one alert and opens nothing', async (_label, answer) => {
    backend.answer('getstoreinfo', answer);
    await handleGetStoreData(5, navigation);
    expect(alert).toHaveBeenCalledWith(STORE_UNAVAILABLE_ALERT, undefined, [{ text: 'OK' }]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

test.each<[string, Reply, string | undefined]>([
  ['"success"', { status: 'success' }, 'success'],
  ['no answer', NO_ANSWER, undefined],
  ['a status that is not a text', { status: 5 }, undefined],
])('sentCartToPrestaShop with %s yields %s', async (_name, answer, status) => {
  const backend = installFakeBackend({ addcart: answer });
  // Built directly with buildApiForm, so the cart rules don't apply and an empty product list can
  // be sent.
  const cart = { action: 'addcart', secure_key: 'k', customer_id: 7, store_id: 3, products: [] };
  expect(await sentCartToPrestaShop(buildApiForm(cart))).toBe(status);
  // One "addcart" is expected in every row, so a call without an answer isn't repeated, which
  // could post the cart twice.
  expect(backend.actions()).toEqual(['addcart']);
});
