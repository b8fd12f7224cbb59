/*
 * Runs the injected store script in a real browser against fixture store pages and checks what it
 * hides, which buttons it adds and what it posts. A test opens a page through `open`, which
 * installs the emulated web view before navigating and then waits for the delayed steps. It
 * presses a service button or edits the page, and reads back the posted carts, the `captureFailed`
 * messages and the number of page loads. The expected carts rest on one fixture bag whose lines
 * add up to 1.606,00 €, so a test that alters a line must also redraw the sums or expect a failure
 * message. Contexts are not shared between tests, which lets many of them run concurrently.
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

const STORE = 'http://apple.localhost';
const SCRIPT = loadPageScript('APPLE_WEBVIEW_INJECTEDJAVASCRIPT');
const BAG = '/es/shop/bag';
// The script starts one second after the page has loaded.
const SCRIPT_DONE_MS = 1500;

/**
 * Derived from the helper's return value, so a change to what `emulateWebView` resolves to shows
 * up here as a type error.
 */
type View = Awaited<ReturnType<typeof emulateWebView>>;
/**
 * `loads` is a function because the count keeps rising after `open` has returned; a plain number
 * would stay at the value it had then.
 */
type Opened = { page: Page; view: View; context: BrowserContext; loads: () => number };

/**
 * The order matters: one test drops the first entry with `slice(1)` to leave only the main
 * checkout button on the page. Adding `Velmora` to one of these ids gives the id of the service
 * button that would stand for it.
 */
const CHECKOUT_IDS = [
  'shoppingCart.actions.checkout',
  'shoppingCart.actions.navCheckout',
  'shoppingCart.actions.checkoutOtherPayments',
  'shoppingCart.actions.navCheckoutOtherPayments',
];
// One service button stands for each pair: the first button of it that the page shows.
const SERVICE_IDS = [
  'shoppingCart.actions.checkoutVelmora',
  'shoppingCart.actions.navCheckoutVelmora',
];
/**
 * The ids contain dots, which `#id` syntax would read as class names, so they are matched as a
 * quoted attribute value.
 */
const byId = (id: string) => `[id="${id}"]`;

/** The ids of the service buttons on the page, in page order. */
const serviceButtonIds = (page: Page) =>
  page.$$eval('button', (nodes) =>
    nodes.filter((n) => n.textContent === 'COMPRAR CON VELMORA').map((n) => n.id),
  );

/**
 * The message expected when a part of the bag cannot be found. Failures of the sums carry the step
 * `reconcile` instead and are written out in their own tests.
 */
const captureFailed = (missing: string) => ({ store: 'apple', step: 'getProducts', missing });

/** The values of the "captureFailed" messages, read as JSON. */
async function failures(view: View): Promise<{ [member: string]: unknown }[]> {
  // Two rounds of parsing are needed because a message is JSON whose `value` is itself a JSON
  // string. A message that is not JSON makes this throw, which fails the test.
  return (await view.messages())
    .map((m) => JSON.parse(m))
    .filter((m) => m.key === 'captureFailed')
    .map((m) => JSON.parse(m.value));
}

const chromium = withBrowser();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens a store page in the emulated web view, each in its own context so that the fixture
 * bag (kept in session storage) starts full. `prepare` is page code run once the document is
 * parsed and before the script is injected.
 */
async function open(path: string, prepare = '', waitForScript = true): Promise<Opened> {
  // The caller owns the context and closes it at the end of the test.
  const context = await newStoreContext(chromium.browser);
  // Serves a page with an empty body, without header, bag or footer. Like the other preparations
  // it has to be in place before `goto`.
  await context.route(`${STORE}/es/shop/bag/blank`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>x</title><body></body>',
    }),
  );
  const page = await context.newPage();
  if (prepare) await prepareAtDomReady(page, prepare);
  let loadCount = 0;
  // Attached before the first navigation so that the opening load is counted too: an untouched
  // page reads 1, and one reload makes it 2.
  page.on('load', () => {
    loadCount += 1;
  });
  const view = await emulateWebView(page, SCRIPT);
  await page.goto(STORE + path);
  // The sign-in tests pass false, because they go on to further pages and time the script's delay
  // themselves.
  if (waitForScript) await scriptDone(page);
  return { page, view, context, loads: () => loadCount };
}

/** Waits until the delayed steps have run: the footer is hidden then, or, without one, a while. */
async function scriptDone(page: Page): Promise<void> {
  // Asked first because the wait further down reads the style of the footer and would throw on a
  // page that has none.
  const hasFooter = () => page.evaluate(() => !!document.querySelector('#ac-globalfooter'));
  if (!(await hasFooter())) {
    // With no footer to watch, the wait is by the clock: the one second delay plus half a second
    // of margin.
    await sleep(SCRIPT_DONE_MS);
    return;
  }
  // Reads the computed style, so hiding through a style sheet counts as well as an inline style.
  // It marks the end of the delayed steps only in a document where the footer starts out shown, so
  // it cannot tell that a repeated injection is done.
  await waitForValue(
    () =>
      page.evaluate(
        () => getComputedStyle(document.querySelector('#ac-globalfooter')!).display === 'none',
      ),
    (hidden) => hidden,
    10000,
  );
}

/** An amount as the store writes it: "1.606,00 €". */
const euros = (cents: number) =>
  `${Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${String(cents % 100).padStart(2, '0')}\u00a0€`;

/**
 * Builds page code as a string. `JSON.stringify` quotes both values, which keeps selectors with
 * double quotes in them intact. The price table searches for the exact text `textContent = `
 * followed by the quoted value, so changing this format breaks that replacement.
 */
const setTextCode = (selector: string, text: string) =>
  `document.querySelector(${JSON.stringify(selector)}).textContent = ${JSON.stringify(text)};`;

/**
 * Calls `click()` on the element inside the page, so the press does not depend on the button being
 * scrolled into view.
 */
const press = (page: Page, id: string) =>
  page.evaluate((selector) => {
    // The cast hides a possible null: if the button is missing this throws, and the test stops at
    // the press rather than at a later wait.
    (document.querySelector(selector) as HTMLElement).click();
  }, byId(id));

/**
 * Gives one boolean per match in document order, and an empty list when nothing matches, so
 * callers must compare the whole list or check its length. Only the element's own `display` is
 * read: a shown child of a hidden parent gives false.
 */
const hiddenStates = (page: Page, selector: string) =>
  page.$$eval(selector, (nodes) => nodes.map((n) => getComputedStyle(n).display === 'none'));

/**
 * `quantity` is a string while `price` is a number, and `toEqual` tells the two apart.
 */
const IPHONE = {
  asin: '',
  name: 'iPhone 16 Pro de 128 GB en titanio negro',
  quantity: '1',
  url: 'http://apple.localhost/es/shop/product/MYND3QL/A/iphone-16-pro-128gb-titanio-negro',
  price: 1229,
  image_url: '/images/iphone.svg',
  details: '',
};
/**
 * `price` is per unit although the bag shows the sum for the line: 98,00 € over 2 units gives 49.
 * The whole bag comes to 1229 + 2 × 49 + 279 = 1606.
 */
const CASES = {
  asin: '',
  name: 'Funda de silicona con MagSafe para el iPhone 16 Pro - Rosa piedra',
  quantity: '2',
  url: 'http://apple.localhost/es/shop/product/MYYL3ZM/A/funda-de-silicona-con-magsafe',
  price: 49,
  image_url: '/images/funda.svg',
  details: '',
};
const AIRPODS = {
  asin: '',
  name: 'AirPods Pro 2',
  quantity: '1',
  url: 'http://apple.localhost/es/shop/product/MTJV3ZM/A/airpods-pro',
  price: 279,
  image_url: '/images/airpods.svg',
  details: '',
};

describe('the bag', () => {
  // The expected value has two levels: the outer list holds the carts posted so far, the inner one
  // the records of a cart. Index 0 of a cart is the empty record, so the first bag line is at
  // `[0][1]`.
  test('a press posts the empty record and one record per line, in bag order, with no shipping record', async () => {
    const { page, view, context } = await open(BAG);
    await press(page, 'shoppingCart.actions.checkoutVelmora');
    const posted = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    expect(posted).toEqual([[{}, IPHONE, CASES, AIRPODS]]);
    // `toEqual` ignores the order of keys, so the order is checked separately as a list.
    expect(Object.keys(posted[0][1])).toEqual([
      'asin',
      'name',
      'quantity',
      'url',
      'price',
      'image_url',
      'details',
    ]);
    // the press stays on the page: the store's own checkout is not followed
    expect(page.url()).toBe(STORE + BAG);
    expect(view.errors).toEqual([]);
    await context.close();
  });

  test.concurrent.each(SERVICE_IDS)(
    'the service button %s posts one cart per press',
    async (id) => {
      // The two presses follow each other without a wait, so the second must not depend on the
      // first cart having been read.
      const { page, view, context } = await open(BAG);
      await press(page, id);
      await press(page, id);
      const posted = await waitForValue(
        () => carts(view),
        (c) => c.length >= 2,
      );
      // The wait accepts two or more carts, but this comparison wants exactly two, so an extra
      // cart that has arrived by then fails the test.
      expect(posted).toEqual([
        [{}, IPHONE, CASES, AIRPODS],
        [{}, IPHONE, CASES, AIRPODS],
      ]);
      await context.close();
    },
  );

  // The first line's price text and quantity (label and control alike), with the bag's
  // figures redrawn to match, so the reading alone is under test.
  const firstLine = '[data-autom="bag-items"] > li:first-child';
  // Returns page code for `open` to run before the script. Passing null for `bagCents` leaves the
  // summary and header at the fixture's sum, which then disagrees with a changed line. Otherwise
  // both are rewritten: 10000 + 37700 cents gives 47700, shown as "477,00 €".
  const setFirstLine = (priceText: string, quantity: string, bagCents: number | null) =>
    setTextCode(`${firstLine} .rs-iteminfo-pricedetails > div`, priceText) +
    setTextCode(`${firstLine} .rs-quantity-wrapper > label`, quantity) +
    `document.querySelector('${firstLine} select').innerHTML = '<option selected>${quantity}</option>';` +
    (bagCents === null
      ? ''
      : setTextCode('.rs-summary-total', euros(bagCents)) +
        setTextCode('[data-autom="bag-header"] h1', `Tu bolsa suma ${euros(bagCents)}.`));
  // what the two other lines of the bag come to
  const OTHERS_CENTS = 9800 + 27900;
  // The second column is the text shown for the whole line and the last is the price per unit
  // expected in the cart. "98,00 €" for 2 units is therefore 49, and "100,00 €" for 3 stays an
  // unrounded 100 / 3.
  test.concurrent.each([
    ['a price with grouped thousands', '1.229,00 €', '1', 1229],
    ['a line price over two units', '98,00 €', '2', 49],
    ['a non-breaking space before the sign', '1.299,00\u00a0€', '1', 1299],
    ['thousands with a no-break space', '1\u00a0299,00\u00a0€', '1', 1299],
    ['thousands with a blank', '1 299,00 €', '1', 1299],
    ['a point before two final digits', '25.99 €', '1', 25.99],
    ['a price in the millions', '1.234.567,50 €', '1', 1234567.5],
    ['a price without decimals', '279 €', '1', 279],
    ['a free line', 'Gratis', '1', 0],
    ['a sale line beside its struck former price', '<s>1.329,00 €</s> 1.229,00 €', '1', 1229],
    ['a line price over three units', '100,00 €', '3', 100 / 3],
  ])('%s: "%s" for quantity "%s" reads as %p', async (_case, priceText, quantity, price) => {
    // Works back from the unit price to the line's sum in cents. Rounding removes the
    // floating-point remainder: 100 / 3 × 3 × 100 becomes exactly 10000.
    const lineCents = Math.round(price * Number(quantity) * 100);
    // The price is written as `innerHTML` so that the `<s>` of the sale case becomes a struck
    // element instead of visible tags. `replace` with a string changes only the first match, and
    // the price is the first assignment in the code.
    const { page, view, context } = await open(
      BAG,
      setFirstLine(priceText, quantity, lineCents + OTHERS_CENTS).replace(
        'textContent = ' + JSON.stringify(priceText),
        'innerHTML = ' + JSON.stringify(priceText),
      ),
    );
    await press(page, 'shoppingCart.actions.checkoutVelmora');
    const posted = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    expect(posted[0][1]).toEqual({ ...IPHONE, quantity, price });
    await context.close();
  });

  // These rows keep the old sums on the page. An unreadable price and an unusable quantity give
  // the same message, as the quantity is part of working out the unit price. In the last row the
  // price itself is readable, but 1329 + 98 + 279 = 1706 does not match the 1606 shown.
  test.concurrent.each([
    ['a discount before the price', '-20 % 25,99 €', '1', 'line 1 price is not an amount'],
    ['a price text with no number', 'Precio', '1', 'line 1 price is not an amount'],
    ['a quantity that is no whole number', '49,00 €', '1,5', 'line 1 price is not an amount'],
    ['a quantity of nought', '49,00 €', '0', 'line 1 price is not an amount'],
    [
      'a line price the subtotal does not show',
      '1.329,00 €',
      '1',
      'lines 1706.00 != subtotal 1606.00',
    ],
  ])('%s: "%s" for quantity "%s" fails loudly', async (_case, priceText, quantity, missing) => {
    const { page, view, context } = await open(BAG, setFirstLine(priceText, quantity, null));
    await press(page, 'shoppingCart.actions.checkoutVelmora');
    const [failure] = await waitForValue(
      () => failures(view),
      (f) => f.length > 0,
    );
    // A failed sum is reported in place of a cart: the message arrives and the list of carts stays
    // empty.
    expect(failure).toEqual({ store: 'apple', step: 'reconcile', missing });
    expect(await carts(view)).toEqual([]);
    await context.close();
  });

  test('a link written with a scheme and host is posted as it stands', async () => {
    // The link uses https while the page is served over http, so a link rebuilt from the page's
    // own origin would differ from this one.
    const link = 'https://apple.localhost/es/shop/product/MYND3QL/A/iphone-16-pro';
    const { page, view, context } = await open(
      BAG,
      `document.querySelector('[data-autom="bag-items"] > li:first-child h2 > a').setAttribute('href', '${link}');`,
    );
    await press(page, 'shoppingCart.actions.checkoutVelmora');
    const posted = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    expect(posted[0][1]).toEqual({ ...IPHONE, url: link });
    await context.close();
  });

  test('the empty bag offers no service button, hides its sign-in prompt and posts nothing', async () => {
    const { page, view, context } = await open('/es/shop/bag/empty');
    // The service ids are formed from all four store ids, so a button standing for either member
    // of a pair would be noticed.
    for (const id of CHECKOUT_IDS) expect(await page.$(byId(`${id}Velmora`))).toBeNull();
    // Exactly two matches are expected; a missing prompt would shorten the list and fail, not pass
    // unseen.
    expect(await hiddenStates(page, '.rs-bagempty-message, .rs-bagempty-actions')).toEqual([
      true,
      true,
    ]);
    expect(await view.messages()).toEqual([]);
    expect(view.errors).toEqual([]);
    await context.close();
  });
});

describe('the buy buttons', () => {
  test('every checkout button is hidden and one service button stands first in the parent of the first of each pair', async () => {
    const { page, context } = await open(BAG);
    // Page order puts the navigation's button before the summary's, the reverse of the order in
    // `SERVICE_IDS`.
    expect(await serviceButtonIds(page)).toEqual([
      'shoppingCart.actions.navCheckoutVelmora',
      'shoppingCart.actions.checkoutVelmora',
    ]);
    for (const id of SERVICE_IDS) {
      // Everything is measured inside the page and returned as plain values, since DOM nodes
      // cannot cross to the test. Cutting `Velmora` off the id gives the store button it stands
      // for, and `contains(null)` is false if that button is gone. The width may differ by less
      // than one pixel, because one figure is fractional and the other a whole number.
      const button = await page.$eval(byId(id), (node) => {
        const style = getComputedStyle(node);
        return {
          tag: node.tagName,
          text: node.textContent,
          first: node.parentElement!.firstElementChild === node,
          besideStoreButton: node.parentElement!.contains(
            document.getElementById(node.id.replace(/Velmora$/, '')),
          ),
          color: style.color,
          background: style.backgroundColor,
          fontSize: style.fontSize,
          textAlign: style.textAlign,
          radius: style.borderRadius,
          border: style.borderStyle,
          fullWidth:
            Math.abs(node.getBoundingClientRect().width - node.parentElement!.clientWidth) < 1,
        };
      });
      expect(button).toEqual({
        tag: 'BUTTON',
        text: 'COMPRAR CON VELMORA',
        first: true,
        besideStoreButton: true,
        color: 'rgb(255, 255, 255)',
        background: 'rgb(0, 114, 153)',
        fontSize: '17px',
        textAlign: 'center',
        radius: '12px',
        border: 'none',
        fullWidth: true,
      });
    }
    for (const id of CHECKOUT_IDS) expect(await hiddenStates(page, byId(id))).toEqual([true]);
    expect(
      await hiddenStates(
        page,
        `${byId('shoppingCart.actions.navApwCheckout')}, ${byId('shoppingCart.actions.apwCheckout')}`,
      ),
    ).toEqual([true, true]);
    await context.close();
  });

  // Both rows first move the summary's other-payments button in beside the main one. The first row
  // then removes both main buttons, so the other-payments buttons are the first left of their
  // pairs. The second removes nothing and must still give one service button per pair, not one per
  // store button.
  test.concurrent.each([
    [
      'without the main checkout buttons the other-payments buttons get them',
      ['shoppingCart.actions.checkout', 'shoppingCart.actions.navCheckout'],
      [
        'shoppingCart.actions.navCheckoutOtherPaymentsVelmora',
        'shoppingCart.actions.checkoutOtherPaymentsVelmora',
      ],
    ],
    [
      'both buttons of a pair in one parent get one service button',
      [],
      ['shoppingCart.actions.navCheckoutVelmora', 'shoppingCart.actions.checkoutVelmora'],
    ],
  ])('%s', async (_case, removed, expected) => {
    // the summary's two buttons drawn side by side in one block, as the store does on some bags
    const together =
      'var other = document.getElementById("shoppingCart.actions.checkoutOtherPayments"); document.querySelector(".rs-checkout-main").appendChild(other);';
    const { page, view, context } = await open(
      BAG,
      together + removed.map((id) => removeCode(byId(id))).join(''),
    );
    expect(await serviceButtonIds(page)).toEqual(expected);
    // `expected[1]` is the summary's button, the navigation's being first in page order.
    await press(page, expected[1]);
    expect(
      await waitForValue(
        () => carts(view),
        (c) => c.length > 0,
      ),
    ).toEqual([[{}, IPHONE, CASES, AIRPODS]]);
    await context.close();
  });

  test('a bag with only the main checkout button gets one service button and keeps Apple Pay', async () => {
    // Leaves `shoppingCart.actions.checkout` alone: its pair still gets a service button, while
    // the navigation pair has nothing left to stand for.
    const others = CHECKOUT_IDS.slice(1).concat('shoppingCart.actions.navApwCheckout');
    const { page, context } = await open(BAG, others.map((id) => removeCode(byId(id))).join(''));
    expect(await serviceButtonIds(page)).toEqual(['shoppingCart.actions.checkoutVelmora']);
    expect(await hiddenStates(page, byId('shoppingCart.actions.checkout'))).toEqual([true]);
    // without the navigation's Apple Pay button the other one is left alone
    expect(await hiddenStates(page, byId('shoppingCart.actions.apwCheckout'))).toEqual([false]);
    await context.close();
  });

  test('running the script again adds no second button and no second press handler', async () => {
    const { page, view, context } = await open(BAG);
    await view.injectAgain();
    await view.injectAgain();
    // A fixed wait, because the footer is already hidden from the first run and `scriptDone` would
    // return at once.
    await sleep(SCRIPT_DONE_MS);
    expect(await serviceButtonIds(page)).toEqual([
      'shoppingCart.actions.navCheckoutVelmora',
      'shoppingCart.actions.checkoutVelmora',
    ]);
    await press(page, 'shoppingCart.actions.checkoutVelmora');
    // Gives a second handler time to post. Waiting for the first cart would end too early to see a
    // duplicate.
    await sleep(300);
    expect(await carts(view)).toEqual([[{}, IPHONE, CASES, AIRPODS]]);
    expect(view.errors).toEqual([]);
    await context.close();
  });
});

describe('hiding', () => {
  // Each row lists parts that the fixture page really holds, since a selector that matches nothing
  // fails the test.
  test.concurrent.each([
    [
      '/',
      [
        '#ac-globalfooter',
        '.typography-custom-cta.hero-ctas',
        '.section-ways-to-save',
        '[data-unit-id="apple-fitness-plus"]',
        '[data-unit-id="back-to-school-2023"]',
        '[data-analytics-region="tv-plus-gallery"]',
      ],
    ],
    [
      '/es/shop/buy-iphone/iphone-16-pro',
      [
        '.rf-promo-ribbon',
        '.rs-financeoverlay-link',
        '[data-unit-id="iphone-trade-in"]',
        '#tradeupinline',
        '.rc-productselection-chatbox',
        '.dd-mac-applecare',
        '.rf-fulfillment-quote',
        '.as-buystrip',
        '.rc-prices-footer',
        '.as-footnotes',
      ],
    ],
    [
      BAG,
      [
        '.ac-gn-bagview-subheader',
        '.rs-item-delivery',
        '.rs-item-pickup',
        '.rf-cto-summary-fulfillment',
        '.rs-chat',
        '[data-autom="faq-button"]',
        '.rs-sticky-chat',
        '.rf-saveditem-container',
      ],
    ],
  ])('on %s the parts a Velmora customer does not use are hidden', async (path, selectors) => {
    const { page, view, context } = await open(path);
    for (const selector of selectors) {
      const states = await hiddenStates(page, selector);
      // `every` is true for an empty list, so the length is checked as well. Keeping the selector
      // beside the result makes a failure say which one it was.
      expect([selector, states.length > 0 && states.every(Boolean)]).toEqual([selector, true]);
    }
    // hidden, not removed, and the page's own content stays
    expect(await hiddenStates(page, 'h1')).toEqual([false]);
    expect(view.errors).toEqual([]);
    await context.close();
  });

  test.concurrent(
    'menus opened from the global navigation are trimmed, without the watch waking itself',
    async () => {
      const { page, context } = await open('/');
      // The observer starts after the script's delayed steps, so the records cover only what
      // happens while the menus open and afterwards.
      await page.evaluate(() => {
        const w = window as unknown as { __records: MutationRecord[] };
        w.__records = [];
        new MutationObserver((records) => w.__records.push(...records)).observe(
          document.documentElement,
          {
            attributes: true,
            childList: true,
            subtree: true,
          },
        );
      });
      await page.click('.globalnav-menutrigger');
      await page.click('.globalnav-bag-wrapper button');
      // Long enough for a watch that reacts to its own changes to show up as a growing list of
      // records.
      await sleep(5000);
      expect(
        await hiddenStates(page, '[data-analytics-region="my profile"], .ac-gn-bagview-subheader'),
      ).toEqual([true, true, true]);
      // Counts changes to inline styles anywhere, and changes on the script's style sheet element
      // or directly inside it. An inline style written by the page's own menu code would count
      // too.
      const styleChanges = await page.evaluate(
        () =>
          (window as unknown as { __records: MutationRecord[] }).__records.filter(
            (r) =>
              r.attributeName === 'style' ||
              (r.target as Element).id === 'velmoraHideApple' ||
              (r.target.parentNode as Element | null)?.id === 'velmoraHideApple',
          ).length,
      );
      // the style sheet hides what the menus draw: no element is written one by one, and
      // the sheet stays as it was
      expect(styleChanges).toBe(0);
      await context.close();
    },
  );
});

describe('the bag header watch', () => {
  test('a quantity change reloads the bag and the next press posts the new quantity', async () => {
    const { page, view, context, loads } = await open(BAG);
    await page.selectOption('[data-autom="bag-items"] > li:nth-child(2) select', '3');
    // The bag reloads by itself after the change, so the second `load` event is the sign to go on.
    await waitForValue(
      async () => loads(),
      (n) => n >= 2,
    );
    // The reload brings a new document, where the service button exists only once the script has
    // run again; an earlier press would find nothing to click.
    await scriptDone(page);
    await press(page, 'shoppingCart.actions.checkoutVelmora');
    const posted = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    // The quantity rises to 3 while the price stays 49, because the cart holds the unit price and
    // not the line's sum.
    expect(posted).toEqual([[{}, IPHONE, { ...CASES, quantity: '3', price: 49 }, AIRPODS]]);
    // Exactly two loads: the redrawn header after the reload must not set off another one.
    expect(loads()).toBe(2);
    await context.close();
  });

  test('removing a line reloads the bag and the next press posts the remaining lines', async () => {
    const { page, view, context, loads } = await open(BAG);
    await page.click('[data-autom="bag-items"] > li:first-child .rs-iteminfo-remove');
    await waitForValue(
      async () => loads(),
      (n) => n >= 2,
    );
    await scriptDone(page);
    await press(page, 'shoppingCart.actions.navCheckoutVelmora');
    const posted = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    expect(posted).toEqual([[{}, CASES, AIRPODS]]);
    await context.close();
  });

  // The numbers follow each other: 3 × 49 = 147 for the line, and 1229 + 147 + 279 = 1655 for the
  // summary. The header is left at 1606 for the first press and corrected for the second.
  test('a quantity edited in place, the line and summary redrawn without the header, is the quantity posted', async () => {
    const { page, view, context, loads } = await open(BAG);
    await page.evaluate(() => {
      const line = document.querySelector('[data-autom="bag-items"] > li:nth-child(2)')!;
      line.querySelector('select')!.value = '3';
      line.querySelector('.rs-quantity-wrapper > label')!.textContent = '3';
      line.querySelector('.rs-iteminfo-pricedetails > div')!.textContent = '147,00 €';
      document.querySelector('.rs-summary-total')!.textContent = '1.655,00 €';
    });
    // the header still says the old sum: a figure shown twice that disagrees stops the press
    await press(page, 'shoppingCart.actions.checkoutVelmora');
    // Changes the text of the child already there instead of replacing the heading's content,
    // since added or removed nodes in the header make the bag reload and this test expects a
    // single load.
    await page.evaluate(() => {
      document.querySelector('[data-autom="bag-header"] h1')!.firstChild!.textContent =
        'Tu bolsa suma 1.655,00 €.';
    });
    await press(page, 'shoppingCart.actions.checkoutVelmora');
    const posted = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    // One failure from two presses: the first stopped at the header's old sum, and the second
    // posted without a further message. A failed press therefore does not block a later one.
    expect((await failures(view)).map((f) => f.missing)).toEqual([
      'lines 1655.00 + shipping 0.00 != total 1606.00',
    ]);
    expect(posted).toEqual([[{}, IPHONE, { ...CASES, quantity: '3', price: 49 }, AIRPODS]]);
    expect(loads()).toBe(1);
    await context.close();
  });

  test('a quantity control the line has not caught up with yet fails loudly', async () => {
    const { page, view, context } = await open(BAG);
    // Setting `value` from code fires no `change` event, so the page neither redraws the line nor
    // reloads, and the label stays at 2.
    await page.evaluate(() => {
      const select = document.querySelector<HTMLSelectElement>(
        '[data-autom="bag-items"] > li:nth-child(2) select',
      )!;
      select.value = '3';
    });
    await press(page, 'shoppingCart.actions.checkoutVelmora');
    const [failure] = await waitForValue(
      () => failures(view),
      (f) => f.length > 0,
    );
    expect(failure.missing).toBe('quantity 3 != label 2');
    expect(await carts(view)).toEqual([]);
    await context.close();
  });

  test.concurrent(
    'an idle bag, or a header change without added or removed nodes, does not reload',
    async () => {
      const { page, context, loads } = await open(BAG);
      // An attribute change and a change to a text node's `data` both alter the header while its
      // nodes stay the same.
      await page.evaluate(() => {
        const header = document.querySelector('[data-autom="bag-header"]')!;
        header.setAttribute('data-state', 'idle');
        (header.querySelector('p')!.firstChild as Text).data = 'Envío gratuito a toda España.';
      });
      // The absence of a reload can only be shown by waiting, so this test spends the full time
      // even when all is well.
      await sleep(5000);
      expect(loads()).toBe(1);
      await context.close();
    },
  );

  test('pages outside the bag are not watched', async () => {
    // The page code plants an element marked as a bag header on a product page. Adding a child to
    // it would cause a reload on the bag, so a count of 1 shows that the address matters and not
    // just the element.
    const { page, context, loads } = await open(
      '/es/shop/buy-iphone/iphone-16-pro',
      'var h = document.createElement("div"); h.setAttribute("data-autom", "bag-header"); document.body.appendChild(h);',
    );
    await page.evaluate(() => {
      document.querySelector('[data-autom="bag-header"]')!.appendChild(document.createElement('p'));
    });
    await sleep(1000);
    expect(loads()).toBe(1);
    await context.close();
  });
});

describe('sign-in', () => {
  test('the sign-in page goes back one page about a second after loading', async () => {
    const { page, context } = await open('/', '', false);
    await page.goto(`${STORE}/es/shop/buy-iphone/iphone-16-pro`);
    await page.goto(`${STORE}/es/shop/signIn?ssi=checkout`);
    // Half the script's delay has passed at most, so the page must still be the sign-in page; this
    // separates a delayed step back from an immediate one.
    await sleep(500);
    expect(page.url()).toBe(`${STORE}/es/shop/signIn?ssi=checkout`);
    await waitForValue(
      async () => page.url(),
      (url) => !url.includes('signIn'),
    );
    expect(page.url()).toBe(`${STORE}/es/shop/buy-iphone/iphone-16-pro`);
    await context.close();
  });

  // Two pages lie before the sign-in page in the history. Two steps back would end on `/`, so
  // arriving at the product page proves there was only one.
  test('a second injection into the sign-in page still goes back only one page', async () => {
    const { page, view, context } = await open('/', '', false);
    await page.goto(`${STORE}/es/shop/buy-iphone/iphone-16-pro`);
    await page.goto(`${STORE}/es/shop/signIn`);
    await view.injectAgain();
    // Outlasts the one second delay of both injections, so that a second step back would have
    // happened by now.
    await sleep(2500);
    expect(page.url()).toBe(`${STORE}/es/shop/buy-iphone/iphone-16-pro`);
    await context.close();
  });
});

describe('bad input', () => {
  // With no footer here, `open` falls back to its fixed wait, so the delayed steps have had their
  // time before the checks.
  test('an empty page: nothing escapes and nothing is posted', async () => {
    const { view, context } = await open('/es/shop/bag/blank');
    expect(view.errors).toEqual([]);
    expect(await view.messages()).toEqual([]);
    await context.close();
  });

  const first = '[data-autom="bag-items"] > li:first-child';
  // The last column is the `missing` text expected in the failure message. Null marks a part the
  // reading can do without: the cart is then posted and no failure is reported.
  test.concurrent.each([
    ['the bag list', '[data-autom="bag-items"]', '[data-autom^="bag-items"]'],
    ["a line's link", `${first} .rs-iteminfo-details h2 a`, 'div > h2 > a'],
    [
      "a line's quantity label and control",
      `${first} .rs-quantity-wrapper`,
      '.rs-iteminfo-quantity > .rs-quantity > .rs-quantity-selector >.rs-quantity-wrapper > label',
    ],
    [
      "a line's price",
      `${first} .rs-iteminfo-pricedetails > div`,
      '.rs-iteminfo-pricedetails > div',
    ],
    ["a line's picture", `${first} .rs-iteminfo-image img`, '.rs-iteminfo-image img'],
    // the control alone still says how many
    ["a line's quantity label", `${first} .rs-quantity-wrapper > label`, null],
    [
      "a line's details block",
      `${first} .rs-iteminfo-details`,
      '.rs-iteminfo-content .rs-iteminfo-details',
    ],
    ['the bag header', '[data-autom="bag-header"]', null],
    ['the global navigation', '.globalnav', null],
    ['the footer', '#ac-globalfooter', null],
  ])(
    'without %s no step fails beyond its own, and a press posts the whole cart or says what was missing',
    async (_what, selector, missing) => {
      const { page, view, context } = await open(BAG, removeCode(selector));
      expect(view.errors).toEqual([]);
      // steps before and after the reading still ran
      expect(await hiddenStates(page, '.rs-chat')).toEqual([true]);
      // Both service buttons are expected in every row, including those where the bag cannot be
      // read: adding buttons does not depend on reading the lines.
      expect(await serviceButtonIds(page)).toHaveLength(2);
      await press(page, 'shoppingCart.actions.checkoutVelmora');
      // A fixed wait, because some rows expect no cart and others no failure, and there is no
      // event for something that does not come.
      await sleep(300);
      expect(await carts(view)).toHaveLength(missing ? 0 : 1);
      expect(await failures(view)).toEqual(missing ? [captureFailed(missing)] : []);
      expect(page.url()).toBe(STORE + BAG);
      await context.close();
    },
  );

  test('without the navigation checkout its other-payments button gets the service button', async () => {
    const { page, context } = await open(BAG, removeCode(byId('shoppingCart.actions.navCheckout')));
    expect(await serviceButtonIds(page)).toEqual([
      'shoppingCart.actions.navCheckoutOtherPaymentsVelmora',
      'shoppingCart.actions.checkoutVelmora',
    ]);
    await context.close();
  });
});

// Every entry of the script's style sheet, each with a fixture element that must end hidden:
// a typo in an entry leaves its element shown.
describe('every hide selector', () => {
  const PRODUCT = '/es/shop/buy-iphone/iphone-16-pro';
  const EMPTY = '/es/shop/bag/empty';
  // The second column says where the element is found and also groups the rows into tests. `/ with
  // its menus open` is not an address but a marker: `/` is opened and the menus are clicked first.
  const HIDES: [selector: string, path: string][] = [
    ['[data-analytics-region="my profile"]', '/ with its menus open'],
    ['.ac-gn-bagview-subheader', BAG],
    ['.rc-productselection-chatbox', PRODUCT],
    ['[data-autom="chat-with-a-specialist-link"]', BAG],
    ['.rs-chat', BAG],
    ['[data-autom="faq-button"]', BAG],
    ['.as-actiontray-chatonline', PRODUCT],
    ['.rf-overlay-chat-withbackgroundfooter', PRODUCT],
    ['.rs-sticky-chat', BAG],
    ['[data-unit-id="iphone-trade-in"]', PRODUCT],
    ['.rf-tradeupbanner', PRODUCT],
    ['.router-item-tradein', PRODUCT],
    ['#tradeupinline', PRODUCT],
    ['.grid-item-trade-in', PRODUCT],
    ['[data-unit-id="back-to-school-2023"]', '/'],
    ['.rf-promo-ribbon', PRODUCT],
    ['.rs-financeoverlay-link', BAG],
    ['.ribbon-content-wrapper', PRODUCT],
    ['.section-ways-to-save', '/'],
    ['[data-unit-id="apple-fitness-plus"]', '/'],
    ['[data-analytics-region="tv-plus-gallery"]', '/'],
    ['.dd-shared-apple-tv-plus-dark', '/'],
    ['.dd-mac-applecare', PRODUCT],
    ['[data-analytics-section="buyflow-business"]', PRODUCT],
    ['.router-item-business', PRODUCT],
    ['.router-item-education', PRODUCT],
    ['.rf-fulfillment-quote', PRODUCT],
    ['.rs-item-pickup', BAG],
    ['.rs-item-delivery', BAG],
    ['.rf-cto-summary-fulfillment', BAG],
    ['.as-buystrip', PRODUCT],
    ['.section-buystrip-hero', PRODUCT],
    ['#ac-globalfooter', BAG],
    ['.rc-prices-footer', PRODUCT],
    ['.as-footnotes-content', PRODUCT],
    ['#apple-footer', '/'],
    ['.as-footnotes', BAG],
    ['.rf-saveditem-container', BAG],
    ['.rs-bagempty-message', EMPTY],
    ['.rs-bagempty-actions', EMPTY],
    ['.typography-custom-cta.hero-ctas', '/'],
  ];

  // Compares with the list taken from the script itself, so an entry added, removed or moved there
  // fails until this table follows.
  test('the table holds every entry of the list, in order', () => {
    expect(HIDES.map(([selector]) => selector)).toEqual(
      dependencyList('APPLE_WEBVIEW_INJECTEDJAVASCRIPT', 'HIDDEN_SELECTORS'),
    );
  });

  // The `Set` reduces the rows to their distinct places, so a page is opened once for all its
  // selectors rather than once for each.
  test.concurrent.each([...new Set(HIDES.map(([, path]) => path))])(
    'on %s every listed element ends hidden',
    async (where) => {
      const menus = where.endsWith(' with its menus open');
      const { page, context } = await open(menus ? '/' : where);
      if (menus) {
        await page.click('.globalnav-menutrigger');
        await page.click('.globalnav-bag-wrapper button');
      }
      // Matches the full text of the second column, so the rows for `/` and those for `/` with its
      // menus open stay apart.
      const rows = HIDES.filter(([, path]) => path === where).map(([selector]) => selector);
      const states = [];
      for (const selector of rows) {
        const hidden = await hiddenStates(page, selector);
        states.push([selector, hidden.length > 0 && hidden.every(Boolean)]);
      }
      // Comparing the whole list at the end reports all selectors still shown on the page
      // together, instead of stopping at the first.
      expect(states).toEqual(rows.map((selector) => [selector, true]));
      await context.close();
    },
  );
});
