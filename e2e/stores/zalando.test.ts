/*
 * Runs the injected page script on the store's fixture pages and checks the changes it makes to
 * the page, the cart it posts to the app and how it follows changes of the bag. `setUp` fills the
 * shared context and page, and `open` attaches the emulated view and navigates, so the two go in
 * that order. Most tests use a fake clock to pass the script's start delay, then press a service
 * button and read the messages. The price tests share a single page; elsewhere each test gets its
 * own. Counting the inserted cost lines shows how often that line was drawn.
 */
import type { BrowserContext, Page } from '../support/chromium';
import {
  dependencyList,
  emulateWebView,
  loadPageScript,
  waitForValue,
} from '../support/pageScript';
import { newStoreContext, withBrowser } from '../support/storePages';

const STORE = 'http://zalando.localhost';
const SCRIPT = loadPageScript('ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT');
const SHIPPING_IMAGE = 'http://velmora.localhost/my/img/shipping.jpg';
/**
 * One compound selector: there is no blank between the two parts, so all the classes must be on
 * the same element.
 */
const STICKY =
  '.z-coast-cart__cart__cart-tiles__container.z-coast-cart__cart__cart-tiles__container__second-container' +
  '.z-coast-cart__cart__cart-tiles__spacing.z-coast-cart__cart__sticky';

type View = Awaited<ReturnType<typeof emulateWebView>>;
/**
 * Hides the built-in generic `Record` within this module; here it only means an object with
 * members of unknown type.
 */
type Record = { [member: string]: unknown };

const chromium = withBrowser();
let context: BrowserContext;
let page: Page;
/**
 * Assigned by `open`, not by `setUp`, so it must not be read before a page has been opened.
 */
let view: View;

/**
 * Registers no hook itself, so a block can run it before every test through `freshPagePerTest`, or
 * once for a page shared by all its cases.
 */
async function setUp(): Promise<void> {
  context = await newStoreContext(chromium.browser);
  page = await context.newPage();
  // Counts every cost line the script puts into the page: one per run of its cart steps.
  await page.addInitScript(() => {
    const w = window as unknown as { __costLines: number };
    w.__costLines = 0;
    // Observes the document node because an init script runs before the page has a body. With
    // `subtree`, insertions at any depth are seen.
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          // Only the inserted node itself is looked at, not what is inside it. If the page moved a
          // container that already holds the cost line, the count would not rise.
          if ((node as Element).id === 'vevevudEriduId') w.__costLines += 1;
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Called inside a `describe`, so the hooks belong to that block alone. The price block leaves it
 * out in order to keep one page for all its cases.
 */
function freshPagePerTest(): void {
  beforeEach(setUp);
  afterEach(async () => {
    await context.close();
  });
}

/**
 * `beforeScript` is sent as source text, so it can use nothing from the test around it. It takes
 * no argument either; a value it needs has to be placed on `window` by another init script.
 */
async function open(path: string, beforeScript?: () => void): Promise<void> {
  if (beforeScript)
    await page.addInitScript(
      `document.addEventListener('DOMContentLoaded', ${beforeScript.toString()});`,
    );
  // Attached before the navigation so that the view is there for the first load. Each call makes a
  // new view, so a test that visits several pages opens the first one here and moves on with
  // `page.goto`.
  view = await emulateWebView(page, SCRIPT);
  await page.goto(STORE + path);
}

/** Opens a page and moves the page's clock past the script's 1000 ms start delay. */
async function openAndSettle(path: string, beforeScript?: () => void): Promise<void> {
  // The fake clock must be in place before the page loads. The script's timer is then set on it,
  // and `runFor` can pass the delay without a real second of waiting.
  await page.clock.install();
  await open(path, beforeScript);
  // the script is injected once the load event has been seen
  await waitForValue(
    () => page.evaluate(() => document.readyState),
    (state) => state === 'complete',
  );
  // Leaves time for the injection after the load event. Were the clock moved earlier, the script
  // would set its timer only afterwards and would still be waiting when the test goes on.
  await page.waitForTimeout(50);
  await page.clock.runFor(1000);
}

/**
 * Counts since the current document began; a navigation starts again at 0.
 */
const costLines = () =>
  page.evaluate(() => (window as unknown as { __costLines: number }).__costLines);

/**
 * Gives the computed value for every match and an empty list for none, so a caller using `every`
 * needs its own check for length.
 */
const display = (selector: string) =>
  page.evaluate(
    (s) =>
      Array.from(document.querySelectorAll<HTMLElement>(s)).map((e) => getComputedStyle(e).display),
    selector,
  );

/** The keyed messages of one key, their values read as JSON. */
async function keyed(key: string): Promise<unknown[]> {
  // The filter comes before the second parse, so the values of messages with other keys need not
  // be JSON.
  return (await view.messages())
    .map((m) => JSON.parse(m))
    .filter((m) => m.key === key)
    .map((m) => JSON.parse(m.value));
}

/**
 * The step is a parameter because failures are expected from three of them here: reading the
 * lines, reading the shipping cost and reconciling the sums.
 */
const captureFailed = (step: string, missing: string) => ({ store: 'zalando', step, missing });

/** The "captureFailed" messages once the first has come, or none after half a second. */
const captureFailures = () =>
  waitForValue(
    () => keyed('captureFailed'),
    (m) => m.length > 0,
    500,
  );

/**
 * Takes a selector because the same press serves both buy buttons and the info icon. It calls
 * `click()` on the first match directly, without waiting for it to be visible.
 */
async function press(selector: string): Promise<void> {
  await page.evaluate((s) => (document.querySelector(s) as HTMLElement).click(), selector);
}

async function cartsPosted(): Promise<Record[][]> {
  const messages = await view.messages();
  return messages
    .map((m) => JSON.parse(m))
    .filter((m) => m.key === 'sendProducts')
    .map((m) => JSON.parse(m.value));
}

/**
 * Returns the cart posted by this press, or undefined when none arrives within half a second.
 * Earlier carts of the same page stay in the list, so the new one is found at the old length.
 */
async function pressAndReadCart(selector = '#velmoraBuyButton'): Promise<Record[] | undefined> {
  const before = (await cartsPosted()).length;
  await press(selector);
  const carts = await waitForValue(cartsPosted, (c) => c.length > before, 500);
  expect(carts.length - before).toBeLessThanOrEqual(1);
  return carts[before];
}

/**
 * The price is typed loosely so that a matcher such as `expect.any(Number)` can be passed as well
 * as a figure.
 */
function shippingRecord(price: unknown): Record {
  return {
    asin: 'shippingCost',
    name: 'Gastos de envio de Zalando',
    quantity: 1,
    url: ' ',
    price,
    image_url: SHIPPING_IMAGE,
    details: ' ',
  };
}

describe('cart page, after the start delay', () => {
  freshPagePerTest();

  test('nothing changes before the 1000 ms start delay', async () => {
    // Uses `open` without the fake clock, because the real delay is the subject here: nothing at
    // 500 ms, then the cost line within the next two seconds.
    await open('/cart');
    await page.waitForTimeout(500);
    expect(await page.$('#vevevudEriduId')).toBeNull();
    expect(await page.$('#velmoraBuyButton')).toBeNull();
    await waitForValue(costLines, (n) => n === 1, 2000);
    expect(await page.$('#velmoraBuyButton')).not.toBeNull();
  });

  test('hides or removes what a Velmora customer does not use, one by one where no rule can say it', async () => {
    await openAndSettle('/cart');
    expect(await display('#coupon-tile')).toEqual(['none']);
    expect(await display('.DT5BTM')).toEqual(['none']);
    expect(await display('[data-id="login-button"]')).toEqual(['none']);
    // The delivery tile is found by its heading, since a CSS selector cannot ask for text; the
    // heading's nearest tile is the box that has to be hidden.
    const deliveryTile = await page.evaluate(() => {
      const heading = Array.from(document.querySelectorAll('h2')).find((h) =>
        h.textContent!.includes('Entrega prevista'),
      );
      return getComputedStyle(heading!.closest('.z-coast-base__tile')!).display;
    });
    expect(deliveryTile).toBe('none');
    // the app invitation is removed, the app banner closed by its own close button
    expect(await page.$('.EKabf7')).toBeNull();
    expect(await page.$('#app-banner')).toBeNull();
    // the other white tiles stay
    expect(
      await page.evaluate(
        () => (document.querySelector('#totals-tile') as HTMLElement).style.display,
      ),
    ).toBe('');
    expect(
      await page.evaluate(
        () =>
          (document.querySelector('.z-navicat-header_navToolItem-bag') as HTMLElement).style
            .display,
      ),
    ).toBe('');
  });

  test('writes the cost line into the second totals row and relabels the total', async () => {
    // Expects the cost line to have taken over the shipping row completely, being both its first
    // child and its only one. The shipping the store showed is then no longer visible, and the
    // rows above and below keep 1.414,93 € and 1.419,88 €, which differ by 4.95.
    await openAndSettle('/cart');
    const totals = await page.evaluate(() => {
      const rows = document.querySelectorAll('.z-coast-base__totals > dl');
      const line = document.getElementById('vevevudEriduId')!;
      const style = getComputedStyle(line);
      const svg = line.querySelector('svg')!;
      return {
        inSecondRow: rows[1].firstElementChild === line,
        secondRowChildren: rows[1].children.length,
        text: line.textContent,
        lastChild: line.lastElementChild!.textContent,
        layout: [
          style.display,
          style.flexDirection,
          style.columnGap,
          style.alignItems,
          style.color,
          style.backgroundColor,
        ],
        icon: [
          svg.getAttribute('width'),
          svg.getAttribute('height'),
          svg.getAttribute('stroke'),
          svg.getAttribute('stroke-width'),
        ],
        label: document.querySelector('.z-coast-base__totals__total-price-text')!.innerHTML,
        stickyGrid: document.querySelector('.z-coast-base__sticky-sumary--visible .z-grid'),
        otherRows: [
          rows[0].textContent,
          rows[2].querySelector('.z-coast-base__totals__total-price-value')!.textContent,
        ],
      };
    });
    // `textContent` joins the texts of nested elements without a blank, hence the label running
    // straight into "0,00 €". The blank at the end of the total's label belongs to the expected
    // text.
    expect(totals).toEqual({
      inSecondRow: true,
      secondRowChildren: 1,
      text: 'Coste Velmora0,00 €',
      lastChild: '0,00 €',
      layout: ['flex', 'row', '5px', 'center', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
      icon: ['21', '21', '#000', '2'],
      label: 'Total + envio Zalando ',
      stickyGrid: null,
      otherRows: ['Subtotal1.414,93 €', '1.419,88 €'],
    });
  });

  test('puts the service buy button in place of both checkout buttons', async () => {
    await openAndSettle('/cart');
    const buttons = await page.evaluate((sticky) => {
      // Runs inside the page and shadows the test runner's `describe` there. A missing button
      // gives null, which fails in the comparison below and not with an exception here.
      const describe = (b: HTMLElement | null) => {
        if (!b) return null;
        const s = getComputedStyle(b);
        return {
          tag: b.tagName,
          text: b.textContent,
          colours: [s.backgroundColor, s.color, (b.firstElementChild as HTMLElement).style.color],
          marginTop: s.marginTop,
          width:
            b.getBoundingClientRect().width ===
            b.parentElement!.getBoundingClientRect().width -
              parseFloat(getComputedStyle(b.parentElement!).paddingLeft) * 2,
          font: [s.fontSize, s.fontWeight, s.textTransform, s.textAlign],
          minHeight: s.minHeight,
          border: s.borderStyle,
        };
      };
      // Identity is compared, not looks: the service button must be the first button in the sticky
      // container itself, and no element with the store's checkout class may be left on the page.
      return {
        first: describe(document.getElementById('velmoraBuyButton')),
        firstIsStickyFirstButton:
          document.querySelector(sticky)!.querySelector('button') ===
          document.getElementById('velmoraBuyButton'),
        copy: describe(document.getElementById('velmoraBuyButtonCopy')),
        copyInStickySummary: document.getElementById('velmoraBuyButtonCopy')!.parentElement!.id,
        storeCheckouts: document.querySelectorAll('.checkout').length,
      };
    }, STICKY);
    // Common to both buttons, which differ only in their top margin, 20px against 0px. `width:
    // true` means that the button fills its parent between the paddings.
    const expected = {
      tag: 'BUTTON',
      text: 'COMPRAR CON VELMORA',
      colours: ['rgb(0, 114, 153)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
      width: true,
      font: ['12px', '700', 'uppercase', 'center'],
      minHeight: '40px',
      border: 'none',
    };
    expect(buttons).toEqual({
      first: { ...expected, marginTop: '20px' },
      firstIsStickyFirstButton: true,
      copy: { ...expected, marginTop: '0px' },
      copyInStickySummary: 'sticky-summary',
      storeCheckouts: 0,
    });
  });
});

describe('the posted cart', () => {
  freshPagePerTest();

  test.each(['#velmoraBuyButton', '#velmoraBuyButtonCopy'])(
    'a press on %s posts the whole cart once',
    async (button) => {
      await openAndSettle('/cart');
      const cart = await pressAndReadCart(button);
      // Prices are for one piece, while the page shows the amount of the whole line: 25.98 for two
      // T-shirts gives 12.99. Multiplied out again, the lines come to 25.98 + 1299 + 89.95 =
      // 1414.93, the subtotal on the page.
      expect(cart!.slice(0, 4)).toEqual([
        {},
        {
          name: 'Arenal Camiseta básica',
          quantity: 2,
          url: '/arenal-camiseta-basica-negro-ar121d0aa-q11.html',
          price: 12.99,
          image_url: '/static/img/camiseta.svg',
          details: 'Color: Negro, Talla: M',
        },
        {
          name: 'Norte Lana Abrigo de lana',
          quantity: 1,
          url: '/norte-lana-abrigo-de-lana-marron-nl221u00b-o11.html',
          price: 1299,
          image_url: '/static/img/abrigo.svg',
          details: 'Color: Marrón, Talla: L',
        },
        {
          name: 'Teide Run Zapatillas de running',
          quantity: 1,
          url: '/teide-run-zapatillas-de-running-azul-tr142a0cc-k11.html',
          price: 89.95,
          image_url: '/static/img/zapatillas.svg',
          details: 'Color: Azul, Talla: 42',
        },
      ]);
      // the records carry their members in this order, without "asin"
      expect(Object.keys(cart![1])).toEqual([
        'name',
        'quantity',
        'url',
        'price',
        'image_url',
        'details',
      ]);
      // The empty record in front, three lines and shipping.
      expect(cart).toHaveLength(5);
      const shipping = cart![4];
      expect(Object.keys(shipping)).toEqual([
        'asin',
        'name',
        'quantity',
        'url',
        'price',
        'image_url',
        'details',
      ]);
      expect(shipping).toEqual(shippingRecord(expect.any(Number)));
      // Allows for the tiny remainder of floating-point arithmetic, for instance from 1419.88 -
      // 1414.93, but for no visible difference in the amount.
      expect(shipping.price as number).toBeCloseTo(4.95, 9);
    },
  );

  test.each([
    ['its link', '.z-coast-base__article__details > a', '.z-coast-base__article__details > a'],
    ['its quantity', '.z-2-dropdown', 'line 2 quantity'],
    ['its price', '.z-coast-base__article-price__wrapper > span', 'line 2 price: no current price'],
    ['its picture', '.z-2-product-image > img', '.z-2-product-image > img'],
    ["its picture's address", '.z-2-product-image > img[src]', '.z-2-product-image > img src'],
  ])(
    'a line without %s makes the press say which, and post no cart',
    async (_what, selector, missing) => {
      await openAndSettle('/cart');
      // The line is damaged after the script has done its page steps. The failure still names it,
      // because the cart is read at the press.
      await page.evaluate((s) => {
        const element = document
          .querySelectorAll('.z-coast-base__article-in-cart')[1]
          .querySelector(s)!;
        // The ending "[src]" marks the case in which the picture stays and only loses its address;
        // in the others the element itself goes.
        if (s.endsWith('[src]')) element.removeAttribute('src');
        else element.remove();
      }, selector);
      await press('#velmoraBuyButton');
      expect(await captureFailures()).toEqual([captureFailed('getProducts', missing)]);
      expect(await cartsPosted()).toEqual([]);
      expect(view.errors).toEqual([]);
    },
  );

  // The shipping row gave its place to the cost line: what it showed is still the page's.
  test('the cart goes with the figures the page shows, the shipping row read before the cost line took it', async () => {
    await openAndSettle('/cart');
    await press('#velmoraBuyButton');
    const [message] = (await waitForValue(view.messages, (m) => m.length > 0)).map((m) =>
      JSON.parse(m),
    );
    // The figures agree with each other: 1414.93 + 4.95 = 1419.88. The 4.95 has to have been kept
    // from before the row was overwritten, since the page no longer shows it.
    expect(JSON.parse(message.figures)).toEqual({
      subtotal: 1414.93,
      shipping: 4.95,
      total: 1419.88,
    });
    expect(JSON.parse(message.value)[4]).toEqual(shippingRecord(4.95));
  });

  test.each([
    [
      'without its total, the subtotal and the shipping shown still prove it',
      () => document.querySelector('.z-coast-base__totals__total-price-value')!.remove(),
      null,
    ],
    [
      'a total that disagrees with the lines and the shipping',
      () => {
        // The right total is 1414.93 + 4.95 = 1419.88; this one is 10.00 lower, so the sums cannot
        // meet.
        document.querySelector('.z-coast-base__totals__total-price-value')!.textContent =
          '1.409,88 €';
      },
      'lines 1414.93 + shipping 4.95 != total 1409.88',
    ],
    [
      'a cart-level promotion the lines cannot carry',
      () => {
        const totals = document.querySelector('.z-coast-base__totals')!;
        totals.insertAdjacentHTML(
          'beforeend',
          '<dl><div><dt>Descuento -10 %</dt><dd>-141,49 €</dd></div></dl>',
        );
        // Ten per cent of 1414.93 is 141.49, and 1419.88 - 141.49 = 1278.39. The page is
        // consistent in itself, yet the cart is refused because the prices of the lines do not
        // contain the discount.
        totals.querySelector('.z-coast-base__totals__total-price-value')!.textContent =
          '1.278,39 €';
      },
      'cart discount 141.49 not in the lines',
    ],
  ])('%s', async (_case, change, failure) => {
    await openAndSettle('/cart');
    await page.evaluate(change);
    // Pressed through the copy, so the second button is shown to go through the same checks as the
    // first.
    await press('#velmoraBuyButtonCopy');
    // A null stands for the case that must post; the other cases must give the failure and no
    // cart.
    if (failure === null) {
      expect(await waitForValue(cartsPosted, (c) => c.length > 0)).toHaveLength(1);
    } else {
      expect(await captureFailures()).toEqual([captureFailed('reconcile', failure)]);
      expect(await cartsPosted()).toEqual([]);
    }
  });

  // the shipping record alone would otherwise be sent for a page whose lines were not found
  test('a cart whose lines are all gone posts no cart and says so', async () => {
    await openAndSettle('/cart');
    await page.evaluate(() =>
      document.querySelectorAll('.z-coast-base__article-in-cart').forEach((l) => l.remove()),
    );
    await press('#velmoraBuyButton');
    expect(await captureFailures()).toEqual([
      captureFailed('getProducts', '.z-coast-base__article-in-cart'),
    ]);
    expect(await cartsPosted()).toEqual([]);
  });

  test('the info icon asks the app for the cost explanation', async () => {
    await openAndSettle('/cart');
    await page.click('#vevevudEriduId [role="button"]');
    // Compares the raw text, so the order of the two members counts as well as their values.
    expect(await waitForValue(view.messages, (m) => m.length > 0)).toEqual([
      JSON.stringify({ key: 'costInfoModal', value: '' }),
    ]);
  });
});

// One line left in the cart, its texts written as the store would show them: the cart is
// read at the press, so one page serves every case.
describe('price reading', () => {
  // One page serves all the cases, so messages pile up from case to case and texts stay until they
  // are overwritten. Each case therefore sets the line, the quantity, the subtotal and the total
  // anew.
  beforeAll(async () => {
    await setUp();
    await openAndSettle('/cart');
    await page.evaluate(() => {
      // `querySelectorAll` returns a fixed list, so index 2 still means the third line after the
      // second has been removed.
      const lines = document.querySelectorAll('.z-coast-base__article-in-cart');
      lines[1].remove();
      lines[2].remove();
    });
  });
  afterAll(async () => {
    await context.close();
  });

  // What the page shows for the line, its subtotal and its total; the shipping it showed
  // (4,95 €) stays read from the row the cost line took.
  test.each([
    {
      case: 'a price that does not divide evenly',
      linePrice: '25,99 €',
      quantity: '3',
      subtotal: '25,99 €',
      total: '30,94 €',
      price: 8.663333333333334,
    },
    {
      case: 'thousands with a point',
      linePrice: '1.299,00 €',
      quantity: '1',
      subtotal: '1.299,00 €',
      total: '1.303,95 €',
      price: 1299,
    },
    {
      case: 'thousands with a no-break space',
      linePrice: '1\u00a0299,00\u00a0€',
      quantity: '1',
      subtotal: '1\u00a0299,00\u00a0€',
      total: '1\u00a0303,95\u00a0€',
      price: 1299,
    },
    {
      case: 'thousands with a blank',
      linePrice: '1 299,00 €',
      quantity: '1',
      subtotal: '1 299,00 €',
      total: '1 303,95 €',
      price: 1299,
    },
    {
      case: 'a point before two final digits is the decimal point',
      linePrice: '25.99 €',
      quantity: '1',
      subtotal: '25,99 €',
      total: '30,94 €',
      price: 25.99,
    },
    {
      case: 'spaces around the amount',
      linePrice: '  19,90 € ',
      quantity: ' 2 ',
      subtotal: '19,90 €',
      total: '24,85 €',
      price: 9.95,
    },
    {
      case: 'a line price with more decimals is rounded first',
      linePrice: '10,006 €',
      quantity: '1',
      subtotal: '10,01 €',
      total: '14,96 €',
      price: 10.01,
    },
    {
      case: 'a struck former price before the price charged',
      linePrice: '<s>32,48 €</s> <span>25,98 €</span>',
      quantity: '2',
      subtotal: '25,98 €',
      total: '30,93 €',
      price: 12.99,
    },
    {
      case: 'a free gift',
      linePrice: 'Gratis',
      quantity: '1',
      subtotal: '0,00 €',
      total: '4,95 €',
      price: 0,
    },
    {
      case: 'a discount before the price is no amount',
      linePrice: '-20 % 25,99 €',
      quantity: '1',
      subtotal: '25,99 €',
      total: '30,94 €',
      failure: ['getProducts', 'line 1 price: no current price'],
    },
    {
      case: 'a quantity that is not a whole number',
      linePrice: '19,90 €',
      quantity: '2 uds.',
      subtotal: '19,90 €',
      total: '24,85 €',
      failure: ['getProducts', 'line 1 quantity'],
    },
    {
      case: 'a quantity without a number',
      linePrice: '19,90 €',
      quantity: '',
      subtotal: '19,90 €',
      total: '24,85 €',
      failure: ['getProducts', 'line 1 quantity'],
    },
    {
      case: 'a line the page marks sold out is no line',
      linePrice: 'Agotado',
      quantity: '1',
      subtotal: '0,00 €',
      total: '4,95 €',
      failure: ['getProducts', '.z-coast-base__article-in-cart'],
    },
    {
      case: 'lines that miss the subtotal',
      linePrice: '19,90 €',
      quantity: '1',
      subtotal: '25,99 €',
      total: '30,94 €',
      failure: ['reconcile', 'lines 19.90 != subtotal 25.99'],
    },
    {
      case: 'a total without a number',
      linePrice: '19,90 €',
      quantity: '1',
      subtotal: '19,90 €',
      total: 'Calculando…',
      failure: ['getShippingCost', '.z-coast-base__totals__total-price-value "Calculando…"'],
    },
  ])('$case', async ({ linePrice, quantity, subtotal, total, price, failure }) => {
    // The line shows an amount for all its pieces and the posted price is for one: 25.99 for 3
    // gives 8.66…, and 25.98 for 2 gives 12.99. The totals are the subtotal plus 4.95, as in 25.99
    // + 4.95 = 30.94, so that a case fails only for the reason it names.
    await page.evaluate(
      (texts) => {
        const line = document.querySelector('.z-coast-base__article-in-cart')!;
        // Set as markup because the case with a former price brings its own elements: the struck
        // 32,48 € has to be passed over and 25,98 € taken.
        line.querySelector('.z-coast-base__article-price__wrapper')!.innerHTML = texts.linePrice;
        line.querySelector('.z-2-dropdown__currentValue')!.textContent = texts.quantity;
        // the store's drop-down and the select under it say the same
        const select = line.querySelector('select')!;
        // Only a plain whole number is copied to the select. For "2 uds." or a blank quantity it
        // keeps the value it had, and the expected failure shows that this value does not stand in
        // for the unreadable text.
        if (/^\s*\d+\s*$/.test(texts.quantity)) select.value = texts.quantity.trim();
        const totals = document.querySelectorAll('.z-coast-base__totals dd');
        // The first `dd` holds the subtotal. It is set to suit the line in every case but the one
        // about a mismatch, where 19.90 meets 25.99.
        totals[0].textContent = texts.subtotal;
        document.querySelector('.z-coast-base__totals__total-price-value')!.textContent =
          texts.total;
      },
      { linePrice, quantity, subtotal, total },
    );
    if (failure) {
      // Failures of earlier cases are still in the list, so only those after this count belong to
      // the current press.
      const before = (await keyed('captureFailed')).length;
      await press('#velmoraBuyButton');
      const failures = await waitForValue(
        () => keyed('captureFailed'),
        (m) => m.length > before,
        500,
      );
      expect(failures.slice(before)).toEqual([captureFailed(failure[0], failure[1])]);
      // The remaining checks need a posted cart and a `price`, which the failing cases do not
      // have.
      return;
    }
    const cart = await pressAndReadCart();
    expect(cart).toHaveLength(3);
    expect(cart![1].quantity).toBe(Number(quantity));
    // Compared exactly, so the unit price must be the plain quotient and not one rounded to cents:
    // 25.99 / 3 is expected as 8.663333333333334. Only the amount of the line is rounded
    // beforehand, as 10,006 becomes 10.01.
    expect(cart![1].price).toBe(price);
    // Exactly 4.95 although the lines change: it is the shipping read when the page was first set
    // up.
    expect(cart![2].price).toBe(4.95);
  });
});

describe('running again and watching the bag', () => {
  freshPagePerTest();

  test('a second injection stacks nothing: one press posts one message', async () => {
    await openAndSettle('/cart');
    await view.injectAgain();
    // Every injection waits out its own start delay, so the clock has to move on before the effect
    // of the second run can be seen.
    await page.clock.runFor(1000);
    await view.injectAgain();
    await page.clock.runFor(1000);
    // Counts by selector because `getElementById` returns only the first match and would hide a
    // duplicate.
    expect(
      await page.evaluate(() => [
        document.querySelectorAll('#vevevudEriduId').length,
        document.querySelectorAll('#velmoraBuyButton').length,
        document.querySelectorAll('#velmoraBuyButtonCopy').length,
      ]),
    ).toEqual([1, 1, 1]);
    for (const button of [
      '#velmoraBuyButton',
      '#velmoraBuyButtonCopy',
      '#vevevudEriduId [role="button"]',
    ]) {
      const before = (await view.messages()).length;
      await press(button);
      // A fixed pause, not a wait for the first message: a second one from a stacked handler would
      // arrive just after it and has to be counted too.
      await page.waitForTimeout(150);
      expect((await view.messages()).length - before).toBe(1);
    }
    expect(view.errors).toEqual([]);
  });

  test('a quantity change redoes the cost line, the buttons and the label, and the next press reads the new cart', async () => {
    await openAndSettle('/cart');
    await page.selectOption('.z-coast-base__article-in-cart .z-2-dropdown__select', '3');
    // The count rises to 2 only when the cost line is inserted again, so this waits for the redone
    // steps and not merely for the page's own redraw.
    await waitForValue(costLines, (n) => n === 2, 2000);
    const after = await page.evaluate(() => ({
      bag: document.querySelector('.z-navicat-header_bagCount')!.textContent,
      costLineInRow: document.querySelectorAll('.z-coast-base__totals > dl')[1].firstElementChild!
        .id,
      label: document.querySelector('.z-coast-base__totals__total-price-text')!.innerHTML,
      buttons: [
        !!document.getElementById('velmoraBuyButton'),
        !!document.getElementById('velmoraBuyButtonCopy'),
      ],
      storeCheckouts: document.querySelectorAll('.checkout').length,
      stickyGrid: document.querySelectorAll('.z-coast-base__sticky-sumary .z-grid').length,
    }));
    // The bag shows 5 because the first line went from 2 to 3 and the other two hold one piece
    // each. Zero store checkouts and sticky grids mean that the redrawn parts were changed again
    // too.
    expect(after).toEqual({
      bag: '5',
      costLineInRow: 'vevevudEriduId',
      label: 'Total + envio Zalando ',
      buttons: [true, true],
      storeCheckouts: 0,
      stickyGrid: 0,
    });
    const cart = await pressAndReadCart();
    // The unit price is unchanged at 12.99: the page now shows 38.97 for the line, which is
    // divided by the new quantity of 3.
    expect(cart![1]).toMatchObject({ quantity: 3, price: 12.99 });
    expect(cart![4].price as number).toBeCloseTo(4.95, 9);
  });

  test('left alone, the watch runs the steps only when the page changes the bag', async () => {
    await openAndSettle('/cart');
    await page.waitForTimeout(5000);
    expect(await costLines()).toBe(1);
    await page.click('.remove-line');
    await waitForValue(costLines, (n) => n === 2, 2000);
    // Looks on for two more seconds, so that a step that set off the watch again would show as a
    // third cost line.
    await page.waitForTimeout(2000);
    expect(await costLines()).toBe(2);
  });

  test.each([
    [
      'changes the text itself',
      "(document.querySelector('.z-navicat-header_bagCount').firstChild).data = '9'",
    ],
    [
      'writes a new text node',
      "document.querySelector('.z-navicat-header_bagCount').textContent = '9'",
    ],
    [
      'redraws the whole bag',
      "document.querySelector('.z-navicat-header_navToolItem-bag').innerHTML = '<a href=\"/cart\">Cesta <span>9</span></a>'",
    ],
  ])('the watch sees a page that %s', async (_how, change) => {
    await openAndSettle('/cart');
    // the page writes its own label back, then changes the bag
    await page.evaluate((bagChange) => {
      // "Total" serves as a marker: once the label differs from it, the steps have run again. It
      // is written before the bag changes, in the same call, so the watch cannot react in between.
      document.querySelector('.z-coast-base__totals__total-price-text')!.textContent = 'Total';
      // The change comes as source text and is run inside the page. The three variants alter an
      // existing text node, replace the count's child and replace everything in the bag, and the
      // watch must notice each of them.
      new Function(bagChange)();
    }, change);
    const label = () =>
      page.evaluate(
        () => document.querySelector('.z-coast-base__totals__total-price-text')!.textContent,
      );
    expect(await waitForValue(label, (text) => text !== 'Total', 2000)).toBe(
      'Total + envio Zalando ',
    );
    // what was still in place stays: the cost line is not drawn again
    expect(await costLines()).toBe(1);
  });

  // The watch must tell the page's changes from the script's own: here what the script
  // writes lies below the bag, so its own texts would feed the watch again and again.
  test('the watch does not react to the texts the script itself writes', async () => {
    await openAndSettle('/cart', () => {
      // Moves the sticky container into the bag before the script starts, so that everything it
      // writes there lies under the element being watched.
      const bag = document.querySelector('.z-navicat-header_navToolItem-bag')!;
      bag.appendChild(document.querySelector('.z-coast-cart__cart__sticky')!);
    });
    // Checks the arrangement first: unless the cost line really is inside the bag, the counts
    // below would prove nothing.
    expect(
      await page.evaluate(
        () => !!document.querySelector('.z-navicat-header_navToolItem-bag #vevevudEriduId'),
      ),
    ).toBe(true);
    await page.waitForTimeout(2000);
    expect(await costLines()).toBe(1);
    await page.evaluate(() => {
      document.querySelector('.z-coast-base__totals__total-price-text')!.textContent = 'Total';
      // A genuine change by the page has to be noticed even here, so the test covers both sides:
      // the watch reacts to this text and stays quiet about the script's own.
      (document.querySelector('.z-navicat-header_bagCount')!.firstChild as Text).data = '7';
    });
    const label = () =>
      page.evaluate(
        () => document.querySelector('.z-coast-base__totals__total-price-text')!.textContent,
      );
    await waitForValue(label, (text) => text !== 'Total', 2000);
    // Time for a loop to show itself. If the label written by the script set off the watch again,
    // it would go on doing so during these seconds.
    await page.waitForTimeout(3000);
    expect(await label()).toBe('Total + envio Zalando ');
    expect(await costLines()).toBe(1);
  });

  test.each([
    [
      'sets the same count again',
      "(document.querySelector('.z-navicat-header_bagCount').firstChild).data = '4'",
    ],
    [
      'redraws the bag with the same count',
      'document.querySelector(\'.z-navicat-header_navToolItem-bag\').innerHTML = \'<a href="/cart">Cesta <span class="z-navicat-header_bagCount">4</span></a>\'',
    ],
  ])(
    'a page that %s gets the steps redone: no live store checkout, one pair of service buttons',
    async (_how, change) => {
      await openAndSettle('/cart');
      // the page puts its own checkout back, as a redraw of the cart does
      await page.evaluate((redraw) => {
        const sticky = document.querySelector('.z-coast-cart__cart__sticky')!;
        // Replaces the service button with a store checkout, which leaves the page as a redraw
        // would. The bag then shows 4 again, the same count as before (2 + 1 + 1), so a watch that
        // only compared numbers would miss it.
        sticky.querySelector('#velmoraBuyButton')!.outerHTML =
          '<button class="checkout">Ir a pagar</button>';
        document.querySelector('#velmoraBuyButtonCopy')!.outerHTML =
          '<button class="checkout" data-id="proceed-to-checkout-button-sticky">Ir a pagar</button>';
        new Function(redraw)();
      }, change);
      await waitForValue(
        () => page.evaluate(() => document.querySelectorAll('#velmoraBuyButtonCopy').length),
        (n) => n === 1,
        2000,
      );
      await page.waitForTimeout(500);
      // the cost line was still in place: a redraw that changed nothing of it leaves it
      expect(await costLines()).toBe(1);
      // A store checkout may remain in the page as long as it is not displayed, so the computed
      // style decides. Each service button must be there exactly once.
      expect(
        await page.evaluate(() => ({
          shownStoreCheckouts: Array.from(document.querySelectorAll('.checkout')).filter(
            (b) => getComputedStyle(b).display !== 'none',
          ).length,
          service: [
            document.querySelectorAll('#velmoraBuyButton').length,
            document.querySelectorAll('#velmoraBuyButtonCopy').length,
          ],
        })),
      ).toEqual({ shownStoreCheckouts: 0, service: [1, 1] });
    },
  );

  test('pages whose path lacks "cart" are not watched', async () => {
    await openAndSettle('/arenal-camiseta-basica-negro-ar121d0aa-q11.html');
    // Changes the bag on a page outside the cart; with a count of 0 cost lines afterwards, neither
    // the start nor the change ran the cart steps.
    await page.click('#add-to-bag');
    await page.waitForTimeout(300);
    expect(await page.$('#vevevudEriduId')).toBeNull();
    expect(await costLines()).toBe(0);
  });
});

describe('other pages', () => {
  freshPagePerTest();

  test('the sign-in page goes back one page about a second after it has loaded', async () => {
    // Three visits build the history "/", "/cart", "/authenticate". Going back once ends on
    // "/cart" and going back twice would end on "/", which makes a doubled step visible. The real
    // clock is used because the delay is measured.
    await open('/');
    await page.goto(STORE + '/cart');
    await page.goto(STORE + '/authenticate');
    const loadedAt = Date.now();
    // Android may run the script twice on one page: that must not go back twice.
    await view.injectAgain();
    await page.waitForURL(STORE + '/cart', { timeout: 3000 });
    // The lower bound is 900 ms and not 1000, because the time is taken only after `goto` has
    // returned, when the page's delay may already be running.
    expect(Date.now() - loadedAt).toBeGreaterThanOrEqual(900);
    // Long enough for a second step back, from the other run of the script, to take place if there
    // were one.
    await page.waitForTimeout(1500);
    expect(page.url()).toBe(STORE + '/cart');
  });

  test('product page: favourites, delivery promise and footer hidden, no buy button', async () => {
    await openAndSettle('/arenal-camiseta-basica-negro-ar121d0aa-q11.html');
    for (const selector of [
      '.KVKCn3._2dqvZS.hN9H_L.df4QKn._LM',
      '.TdkJl-.KVKCn3._2dqvZS.hN9H_L.df4QKn',
      '.bzUFXe.mzdoCd',
      '.DT5BTM',
    ]) {
      // Exactly one match per selector is expected, so a selector that finds nothing on the page
      // fails too.
      expect(await display(selector)).toEqual(['none']);
    }
    expect(await page.$('#velmoraBuyButton')).toBeNull();
  });

  test('home page: favourite buttons hidden', async () => {
    await openAndSettle('/');
    // Two entries, one for each tile of the fixture: hiding only the first match would leave the
    // other visible.
    expect(await display('._0xLoFW._3oRTm8.FCIprz')).toEqual(['none', 'none']);
    expect(await page.$('.EKabf7')).toBeNull();
  });

  test('empty cart: no buy button, sign-in hidden, nothing posted', async () => {
    await openAndSettle('/cart/empty');
    expect(await page.$('#velmoraBuyButton')).toBeNull();
    expect(await display('[data-id="login-button"]')).toEqual(['none']);
    expect(await view.messages()).toEqual([]);
    expect(view.errors).toEqual([]);
  });
});

describe('bad input', () => {
  freshPagePerTest();

  test('a page without any of the store elements', async () => {
    await openAndSettle('/no-such-page');
    expect(view.errors).toEqual([]);
    expect(await view.messages()).toEqual([]);
  });

  // Each element taken away before the script starts; the steps that do not need it still run.
  test.each([
    [
      'the sticky container',
      '.z-coast-cart__cart__sticky',
      { buyButton: false, copy: false, costLine: true, label: true },
    ],
    [
      'the totals rows',
      '.z-coast-base__totals > dl',
      { buyButton: true, copy: true, costLine: false, label: false },
    ],
    [
      'the total label',
      '.z-coast-base__totals__total-price-text',
      { buyButton: true, copy: true, costLine: true, label: false },
    ],
    [
      'the second checkout button',
      '[data-id*="proceed-to-checkout-button"]',
      { buyButton: true, copy: false, costLine: true, label: true },
    ],
    ['the footer', '.DT5BTM', { buyButton: true, copy: true, costLine: true, label: true }],
    ['the app invitation', '.EKabf7', { buyButton: true, copy: true, costLine: true, label: true }],
    [
      'the header',
      '.z-navicat-header',
      { buyButton: true, copy: true, costLine: true, label: true },
    ],
    [
      'the white tiles',
      '.z-coast-base__tile--white:not(#totals-tile)',
      { buyButton: true, copy: true, costLine: true, label: true },
    ],
  ])('without %s', async (_what, selector, expected) => {
    // The function given to `openAndSettle` takes no argument, so the selector is handed over
    // through `window`. It is read only at DOMContentLoaded, when both init scripts have run.
    await page.addInitScript(`window.__removeFirst = ${JSON.stringify(selector)};`);
    await openAndSettle('/cart', () => {
      const s = (window as unknown as { __removeFirst: string }).__removeFirst;
      // the sticky container keeps its content and only stops being recognisable
      if (s === '.z-coast-cart__cart__sticky')
        document.querySelector(s)!.classList.remove('z-coast-cart__cart__sticky');
      else document.querySelectorAll(s).forEach((e) => e.remove());
    });
    // The optional chaining turns a removed label into `false`, where reading its markup directly
    // would throw.
    const state = await page.evaluate(() => ({
      buyButton: !!document.getElementById('velmoraBuyButton'),
      copy: !!document.getElementById('velmoraBuyButtonCopy'),
      costLine: !!document.getElementById('vevevudEriduId'),
      label:
        document.querySelector('.z-coast-base__totals__total-price-text')?.innerHTML ===
        'Total + envio Zalando ',
    }));
    // The table shows which steps depend on which element. Without the sticky container both
    // service buttons are missing while the cost line and the label still come; without the totals
    // rows it is the other way round.
    expect(state).toEqual(expected);
    // whatever is missing, the store's second checkout is never left live
    expect(
      (await display('[data-id*="proceed-to-checkout-button"]')).every((d) => d === 'none'),
    ).toBe(true);
    expect(view.errors).toEqual([]);
    // the step after all of these still ran
    expect(await page.$('#app-banner')).toBeNull();
  });

  test('without the channel to the app, presses throw nothing into the page', async () => {
    await openAndSettle('/cart');
    await page.evaluate(() => {
      // Taken away after the script has set up the page, so the handlers already exist and find
      // the channel gone only when pressed.
      delete (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView;
    });
    await press('#velmoraBuyButton');
    await press('#vevevudEriduId [role="button"]');
    await page.waitForTimeout(100);
    expect(view.errors).toEqual([]);
  });
});

// Every entry of the script's style sheet, each with a fixture element that must end hidden:
// a typo in an entry leaves its element shown.
describe('every hide selector', () => {
  freshPagePerTest();

  const PRODUCT = '/arenal-camiseta-basica-negro-ar121d0aa-q11.html';
  // The second member names a page set-up and not always a path: the last two rows need a cart
  // without its sticky container, where no service button takes the checkout's place. The order
  // has to match the script's list.
  const HIDES: [selector: string, path: string][] = [
    ['.z-navicat-header_navToolItem.z-navicat-header_navToolItem-profile', '/cart'],
    ['.z-navicat-header_navToolItem.z-navicat-header_navToolItem-wishlist', '/cart'],
    ['.bzUFXe.mzdoCd', PRODUCT],
    ['[data-id*="article-move-to-wishlist"]', '/cart'],
    ['.z-banner', '/'],
    ['._0xLoFW._3oRTm8.FCIprz', '/'],
    ['.KVKCn3._2dqvZS.hN9H_L.df4QKn._LM', PRODUCT],
    ['.TdkJl-.KVKCn3._2dqvZS.hN9H_L.df4QKn', PRODUCT],
    // the cart's second checkout, on a cart without the sticky container: no service button stands for it
    ['[data-id*="proceed-to-checkout-button"]', '/cart without its sticky container'],
    // every other copy of the store's checkout
    ['[data-id*="checkout-button"], a[href*="/checkout"]', '/cart without its sticky container'],
  ];
  // Maps each name to the arguments for `openAndSettle`, so a page may bring a change of its own.
  // The changed cart only drops a class, which leaves the checkout buttons in the page for the
  // hide rules to act on.
  const PAGES: { [name: string]: [path: string, beforeScript?: () => void] } = {
    '/': ['/'],
    '/cart': ['/cart'],
    [PRODUCT]: [PRODUCT],
    '/cart without its sticky container': [
      '/cart',
      () =>
        document
          .querySelector('.z-coast-cart__cart__sticky')!
          .classList.remove('z-coast-cart__cart__sticky'),
    ],
  };

  test('the table holds every entry of the list, in order', () => {
    // Ties the table to the script: an entry missing on either side, or in another place, fails
    // here and not unnoticed in the test below.
    expect(HIDES.map(([selector]) => selector)).toEqual(
      dependencyList('ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT', 'HIDDEN_SELECTORS'),
    );
  });

  test.each(Object.keys(PAGES))('on %s every listed element ends hidden', async (path) => {
    // Spreads the path and, where there is one, the change to be made before the script starts.
    await openAndSettle(...PAGES[path]);
    const rows = HIDES.filter(([, p]) => p === path).map(([selector]) => selector);
    const states = [];
    for (const selector of rows) {
      const shown = await display(selector);
      // A selector that matches nothing counts as not hidden, so a row whose fixture element has
      // gone fails instead of passing on an empty list.
      states.push([selector, shown.length > 0 && shown.every((d) => d === 'none')]);
    }
    expect(states).toEqual(rows.map((selector) => [selector, true]));
  });
});
