/*
 * Runs the script injected into the store's web view against fixture store pages in a real
 * browser, and checks what it hides, presses, posts to the app and leaves alone. Most tests call
 * open(), which installs lookup counters and page changes before navigation, loads a path and
 * waits until the script's marker exists; tests then act on the page and read messages through the
 * view. The old navigation bar and empty-page tests wire pages by hand because they answer
 * requests themselves. The pages come from a single browser context, and the counters live in each
 * page's window, starting from zero with each document.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from '../support/chromium';
import { STORES_DIR } from '../support/fixtures';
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

/**
 * The origin is joined directly to a path beginning with a slash, both for navigation and for the
 * route patterns, so it must not end in a slash.
 */
const STORE = 'http://amazon.localhost';
/**
 * Loaded once, so the first injection on each page uses the same text.
 */
const SCRIPT = loadPageScript('AMAZON_WEBVIEW_INJECTEDJAVASCRIPT');
const CART = '/gp/aw/c?ref_=navm_hdr_cart';
// What the script looks up once per run of a step, counted to see how often steps run: the
// cart's lines (read at each press), its style sheet (each hiding pass) and the buttons
// that announce additions (each run of that step, which the cart watch runs again).
const CART_READ = '#sc-active-cart [data-asin]';
/**
 * This must match the key under which the counters file the lookup. An id lookup is filed with a
 * leading "#", so getElementById('velmoraHideAmazon') raises this entry.
 */
const HIDING_PASS = '#velmoraHideAmazon';
/**
 * Counters are keyed by the exact selector text. Rewording this selector in the script, even to an
 * equivalent one, would leave this count at 0 and break the waits that expect 2.
 */
const ALERT_PASS = '[name*="submit.addToCart"]';

type View = Awaited<ReturnType<typeof emulateWebView>>;
type Opened = { page: Page; view: View };

const chromium = withBrowser();
/**
 * Shared by the whole suite, so tests close their own pages but leave the context open for the
 * next one.
 */
let context: BrowserContext;

beforeAll(async () => {
  context = await newStoreContext(chromium.browser);
});

/**
 * Opens a store page in the emulated web view. `prepare` is page code run once the document
 * is parsed and before the script is injected (to take elements away, change attributes).
 */
async function open(path: string, prepare = ''): Promise<Opened> {
  const page = await context.newPage();
  // Init scripts run in a new document before the page's own scripts. Registering this before
  // goto() is what lets the counters see the very first run of the injected script; a reload
  // starts them afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __lookups: { [selector: string]: number } };
    w.__lookups = {};
    const original = Document.prototype.querySelectorAll;
    // Replacing the prototype method catches calls made on the document. Calls to querySelectorAll
    // on an element, and calls to querySelector, are not counted.
    Document.prototype.querySelectorAll = function (this: Document, selector: string) {
      w.__lookups[selector] = (w.__lookups[selector] || 0) + 1;
      // The original is called with the same receiver and its result is handed back, so counting
      // does not change what the caller finds.
      return original.call(this, selector);
    } as typeof original;
    const byId = Document.prototype.getElementById;
    Document.prototype.getElementById = function (this: Document, id: string) {
      // The "#" prefix puts an id lookup under the same key as a querySelectorAll call for that
      // id, so lookups() needs one spelling for both.
      w.__lookups[`#${id}`] = (w.__lookups[`#${id}`] || 0) + 1;
      return byId.call(this, id);
    };
  });
  // The page changes have to be registered before goto() as well; applied after navigation they
  // would come too late to shape what the script finds on its first run.
  if (prepare) await prepareAtDomReady(page, prepare);
  const view = await emulateWebView(page, SCRIPT);
  await page.goto(STORE + path);
  // Tests read styles and counters straight after open() returns, so it must not return before the
  // script has reached the page.
  await waitForInjected(page);
  return { page, view };
}

/**
 * Polls for the script's marker on window, testing that the property exists rather than its value.
 * Giving up throws with the page's address, so a failed injection is not mistaken for a failed
 * expectation further on.
 */
async function waitForInjected(page: Page): Promise<void> {
  const injected = await waitForValue(
    () => page.evaluate(() => '__velmoraAmazonScript' in window),
    (done) => done,
  );
  if (!injected) throw new Error(`the script was not injected into ${page.url()}`);
}

/**
 * Number of document lookups made with exactly this selector text since the current document
 * began. A selector not looked up yet gives 0 rather than undefined, so results can be compared
 * and subtracted.
 */
const lookups = (page: Page, selector: string) =>
  page.evaluate(
    (s) => (window as unknown as { __lookups: { [k: string]: number } }).__lookups[s] || 0,
    selector,
  );

/** "none" for each element the page no longer shows, "" for each it shows. */
const displayOf = (page: Page, selector: string) =>
  page.$$eval(selector, (nodes) =>
    nodes.map((n) => (getComputedStyle(n).display === 'none' ? 'none' : '')),
  );

/** The values of the "captureFailed" messages, read as JSON. */
async function failures(view: View): Promise<{ step: string; missing: string }[]> {
  // Two layers of JSON are undone: the message itself, then its "value", which is a string holding
  // JSON. The plain message 'itemAddedToCart' is not JSON and would make the first parse throw, so
  // use this only where no addition has been announced.
  return (await view.messages())
    .map((m) => JSON.parse(m))
    .filter((m) => m.key === 'captureFailed')
    .map((m) => JSON.parse(m.value));
}

/**
 * Builds the message as the exact string the tests compare with view.messages(). Key order
 * therefore matters here: store, step, missing inside, and key before value outside.
 */
const captureFailed = (missing: string) =>
  JSON.stringify({
    key: 'captureFailed',
    value: JSON.stringify({ store: 'amazon', step: 'getProducts', missing }),
  });

/**
 * Clicks the box's inner div because the checkout input within it is hidden by the script and
 * offers nothing for the mouse to hit.
 */
async function pressBuyBox(page: Page): Promise<void> {
  await page.click('#sc-mini-buy-box > div');
}

/**
 * What cart line C1 must post when the fixture is untouched. All members are strings, the price
 * uses a decimal point, and the link keeps its query. One unit at 59.99 plus two books at 12.45
 * gives the fixture's subtotal of 84.89, a sum the price tests below depend on.
 */
const HEADPHONES = {
  asin: 'B0VELMORA01',
  name: 'Auriculares inalámbricos con cancelación de ruido',
  quantity: '1',
  url: '/dp/B0VELMORA01?smid=A1AT7YVPFBWXBL',
  price: '59.99',
  image_url: '/images/auriculares.svg',
  details: 'Color: Azul',
};
/**
 * What cart line C3 must post. The price is for one unit, so the line contributes 2 × 12.45 =
 * 24.90 to the subtotal. Its two details are joined by a space into one string.
 */
const BOOK = {
  asin: 'B0LIBRO0001',
  name: 'El faro de las islas',
  quantity: '2',
  url: '/dp/B0LIBRO0001',
  price: '12.45',
  image_url: '/images/libro.svg',
  details: 'Formato: Tapa dura Idioma: Español',
};

describe('the cart', () => {
  test('a press on the buy box posts the empty record and the lines not removed, in page order', async () => {
    const { page, view } = await open(CART);
    await pressBuyBox(page);
    const posted = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    // The outer array lists the carts posted, so a single entry also proves that one press made
    // one post. Inside it, the empty record comes before the lines.
    expect(posted).toEqual([[{}, HEADPHONES, BOOK]]);
    // toEqual ignores the order of an object's keys, so the order of the members is checked
    // separately.
    expect(Object.keys(posted[0][1])).toEqual([
      'asin',
      'name',
      'quantity',
      'url',
      'price',
      'image_url',
      'details',
    ]);
    expect(view.errors).toEqual([]);
    await page.close();
  });

  test("the store's own checkout control is hidden and pressing it stays on the page", async () => {
    const { page, view } = await open(CART);
    expect(await displayOf(page, '#sc-mini-buy-box input')).toEqual(['none']);
    expect(await displayOf(page, '#sc-mini-buy-box')).toEqual(['']);
    // The input has display "none", so a mouse click cannot reach it. Calling click() still
    // dispatches an event that bubbles up, which is how the press ends in a posted cart.
    await page.$eval('#sc-mini-buy-box input', (input) => (input as HTMLInputElement).click());
    expect(
      await waitForValue(
        () => carts(view),
        (c) => c.length > 0,
      ),
    ).toHaveLength(1);
    // Leaves time for a navigation to begin; checking the path at once would pass even if the
    // press were about to leave the page.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(new URL(page.url()).pathname).toBe('/gp/aw/c');
    await page.close();
  });

  test('the gift option, sign-in, further offers, top-bar greeting and footer are hidden', async () => {
    const { page } = await open(CART);
    for (const selector of [
      '#sc-gift',
      '.sc-sign-in',
      '#sc-upsell',
      '#nav-logobar-greeting',
      '#nav-button-avatar',
      'footer',
    ]) {
      // Pairing the result with its selector makes a failure name the element. The one-item list
      // also requires exactly one match, so a selector that finds nothing fails instead of passing
      // unnoticed.
      expect([selector, await displayOf(page, selector)]).toEqual([selector, ['none']]);
    }
    expect(await displayOf(page, '#sc-active-cart')).toEqual(['']);
    await page.close();
  });

  test('an empty cart posts the empty record alone', async () => {
    // An empty cart is a valid reading and posts [{}]. That differs from a failed reading, for
    // which the tests further down expect no cart at all.
    const { page, view } = await open('/gp/aw/c/empty');
    await pressBuyBox(page);
    expect(
      await waitForValue(
        () => carts(view),
        (c) => c.length > 0,
      ),
    ).toEqual([[{}]]);
    await page.close();
  });

  test('after a quantity change one press posts exactly one cart, with the new quantity', async () => {
    const { page, view } = await open(CART);
    await page.selectOption('select[data-line="C1"]', '3');
    // The step that looks up the add buttons runs once at load and again when the cart watch
    // fires. A count of 2 therefore means the update has been noticed, and it is time to press.
    await waitForValue(
      () => lookups(page, ALERT_PASS),
      (n) => n === 2,
    );
    expect(await page.$eval('.sc-cart-spinner', (s) => (s as HTMLElement).style.display)).toBe(
      'none',
    );
    // The buy box was redrawn by the page; its new checkout control is hidden again.
    expect(await displayOf(page, '#sc-mini-buy-box input')).toEqual(['none']);
    // The press comes after the page has redrawn the buy box, so it also shows that pressing still
    // works on the new content, and that handlers have not piled up.
    await pressBuyBox(page);
    // A fixed pause instead of a wait for the first cart: that wait would return as soon as one
    // arrived and miss a duplicate following it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await carts(view)).toEqual([[{}, { ...HEADPHONES, quantity: '3' }, BOOK]]);
    await page.close();
  });

  test('a line deleted by the shopper leaves the cart', async () => {
    const { page, view } = await open(CART);
    await page.click('.sc-action-delete[data-line="C1"]');
    // Deleting a line sets off the same cart watch as a quantity change, so the second run of the
    // step again marks the end of the update.
    await waitForValue(
      () => lookups(page, ALERT_PASS),
      (n) => n === 2,
    );
    await pressBuyBox(page);
    expect(
      await waitForValue(
        () => carts(view),
        (c) => c.length > 0,
      ),
    ).toEqual([[{}, BOOK]]);
    await page.close();
  });

  test('running the script again on the page still posts one cart per press', async () => {
    const { page, view } = await open(CART);
    // Two more injections make three runs in all. If each run added its own press handler, the two
    // presses below would post six carts instead of two.
    await view.injectAgain();
    await view.injectAgain();
    await pressBuyBox(page);
    await pressBuyBox(page);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await carts(view)).toEqual([
      [{}, HEADPHONES, BOOK],
      [{}, HEADPHONES, BOOK],
    ]);
    await page.close();
  });

  // A line's price and quantity as the customer sees them: the price shown beside "data-price"
  // (never a struck former one), the quantity control's value; the subtotal proves them.
  const setLine = (attributes: Record<string, string | null>, shownPrice?: string) =>
    `var line = document.querySelector('[data-itemid="C1"]');
     ${Object.entries(attributes)
       .map(([name, value]) =>
         value === null
           ? `line.removeAttribute(${JSON.stringify(name)});`
           : `line.setAttribute(${JSON.stringify(name)}, ${JSON.stringify(value)});`,
       )
       .join('\n')}
     ${shownPrice === undefined ? '' : `line.querySelector('.sc-product-price').innerHTML = ${JSON.stringify(shownPrice)};`}`;
  const setSubtotal = (text: string) =>
    `document.querySelector('#sc-subtotal b').textContent = ${JSON.stringify(text)};`;
  // Each row gives a title, page code run before injection, and the members expected to differ
  // from HEADPHONES. A row that changes the price shown must also keep the subtotal true: 1299.00
  // + 24.90 = 1323.90 for the first, and 0 + 24.90 = 24.90 for the free line. Rows that alter just
  // the data attributes keep the fixture's 84.89, which then proves 59.99 and not 79.99 or 25.99.
  test.each([
    [
      'a price with a point, shown alike',
      setLine({ 'data-price': '1299.00' }, '1.299,00 €') + setSubtotal('1.323,90 €'),
      { price: '1299.00' },
    ],
    ['no data-price: the price shown', setLine({ 'data-price': null }), { price: '59.99' }],
    [
      'a free line',
      setLine({ 'data-price': '0' }, 'Gratis') + setSubtotal('24,90 €'),
      { price: '0' },
    ],
    [
      'a data-price that is the struck former price',
      setLine({ 'data-price': '79.99' }, '<span class="a-text-strike">79,99 €</span> 59,99 €'),
      { price: '59.99' },
    ],
    [
      'a struck price in an element of its own',
      setLine({ 'data-price': '79.99' }) +
        `document.querySelector('[data-itemid="C1"] .sc-product-price').insertAdjacentHTML('beforebegin', '<div class="sc-product-price a-text-strike">79,99 €</div>');`,
      { price: '59.99' },
    ],
    // the line shows what it charges, and the subtotal proves it
    ['a data-price the line does not show', setLine({ 'data-price': '25.99' }), { price: '59.99' }],
    ['a price written with a comma', setLine({ 'data-price': '59,99 €' }), { price: '59.99' }],
    ['no data-quantity: the control', setLine({ 'data-quantity': null }), { quantity: '1' }],
    [
      'a data-quantity the control no longer shows',
      setLine({ 'data-quantity': '5' }),
      { quantity: '1' },
    ],
  ])('%s is what the line posts', async (_case, prepare, member) => {
    const { page, view } = await open(CART, prepare);
    await pressBuyBox(page);
    const [cart] = await waitForValue(
      () => carts(view),
      (c) => c.length > 0,
    );
    // Index 0 is the empty record, so the changed line is at index 1. Spreading the row's members
    // last overrides only those and still checks the rest of the record.
    expect(cart[1]).toEqual({ ...HEADPHONES, ...member });
    await page.close();
  });

  // Here the page contradicts itself or cannot be read, and no cart may be posted on a guess. In
  // the first row 49.99 + 24.90 = 74.89 while the subtotal says 84.89; in the second, two
  // subtotals disagree with each other. The last column is text the failure message must contain.
  test.each([
    [
      'a line price the subtotal does not reach',
      setLine({ 'data-price': '49.99' }, '49,99 €'),
      'lines 74.89 != subtotal 84.89',
    ],
    [
      'a subtotal shown twice, unequal',
      `document.querySelector('#sc-mini-buy-box').insertAdjacentHTML('beforeend', '<span id="sc-subtotal-amount-buybox">80,00 €</span>');`,
      'subtotal 84.89 != subtotal 80',
    ],
    [
      'no subtotal at all',
      `document.querySelector('#sc-subtotal').innerHTML = 'Subtotal'; document.querySelector('#sc-subtotal').id = 'sc-subtotal-label';`,
      'no subtotal or total on the page',
    ],
    [
      'a quantity that is no number',
      setLine({ 'data-quantity': '2' }) +
        `document.querySelector('[data-itemid="C1"] select').outerHTML = '<span data-a-selector="value">dos</span>';`,
      'unreadable quantity',
    ],
  ])('%s: the press fails loudly and posts no cart', async (_case, prepare, missing) => {
    const { page, view } = await open(CART, prepare);
    await pressBuyBox(page);
    const [failure] = await waitForValue(
      () => failures(view),
      (f) => f.length > 0,
    );
    // Matches a part of the text, so the message may carry more detail around it.
    expect(failure.missing).toContain(missing);
    // Read after the failure has arrived, which means the press has already been dealt with by the
    // time the absence of a cart is checked.
    expect(await carts(view)).toEqual([]);
    await page.close();
  });

  // Each row strips one datum from line C3 while C1 stays complete. The last column is the exact
  // text to be reported: a selector when the element is gone, and a selector followed by an
  // attribute name when the element is there without it. For price and quantity both sources are
  // removed, since one can stand in for the other.
  test.each([
    ['its picture', removeCode('[data-itemid="C3"] img.sc-product-image'), 'img.sc-product-image'],
    ['its product link', removeCode('[data-itemid="C3"] .sc-item-dp-link'), '.sc-item-dp-link'],
    [
      'a price in its data or on show',
      `var l = document.querySelector('[data-itemid="C3"]'); l.removeAttribute("data-price"); l.querySelector('.sc-product-price').remove();`,
      'data-price',
    ],
    [
      'a quantity in its data or a control',
      `var l = document.querySelector('[data-itemid="C3"]'); l.removeAttribute("data-quantity"); l.querySelector('select').remove();`,
      'data-quantity',
    ],
    [
      'its link address',
      'document.querySelector(\'[data-itemid="C3"] .sc-item-dp-link\').removeAttribute("data-url");',
      '.sc-item-dp-link data-url',
    ],
    [
      'its name',
      'document.querySelector(\'[data-itemid="C3"] img\').removeAttribute("alt");',
      'img.sc-product-image alt',
    ],
    [
      'its picture address',
      'document.querySelector(\'[data-itemid="C3"] img\').removeAttribute("src");',
      'img.sc-product-image src',
    ],
  ])(
    'a line without %s posts no cart but says what was missing',
    async (_what, prepare, missing) => {
      const { page, view } = await open(CART, prepare);
      await pressBuyBox(page);
      // Nothing is expected to be posted as a cart, so there is no event to wait for; the pause
      // gives a wrong post time to show up.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await carts(view)).toEqual([]);
      // The full list is compared, so the press must report once. One bad line stops the whole
      // cart; the good line is not posted without it.
      expect(await view.messages()).toEqual([captureFailed(missing)]);
      expect(view.errors).toEqual([]);
      // Once the faulty line is deleted, the next press posts the cart.
      await page.$eval('[data-itemid="C3"]', (line) => line.setAttribute('data-removed', 'true'));
      // The subtotal has to follow the deletion: 84.89 - 24.90 = 59.99. Left as it was, the
      // remaining line would no longer add up to it and the second press would fail too.
      await page.$eval('#sc-subtotal b', (b) => (b.textContent = '59,99 €'));
      // No reload or new injection happens in between, so an earlier failure must not block later
      // presses.
      await pressBuyBox(page);
      expect(
        await waitForValue(
          () => carts(view),
          (c) => c.length > 0,
        ),
      ).toEqual([[{}, HEADPHONES]]);
      await page.close();
    },
  );

  test('a press while the cart is still updating fails loudly, and the next one posts the new cart', async () => {
    const { page, view } = await open(CART);
    // Starts the page's own update. The next press must follow without waiting, while the page is
    // still busy.
    await page.selectOption('select[data-line="C1"]', '2');
    // the spinner covers the page while it shows: a press reaches the box nonetheless
    await page.$eval('#sc-subtotal', (subtotal) => (subtotal as HTMLElement).click());
    // Lets the update finish, so that the second press meets a settled cart with quantity 2.
    await waitForValue(
      () => lookups(page, ALERT_PASS),
      (n) => n === 2,
    );
    await pressBuyBox(page);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Exactly one failure belongs to the first press, and the single cart below belongs to the
    // second. The early press is therefore reported and dropped, not kept and posted later.
    expect((await failures(view)).map((f) => f.missing)).toEqual(['the cart is still updating']);
    expect(await carts(view)).toEqual([[{}, { ...HEADPHONES, quantity: '2' }, BOOK]]);
    await page.close();
  });

  test('a line that loses a datum after a good reading makes the press say so, not post the old cart', async () => {
    const { page, view } = await open(CART);
    // The datum is taken away after the script has started on a complete cart. A script that kept
    // its first reading would post that old cart here; reading at the press finds the gap.
    await page.$eval('[data-itemid="C1"] img', (image) => image.removeAttribute('alt'));
    await pressBuyBox(page);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await carts(view)).toEqual([]);
    expect(await view.messages()).toEqual([captureFailed('img.sc-product-image alt')]);
    await page.close();
  });

  test('the cart is watched only on paths under /gp/ and /cart/', async () => {
    const { page } = await open(
      '/dp/B0VELMORA01',
      'document.body.insertAdjacentHTML("beforeend", \'<div class="sc-cart-spinner" style="display: none"></div>\');',
    );
    // Taken after the first run, so the comparison below shows whether the spinner's changes
    // caused another.
    const before = await lookups(page, ALERT_PASS);
    await page.$eval('.sc-cart-spinner', (s) => {
      (s as HTMLElement).style.display = 'block';
      (s as HTMLElement).style.display = 'none';
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await lookups(page, ALERT_PASS)).toBe(before);
    await page.close();
  });
});

describe('announcing additions to the cart', () => {
  // The cart's button is found by its id and also by its name. A handler attached for each match
  // would announce one press twice, which the single expected message rules out.
  test.each([
    ['the product page', '/dp/B0VELMORA01', '#add-to-cart-button'],
    [
      'a recommendation on the product page',
      '/dp/B0VELMORA01',
      '[name="submit.addToCart.B0TAZA0001"]',
    ],
    ['a search result', '/s?k=auriculares', '[name="submit.addToCart"]'],
    ['the cart, whose button matches both by id and by name', CART, '#add-to-cart-button'],
  ])(
    'a press on %s posts "itemAddedToCart" once, also after the script ran again',
    async (_where, path, selector) => {
      const { page, view } = await open(path);
      // The second run finds the same buttons again and must not attach a second announcement to
      // them.
      await view.injectAgain();
      // click() is called on the element itself, so the press does not depend on the button being
      // in view or uncovered.
      await page.$eval(selector, (button) => (button as HTMLElement).click());
      await new Promise((resolve) => setTimeout(resolve, 200));
      // This message is the bare string, unlike the failure reports, which are JSON.
      expect(await view.messages()).toEqual(['itemAddedToCart']);
      await page.close();
    },
  );

  test("the page's own addition goes on", async () => {
    const { page } = await open('/dp/B0VELMORA01');
    await page.click('#add-to-cart-button');
    // The page's own counter goes up, which shows that listening for the press neither cancels it
    // nor keeps it from the page.
    expect(await page.textContent('#nav-cart-count')).toBe('1');
    await page.close();
  });

  test('after the cart watch has run again, one press still posts once', async () => {
    const { page, view } = await open(CART);
    // The fixture's quantity for this line is 2, so choosing 1 is a real change and makes the page
    // update the cart.
    await page.selectOption('select[data-line="C3"]', '1');
    await waitForValue(
      () => lookups(page, ALERT_PASS),
      (n) => n === 2,
    );
    // The button has now been through two runs of the announcing step. Two handlers would give two
    // messages.
    await page.click('#add-to-cart-button');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await view.messages()).toEqual(['itemAddedToCart']);
    await page.close();
  });
});

describe('the product page', () => {
  // Elements hidden whatever their content. Blocks whose hiding depends on a title or a label are
  // checked apart from these, because they need their own cases.
  const HIDDEN_ON_PRODUCT = [
    '#contextualIngressPt',
    '#deliveryBlockMessage',
    '#cipInsideDeliveryBlockMobile_feature_div',
    '#alternativeOfferEligibilityMessaging_feature_div',
    '#olpLinkWidget_feature_div',
    '#tradeInInstantSavings_feature_div',
    '#CardInstance9jDoJeEjbV4zBQ1j22VBKQ',
    '#returnPolicyInsideMOBB_feature_div',
    '#freeReturns_feature_div',
    '#detailPageGifting_feature_div',
    '#wishlistButtonStack',
    '.a-alert-inline-success',
    '.promoPriceBlockMessage_Sns',
    '#snsAccordionRowMobileMiddle',
    '.cr-lazy-widget.cr-solicitation',
    '#nav-subnav-container',
  ];

  test('hides what does not apply to a purchase through the service, and nothing else', async () => {
    const { page, view } = await open('/dp/B0VELMORA01');
    for (const selector of HIDDEN_ON_PRODUCT) {
      expect([selector, await displayOf(page, selector)]).toEqual([selector, ['none']]);
    }
    // Two links match this selector, and both must be hidden.
    expect(await displayOf(page, '#aw-udpv3-customer-reviews_feature_div .a-link-normal')).toEqual([
      'none',
      'none',
    ]);
    // The coupon block (its label offers "Aplicar cupón") and the "Comprar ya" block go too.
    expect(await displayOf(page, '.promoPriceBlockMessage_OneTimePurchase')).toEqual(['none']);
    expect(await displayOf(page, '.onml-buy-now-button')).toEqual(['none']);
    // The counterpart to the hidden list: a rule that is too broad and takes in the title, the
    // price or the add button fails here.
    for (const shown of [
      '#productTitleGroupAnchor',
      '#add-to-cart-button',
      '#corePrice_feature_div',
      'main',
    ]) {
      expect([shown, await displayOf(page, shown)]).toEqual([shown, ['']]);
    }
    expect(view.errors).toEqual([]);
    await page.close();
  });

  // The button's title decides whether its whole block goes. Letter case does not matter and more
  // text may follow, as "COMPRAR YA" and "Comprar Ya con 1-Clic" show. "Comprar ahora" does not
  // match, and a missing title leaves the block shown without an error.
  test.each([
    ['Comprar ya', 'none'],
    ['COMPRAR YA', 'none'],
    ['Comprar Ya con 1-Clic', 'none'],
    ['Comprar ahora', ''],
    [null, ''],
  ])(
    'a buy-now button titled %p leaves ".onml-buy-now-button" with display "%s"',
    async (title, display) => {
      // setAttribute would turn null into the text "null", so the case without a title has to
      // remove the attribute.
      const setTitle =
        title === null
          ? 'document.getElementById("buy-now-button").removeAttribute("title");'
          : `document.getElementById("buy-now-button").setAttribute("title", ${JSON.stringify(title)});`;
      const { page } = await open('/dp/B0VELMORA01', setTitle);
      expect(await displayOf(page, '.onml-buy-now-button')).toEqual([display]);
      await page.close();
    },
  );

  // Unlike the buy-now title, this text is matched with its capital letter: "aplicar cupón" leaves
  // the block shown. Markup around the words makes no difference, as the second row shows.
  test.each([
    ['Aplicar cupón del 10 %', 'none'],
    ['<b>Aplicar cupón</b> de 5 €', 'none'],
    ['aplicar cupón', ''],
    ['Ahorra un 10 %', ''],
  ])(
    'a coupon label %p leaves the one-time purchase block with display "%s"',
    async (label, display) => {
      const { page } = await open(
        '/dp/B0VELMORA01',
        `document.querySelector(".promoPriceBlockMessage_OneTimePurchase > div > label").innerHTML = ${JSON.stringify(label)};`,
      );
      expect(await displayOf(page, '.promoPriceBlockMessage_OneTimePurchase')).toEqual([display]);
      await page.close();
    },
  );

  test('blocks that the page redraws after a change below the title are hidden again', async () => {
    const { page } = await open('/dp/B0VELMORA01');
    // The baseline includes the pass made at load, so the final check counts just what the colour
    // change caused.
    const before = await lookups(page, HIDING_PASS);
    await page.click('#variation_color_name [data-color="negro"]');
    // The "(2)" in the new text tells the redrawn block from the first one. Without this wait, the
    // check for "none" could be met by the old block, which was hidden already.
    await waitForValue(
      () => page.textContent('#olpLinkWidget_feature_div'),
      (text) => (text || '').includes('(2)'),
    );
    await waitForValue(
      () => displayOf(page, '#olpLinkWidget_feature_div'),
      (d) => d[0] === 'none',
    );
    expect(await displayOf(page, '#olpLinkWidget_feature_div')).toEqual(['none']);
    expect(await displayOf(page, '#deliveryBlockMessage')).toEqual(['none']);
    // Several blocks are redrawn by one change of colour, yet they must lead to a single extra
    // pass. More would mean that the pass sets itself off or runs once per block.
    expect(await lookups(page, HIDING_PASS)).toBe(before + 1);
    await page.close();
  });
});

describe('books', () => {
  // The first two columns serve the test title. When both printed editions exist the hardcover is
  // chosen, the paperback is taken when it stands alone, and with neither nothing is pressed,
  // which the empty edition in the last row expresses.
  test.each([
    ['both printed editions', 'the hardcover', '/dp/B0LIBRO0001', '', 'HARDCOVER'],
    ['only the paperback', 'the paperback', '/dp/B0LIBRO0002', '', 'PAPERBACK'],
    [
      'no printed edition',
      'nothing',
      '/dp/B0LIBRO0002',
      removeCode('#tmm-grid-swatch-PAPERBACK'),
      '',
    ],
  ])(
    'a book page with %s gets %s pressed, once',
    async (_what, _pressed, path, prepare, edition) => {
      const { page, view } = await open(path, prepare);
      // The second run must leave the choice as it is; pressing again would raise the page's count
      // to 2.
      await view.injectAgain();
      await new Promise((resolve) => setTimeout(resolve, 100));
      // The fixture records presses on its body. The empty string for "nothing pressed" is an
      // attribute present but empty, not a missing one, for which getAttribute would give null.
      expect(await page.getAttribute('body', 'data-edition')).toBe(edition);
      expect(await page.getAttribute('body', 'data-edition-presses')).toBe(edition ? '1' : '0');
      expect(await displayOf(page, '#tmm-grid-swatch-KINDLE')).toEqual(['none']);
      expect(await displayOf(page, '#tmm-grid-saf')).toEqual(['none']);
      await page.close();
    },
  );

  test('the audio edition is hidden', async () => {
    const { page } = await open('/dp/B0LIBRO0001');
    expect(await displayOf(page, '#tmm-grid-swatch-AUDIO_DOWNLOAD')).toEqual(['none']);
    // The neighbouring printed edition stays visible, so the hiding is tied to the edition and not
    // to the whole grid.
    expect(await displayOf(page, '#tmm-grid-swatch-HARDCOVER')).toEqual(['']);
    await page.close();
  });
});

describe('the home page', () => {
  test('accepts the cookies once and hides the sign-in parts', async () => {
    const { page, view } = await open('/');
    expect(await page.getAttribute('body', 'data-cookies')).toBe('accepted');
    // The page takes its banner away once accepted, so the injection further down also covers a
    // run that finds no banner.
    expect(await page.$('#sp-cc')).toBeNull();
    for (const selector of [
      '#nav-logobar-greeting',
      '#nav-button-avatar',
      '#nav-subnav-container',
      '.gw-sign-in',
      '.sign-in-tile',
      'footer',
    ]) {
      expect([selector, await displayOf(page, selector)]).toEqual([selector, ['none']]);
    }
    // Only the first tile of its group goes.
    expect(await displayOf(page, '.gwm-tile')).toEqual(['none', '', '']);
    await view.injectAgain();
    expect(view.errors).toEqual([]);
    await page.close();
  });

  test('a cookie banner is pressed only once however often the script runs', async () => {
    // cloneNode does not copy listeners, so swapping the button for its clone drops the page's own
    // reaction to the press. The banner then stays in place for later runs to find, and the new
    // listener counts presses instead.
    const { page, view } = await open(
      '/',
      // A banner that stays after the press, counting presses.
      'var b = document.getElementById("sp-cc-accept"); b.parentNode.replaceChild(b.cloneNode(true), b);' +
        'document.getElementById("sp-cc-accept").addEventListener("click", function (e) { e.preventDefault(); window.__presses = (window.__presses || 0) + 1; });',
    );
    await view.injectAgain();
    await view.injectAgain();
    // The counter does not exist until the first press, so expecting 1 fails both when the button
    // is never pressed and when it is pressed again.
    expect(await page.evaluate(() => (window as unknown as { __presses?: number }).__presses)).toBe(
      1,
    );
    await page.close();
  });
});

describe('search results', () => {
  test('coupons, delivery lines and light price notes are hidden, also those added later', async () => {
    const { page } = await open('/s?k=auriculares');
    expect(await displayOf(page, '.s-coupon-unclipped')).toEqual(['none']);
    expect(await displayOf(page, '.puis-delivery-recipe')).toEqual(['none', 'none']);
    expect(
      await displayOf(page, '.s-price-instructions-style span.puis-light-weight-text'),
    ).toEqual(['none', 'none']);
    // The price sits in the same container as the light notes and must survive their hiding.
    expect(await displayOf(page, '.s-price-instructions-style .a-price')).toEqual(['', '']);
    // The fixture adds this result by itself some time after loading, hence the longer limit of
    // 6000 ms.
    const added = await waitForValue(
      async () => (await page.$('#late-result')) !== null,
      (present) => present,
      6000,
    );
    expect(added).toBe(true);
    // The clock starts once the late result has been seen, so the time the fixture took to add it
    // is not charged to the script.
    const since = Date.now();
    const hidden = await waitForValue(
      () => displayOf(page, '#late-result .puis-delivery-recipe, #late-result .s-coupon-unclipped'),
      (d) => d.every((v) => v === 'none'),
      2000,
    );
    // every() is true for an empty list, so the wait above would also end if nothing matched.
    // Requiring two entries rules that out.
    expect(hidden).toEqual(['none', 'none']);
    // Hiding repeats once a second on search pages, so an element added just after a pass waits
    // nearly 1000 ms; the other 100 ms allow for polling.
    expect(Date.now() - since).toBeLessThanOrEqual(1100);
    await page.close();
  });
});

describe('the old navigation bar', () => {
  const backup = readFileSync(join(STORES_DIR, 'amazon/navbar-backup.html'), 'utf8');

  // served with the old bar `oldServes` times, then without
  const serveBackup = (page: Page, oldServes: number) => {
    // An object rather than a number, so that the caller sees the count rise as further requests
    // come in after this function has returned.
    const served = { count: 0 };
    void page.route(`${STORE}/navbar-backup`, (route) => {
      served.count += 1;
      // With oldServes at 1, the first request gets the old bar and the second gets the same page
      // with its id changed to "navbar". With 100, every load in the test gets the old bar.
      const body =
        served.count <= oldServes
          ? backup
          : backup.replace('id="navbar-backup-backup"', 'id="navbar"');
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body });
    });
    return served;
  };

  test('a page served with it is reloaded once, and the new version is shown', async () => {
    const page = await context.newPage();
    // The route must be in place before goto(), and open() leaves no gap for that, so these tests
    // set up the page themselves.
    const served = serveBackup(page, 1);
    const view = await emulateWebView(page, SCRIPT);
    await page.goto(`${STORE}/navbar-backup`);
    await waitForValue(
      async () => served.count,
      (n) => n >= 2,
    );
    // The second request has arrived by now. The extra second would bring a third to light if the
    // new version were reloaded as well.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(served.count).toBe(2);
    expect(await page.$('#navbar')).not.toBeNull();
    expect(view.errors).toEqual([]);
    await page.close();
  });

  test('a site that keeps serving it is reloaded once, never in a loop, and trimmed as it is', async () => {
    const page = await context.newPage();
    const served = serveBackup(page, 100);
    const view = await emulateWebView(page, SCRIPT);
    await page.goto(`${STORE}/navbar-backup`);
    // Long enough for a loop to show itself, since each reload would add to the count.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // One visit plus one reload. The script must therefore remember, across the reload, that it
    // has already tried.
    expect(served.count).toBe(2);
    // The style sheet is present even though the old bar is still there, so giving up on reloading
    // does not stop the rest of the work.
    expect(await page.$('#velmoraHideAmazon')).not.toBeNull();
    expect(view.errors).toEqual([]);
    await page.close();
  });

  test('a page without it is never reloaded', async () => {
    const page = await context.newPage();
    let loads = 0;
    // Attached before goto() so that the first load is counted too; a reload would make it 2.
    page.on('load', () => {
      loads += 1;
    });
    await emulateWebView(page, SCRIPT);
    await page.goto(`${STORE}/dp/B0VELMORA01`);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(loads).toBe(1);
    await page.close();
  });
});

describe('bad input', () => {
  test('on empty pages, whatever their path, nothing is thrown and nothing posted', async () => {
    const paths = ['/', '/s', '/gp/aw/c', '/cart/view', '/dp/B0EMPTY'];
    // The pages run side by side, so the long pause is spent once and not five times. Promise.all
    // keeps the order of the paths, which the comparison at the end relies on.
    const results = await Promise.all(
      paths.map(async (path) => {
        const page = await context.newPage();
        // An empty body gives the script a document without any of the store's elements, on paths
        // that switch on different steps.
        await page.route(`${STORE}${path}`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '' }),
        );
        const view = await emulateWebView(page, SCRIPT);
        await page.goto(STORE + path);
        await waitForInjected(page);
        await view.injectAgain();
        // A press on bare page, in case a step listens for clicks more widely than on its own
        // elements.
        await page.mouse.click(100, 100);
        // Long enough for the search pages' repeated hiding to run.
        await new Promise((resolve) => setTimeout(resolve, 1200));
        const result = { path, errors: view.errors, messages: await view.messages() };
        await page.close();
        return result;
      }),
    );
    // Each result carries its path, so one comparison covers all five and a failure tells which
    // page caused it.
    expect(results).toEqual(paths.map((path) => ({ path, errors: [], messages: [] })));
  });

  test('the sign-in page is left to the app: the script neither leaves it nor posts', async () => {
    // open() returns only once the script is present, so the silence checked below is that of a
    // script that did run here.
    const { page, view } = await open('/ap/signin');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(new URL(page.url()).pathname).toBe('/ap/signin');
    expect(await view.messages()).toEqual([]);
    expect(view.errors).toEqual([]);
    await page.close();
  });

  // Each case takes one element away; the steps after the one that needs it still do their work.
  test.each([
    [
      '#sc-active-cart',
      CART,
      async (o: Opened) => {
        await o.page.click('#add-to-cart-button');
        await pressBuyBox(o.page);
        await new Promise((resolve) => setTimeout(resolve, 200));
        // Announcing comes first because the button is pressed first. Without the cart's list the
        // press reports the missing element; it does not mistake the page for an empty cart, which
        // would post [{}].
        expect(await o.view.messages()).toEqual([
          'itemAddedToCart',
          captureFailed('#sc-active-cart'),
        ]);
      },
    ],
    [
      '#sc-mini-buy-box',
      CART,
      async (o: Opened) => {
        // Imitates an update by showing the spinner and hiding it 20 ms later. The watch must
        // still respond with no buy box on the page.
        await o.page.$eval('.sc-cart-spinner', (s) => {
          (s as HTMLElement).style.display = 'block';
          setTimeout(() => ((s as HTMLElement).style.display = 'none'), 20);
        });
        // At least 2, not exactly 2: the point is that the watch runs at all without the buy box,
        // not how often.
        expect(
          await waitForValue(
            () => lookups(o.page, ALERT_PASS),
            (n) => n >= 2,
          ),
        ).toBeGreaterThanOrEqual(2);
      },
    ],
    [
      '.sc-cart-spinner',
      CART,
      async (o: Opened) => {
        // With no spinner there is nothing to say that the cart is busy, and the press must go
        // ahead instead of failing.
        await pressBuyBox(o.page);
        expect(
          await waitForValue(
            () => carts(o.view),
            (c) => c.length > 0,
          ),
        ).toHaveLength(1);
      },
    ],
    [
      '#sp-cc-accept',
      '/',
      async (o: Opened) => {
        expect(await displayOf(o.page, 'footer')).toEqual(['none']);
      },
    ],
    [
      '#productTitleGroupAnchor',
      '/dp/B0VELMORA01',
      async (o: Opened) => {
        // Without the title anchor, which the redraw test relies on, additions must still be
        // announced.
        await o.page.click('#add-to-cart-button');
        expect(
          await waitForValue(
            () => o.view.messages(),
            (m) => m.length > 0,
          ),
        ).toEqual(['itemAddedToCart']);
      },
    ],
    [
      '#buy-now-button',
      '/dp/B0VELMORA01',
      async (o: Opened) => {
        // With no button there is no title to match, so its block stays visible while the style
        // sheet still hides the wish list.
        expect(await displayOf(o.page, '.onml-buy-now-button')).toEqual(['']);
        expect(await displayOf(o.page, '#wishlistButtonStack')).toEqual(['none']);
      },
    ],
    [
      '.promoPriceBlockMessage_OneTimePurchase > div',
      '/dp/B0VELMORA01',
      async (o: Opened) => {
        // The label was inside the removed div, so no coupon text can be found and the outer block
        // stays. The buy-now block, judged by its own title, is still hidden.
        expect(await displayOf(o.page, '.promoPriceBlockMessage_OneTimePurchase')).toEqual(['']);
        expect(await displayOf(o.page, '.onml-buy-now-button')).toEqual(['none']);
      },
    ],
    [
      '#add-to-cart-button',
      '/dp/B0VELMORA01',
      async (o: Opened) => {
        // Recommendations carry their product code in the button's name, and are found by that
        // name even when the main button is gone.
        await o.page.$eval('[name="submit.addToCart.B0TAZA0001"]', (b) =>
          (b as HTMLElement).click(),
        );
        expect(
          await waitForValue(
            () => o.view.messages(),
            (m) => m.length > 0,
          ),
        ).toEqual(['itemAddedToCart']);
      },
    ],
    [
      '#tmm-grid-swatch-HARDCOVER',
      '/dp/B0LIBRO0001',
      async (o: Opened) => {
        // This page offers both editions, so the paperback is pressed here only because the
        // hardcover has been removed.
        expect(await o.page.getAttribute('body', 'data-edition')).toBe('PAPERBACK');
      },
    ],
  ])('without %s on %s', async (selector, path, check) => {
    // The element is removed before the injection, so the script never sees it, not even on its
    // first run.
    const opened = await open(path, removeCode(selector));
    await check(opened);
    // Checked after the row's own actions, so errors raised by those presses and updates count as
    // well as errors from the start.
    expect(opened.view.errors).toEqual([]);
    await opened.page.close();
  });
});

describe('no watch triggers itself', () => {
  test('after load and 5 s idle, steps ran only as often as the pages changed', async () => {
    // The four pages idle at the same time, so one wait of 5 seconds serves them all.
    const [home, product, cart, search] = await Promise.all([
      open('/'),
      open('/dp/B0VELMORA01'),
      open(CART),
      open('/s?k=auriculares'),
    ]);
    // Let the start settle, then watch every change in each page.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Counts whatever changes in the document from now on. It starts after the page has settled,
    // because the script's first hiding changes the document too and would otherwise be counted.
    const watchAll = (page: Page) =>
      page.evaluate(() => {
        const w = window as unknown as { __changes: number };
        w.__changes = 0;
        new MutationObserver((records) => {
          // Adds up individual records, since one callback may deliver many of them.
          w.__changes += records.length;
        }).observe(document, {
          attributes: true,
          childList: true,
          characterData: true,
          subtree: true,
        });
      });
    const changes = (page: Page) =>
      page.evaluate(() => (window as unknown as { __changes: number }).__changes);
    // The search page is left out and judged by its number of passes, as its hiding is meant to
    // repeat.
    await Promise.all([home, product, cart].map((o) => watchAll(o.page)));

    // One change of the page's own in the cart: one more reading, no more.
    await cart.page.selectOption('select[data-line="C3"]', '4');
    // A second injection must not start a second repeat.
    await search.view.injectAgain();
    // Read after the second injection, so that passes from the start do not enter the difference.
    const searchPassesBefore = await lookups(search.page, HIDING_PASS);
    await new Promise((resolve) => setTimeout(resolve, 5000));

    // An untouched page must show no changes at all. A step that rewrote the document on each run
    // would appear here even if its result looked the same.
    expect(await changes(home.page)).toBe(0);
    expect(await changes(product.page)).toBe(0);
    expect(await lookups(product.page, HIDING_PASS)).toBe(1);
    // One run at load and one for the quantity change made above.
    expect(await lookups(cart.page, ALERT_PASS)).toBe(2);
    // The lines are read at a press, and nobody has pressed the buy box on this page.
    expect(await lookups(cart.page, CART_READ)).toBe(0);
    // The cart update brings one more hiding pass after the one at load, because the redrawn parts
    // need hiding again.
    expect(await lookups(cart.page, HIDING_PASS)).toBe(2);
    // Search pages repeat the hiding once a second, and only that.
    const searchPasses = (await lookups(search.page, HIDING_PASS)) - searchPassesBefore;
    // Five seconds at one pass a second gives about 5, with one either way for timing. A second
    // timer left by the repeated injection would give about 10.
    expect(searchPasses).toBeGreaterThanOrEqual(4);
    expect(searchPasses).toBeLessThanOrEqual(6);
    for (const o of [home, product, cart, search]) {
      expect(o.view.errors).toEqual([]);
      await o.page.close();
    }
  });
});

// Every entry of the script's style sheet, each with a fixture element that must end hidden:
// a typo in an entry leaves its element shown.
describe('every hide selector', () => {
  const PRODUCT = '/dp/B0VELMORA01';
  const BOOK_PAGE = '/dp/B0LIBRO0001';
  const SEARCH = '/s?k=auriculares';
  // Pairs each entry with a page that contains a match. '#sc-gift' appears twice on purpose of the
  // comparison below, which follows the script's list entry by entry, repeats and order included.
  const HIDES: [selector: string, path: string][] = [
    ['#sc-gift', CART],
    ['.cr-lazy-widget.cr-solicitation', PRODUCT],
    [
      '#aw-udpv3-customer-reviews_feature_div > .a-section .a-box-inner.a-padding-medium .a-link-normal',
      PRODUCT,
    ],
    ['.a-alert-inline-success', PRODUCT],
    ['#contextualIngressPt', PRODUCT],
    ['#tmm-grid-saf', BOOK_PAGE],
    ['#CardInstance9jDoJeEjbV4zBQ1j22VBKQ', PRODUCT],
    ['#tmm-grid-swatch-AUDIO_DOWNLOAD', BOOK_PAGE],
    ['#tmm-grid-swatch-KINDLE', BOOK_PAGE],
    ['#sc-upsell', CART],
    ['.sc-sign-in', CART],
    ['#alternativeOfferEligibilityMessaging_feature_div', PRODUCT],
    ['#olpLinkWidget_feature_div', PRODUCT],
    ['#detailPageGifting_feature_div', PRODUCT],
    ['#returnPolicyInsideMOBB_feature_div', PRODUCT],
    ['.promoPriceBlockMessage_Sns', PRODUCT],
    ['#deliveryBlockMessage', PRODUCT],
    ['#freeReturns_feature_div', PRODUCT],
    ['#wishlistButtonStack', PRODUCT],
    ['#sc-gift', CART],
    ['#snsAccordionRowMobileMiddle', PRODUCT],
    ['#tradeInInstantSavings_feature_div', PRODUCT],
    ['#sc-mini-buy-box input', CART],
    ['#cipInsideDeliveryBlockMobile_feature_div', PRODUCT],
    ['#nav-logobar-greeting', '/'],
    ['.gwm-tile:first-of-type', '/'],
    ['#nav-button-avatar', '/'],
    ['#nav-subnav-container', '/'],
    ['.sign-in-tile', '/'],
    ['.gw-sign-in', '/'],
    ['#hmenu-header-top', '/'],
    ['footer', '/'],
    ['.s-coupon-unclipped', SEARCH],
    ['.puis-delivery-recipe', SEARCH],
    ['.s-price-instructions-style span.puis-light-weight-text', SEARCH],
  ];

  test('the table holds every entry of the list, in order', () => {
    // The list is taken from the script itself, so adding, removing or moving an entry there fails
    // until this table is brought into line, and no new entry goes without a page to test it on.
    expect(HIDES.map(([selector]) => selector)).toEqual(
      dependencyList('AMAZON_WEBVIEW_INJECTEDJAVASCRIPT', 'HIDDEN_SELECTORS'),
    );
  });

  // The set leaves one test for each distinct path, so each page is opened once for all its
  // entries.
  test.each([...new Set(HIDES.map(([, path]) => path))])(
    'on %s every listed element ends hidden',
    async (path) => {
      const { page } = await open(path);
      // Repeated entries are merged here, as checking '#sc-gift' twice on one page would prove
      // nothing more.
      const rows = [...new Set(HIDES.filter(([, p]) => p === path).map(([selector]) => selector))];
      const states = [];
      for (const selector of rows) {
        const shown = await displayOf(page, selector);
        // every() is true for an empty list, so without the length check a selector that matches
        // nothing would count as hidden, and a misspelt entry would slip through.
        states.push([selector, shown.length > 0 && shown.every((d) => d === 'none')]);
      }
      // All rows are gathered before comparing, so one failure shows each selector on the page
      // that is still visible, not just the first.
      expect(states).toEqual(rows.map((selector) => [selector, true]));
      await page.close();
    },
  );
});
