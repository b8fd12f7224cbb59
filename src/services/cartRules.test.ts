import { addressesFor } from '../../devserver/addresses';
import { answerData } from '../../devserver/api';
import { DEV_API_KEY, seedState } from '../../devserver/data';
import { postedProduct } from '../../test/fixtures/cart';
import { addUser } from '@/state/slices/user.slice';
import { appStore } from '@/state/store';

import { DEFAULT_SHIPPING_CEILING } from './cartRules';
import { cartRequest, formatProductData, type CartRefusal } from './store.service';

// Jest hoists this call above the imports, so the factory must not lean on constants declared in
// this file.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

/**
 * The "asin" has to equal SHIPPING_RECORD_ASIN, or the record would count as a product line. The
 * price is unknown so that rows can pass a number, a text or a negative amount: '94.90' reads as
 * 94.9 and exceeds the ceiling of 25.
 */
const shipping = (price: unknown) => ({
  asin: 'shippingCost',
  name: 'Gastos de envio de Zalando',
  quantity: 1,
  url: ' ',
  price,
  image_url: 'http://velmora.localhost/my/img/shipping.jpg',
  details: ' ',
});

/**
 * Figures reach the app as JSON text, not as an object; the row that needs a non-record writes its
 * text by hand.
 */
const figures = (value: Record<string, unknown>) => JSON.stringify(value);

/** What the app does with a posted cart: sends it, or refuses it for a reason naming the rule. */
type Outcome = 'sent' | CartRefusal;

const rules = (...faults: string[]): CartRefusal => ({ reason: 'cart rules', faults });
const EMPTY: CartRefusal = { reason: 'empty cart' };

// Posted carts with the figures the script sent beside them (undefined: none). Two units
// of 25.99 make lines of 51.98.
const CASES: [string, unknown[], string | undefined, Outcome][] = [
  // shapes the backend refuses: never sent
  ['an empty list', [], undefined, EMPTY],
  ['only empty records', [{}, {}], undefined, EMPTY],
  ['only the shipping record', [{}, shipping(3.95)], undefined, EMPTY],
  [
    'a member nested 14 deep',
    [{}, postedProduct({ extra: JSON.parse(`${'['.repeat(14)}${']'.repeat(14)}`) })],
    undefined,
    rules('product 1 nests deeper than 14 levels'),
  ],
  // amounts
  [
    'a negative price',
    [{}, postedProduct({ price: '-5.00' })],
    undefined,
    rules('line 1 price -5.00 < 0'),
  ],
  [
    'negative shipping',
    [{}, postedProduct(), shipping(-3)],
    undefined,
    rules('shipping -3.00 < 0'),
  ],
  [
    'shipping above the ceiling',
    [{}, postedProduct(), shipping('94.90')],
    undefined,
    rules(`shipping 94.90 > ceiling ${DEFAULT_SHIPPING_CEILING.toFixed(2)}`),
  ],
  [
    'shipping above the ceiling, even where the page shows it',
    [{}, postedProduct(), shipping(94.9)],
    figures({ shipping: 94.9 }),
    rules(`shipping 94.90 > ceiling ${DEFAULT_SHIPPING_CEILING.toFixed(2)}`),
  ],
  [
    "a price in the page's own writing",
    [{}, postedProduct({ price: '25,99' })],
    undefined,
    rules('line 1 price is not an amount'),
  ],
  [
    'two shipping records',
    [{}, postedProduct(), shipping(1), shipping(2)],
    undefined,
    rules('2 shipping records'),
  ],
  // the page's figures
  [
    'lines that disagree with the subtotal',
    [{}, postedProduct()],
    figures({ subtotal: 25.99 }),
    rules('lines 51.98 != subtotal 25.99'),
  ],
  [
    'lines and shipping that disagree with the total',
    [{}, postedProduct(), shipping(3.95)],
    figures({ total: 59.93, shipping: 3.95 }),
    rules('lines 51.98 + shipping 3.95 != total 59.93'),
  ],
  [
    'shipping other than the page shows',
    [{}, postedProduct(), shipping(5)],
    figures({ shipping: 3.95 }),
    rules('shipping 5.00 != page shipping 3.95'),
  ],
  [
    'shipping the page shows left out of the cart',
    [{}, postedProduct()],
    figures({ shipping: 3.95 }),
    rules('shipping 0.00 != page shipping 3.95'),
  ],
  [
    'a line without a price where figures are given',
    [{}, postedProduct({ price: undefined })],
    figures({ subtotal: 51.98 }),
    rules('a line without a readable price can not be reconciled'),
  ],
  [
    'figures that are not a record',
    [{}, postedProduct()],
    '[51.98]',
    rules('figures are not a record'),
  ],
  [
    'a figure that is not an amount',
    [{}, postedProduct()],
    figures({ subtotal: '51,98' }),
    rules('figure subtotal is not an amount'),
  ],
  [
    'a negative figure',
    [{}, postedProduct()],
    figures({ total: -1 }),
    rules('figure total -1.00 < 0'),
  ],
  // carts that are bought
  ['a cart without figures', [{}, postedProduct(), shipping('3.95')], undefined, 'sent'],
  [
    'lines, shipping and total that agree',
    [{}, postedProduct(), shipping(3.95)],
    figures({ subtotal: 51.98, shipping: 3.95, total: 55.93 }),
    'sent',
  ],
  [
    'derived shipping within the ceiling',
    [{}, postedProduct(), shipping(4.02)],
    figures({ total: 56, shipping: 4.02, shippingDerived: true }),
    'sent',
  ],
  [
    'a unit price rounded to the cent (3 × 33.33 for 100.00)',
    [{}, postedProduct({ quantity: 3, price: '33.33' })],
    figures({ subtotal: 100 }),
    'sent',
  ],
  [
    'a free gift and free shipping',
    [{}, postedProduct(), postedProduct({ price: 0, quantity: 1 }), shipping(0)],
    figures({ subtotal: 51.98, shipping: 0, total: 51.98 }),
    'sent',
  ],
  [
    'details with a lone carriage return, sent without it',
    [{}, postedProduct({ details: 'Talla 42\rRojo' })],
    undefined,
    'sent',
  ],
];

const customer = seedState().customers[0];

/** The stand-in's answer to an "addcart" form, as the backend would give it. */
function standInAnswer(form: FormData) {
  // The cast only satisfies the type checker; the form must really have a get method when the test
  // runs.
  const data = (form as unknown as { get(name: string): unknown }).get('data');
  const ctx = { state: seedState(), addresses: addressesFor(8090), apiKey: DEV_API_KEY };
  return answerData(ctx, String(data)).body;
}

// Neither cart function is handed a customer, so the signed-in one is put into the shared store
// before each row.
beforeEach(() => {
  appStore.dispatch(
    addUser({ firstname: customer.firstname, id: customer.id, secure_key: customer.secure_key }),
  );
});

test.each(CASES)('%s', (_name, cart, figuresText, outcome) => {
  // Stringifying matters to the rows: a price of undefined vanishes from the text, which leaves a
  // line without a price rather than one with a bad price.
  const text = JSON.stringify(cart);
  expect(formatProductData(text, 2, figuresText) === null).toBe(outcome !== 'sent');
  const request = cartRequest(text, 2, figuresText);
  if (outcome === 'sent') {
    // Checked before the cast below, so an unexpected refusal fails here with its reason. The
    // tightest accepted row is 3 × 33.33 = 99.99 against 100.00: three units allow 0.005 + 2 ×
    // 0.005 = 0.015, and the gap is 0.01.
    expect(request).toHaveProperty('form');
    // what the app sends, the backend takes
    expect(standInAnswer((request as { form: FormData }).form)).toEqual({ status: 'success' });
  } else {
    // Exact equality also catches a surplus fault. In the nesting row the product record is one
    // level and its 14 lists make 15, one more than the 14 allowed.
    expect(request).toEqual({ refusal: outcome });
  }
});
