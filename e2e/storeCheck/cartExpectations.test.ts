// The expectation files beside saved cart pages: a mistyped file must fail loudly rather than
// pass by being ignored, tokens take the harness's settings, and a press is held to the file.
import {
  expectationFaults,
  fillExpectationTokens,
  parseCartExpectation,
} from '../support/cartExpectations';

/**
 * The order of the members is part of the data: a row below expects a fault when the same members
 * are posted in another order.
 */
const LINE = { asin: 'A1', name: 'Camiseta', quantity: '2', price: '9.95' };
/**
 * The cart is encoded twice, as text inside the message's own JSON, and so are the figures.
 * Without figures the member is left out altogether, not sent as null.
 */
const cartMessage = (cart: unknown, figures?: unknown) =>
  JSON.stringify({
    key: 'sendProducts',
    value: JSON.stringify(cart),
    ...(figures === undefined ? {} : { figures: JSON.stringify(figures) }),
  });
/**
 * Same double encoding; "missing" carries the text that an expected failure is compared with.
 */
const failureMessage = (missing: string) =>
  JSON.stringify({ key: 'captureFailed', value: JSON.stringify({ step: 'reconcile', missing }) });

// Each row gives a name, the record written to the file and part of the complaint it must cause.
// Several rows are right except for one thing, so that the complaint can be tied to it.
test.each<[string, unknown, string]>([
  ['not an object', [], 'must hold one JSON object'],
  ['neither outcome', { note: 'x' }, 'give exactly one of "cart" and "captureFailed"'],
  ['both outcomes', { cart: [], captureFailed: 'x' }, 'give exactly one'],
  ['a stray member', { cart: [], carts: [] }, 'unknown member "carts"'],
  [
    'figures beside a failure',
    { captureFailed: 'x', figures: {} },
    '"figures" belongs with a "cart"',
  ],
  ['a change without its control', { cart: [], change: { value: '2', cart: [] } }, '"selector"'],
  [
    'a change both typed and pressed',
    { cart: [], change: { selector: '.q', value: '2', press: 1, cart: [] } },
    'exactly one of "value" and "press"',
  ],
  [
    'a change without what it must give',
    { cart: [], change: { selector: '.q', press: 1 } },
    'exactly one of "cart" and "captureFailed"',
  ],
  [
    'presses beyond reason',
    { cart: [], change: { selector: '.q', press: 50, cart: [] } },
    '1 to 20',
  ],
])('a file with %s is refused, naming it', (_name, record, message) => {
  // The pattern wants the file's name first and the row's text somewhere after it. Only the
  // characters listed in the escape are made literal, so a row whose text holds another special
  // character, such as a plus sign, needs it added there.
  expect(() => parseCartExpectation(JSON.stringify(record), 'cesta.expect.json')).toThrow(
    new RegExp(`^cesta\\.expect\\.json: .*${message.replace(/[.*"()]/g, '\\$&')}`),
  );
});

test('tokens take the settings given, in every text of the file; an unknown one throws', () => {
  // Parsing also reshapes the record: the flat "cart" or "captureFailed" member becomes an
  // "outcome", at the top and again inside "change", as the expected value below shows.
  const expectation = parseCartExpectation(
    JSON.stringify({
      cart: [{}, { image_url: '__BACKEND_BASE_URL__/my/img/shipping.jpg', price: '3.95' }],
      change: { selector: '.q', press: 1, captureFailed: 'lines at __STORE__' },
    }),
    'x',
  );
  expect(
    fillExpectationTokens(expectation, { BACKEND_BASE_URL: 'http://b:1', STORE: 'eci' }, 'x'),
  ).toEqual({
    outcome: { cart: [{}, { image_url: 'http://b:1/my/img/shipping.jpg', price: '3.95' }] },
    change: { selector: '.q', press: 1, outcome: { captureFailed: 'lines at eci' } },
  });
  // The settings now lack the address, which must stop the run; a token left in place would only
  // surface later as a puzzling mismatch.
  expect(() => fillExpectationTokens(expectation, { STORE: 'eci' }, 'x')).toThrow(
    'x: no setting for __BACKEND_BASE_URL__',
  );
});

describe('a press held to its expectation', () => {
  // The empty record comes first, so the product has index 1 and its faults are named cart[1]; a
  // surplus line becomes cart[2].
  const cart = [{}, LINE];
  test.each<[string, Parameters<typeof expectationFaults>[0], string[], string[]]>([
    ['the cart expected', { cart }, [cartMessage(cart)], []],
    [
      'a line priced otherwise',
      { cart },
      [cartMessage([{}, { ...LINE, price: '12.95' }])],
      ['cart[1].price: posted "12.95", expected "9.95"'],
    ],
    [
      'members in another order',
      { cart },
      [cartMessage([{}, { name: 'Camiseta', asin: 'A1', quantity: '2', price: '9.95' }])],
      [
        'cart[1]: members in the order name, asin, quantity, price, expected asin, name, quantity, price',
      ],
    ],
    [
      'a line too many',
      { cart },
      [cartMessage([...cart, LINE])],
      ['cart[2]: not expected, posted'],
    ],
    [
      'figures other than expected',
      { cart, figures: { subtotal: 19.9 } },
      [cartMessage(cart, { subtotal: 9.95 })],
      ['figures.subtotal: posted 9.95, expected 19.9'],
    ],
    [
      'two carts for one press',
      { cart },
      [cartMessage(cart), cartMessage(cart)],
      ['one cart posted per press (posted 2)'],
    ],
    [
      'the loud failure expected',
      { captureFailed: 'lines 19.90' },
      [failureMessage('lines 19.90 != subtotal 9.95')],
      [],
    ],
    [
      'a cart where the reading must fail',
      { captureFailed: 'lines 19.90' },
      [cartMessage(cart)],
      ['a cart was posted where the reading must fail', 'no captureFailed posted'],
    ],
    [
      'a failure naming something else',
      { captureFailed: 'lines 19.90' },
      [failureMessage('no product line')],
      ['captureFailed named "no product line", expected "lines 19.90"'],
    ],
  ])('%s', (_name, expected, messages, faults) => {
    const found = expectationFaults(expected, messages);
    // The count is checked first, since the loop below looks only at the faults a row lists and
    // would pass over extra ones; for a row with none, this is the whole test.
    expect(found).toHaveLength(faults.length);
    faults.forEach((fault, index) => expect(found[index]).toContain(fault));
  });
});
