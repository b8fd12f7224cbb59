/*
 * Checks the cart-reading part by running it as the page scripts would, with plain records in
 * place of a page. The part's text is turned into a function and called with a store key, and each
 * test works on the object that comes back. One table feeds carts and page figures to the
 * comparison and expects its exact fault text, or null. The next group decodes the posted message,
 * and the last checks when a worked-out shipping stops the reading.
 */
import { insertScriptParts } from '../page-script-parts.cjs';

/**
 * Every member is optional because an absent figure is skipped by the comparison, not counted as
 * zero. At least one of subtotal and total must be there for a cart to pass.
 */
type Figures = {
  subtotal?: number;
  shipping?: number;
  total?: number;
  /**
   * When true, the shipping figure is not compared with the shipping record, and a discount or
   * saving other than zero is refused.
   */
  shippingDerived?: boolean;
  discount?: number;
  saving?: number;
};
type Capture = {
  reconcile: (
    cart: unknown,
    figures: Figures,
    options?: { shippingCeiling?: number },
  ) => string | null;
  /**
   * The callback runs inside the part's own try, so an error thrown while reading becomes a
   * captureFailed text and does not reach the caller.
   */
  message: (read: () => unknown) => string;
  notLeftOut: (step: string, shippingCents: number, costs: [number, number][]) => void;
  isStop: (error: unknown) => boolean;
};

// The part exactly as the build puts it into a page script.
const capture = (): Capture =>
  new Function(`return ${insertScriptParts('"__CART_CAPTURE__"')};`)()('zalando');

/**
 * Without an asin the record counts as a product line. Price and quantity are unknown so that rows
 * can pass null, '29.90' or 'dos'.
 */
const line = (price: unknown, quantity: unknown = 1) => ({ name: 'Camiseta', quantity, price });
/**
 * The asin alone marks the shipping record; its quantity is never read by the comparison.
 */
const shipping = (price: unknown) => ({ asin: 'shippingCost', quantity: 1, price });

// 25,99 € for 3 read as the unit price 25.99 / 3, and a coat at 1.299,00 €
const CART = [{}, line(25.99 / 3, 3), line(1299), shipping(4.95)];

describe('a cart against the page figures', () => {
  // Each row holds its name, the cart, the figures, the options and the expected fault. The order
  // of the part's checks shows in the texts: with discount 10 the cart makes 1329.94 against a
  // total of 1319.94, yet the fault names the discount because that is tested before the total.
  // The below-zero row adds up (30 - 5 = 25), so only the sign check can refuse it.
  test.each<[string, unknown[], Figures, { shippingCeiling?: number } | undefined, string | null]>([
    [
      'lines, shipping and total agree',
      CART,
      { subtotal: 1324.99, shipping: 4.95, total: 1329.94 },
      undefined,
      null,
    ],
    ['only the total is shown', CART, { total: 1329.94 }, undefined, null],
    ['only the subtotal is shown', CART, { subtotal: 1324.99 }, undefined, null],
    [
      'shipping as a text with two decimals',
      [{}, line('29.90', 2), shipping('4.00')],
      { total: 63.8 },
      undefined,
      null,
    ],
    [
      'free shipping without a record',
      [{}, line(10)],
      { subtotal: 10, shipping: 0, total: 10 },
      undefined,
      null,
    ],
    [
      'a free line',
      [{}, line(10), line(0), shipping(0)],
      { subtotal: 10, total: 10 },
      undefined,
      null,
    ],
    [
      'lines that miss the subtotal',
      [{}, line(435.74), shipping(0)],
      { subtotal: 422.79 },
      undefined,
      'lines 435.74 != subtotal 422.79',
    ],
    [
      'lines and shipping that miss the total',
      [{}, line(401.89), shipping(7.9)],
      { total: 389.89 },
      undefined,
      'lines 401.89 + shipping 7.90 != total 389.89',
    ],
    [
      'a shown shipping the record does not carry',
      [{}, line(20), shipping(3.95)],
      { subtotal: 20, shipping: 4.95 },
      undefined,
      'shipping 4.95 != shipping record 3.95',
    ],
    [
      'a shown shipping and no record',
      [{}, line(20)],
      { subtotal: 20, shipping: 4.95 },
      undefined,
      'shipping 4.95 != shipping record 0.00',
    ],
    [
      'a derived shipping below zero (a line read too dear)',
      [{}, line(30), shipping(-5)],
      { total: 25, shippingDerived: true },
      undefined,
      'derived shipping -5.00 < 0',
    ],
    [
      'a derived shipping above the ceiling (a line missed)',
      [{}, line(30), shipping(94.9)],
      { total: 124.9, shippingDerived: true },
      { shippingCeiling: 25 },
      'derived shipping 94.90 > ceiling 25.00',
    ],
    [
      'a shown shipping above the ceiling',
      [{}, line(30), shipping(30)],
      { total: 60, shipping: 30 },
      { shippingCeiling: 25 },
      'shipping 30.00 > ceiling 25.00',
    ],
    ['no figure at all', CART, {}, undefined, 'no subtotal or total on the page'],
    [
      'a cart-level discount',
      CART,
      { subtotal: 1324.99, total: 1319.94, discount: 10 },
      undefined,
      'cart discount 10.00 not in the lines',
    ],
    [
      'a saving the page notes that the total does not take off',
      CART,
      { subtotal: 1324.99, shipping: 4.95, total: 1329.94, discount: 10 },
      undefined,
      null,
    ],
    [
      'a cart-level discount a worked-out shipping would absorb',
      [{}, line(30), shipping(-5)],
      { subtotal: 30, total: 25, discount: 5, shippingDerived: true },
      undefined,
      'cart discount 5.00 not in the lines',
    ],
    [
      'a note of what the prices shown save, beside the subtotal the lines make',
      CART,
      { subtotal: 1324.99, saving: 5 },
      undefined,
      null,
    ],
    [
      'a note of what the prices save, beside a worked-out shipping that would absorb it',
      [{}, line(30), shipping(2)],
      { subtotal: 30, total: 32, saving: 3, shippingDerived: true },
      { shippingCeiling: 25 },
      'saving 3.00 beside a derived shipping',
    ],
    [
      'a cart-level discount and no total to tell',
      CART,
      { subtotal: 1324.99, shipping: 4.95, discount: 10 },
      undefined,
      'cart discount 10.00 not in the lines',
    ],
    [
      'a line without a readable price',
      [{}, line(null), shipping(0)],
      { total: 10 },
      undefined,
      'line 1 price is not an amount',
    ],
    [
      'a line without a whole quantity',
      [{}, line(10, 'dos')],
      { total: 10 },
      undefined,
      'line 1 quantity is not a whole number above 0',
    ],
    ['no product line', [{}, shipping(4.95)], { total: 4.95 }, undefined, 'no product line'],
    [
      'two shipping records',
      [{}, line(10), shipping(1), shipping(1)],
      { total: 12 },
      undefined,
      'two shipping records',
    ],
    ['a figure that is no amount', CART, { total: NaN }, undefined, 'total is not an amount'],
  ])('%s', (_case, cart, figures, options, fault) => {
    expect(capture().reconcile(cart, figures, options)).toBe(fault);
  });

  // Each line is counted at what it costs in cents, so float noise never breaks a true cart.
  test('many lines of awkward unit prices still add up to the cent', () => {
    // For i = 0 the unit price is 0.33 and three of them cost 99 cents; other thirds have no exact
    // decimal form.
    const lines = Array.from({ length: 200 }, (_, i) => line((i + 0.99) / 3, 3));
    // Summed in whole cents and divided once at the end, which gives 20098.00 for the 200 lines,
    // so the expected figure gathers no float error of its own.
    const subtotal = lines.reduce((sum, _l, i) => sum + Math.round((i + 0.99) * 100), 0) / 100;
    expect(capture().reconcile([{}, ...lines], { subtotal })).toBeNull();
  });
});

describe('the message of a press', () => {
  // Value and figures are JSON texts inside the JSON message, hence the second parse. Figures are
  // parsed only when present, since JSON.parse throws on undefined.
  const decode = (text: string) => {
    const message = JSON.parse(text);
    return {
      key: message.key,
      value: JSON.parse(message.value),
      ...(message.figures === undefined ? {} : { figures: JSON.parse(message.figures) }),
    };
  };

  test('a reconciled cart goes with the figures the page shows, and only those', () => {
    // A discount of 0 passes the discount check and must then be missing from the posted figures.
    const figures = { subtotal: 1324.99, total: 1329.94, shipping: 4.95, discount: 0 };
    expect(decode(capture().message(() => ({ cart: CART, figures })))).toEqual({
      key: 'sendProducts',
      value: CART,
      figures: { subtotal: 1324.99, total: 1329.94, shipping: 4.95 },
    });
  });

  test('a derived shipping says so in the figures', () => {
    const cart = [{}, line(10), shipping(2)];
    expect(
      decode(capture().message(() => ({ cart, figures: { total: 12, shippingDerived: true } })))
        .figures,
    ).toEqual({ total: 12, shippingDerived: true });
  });

  test('a cart that disagrees posts captureFailed naming what disagreed, and no cart', () => {
    // The lines and shipping do make the total (30 + 94.90 = 124.90), so the ceiling of 25 is what
    // stops this cart.
    const read = () => ({
      cart: [{}, line(30), shipping(94.9)],
      figures: { total: 124.9, shippingDerived: true },
      shippingCeiling: 25,
    });
    expect(decode(capture().message(read))).toEqual({
      key: 'captureFailed',
      value: {
        store: 'zalando',
        step: 'reconcile',
        missing: 'derived shipping 94.90 > ceiling 25.00',
      },
    });
  });

  test('a plain list is posted as it was read, without figures', () => {
    // A bare list skips the comparison. Value is compared as text here, which also pins its double
    // encoding.
    expect(JSON.parse(capture().message(() => CART))).toEqual({
      key: 'sendProducts',
      value: JSON.stringify(CART),
    });
  });
});

describe('a shipping worked out from the total, against the lines left out', () => {
  // a line left out at 4,95 € (one unit) and one at 2 × 3,00 €
  const COSTS: [number, number][] = [
    [495, 495],
    [300, 600],
  ];
  // The amounts are in cents. Besides each unit and line cost, the running sum is compared: 495
  // after the first line, 1095 after the second. Zero returns before any comparison.
  test.each<[string, number, boolean]>([
    ['what the first line left out costs', 495, true],
    ['one unit of the second', 300, true],
    ['the second line whole', 600, true],
    ['both lines together', 1095, true],
    ['a shipping of its own', 395, false],
    ['free shipping', 0, false],
  ])('%s', (_name, shippingCents, stops) => {
    // One instance must both throw and judge the stop: each call to the part makes its own
    // CaptureStop, and isStop uses instanceof, so another instance would answer false.
    const part = capture();
    let stop: unknown;
    try {
      part.notLeftOut('getShippingCost', shippingCents, COSTS);
    } catch (error) {
      stop = error;
    }
    // Stays false when nothing was thrown, and also for an error that is not the part's own stop.
    expect(stop !== undefined && part.isStop(stop)).toBe(stops);
  });
});
