// The health check against the ways a store's redesign makes a script post a wrong cart or
// leave a dead end. One naive script (the way scripts read carts before: the first list,
// every line element, the first price, the quantity attribute written at load, the
// button drawn once at injection) runs on small cart pages, each drifted in one way; the
// check must fail each drifted page for its reason and pass the undrifted one.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { checkStore, type CheckTarget, type PageResult } from '../../scripts/store-check/check';
import { launchBrowser, type Browser } from '../support/chromium';

// Also the limit for beforeAll, where all the pages are checked; the tests themselves only look up
// results.
jest.setTimeout(180000);

/** The naive script; `derive` takes the shipping as the page's total minus the lines read. */
const naiveScript = (derive: boolean) => `(function () {
  var DERIVE = ${derive};
  function amount(text) {
    var match = String(text).replace(/€/g, '').replace(/\\./g, '').replace(',', '.').match(/-?\\d+(\\.\\d+)?/);
    return match ? Number(match[0]) : null;
  }
  function read() {
    var cart = [{}];
    var sum = 0;
    var list = document.querySelector('.cart-list');
    list.querySelectorAll('.line').forEach(function (line) {
      var quantity = Number(line.getAttribute('data-quantity'));
      var price = amount(line.querySelector('.price').textContent);
      sum += price * quantity;
      cart.push({ asin: line.getAttribute('data-id'), name: 'Producto ' + line.getAttribute('data-id'),
        quantity: quantity, url: '/p', price: price, image_url: 'https://img/p.png', details: '' });
    });
    var shipping = DERIVE
      ? Math.round((amount(document.querySelector('#total').textContent) - sum) * 100) / 100
      : amount(document.querySelector('#shipping').textContent);
    cart.push({ asin: 'shippingCost', name: 'Gastos de envio', quantity: 1, url: ' ',
      price: shipping, image_url: 'https://img/s.png', details: ' ' });
    return cart;
  }
  var summary = document.querySelector('#summary');
  if (summary) {
    var checkout = document.querySelector('#checkout');
    if (checkout) checkout.style.display = 'none';
    var button = document.createElement('button');
    button.textContent = 'COMPRAR CON VELMORA';
    button.addEventListener('click', function () {
      window.ReactNativeWebView.postMessage(JSON.stringify({ key: 'sendProducts', value: JSON.stringify(read()) }));
    });
    summary.appendChild(button);
  }
  // the bag header is redrawn when the cart changes: read the new cart from a fresh page
  var header = document.querySelector('#bag-header');
  if (header) new MutationObserver(function () { location.reload(); }).observe(header, { childList: true });
})();`;

/**
 * "unit" is what the page charges. "price" replaces the markup the customer sees without changing
 * that charge, which is how a struck price is made. An "unseen" line stays in the list but out of
 * the page's sums.
 */
type Line = { id: string; unit: string; quantity: number; price?: string; unseen?: boolean };

/**
 * The quantity is written twice, as an attribute and as the input's value. They start equal and
 * part only when a change is not written back. An unavailable line has no input, so the page's own
 * sum has to skip it.
 */
const line = ({ id, unit, quantity, price, unseen }: Line) =>
  `<li class="line${unseen ? ' unavailable' : ''}" data-id="${id}" data-unit="${unit}" data-quantity="${quantity}">` +
  `Producto ${id} ${price ?? `<span class="price">${unit.replace('.', ',')} €</span>`}` +
  (unseen ? ' <em>Agotado</em>' : ` <input class="qty" type="number" value="${quantity}">`) +
  '</li>';

/**
 * Both flags count as true when left out. The promotion must be a whole number of euros, because
 * the markup adds ",00" to it.
 */
type Summary = { subtotal?: boolean; promotion?: number; shipping?: boolean };

/**
 * A cart page: its lists of lines, a summary of the figures it works out itself (again on a
 * quantity change, writing the quantity attribute back unless `stale`), and extras.
 */
function cartPage(
  lists: Line[][],
  summary: Summary = {},
  { stale = false, late = false, extra = '' } = {},
): string {
  // The page's options come last, so an explicit false hides a figure. Hiding shipping removes its
  // text only: the total still includes 3.95.
  const shown = { subtotal: true, shipping: true, ...summary };
  // The subtotal and total are left empty here and filled by the page's own script, so they follow
  // a quantity change.
  const cart =
    lists.map((lines) => `<ul class="cart-list">${lines.map(line).join('')}</ul>`).join('') +
    '<div id="summary">' +
    (shown.subtotal ? '<p>Subtotal <span id="subtotal"></span></p>' : '') +
    (summary.promotion ? `<p>Promoción -${summary.promotion},00 €</p>` : '') +
    (shown.shipping ? '<p>Envío <span id="shipping">3,95 €</span></p>' : '') +
    '<p>Total <span id="total"></span></p><button id="checkout">Tramitar pedido</button></div>';
  // The page's arithmetic is separate from the naive script's, which lets the two disagree. A and
  // B give 20 + 2 × 5 = 30 and a total of 33.95; a promotion of 5 makes it 28.95. JSON.stringify
  // turns the cart into a string literal, but it does not escape a closing script tag, so the
  // markup must not contain one. With "late" the drawing waits a second, and a script looking for
  // the summary at load finds nothing to add its button to.
  const code = `
    var PROMOTION = ${summary.promotion ?? 0};
    function euros(value) { return value.toFixed(2).replace('.', ',') + ' €'; }
    function render() {
      var subtotal = 0;
      document.querySelectorAll('.line:not(.unavailable)').forEach(function (line) {
        var input = line.querySelector('.qty');
        subtotal += Number(line.getAttribute('data-unit')) * Number(input.value);
      });
      var sub = document.querySelector('#subtotal');
      if (sub) sub.textContent = euros(subtotal);
      document.querySelector('#total').textContent = euros(subtotal - PROMOTION + 3.95);
    }
    function draw() {
      document.querySelector('main').innerHTML = ${JSON.stringify(cart)};
      render();
      document.addEventListener('change', function (event) {
        if (!event.target.classList.contains('qty')) return;
        ${stale ? '' : "event.target.closest('.line').setAttribute('data-quantity', event.target.value);"}
        render();
      });
    }
    ${late ? 'setTimeout(draw, 1000);' : 'draw();'}`;
  // "extra" stands before the page's script, so a header or a second button exists before the cart
  // is drawn. The redrawn header changes 200 ms after each load; the naive script answers a change
  // there by reloading, which starts the same cycle again.
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"></head><body>${extra}<main></main><script>${code}</script></body></html>`;
}

/**
 * Read at a struck 25, this line makes the sum 35 where the page says 30. At a struck 99 the sum
 * is 109, and shipping derived from the total 33.95 becomes -75.05.
 */
const A: Line = { id: 'A', unit: '20.00', quantity: 1 };
/**
 * Its quantity of 2 makes it count for 10, so a reading that ignored quantities would not reach
 * 30.
 */
const B: Line = { id: 'B', unit: '5.00', quantity: 2 };
/**
 * As an unavailable line the script counts it and the page does not: 45 against 30. In a second
 * list it is the reverse, 30 against 45, and derived shipping takes up the gap: 48.95 - 30 =
 * 18.95. At a unit price of 94.90 the total is 128.85, and the derived shipping of 98.85 passes
 * the ceiling.
 */
const C: Line = { id: 'C', unit: '15.00', quantity: 1 };

/** Pages with what the check must say of them (nothing: the page passes). */
const CASES: { name: string; derive: boolean; page: string; faults: string[] }[] = [
  { name: 'an undrifted cart', derive: false, page: cartPage([[A, B]]), faults: [] },
  {
    name: 'an undrifted cart, shipping derived within the bounds',
    derive: true,
    page: cartPage([[A, B]]),
    faults: [],
  },
  {
    name: 'a line the customer does not see counted (sold out)',
    derive: false,
    page: cartPage([[A, B, { ...C, unseen: true }]]),
    faults: ['lines 45.00 != subtotal 30.00'],
  },
  {
    name: 'lines the customer sees missing (a second list)',
    derive: false,
    page: cartPage([[A, B], [C]]),
    faults: ['lines 30.00 != subtotal 45.00'],
  },
  {
    name: 'a struck former price read instead of the price charged',
    derive: false,
    page: cartPage([
      [{ ...A, price: '<s class="price">25,00 €</s> <b class="price">20,00 €</b>' }, B],
    ]),
    faults: ['lines 35.00 != subtotal 30.00'],
  },
  {
    name: 'the quantity as the page loaded it, not as the customer changed it',
    derive: false,
    page: cartPage([[A, B]], {}, { stale: true }),
    faults: ['after the quantity change: lines 30.00 != subtotal 70.00'],
  },
  {
    name: 'a cart-level promotion ignored',
    derive: false,
    page: cartPage([[A, B]], { promotion: 5 }),
    faults: ['lines 30.00 + shipping 3.95 != total 28.95'],
  },
  {
    name: 'derived shipping absorbing a missed line (the cart still adds up to the total)',
    derive: true,
    page: cartPage([[A, B], [C]], { subtotal: false }),
    faults: ['shipping 18.95 != page shipping 3.95'],
  },
  {
    name: 'derived shipping absorbing a struck price (below zero)',
    derive: true,
    page: cartPage(
      [[{ ...A, price: '<s class="price">99,00 €</s> <b class="price">20,00 €</b>' }, B]],
      { subtotal: false, shipping: false },
    ),
    faults: ['the app refuses it: shipping -75.05 < 0'],
  },
  {
    name: 'derived shipping absorbing a missed line where the page shows only its total',
    derive: true,
    page: cartPage([[A, B], [{ ...C, unit: '94.90' }]], { subtotal: false, shipping: false }),
    faults: ['the app refuses it: shipping 98.85 > ceiling 25.00'],
  },
  {
    name: 'a cart drawn a second after load: no service button',
    derive: false,
    page: cartPage([[A, B]], {}, { late: true }),
    faults: ['the buy control "COMPRAR CON VELMORA" (not drawn)'],
  },
  {
    name: "the store's second checkout button left in a sticky bar",
    derive: false,
    page: cartPage(
      [[A, B]],
      {},
      { extra: '<div><button class="sticky-checkout">Tramitar pedido</button></div>' },
    ),
    faults: [`the store's checkout .sticky-checkout ("Tramitar pedido") is visible`],
  },
  {
    name: 'a bag header redrawn after every load',
    derive: false,
    page: cartPage(
      [[A, B]],
      {},
      {
        extra:
          '<header id="bag-header"></header><script>setTimeout(function () { document.querySelector("#bag-header").innerHTML = "<span>Bolsa</span>"; }, 200);</script>',
      },
    ),
    faults: ['the page reloads in a loop'],
  },
];

/**
 * The position in CASES ties a page, its address and its result together; the server, pagesOf and
 * the tests all rely on it.
 */
const pathOf = (index: number) => `/cart/${index}`;

let server: Server;
let origin: string;
let browser: Browser;
/**
 * Filled once in beforeAll and only read afterwards, so the tests depend neither on their order
 * nor on one another.
 */
let results: PageResult[];

beforeAll(async () => {
  server = createServer((request, response) => {
    // For any other address the match is undefined, the number is NaN and the lookup finds no
    // case, so the plain shop page is served.
    const index = Number(/^\/cart\/(\d+)$/.exec(request.url ?? '')?.[1]);
    const body = CASES[index]?.page ?? '<!doctype html><html><body>Tienda</body></html>';
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(body);
  });
  // The port is assigned by the system and known only once listening has begun, so the origin is
  // built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchBrowser();
  // Builds the settings for one of the two scripts. Both checkout selectors are listed although
  // the naive script hides only #checkout, which is what exposes the sticky one. The quantity step
  // sets the first input to 3, so the page moves to 3 × 20 + 10 = 70 while a stale attribute still
  // yields 30.
  const target = (derive: boolean): CheckTarget => ({
    key: derive ? 'deriving' : 'reading',
    script: naiveScript(derive),
    deps: { hidden: [], found: [], read: [] },
    figures: { subtotal: '#subtotal', shipping: '#shipping', total: '#total' },
    checkoutControls: ['#checkout', '.sticky-checkout'],
    quantityChange: { selector: '.qty', value: '3' },
    shippingCeiling: 25,
  });
  // flatMap filters while keeping the index from the full list. Filtering first would renumber the
  // cases and point the addresses at the wrong pages.
  const pagesOf = (derive: boolean) =>
    CASES.flatMap((entry, index) =>
      entry.derive === derive ? [{ url: `${origin}${pathOf(index)}`, cart: true }] : [],
    );
  // the two scripts side by side, each in its own context
  results = (
    await Promise.all(
      [false, true].map((derive) => checkStore(browser, target(derive), pagesOf(derive), {})),
    )
  ).flat();
});

afterAll(async () => {
  // The browser goes first because server.close calls back only after connections in use have
  // ended. Optional chaining covers a launch that failed before the variable was set.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

test.each(CASES.map((entry, index) => [entry.name, index] as const))('%s', (_name, index) => {
  // Found by address, since the results of the two scripts are joined and do not follow the order
  // of CASES.
  const row = results.find((result) => result.page === `${origin}${pathOf(index)}`);
  const { faults } = CASES[index];
  if (faults.length === 0) {
    // A passing case must also report nothing missing. If no row was found, the match fails as
    // well.
    expect(row).toMatchObject({ result: 'pass', missing: [] });
    return;
  }
  expect(row?.result).toBe('fail');
  for (const fault of faults) {
    // A listed fault has to appear within some reported entry; further entries are accepted,
    // because one drift can upset more than one figure.
    expect(row?.missing.some((entry) => entry.includes(fault))).toBe(true);
  }
});
