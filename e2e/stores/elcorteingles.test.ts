/*
 * Runs the store's page script on its saved pages in an emulated web view and checks both what it
 * posts and what it changes on the page. `open` prepares a page, loads it and waits until the
 * script has announced itself; the tests then press the service button, change the cart or inject
 * the script again, and read the messages from the view. Expected carts are built from the product
 * records and the `shipping` helper, whose amounts must add up with the totals drawn on the page.
 * All tests share one browser context but open pages of their own. Fixed pauses are used where a
 * test must show that nothing more happens.
 */
import type { BrowserContext, Page } from '../support/chromium';
import {
  dependencyList,
  emulateWebView,
  loadPageScript,
  waitForValue,
} from '../support/pageScript';
import {
  carts,
  newStoreContext,
  prepareAtDomReady,
  removeCode,
  withBrowser,
} from '../support/storePages';

const STORE = 'http://elcorteingles.localhost';
const SCRIPT = loadPageScript('EL_CORTE_INGLES_WEBVIEW_INJECTEDJAVASCRIPT');
const CART = '/compra/tramitacion/cesta';
const PRODUCT = '/moda/A47123456-camiseta-de-algodon-de-hombre/';
const BLOCK = '#buyButtonVevevudEridu';

type View = Awaited<ReturnType<typeof emulateWebView>>;
type Opened = { page: Page; view: View };

const chromium = withBrowser();
let context: BrowserContext;

beforeAll(async () => {
  context = await newStoreContext(chromium.browser);
  // Set on the context, so the address works in each page opened from it. It answers with a body
  // that has nothing in it, for the case where the script finds none of the elements it looks for.
  await context.route(`${STORE}${CART}/blank`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>x</title><body></body>',
    }),
  );
});

/**
 * For checks that something does not happen, such as a second post. Where a result is expected,
 * `waitForValue` polls for it and need not use up a fixed time.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens a store page in the emulated web view. `prepare` is page code run once the document is
 * parsed (after the page's own scripts) and before the script is injected.
 */
async function open(path: string, prepare = ''): Promise<Opened> {
  const page = await context.newPage();
  // The preparation and the emulated view are attached before the navigation, because both have to
  // act while the page is loading.
  if (prepare) await prepareAtDomReady(page, prepare);
  const view = await emulateWebView(page, SCRIPT);
  await page.goto(STORE + path);
  // The name appears on `window` through the script, so its presence shows that the injection has
  // run. Reading the page earlier could find it still untouched.
  await waitForValue(
    () => page.evaluate(() => '__velmoraElCorteIngles' in window),
    (done) => done,
  );
  return { page, view };
}

const pressBuy = (page: Page) => page.click(`${BLOCK} button`);

/**
 * Gives one answer for each match, and an empty array when nothing matches. `every` is true for an
 * empty array, so callers that use it should check the length as well. An element inside a hidden
 * parent counts as hidden only if its own display is none.
 */
const hiddenStates = (page: Page, selector: string) =>
  page.$$eval(selector, (nodes) => nodes.map((n) => getComputedStyle(n).display === 'none'));

/** The values of the "captureFailed" messages, read as JSON. */
async function failures(view: View): Promise<unknown[]> {
  // Parsed in two steps, because `value` is itself JSON text inside the JSON message.
  return (await view.messages())
    .map((m) => JSON.parse(m))
    .filter((m) => m.key === 'captureFailed')
    .map((m) => JSON.parse(m.value));
}

/**
 * Searches the whole page and not only the service block, so a second button left anywhere is
 * counted.
 */
const serviceButtons = (page: Page) =>
  page.$$eval(
    'button',
    (nodes) => nodes.filter((n) => n.textContent === 'COMPRAR CON VELMORA').length,
  );

/**
 * The three products carry the cart's arithmetic: 2 × 12.95 + 59.99 + 329 = 414.89, and 7.90 of
 * shipping makes 422.79. Quantities are text and prices are numbers. Each variant adds its name
 * and value followed by a comma and a space, so `details` ends with that pair, or is empty when
 * there are no variants.
 */
const T_SHIRT = {
  asin: '001012345678901',
  name: 'Camiseta de algodón de hombre',
  quantity: '2',
  url: '/moda/A47123456-camiseta-de-algodon-de-hombre/',
  price: 12.95,
  image_url: 'https://elcorteingles.localhost/images/camiseta.svg',
  details: 'TallaM, ColorAzul, ',
};
const TRAINERS = {
  asin: '001098765432109',
  name: 'Zapatillas de running de hombre',
  quantity: '1',
  url: '/deportes/A41234567-zapatillas-de-running/',
  price: 59.99,
  image_url: 'https://elcorteingles.localhost/images/zapatillas.svg',
  details: 'Talla42, ',
};
const COFFEE_MACHINE = {
  asin: '003055512340001',
  name: 'Cafetera superautomática',
  quantity: '1',
  url: '/electrodomesticos/A40000001-cafetera-superautomatica/',
  price: 329,
  image_url: 'https://elcorteingles.localhost/images/cafetera.svg',
  details: '',
};
/**
 * Shipping travels as one more record at the end of the cart. Unlike a product it has a number for
 * its quantity, and its price is text with two decimals.
 */
const shipping = (price: unknown) => ({
  asin: 'shippingCost',
  name: 'Gastos de envio del Corte Inglés',
  quantity: 1,
  url: ' ',
  price,
  image_url: 'http://velmora.localhost/my/img/shipping.jpg',
  details: ' ',
});

describe('the cart', () => {
  test('a press posts the empty record, the lines of both shipments group by group, then the shipping cost', async () => {
    const { page, view } = await open(CART);
    await pressBuy(page);
    const posted = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    // The outer array holds the carts posted, so this also says there was just one. The order of
    // the records matters: the empty one first, shipping last.
    expect(posted).toEqual([[{}, T_SHIRT, TRAINERS, COFFEE_MACHINE, shipping('7.90')]]);
    // `toEqual` ignores the order of keys, so that order is compared separately. The leading empty
    // record has no keys and is skipped.
    for (const record of posted[0].slice(1)) {
      expect(Object.keys(record)).toEqual([
        'asin',
        'name',
        'quantity',
        'url',
        'price',
        'image_url',
        'details',
      ]);
    }
    // the press stays on the page: the store's own checkout is not followed
    expect(page.url()).toBe(STORE + CART);
    expect(view.errors).toEqual([]);
    await page.close();
  });

  // The summary's shipping as each case draws it, with the total redrawn to match (lines
  // 414,89 € plus that shipping), so the reading of the shipping alone is under test.
  const setShipping = (spans: string, totalText: string) =>
    `document.querySelector("#estimated-shipping-cost .current").innerHTML = ${JSON.stringify(spans)};` +
    `document.querySelector(".total strong").textContent = ${JSON.stringify(totalText)};`;
  // Each total is 414.89 plus the shipping drawn, for example 414.89 + 3.95 = 418.84, because a
  // sum that does not agree is refused before anything is posted. The posted price has two
  // decimals however the page writes it: "5 €" becomes `5.00` and "Gratis" becomes `0.00`.
  test.concurrent.each([
    ['a cost split over two spans', '<span>3,95</span><span> €</span>', '418,84 €', '3.95'],
    ['a cost in one span', '<span>3,95 €</span>', '418,84 €', '3.95'],
    ['a cost of nothing', '<span>0,00</span><span>€</span>', '414,89 €', '0.00'],
    ['a cost without a sign', '<span>4,50</span>', '419,39 €', '4.50'],
    ['a cost in whole euros', '<span>5 €</span>', '419,89 €', '5.00'],
    ['free shipping', '<span>Gratis</span>', '414,89 €', '0.00'],
  ])('%s (%s, total %s) gives the shipping price %p', async (_case, spans, total, price) => {
    const { page, view } = await open(CART, setShipping(spans, total));
    await pressBuy(page);
    const posted = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    expect(posted[0][posted[0].length - 1]).toEqual(shipping(price));
    await page.close();
  });

  // The record a refused cart posts in place of the cart. `missing` tells in words and amounts
  // which check failed.
  const reconcileFailure = (missing: string) => ({
    store: 'elcorteingles',
    step: 'reconcile',
    missing,
  });
  // Each case breaks one check. The shipping of 1234.50 does agree with its total, as 414.89 +
  // 1234.50 = 1649.39, so only the ceiling of 25.00 can stop it. Without a shown cost the shipping
  // is worked out: 444.89 − 414.89 = 30.00 is over the ceiling, and 404.89 − 414.89 = −10.00 is
  // below zero.
  test.concurrent.each([
    [
      'a cost still being worked out',
      setShipping('<span>Calculando…</span>', '414,89 €'),
      'unreadable shipping "Calculando…"',
    ],
    ['a cost block left empty', setShipping('', '414,89 €'), 'unreadable shipping ""'],
    [
      'a cost beyond any shipping, with grouped thousands',
      setShipping('<span>1.234,50</span><span>\u00a0€</span>', '1.649,39 €'),
      'shipping 1234.50 > ceiling 25.00',
    ],
    [
      'a cost the total does not include',
      setShipping('<span>3,95 €</span>', '422,79 €'),
      'lines 414.89 + shipping 3.95 != total 422.79',
    ],
    [
      'no cost shown, and a total that leaves more than shipping ever costs',
      removeCode('#estimated-shipping-cost') +
        `document.querySelector(".total strong").textContent = "444,89 €";`,
      'derived shipping 30.00 > ceiling 25.00',
    ],
    [
      'no cost shown, and a total below the lines',
      removeCode('#estimated-shipping-cost') +
        `document.querySelector(".total strong").textContent = "404,89 €";`,
      'shipping -10.00 < 0',
    ],
    [
      'a cart-level discount the lines do not show',
      `document.querySelector(".total strong").textContent = "412,79 €";`,
      'lines 414.89 + shipping 7.90 != total 412.79',
    ],
    [
      'a subtotal the lines do not reach',
      `document.querySelector(".summary-lines > p > span").textContent = "435,74 €";`,
      'lines 414.89 != subtotal 435.74',
    ],
  ])('%s: the press fails loudly and posts no cart', async (_case, prepare, missing) => {
    const { page, view } = await open(CART, prepare);
    await pressBuy(page);
    const found = await waitForValue(
      () => failures(view),
      (f) => f.length > 0,
    );
    expect(found).toEqual([reconcileFailure(missing)]);
    // Read only after the failure has arrived, so the empty list means that the press was handled
    // and refused, not that it is still running.
    expect(await carts(view)).toEqual([]);
    await page.close();
  });

  test('no cost shown: the shipping is the total less the lines, within its ceiling', async () => {
    // With the cost block gone, 422.79 − 414.89 leaves 7.90, which is under the ceiling and is
    // posted like a cost that was shown.
    const { page, view } = await open(CART, removeCode('#estimated-shipping-cost'));
    await pressBuy(page);
    await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    const [message] = (await view.messages()).map((m) => JSON.parse(m));
    expect(JSON.parse(message.value)).toEqual([
      {},
      T_SHIRT,
      TRAINERS,
      COFFEE_MACHINE,
      shipping('7.90'),
    ]);
    // The figures travel beside the cart as JSON text of their own. `shippingDerived` marks a cost
    // that was worked out, so whoever receives it can tell it from one read off the page.
    expect(JSON.parse(message.figures)).toEqual({
      subtotal: 414.89,
      shipping: 7.9,
      total: 422.79,
      shippingDerived: true,
    });
    await page.close();
  });

  test('the empty cart gets no service button and posts nothing', async () => {
    const { page, view } = await open(`${CART}/vacia`);
    expect(await serviceButtons(page)).toBe(0);
    expect(await view.messages()).toEqual([]);
    expect(view.errors).toEqual([]);
    await page.close();
  });
});

describe('the buy button', () => {
  test('stands first in the buttons block, white on the brand colour, and the store payment is hidden', async () => {
    const { page } = await open(CART);
    // Measured in one evaluation inside the page. Font size and letter spacing come from the
    // inline style, because computed values would be in pixels and depend on the page's own font
    // size. The width may differ by less than a pixel, since layout gives fractions while
    // `clientWidth` is rounded.
    const look = await page.$eval(BLOCK, (block) => {
      const button = block.querySelector('button')!;
      const style = getComputedStyle(button);
      return {
        first:
          block.parentElement!.matches('.buttons-container') &&
          block.parentElement!.firstElementChild === block,
        buttons: block.querySelectorAll('button').length,
        text: button.textContent,
        blockColor: getComputedStyle(block).color,
        blockBackground: getComputedStyle(block).backgroundColor,
        color: style.color,
        background: style.backgroundColor,
        fontSize: button.style.fontSize,
        letterSpacing: button.style.letterSpacing,
        textAlign: style.textAlign,
        radius: style.borderRadius,
        border: style.borderStyle,
        fullWidth: Math.abs(button.getBoundingClientRect().width - block.clientWidth) < 1,
      };
    });
    expect(look).toEqual({
      first: true,
      buttons: 1,
      text: 'COMPRAR CON VELMORA',
      blockColor: 'rgb(255, 255, 255)',
      blockBackground: 'rgb(0, 114, 153)',
      color: 'rgb(255, 255, 255)',
      background: 'rgb(0, 114, 153)',
      fontSize: '0.75em',
      letterSpacing: '0.1em',
      textAlign: 'center',
      radius: '0px',
      border: 'none',
      fullWidth: true,
    });
    expect(await hiddenStates(page, '.payment-button-holder')).toEqual([true]);
    await page.close();
  });

  // Case, line breaks and no-break spaces make no difference, but the words must be the control's
  // whole text: "Tramitar pedido ahora" begins with a checkout phrase and still stays visible.
  test.each([
    ['Tramitar\n      pedido', true],
    [' FINALIZAR LA COMPRA ', true],
    ['Finalizar\u00a0compra', true],
    ['Ir a pagar', true],
    ['Tramitar pedido ahora', false],
    ['Seguir comprando', false],
  ])(
    'a control of the page reading %p is hidden as a store checkout: %p',
    async (words, hidden) => {
      // The link is added through `prepare`, so it is on the page before the script looks for
      // checkout controls.
      const { page } = await open(
        CART,
        `var extra = document.createElement('a'); extra.id = 'extraControl'; extra.href = '#';
       extra.textContent = ${JSON.stringify(words)}; document.body.appendChild(extra);`,
      );
      expect(await hiddenStates(page, '#extraControl')).toEqual([hidden]);
      await page.close();
    },
  );

  test('running the script again leaves one button, and one press posts one cart', async () => {
    const { page, view } = await open(CART);
    await view.injectAgain();
    await view.injectAgain();
    expect(await serviceButtons(page)).toBe(1);
    await pressBuy(page);
    // Gives a second handler time to post. With `waitForValue` the test would stop at the first
    // cart and miss a duplicate.
    await sleep(300);
    expect(await carts(view)).toEqual([[{}, T_SHIRT, TRAINERS, COFFEE_MACHINE, shipping('7.90')]]);
    expect(view.errors).toEqual([]);
    await page.close();
  });
});

describe('the cart summary watch', () => {
  // Waits on a counter kept by the page. It accepts a higher count too, so a redraw that comes
  // early does not stall the test.
  const redrawn = (page: Page, times: number) =>
    waitForValue(
      () =>
        page.evaluate(() => (window as unknown as { __summaryRedraws: number }).__summaryRedraws),
      (n) => n >= times,
    );

  test('after three redraws the page holds one button and a press posts one current cart', async () => {
    const { page, view } = await open(CART);
    for (let i = 1; i <= 3; i++) {
      await page.click('[data-product-reference="001012345678901"] .js-units-plus');
      // Each redraw is awaited before the next click, so the three clicks cause three separate
      // redraws and none lands on a line that is being replaced.
      await redrawn(page, i);
    }
    // The page has redrawn by now, but the script reacts afterwards; the pause lets it put its
    // block back before the blocks are counted.
    await sleep(200);
    expect(await serviceButtons(page)).toBe(1);
    expect(await page.$$eval(BLOCK, (nodes) => nodes.length)).toBe(1);
    await pressBuy(page);
    await sleep(300);
    // Two units and three presses on plus make five. The cart must be read at the press, as one
    // kept from loading would still say two.
    expect(await carts(view)).toEqual([
      [{}, { ...T_SHIRT, quantity: '5' }, TRAINERS, COFFEE_MACHINE, shipping('7.90')],
    ]);
    await page.close();
  });

  // The coffee machine is alone in its shipment, so that group goes away with it and the shipping
  // falls from 7.90 to 3.95. The cart must follow both changes.
  test('removing the only line of a shipment posts the other shipment and its shipping cost', async () => {
    const { page, view } = await open(CART);
    await page.click('[data-product-reference="003055512340001"] .js-remove-line');
    await redrawn(page, 1);
    await sleep(200);
    await pressBuy(page);
    await sleep(300);
    expect(await carts(view)).toEqual([[{}, T_SHIRT, TRAINERS, shipping('3.95')]]);
    await page.close();
  });

  test.concurrent(
    'a redraw of the summary gets one new block, and then the watch stays quiet',
    async () => {
      const { page } = await open(CART);
      // Installed before the click, so the block the script puts back is seen. Only nodes inserted
      // directly are compared, so a block arriving inside a larger piece of the page would not be
      // counted.
      await page.evaluate(() => {
        const w = window as unknown as { __blocksAdded: number };
        w.__blocksAdded = 0;
        new MutationObserver((records) => {
          for (const r of records) {
            r.addedNodes.forEach((n) => {
              if ((n as Element).id === 'buyButtonVevevudEridu') w.__blocksAdded += 1;
            });
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.click('[data-product-reference="001098765432109"] .js-units-plus');
      await redrawn(page, 1);
      // A watch that answers its own changes would go on adding blocks or changing classes. The
      // long wait gives such a loop time to show in the counts.
      await sleep(5000);
      const counts = await page.evaluate(() => {
        const w = window as unknown as { __blocksAdded: number; __summaryClassChanges: number };
        return { blocks: w.__blocksAdded, classChanges: w.__summaryClassChanges };
      });
      expect(counts).toEqual({ blocks: 1, classChanges: 2 });
      await page.close();
    },
  );
});

describe('hiding', () => {
  test.concurrent.each([
    [
      '/',
      [
        '#js-top-bar-user',
        '.js-user-links',
        '.band-container',
        '.eci-prime-container',
        '.plp-content-wishlist',
        '.product_preview-more-badges',
        '.i-wishlist-border',
        '.footer',
        '.footer__wrapper',
      ],
    ],
    [
      PRODUCT,
      [
        '.popover',
        '.wrapper__icon_wishlist',
        '.product_detail_mobile-aside--wishlist',
        '.js-oneclick_button',
        '.js-store-shipping',
        '.js-info-promotions',
        '.js-eci-card-container',
      ],
    ],
    [
      CART,
      [
        '.methods',
        '.shipping-group-header',
        '.delivery-options',
        '.gift_wrap',
        '.gift_receipt',
        '.coupons-container',
        '.coupons-box-container',
        '.card-info',
        '.js-eci-card-container',
      ],
    ],
  ])('on %s the parts a Velmora customer does not use are hidden', async (path, selectors) => {
    const { page, view } = await open(path);
    for (const selector of selectors) {
      const states = await hiddenStates(page, selector);
      // The length is checked because `every` accepts an empty array, so a selector missing from
      // the page would pass. The selector is part of the compared pair so that a failure names it.
      expect([selector, states.length > 0 && states.every(Boolean)]).toEqual([selector, true]);
    }
    // The heading must stay visible: hiding the whole page would satisfy the checks above.
    expect(await hiddenStates(page, 'h1')).toEqual([false]);
    expect(view.errors).toEqual([]);
    await page.close();
  });

  test('menu entries are hidden with their parent only when their text is exactly one of the four', async () => {
    const { page } = await open('/');
    // The display is read from the parent, as the whole entry must go and not just its link. The
    // near misses "Seguros de salud" and "servicios" show that the text must match in full and in
    // case.
    const entries = await page.$$eval('.linkMegadrop', (nodes) =>
      nodes.map((n) => [
        n.textContent!.trim(),
        getComputedStyle(n.parentElement!).display === 'none',
      ]),
    );
    expect(entries).toEqual([
      ['Moda', false],
      ['Electrónica', false],
      ['Venta de Entradas', true],
      ['Seguros', true],
      ['Seguros de salud', false],
      ['Agencia de viajes', true],
      ['Servicios', true],
      ['servicios', false],
    ]);
    await page.close();
  });

  test('the cookies are accepted and the discounts sign-in dialog is closed, once each', async () => {
    const { page, view } = await open('/');
    await view.injectAgain();
    // The counts come from the page's own handlers. After a second injection they must still be 1,
    // and the notice must be gone; a handler that never ran would leave its count undefined and
    // fail too.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as { __cookiesAccepted?: number; __discountsClosed?: number };
        return [
          w.__cookiesAccepted,
          w.__discountsClosed,
          document.querySelectorAll('.cookies-wrapper').length,
        ];
      }),
    ).toEqual([1, 1, 0]);
    await page.close();
  });
});

describe('product page watches', () => {
  // Counts changes of `style` attributes at or below an element while `act` runs and for five
  // seconds after. A script that hides by writing styles, and wakes its own watch by doing so,
  // would show up as extra records.
  const styleRecordsDuring = async (page: Page, selector: string, act: () => Promise<void>) => {
    await page.evaluate((s) => {
      const w = window as unknown as { __styleRecords: number };
      w.__styleRecords = 0;
      new MutationObserver((records) => {
        w.__styleRecords += records.filter((r) => r.attributeName === 'style').length;
      }).observe(document.querySelector(s)!, { attributes: true, subtree: true });
    }, selector);
    await act();
    await sleep(5000);
    return page.evaluate(() => (window as unknown as { __styleRecords: number }).__styleRecords);
  };

  test.concurrent(
    'a class change of the fixed footer hides what the page brought up, without waking itself',
    async () => {
      const { page } = await open(PRODUCT);
      // Watches all of `main`, so a style written on the pop-over or on anything around it in
      // there would be counted.
      const records = await styleRecordsDuring(page, 'main', () => page.click('.js-add-to-cart'));
      expect(await hiddenStates(page, '.js-added-popover')).toEqual([true]);
      // the style sheet hides the new pop-over: nothing is written one by one
      expect(records).toBe(0);
      await page.close();
    },
  );

  test.concurrent(
    'the financing frame is hidden again whenever it changes, without waking itself',
    async () => {
      const { page } = await open(PRODUCT);
      const records = await styleRecordsDuring(page, '#finance-iframe', () =>
        page.click('#finance-open'),
      );
      expect(await hiddenStates(page, '#finance-iframe')).toEqual([true]);
      // the page showing it, and nothing more: the style sheet keeps it hidden
      expect(records).toBe(1);
      await page.close();
    },
  );
});

describe('sign-in and registration', () => {
  // The number is how many pages back the visitor must land. With three pages visited, 1 leads to
  // the cart and 2 to the product page.
  test.concurrent.each([
    ['/oauth/login', 1],
    ['/registro/', 1],
    ['/oauth/registro', 2],
  ])('%s goes back %p page(s)', async (path, back) => {
    const page = await context.newPage();
    // `open` is not used here: it waits for the script's mark on the page it loads, and these
    // pages are left again as soon as the script runs.
    const view = await emulateWebView(page, SCRIPT);
    const visited = [`${STORE}/`, STORE + PRODUCT, STORE + CART];
    // Builds the history to step back through. The order matters, since the expected address is
    // counted from the end of this list.
    for (const url of visited) await page.goto(url);
    await page.goto(STORE + path);
    // a second injection into the same page must not step back further
    await view.injectAgain();
    const expected = visited[visited.length - back];
    expect(
      await waitForValue(
        async () => page.url(),
        (url) => url === expected,
      ),
    ).toBe(expected);
    // The right address may only be a stop on the way further back, so it is checked again after a
    // pause.
    await sleep(500);
    expect(page.url()).toBe(expected);
    await page.close();
  });
});

describe('bad input', () => {
  test.concurrent.each([
    ['an empty page', `${CART}/blank`],
    ['the home page', '/'],
    ['a product page', PRODUCT],
  ])('on %s nothing escapes and nothing is posted', async (_what, path) => {
    const { view, page } = await open(path);
    expect(view.errors).toEqual([]);
    expect(await view.messages()).toEqual([]);
    await page.close();
  });

  const line = '[data-product-reference="001098765432109"]';
  // The last item of each case is its outcome: `'cart'` when the reading manages without the part,
  // `'no button'` when there is nowhere to put one, or an object with the failure's fields. With
  // the first shipment group gone only the 329.00 of the other is left, while the subtotal still
  // says 414.89.
  test.concurrent.each([
    ['the buttons block', removeCode('.buttons-container'), 'no button'],
    ['the summary', removeCode('#js-cart-summary-container'), 'no button'],
    ["the store's payment button", removeCode('#js-payment-button'), 'cart'],
    [
      "a line's link",
      removeCode(`${line} .cart-preview-image > a`),
      {
        missing:
          'div > .line-item-all >.line-item-info >.product-info-box > .cart-preview-image > a',
      },
    ],
    [
      "a line's picture",
      removeCode(`${line} .cart-preview-image img`),
      {
        missing:
          'div > .line-item-all >.line-item-info >.product-info-box > .cart-preview-image > a img',
      },
    ],
    [
      "a line's data holder",
      removeCode(`${line} .dataholder`),
      { missing: 'div > .line-item-all > .dataholder' },
    ],
    [
      'a data holder that is not JSON',
      `document.querySelector('${line} .dataholder').setAttribute('data-json', '{"price":');`,
      { missing: 'data-json' },
    ],
    // the price the line shows stands in, and the summary proves it
    [
      'a data holder without a price',
      `document.querySelector('${line} .dataholder').setAttribute('data-json', '{"units":1}');`,
      'cart',
    ],
    [
      'a data holder and a shown price',
      `document.querySelector('${line} .dataholder').setAttribute('data-json', '{"units":1}');` +
        removeCode(`${line} .line-price`),
      { missing: 'data-json price.f_price' },
    ],
    [
      "a line's reference",
      `document.querySelector('${line}').removeAttribute('data-product-reference');`,
      { missing: 'data-product-reference' },
    ],
    // the units the line shows are the quantity
    [
      "a line's units attribute",
      `document.querySelector('${line}').removeAttribute('data-product-units');`,
      'cart',
    ],
    [
      "a line's units attribute and shown units",
      `document.querySelector('${line}').removeAttribute('data-product-units');` +
        removeCode(`${line} .quantity`),
      { missing: 'data-product-units' },
    ],
    [
      "a variant's title",
      removeCode('[data-product-reference="001012345678901"] .variant-title'),
      { missing: '.variant-title' },
    ],
    ['the cookie button', removeCode('#cookies-agree'), 'cart'],
    // the summary still counts the lines taken away
    [
      'one shipment group',
      `document.querySelector('#shipping-group').remove();`,
      { step: 'reconcile', missing: 'lines 329.00 != subtotal 414.89' },
    ],
    // a group the page draws without its lines would send the other groups with the full shipping cost
    [
      "a shipment group's items container",
      `document.querySelector('#shipping-group .items-group').remove();`,
      { missing: '.items-group' },
    ],
    // a cart of the shipping record alone is no cart
    [
      'every shipment group',
      removeCode('#shipping-group'),
      { missing: '#shipping-group .items-group li' },
    ],
  ])(
    'without %s no step fails beyond its own and a cart is posted only when complete',
    async (_what, prepare, outcome) => {
      // The part is taken away before the script is injected, so the steps at loading have to cope
      // with its absence as well as the press.
      const { page, view } = await open(CART, prepare);
      expect(view.errors).toEqual([]);
      // the steps around the reading still ran
      expect((await hiddenStates(page, '.methods')).every(Boolean)).toBe(true);
      expect(await hiddenStates(page, '.footer')).toEqual([true]);
      expect(await serviceButtons(page)).toBe(outcome === 'no button' ? 0 : 1);
      if (outcome !== 'no button') {
        await pressBuy(page);
        // A fixed pause, because some cases expect no cart and others no failure, and there is no
        // single message to wait for in all of them.
        await sleep(300);
        expect((await carts(view)).length).toBe(outcome === 'cart' ? 1 : 0);
        // `outcome` is spread last, so a case that names its own `step`, such as `reconcile`,
        // replaces `getProducts`.
        expect(await failures(view)).toEqual(
          typeof outcome === 'object'
            ? [{ store: 'elcorteingles', step: 'getProducts', ...outcome }]
            : [],
        );
      }
      // The case that removes the payment button has nothing here to check, so this applies only
      // while the button is on the page.
      if (await page.$('#js-payment-button')) {
        expect(await hiddenStates(page, '.payment-button-holder')).toEqual([true]);
      }
      await page.close();
    },
  );

  const first = '[data-product-reference="001012345678901"]';
  // Each case states only the fields that differ from the usual record. The price given as text
  // must stay text: `toEqual` tells `'12.95'` from 12.95.
  test.concurrent.each([
    ['without variants gets empty details', removeCode(`${first} .variants`), { details: '' }],
    [
      'with a picture address that has a scheme keeps it',
      `document.querySelector('${first} .cart-preview-image img').setAttribute('src', 'https://cdn.localhost/camiseta.svg');`,
      { image_url: 'https://cdn.localhost/camiseta.svg' },
    ],
    [
      'whose data give the price as a text posts that text',
      `document.querySelector('${first} .dataholder').setAttribute('data-json', '{"price":{"f_price":"12.95"}}');`,
      { price: '12.95' },
    ],
  ])('a line %s', async (_what, prepare, changed) => {
    const { page, view } = await open(CART, prepare);
    await pressBuy(page);
    const posted = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    // Index 1 is the first product, since the empty record comes before it.
    expect(posted[0][1]).toEqual({ ...T_SHIRT, ...changed });
    await page.close();
  });
});

// Every entry of the script's style sheet, each with a fixture element that must end hidden:
// a typo in an entry leaves its element shown.
describe('every hide selector', () => {
  // Pairs each selector with one page known to hold a match. A selector may match on other pages
  // too, but it is checked on this one.
  const HIDES: [selector: string, path: string][] = [
    ['#js-top-bar-user', '/'],
    ['.js-user-links', '/'],
    ['.band-container', CART],
    ['.plp-content-wishlist', '/'],
    ['.product_preview-more-badges', '/'],
    ['.js-oneclick_button', PRODUCT],
    ['.i-wishlist-border', '/'],
    ['.coupons-container', CART],
    ['.coupons-box-container', CART],
    ['.js-eci-card-container', PRODUCT],
    ['.eci-prime-container', '/'],
    ['.methods', CART],
    ['.shipping-group-header', CART],
    ['.card-info', CART],
    ['.delivery-options', CART],
    ['.gift_wrap', CART],
    ['.gift_receipt', CART],
    ['.footer', CART],
    ['.popover', PRODUCT],
    ['.wrapper__icon_wishlist', PRODUCT],
    ['.product_detail_mobile-aside--wishlist', PRODUCT],
    ['.footer__wrapper', PRODUCT],
    ['.js-store-shipping', CART],
    ['.js-info-promotions', PRODUCT],
  ];

  // Ties the table to the script's own list. An entry added, removed or moved there without the
  // same change here fails, so no selector can go unchecked.
  test('the table holds every entry of the list, in order', () => {
    expect(HIDES.map(([selector]) => selector)).toEqual(
      dependencyList('EL_CORTE_INGLES_WEBVIEW_INJECTEDJAVASCRIPT', 'HIDDEN_SELECTORS'),
    );
  });

  // The set leaves one test for each distinct path, so a page is loaded once for all its
  // selectors.
  test.concurrent.each([...new Set(HIDES.map(([, path]) => path))])(
    'on %s every listed element ends hidden',
    async (path) => {
      const { page } = await open(path);
      const rows = HIDES.filter(([, p]) => p === path).map(([selector]) => selector);
      const states = [];
      for (const selector of rows) {
        const hidden = await hiddenStates(page, selector);
        // Needs at least one match as well as hidden ones, so a selector that finds nothing fails
        // instead of passing on an empty array.
        states.push([selector, hidden.length > 0 && hidden.every(Boolean)]);
      }
      expect(states).toEqual(rows.map((selector) => [selector, true]));
      await page.close();
    },
  );
});
