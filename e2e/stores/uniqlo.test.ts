/*
 * Runs the injected page script on fixture pages of the store in a browser and checks what the
 * customer would see and what the app would receive. The hooks renew a shared context, page,
 * emulated web view and load counter for each test, so a cart kept in localStorage does not pass
 * from one test to the next. A test registers its changes to the fixture, opens the page, gives
 * the script time to run, then presses the buy button and reads the posted messages back through
 * the view. Changes must be registered before the navigation they are meant for, because they
 * travel as init scripts.
 */
import type { BrowserContext, Page } from '../support/chromium';
import {
  dependencyList,
  emulateWebView,
  loadPageScript,
  waitForValue,
} from '../support/pageScript';
import { newStoreContext, withBrowser } from '../support/storePages';

const STORE = 'http://uniqlo.localhost';
const CART = '/es/es/cart';
const PRODUCT = '/es/es/product/camiseta-dry-cuello-redondo-E422992-000.html';
/**
 * Read once for the whole module. The same name is passed to `dependencyList` by the selector
 * table at the end, so a rename has to reach both places.
 */
const SCRIPT = loadPageScript('UNIQLO_WEBVIEW_INJECTEDJAVASCRIPT');
const SHIPPING_IMAGE = 'http://velmora.localhost/my/img/shipping.jpg';

/**
 * Taken from the helper's return type, so a member added to the emulated view is usable here
 * without a second declaration.
 */
type View = Awaited<ReturnType<typeof emulateWebView>>;
/**
 * Shadows TypeScript's built-in `Record<K, V>` in this module: the generic form does not compile
 * here.
 */
type Record = { [member: string]: unknown };

const chromium = withBrowser();
let context: BrowserContext;
let page: Page;
let view: View;
/**
 * Lives in the test process, not in the page, so it survives the reloads it counts.
 */
let loads: number;

// The load listener, the counter script and the view are all attached before a test navigates.
// Attached later, they would miss the first document, and the counts the tests start from (one
// load, one hiding run) would be wrong.
beforeEach(async () => {
  context = await newStoreContext(chromium.browser);
  page = await context.newPage();
  loads = 0;
  // Fires for reloads too: after the first `open` the count is 1, and a reload by the page makes
  // it 2.
  page.on('load', () => {
    loads += 1;
  });
  // Counts the runs of the hiding step: it is the only code that looks for this selector.
  await page.addInitScript(() => {
    const w = window as unknown as { __hidingRuns: number };
    // An init script runs again in every new document, so a reload starts this count at 0 again.
    w.__hidingRuns = 0;
    const original = Document.prototype.querySelectorAll;
    Document.prototype.querySelectorAll = function (this: Document, selector: string) {
      // The comparison is exact, and only calls on the document are seen. If the script looked up
      // the links from another element, or within a longer selector list, the count would stay at
      // 0 and the tests built on `hidingRuns` would fail.
      if (selector === '.navMenu__link') w.__hidingRuns += 1;
      // The native method is called with the page's own document, so the page and the script get
      // the real result.
      return original.call(this, selector);
    } as typeof original;
  });
  view = await emulateWebView(page, SCRIPT);
});
afterEach(async () => {
  await context.close();
});

/**
 * Opens a page; `change`, when given, runs on the page's own document before the script is
 * injected (at DOMContentLoaded), with `argument`.
 */
async function open<T>(path: string, change?: (argument: T) => void, argument?: T): Promise<void> {
  // The function is sent as source text, so it cannot use variables of the test around it. What it
  // needs must come through `argument`, which has to survive JSON; a missing one arrives as null.
  if (change) {
    // The init script stays registered for the page, so the change is made again after every later
    // reload.
    await page.addInitScript(
      `document.addEventListener('DOMContentLoaded', function () { (${change.toString()})(${JSON.stringify(argument ?? null)}); });`,
    );
  }
  await page.goto(STORE + path);
  // The document state becomes "complete" just before the load event is dispatched, so this wait
  // alone does not show that work started by that event is done.
  await waitForValue(
    () => page.evaluate(() => document.readyState),
    (state) => state === 'complete',
  );
  // Leaves time for the load event and for the script that is injected after it; the assertions
  // that follow count on its first run being over.
  await page.waitForTimeout(50);
}

/** Keeps only the first cart line, as the shop stores the cart between loads. */
async function openOneLineCart(): Promise<void> {
  // localStorage belongs to an origin, so a page of the store must be open before the cart can be
  // written. The helper therefore loads twice, and `loads` is 2 afterwards.
  await open(CART);
  // One quantity per fixture line: 2 keeps the T-shirt at two pieces, 0 leaves the second line out
  // of the cart.
  await page.evaluate(() => localStorage.setItem('uniqloFixtureCart', '[2, 0]'));
  await page.reload();
  await page.waitForTimeout(50);
}

/**
 * Covers the current document only, since the counter starts afresh with each load.
 */
const hidingRuns = () =>
  page.evaluate(() => (window as unknown as { __hidingRuns: number }).__hidingRuns);

/**
 * Reads the computed style, so an element hidden by a style sheet rule counts as much as one
 * hidden inline. The result is an empty list when nothing matches; callers have to rule that out,
 * because `every` is true for an empty list.
 */
const display = (selector: string) =>
  page.evaluate(
    (s) =>
      Array.from(document.querySelectorAll<HTMLElement>(s)).map((e) => getComputedStyle(e).display),
    selector,
  );

/**
 * Calls the element's own `click()`, which does not wait for the button to be visible or
 * uncovered. It throws when the button is missing, so tests that remove it must not press.
 */
async function press(): Promise<void> {
  await page.evaluate(() =>
    (document.querySelector('.cart__stickySummaryButton') as HTMLElement).click(),
  );
}

/**
 * A message is JSON twice over: the outer object has `key` and `value`, and `value` is itself the
 * text of the cart's array. The list starts from the first message of the test each time, so
 * callers compare lengths to find what is new.
 */
async function cartsPosted(): Promise<Record[][]> {
  const messages = await view.messages();
  return messages
    .map((m) => JSON.parse(m))
    .filter((m) => m.key === 'sendProducts')
    .map((m) => JSON.parse(m.value));
}

/**
 * Returns the cart this one press produced, or undefined when none came. With one cart posted
 * before, the new one is at index 1. The bound of one new cart is what catches press handlers that
 * have piled up.
 */
async function pressAndReadCart(): Promise<Record[] | undefined> {
  const before = (await cartsPosted()).length;
  await press();
  const carts = await waitForValue(cartsPosted, (c) => c.length > before, 500);
  expect(carts.length - before).toBeLessThanOrEqual(1);
  return carts[before];
}

/** The values of the "captureFailed" messages, read as JSON. */
async function failures(): Promise<unknown[]> {
  // Returns only what has arrived so far, so callers either poll it with `waitForValue` or pause
  // before reading.
  return (await view.messages())
    .map((m) => JSON.parse(m))
    .filter((m) => m.key === 'captureFailed')
    .map((m) => JSON.parse(m.value));
}

/**
 * The step is fixed, so this fits failures in reading the lines. The tests on totals and shipping
 * compare `missing` alone.
 */
const captureFailed = (missing: string) => ({ store: 'uniqlo', step: 'getProducts', missing });

/**
 * The fields with no meaning for shipping hold one blank, not an empty text. The price is typed
 * loosely because this store's shipping is expected as a text such as '4.00', while the item
 * prices are numbers.
 */
function shippingRecord(price: unknown): Record {
  return {
    asin: 'shippingCost',
    name: 'Gastos de envio de Uniqlo',
    quantity: 1,
    url: ' ',
    price,
    image_url: SHIPPING_IMAGE,
    details: ' ',
  };
}

/**
 * The first fixture line in its default state. The price is for one piece, so the line comes to 2
 * × 29.90 = 59.80, the figure the shipping tests build on. The link is expected in absolute form
 * but the picture exactly as its `src` is written, and `details` has two blanks after "color:".
 */
const T_SHIRT = {
  asin: 'E422992-000-09-004',
  name: 'Camiseta DRY Cuello Redondo',
  quantity: 2,
  url: STORE + PRODUCT,
  price: 29.9,
  image_url: '/static/img/camiseta.svg',
  details: 'size: M, color:  NEGRO',
};

describe('cart page', () => {
  test('hides what a Velmora customer does not use, accepts cookies, closes the app banner', async () => {
    await open(CART);
    for (const selector of [
      '.js-userLogin',
      '.membershipMessage',
      '.footer',
      '.cart__approachPromotion',
      '.wishlistSave',
      '.cart__separator.cart__infoBox',
      '.cart__stickySummaryText',
      '#expressCheckoutStickyButton',
      '.emeraldGrid__element--cartCoupon',
      '.emeraldGrid__element.emeraldGrid__element--cartSummary.emeraldGrid__box',
      '.cart__deliveryReturns',
    ]) {
      const shown = await display(selector);
      // The length check keeps a selector that matches nothing from passing. The selector is part
      // of the compared object so that a failure names the one that stayed visible.
      expect({ selector, hidden: shown.length > 0 && shown.every((d) => d === 'none') }).toEqual({
        selector,
        hidden: true,
      });
    }
    expect(await page.$('#onetrust-banner-sdk')).toBeNull();
    expect(await page.$('#app-banner')).toBeNull();
    expect(
      await page.evaluate(
        () => (document.querySelector('.header__icon--myBag') as HTMLElement).style.width,
      ),
    ).toBe('min-content');
    // An empty inline value means that no display was set on the element itself: the total has to
    // stay readable while the text next to it is hidden.
    expect(
      await page.evaluate(
        () => (document.querySelector('.cart__stickySummaryInfo') as HTMLElement).style.display,
      ),
    ).toBe('');
  });

  test('hides the navigation links "Suscribirse", "Ayuda" and "Tiendas", and no link that only begins with one', async () => {
    await open(CART);
    // CSS cannot select an element by its text, so these links have to be hidden one by one
    // through their inline style, and that is what is read here. The texts are trimmed because
    // markup may put blanks around them.
    const links = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.navMenu__link')).map((l) => [
        l.textContent!.trim(),
        l.style.display,
      ]),
    );
    expect(links).toEqual([
      ['Mujer', ''],
      ['Hombre', ''],
      ['Niños', ''],
      ['Suscribirse', 'none'],
      ['Ayuda', 'none'],
      ['Tiendas', 'none'],
      ['Ayuda con tu pedido', ''],
      ['Tiendas cercanas', ''],
    ]);
  });

  test('turns the checkout link into the service buy button', async () => {
    await open(CART);
    const button = await page.evaluate(() => {
      const b = document.querySelector('.cart__stickySummaryButton') as HTMLElement;
      const s = getComputedStyle(b);
      // A count of 1 shows that the store's link was changed in place and no second button was
      // added beside it. Computed colours come back in rgb() form, whatever notation the script
      // uses.
      return {
        count: document.querySelectorAll('.cart__stickySummaryButton').length,
        href: b.getAttribute('href'),
        text: b.textContent,
        colours: [s.color, s.backgroundColor, s.borderTopColor],
        marginTop: s.marginTop,
        radius: s.borderTopLeftRadius,
      };
    });
    expect(button).toEqual({
      count: 1,
      href: null,
      text: 'COMPRAR CON VELMORA',
      colours: ['rgb(255, 255, 255)', 'rgb(0, 114, 153)', 'rgb(0, 114, 153)'],
      marginTop: '8px',
      radius: '3px',
    });
    // without its address the link leads nowhere
    await press();
    // Gives a navigation time to begin; without the pause the address would still be the cart's
    // even if the link were live.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(STORE + CART);
  });

  test('a press posts the cart read at load: the lines in page order, then the shipping cost', async () => {
    await open(CART);
    const cart = await pressAndReadCart();
    expect(cart).toEqual([
      {},
      T_SHIRT,
      {
        asin: 'E455678-000-69-005',
        name: 'Chaqueta Ultra Light Down',
        quantity: 1,
        url: STORE + PRODUCT + '?color=69',
        price: 39.9,
        image_url: '/static/img/chaqueta.svg',
        details: 'size: L, color:  AZUL MARINO',
      },
      shippingRecord('4.00'),
    ]);
    // `toEqual` ignores the order of members, so the order is checked separately. The slice leaves
    // out the empty record in front.
    for (const record of cart!.slice(1)) {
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
  });

  test('the one-line cart of 2 × 29,90 € with a total of 63,80 € costs 4.00 in shipping', async () => {
    await openOneLineCart();
    // Confirms the fixture's own total first, so that a wrong fixture is not taken for a wrong
    // shipping cost: 63.80 - 59.80 = 4.00.
    expect(await page.textContent('.cart__stickySummaryInfo')).toBe('63,80 €');
    expect(await pressAndReadCart()).toEqual([{}, T_SHIRT, shippingRecord('4.00')]);
  });

  // The total, written as the shop would show it, against the one line's 59,80 € and the
  // summary's subtotal 59,80 € and shipping 4,00 €.
  test.each([
    ['63,80 €', { shipping: '4.00' }],
    ['63.80 €', { shipping: '4.00' }],
    ['1.063,80 €', { failure: 'lines 59.80 + shipping 4.00 != total 1063.80' }],
    ['1\u00a0063,80\u00a0€', { failure: 'lines 59.80 + shipping 4.00 != total 1063.80' }],
    ['  64,75€', { failure: 'lines 59.80 + shipping 4.00 != total 64.75' }],
    ['-20 % 63,80 €', { failure: '.cart__stickySummaryInfo.emerald__title "-20 % 63,80 €"' }],
    ['Calculando…', { failure: '.cart__stickySummaryInfo.emerald__title "Calculando…"' }],
  ])('a total of %p gives %p', async (total, outcome) => {
    // Written by an init script, the reduced cart is there before the page's own code runs, so one
    // load is enough where `openOneLineCart` needs two.
    await page.addInitScript(() => localStorage.setItem('uniqloFixtureCart', '[2, 0]'));
    await open(
      CART,
      (text: string) => {
        // Only the total changes; lines and shipping still add up to 59.80 + 4.00 = 63.80. "63,80
        // €" and "63.80 €" both read as 63.80 and agree. In "1.063,80 €" the point groups
        // thousands, so the total is 1063.80 and the cart is refused. "-20 % 63,80 €" is refused
        // as a whole, although the right amount stands in it.
        document.querySelector('.cart__stickySummaryInfo')!.textContent = text;
      },
      total,
    );
    if ('shipping' in outcome) {
      // Index 2 is shipping: the empty record, the one line, then shipping.
      expect((await pressAndReadCart())![2]).toEqual(shippingRecord(outcome.shipping));
    } else {
      await press();
      const [failure] = (await waitForValue(failures, (f) => f.length > 0, 500)) as {
        missing: string;
      }[];
      expect(failure.missing).toBe(outcome.failure);
      // The failure message must take the place of the cart, not accompany it.
      expect(await cartsPosted()).toEqual([]);
    }
  });

  // Where the page shows no shipping, it is its total less its subtotal, within bounds.
  test.each([
    ['64,75 €', { shipping: '4.95' }],
    ['67,80 €', { shipping: '8.00' }],
    ['67,81 €', { failure: 'derived shipping 8.01 > ceiling 8.00' }],
    ['59,80 €', { shipping: '0.00' }],
    ['154,70 €', { failure: 'derived shipping 94.90 > ceiling 8.00' }],
    ['55,00 €', { failure: 'derived shipping -4.80 < 0' }],
  ])('no shipping shown and a total of %p gives %p', async (total, outcome) => {
    await page.addInitScript(() => localStorage.setItem('uniqloFixtureCart', '[2, 0]'));
    await open(
      CART,
      (text: string) => {
        document.querySelector('.cart__stickySummaryInfo')!.textContent = text;
        // Removes the whole row, label included, so that shipping can only come from total less
        // subtotal.
        document.querySelector('#summary-shipping')!.parentElement!.remove();
      },
      total,
    );
    await press();
    // Waits for a message of either kind, so that a wrong outcome shows up as a wrong key and not
    // as a timeout.
    const messages = (await waitForValue(view.messages, (m) => m.length > 0, 500)).map((m) =>
      JSON.parse(m),
    );
    // Both bounds are inclusive. 67.80 - 59.80 = 8.00 is still posted while 67.81 gives 8.01 and
    // is refused; 59.80 gives 0.00 and is posted while 55.00 gives -4.80 and is refused.
    if ('shipping' in outcome) {
      expect(messages.map((m) => m.key)).toEqual(['sendProducts']);
      expect(JSON.parse(messages[0].value)[2]).toEqual(shippingRecord(outcome.shipping));
      // `figures` is a JSON text beside `value`, and its flag tells the receiver that the shipping
      // was worked out and not read from the page.
      expect(JSON.parse(messages[0].figures)).toMatchObject({ shippingDerived: true });
    } else {
      expect(messages.map((m) => [m.key, JSON.parse(m.value).missing])).toEqual([
        ['captureFailed', outcome.failure],
      ]);
    }
  });

  test('a cart without its total still posts: its summary shows the subtotal and the shipping', async () => {
    await page.addInitScript(() => localStorage.setItem('uniqloFixtureCart', '[2, 0]'));
    // Two figures remain for the check: the lines match the subtotal of 59.80, and the summary
    // still shows 4.00 for shipping.
    await open(CART, () => document.querySelector('.cart__stickySummaryInfo')!.remove());
    expect(await pressAndReadCart()).toEqual([{}, T_SHIRT, shippingRecord('4.00')]);
    expect(view.errors).toEqual([]);
  });

  // The data may hold a price in another notation, or a former price: the line shows the
  // price charged.
  test('an item price the data write as a text is the price the line shows', async () => {
    await page.addInitScript(() => localStorage.setItem('uniqloFixtureCart', '[2, 0]'));
    await open(CART, () => {
      const line = document.querySelector('[data-productecommerceobj]')!;
      const data = JSON.parse(line.getAttribute('data-productecommerceobj')!);
      // `Number('29,90')` is NaN, so a plain conversion of the data could not give the expected
      // 29.9.
      data.items[0].price = '29,90';
      line.setAttribute('data-productecommerceobj', JSON.stringify(data));
    });
    const cart = await pressAndReadCart();
    expect(cart![1].price).toBe(29.9);
    expect(cart![2].price).toBe('4.00');
  });

  // A stepper drawn as text shows the customer's change at once; the data still hold the
  // quantity as the page loaded it until the store redraws the cart.
  test.each([
    ['agrees with the data', '2', null],
    ['is ahead of the data', '3', 'line 1 quantity 3 != data 2'],
  ])('a quantity shown as text that %s', async (_case, shown, missing) => {
    await page.addInitScript(() => localStorage.setItem('uniqloFixtureCart', '[2, 0]'));
    await open(
      CART,
      (count: string) => {
        const line = document.querySelector('[data-productecommerceobj]')!;
        // The drop-down goes together with its label, so the text in the new stepper is the only
        // quantity the line shows.
        line.querySelector('select')!.closest('label')!.remove();
        const stepper = document.createElement('div');
        stepper.innerHTML = `<button type="button">−</button><span class="productItem__quantity">${count}</span><button type="button">+</button>`;
        line.appendChild(stepper);
      },
      shown,
    );
    // A null in the table stands for the case that must post. In the other, the line shows 3 while
    // its data say 2, and neither number may be picked silently.
    if (missing === null) {
      const cart = await pressAndReadCart();
      expect(cart![1].quantity).toBe(2);
    } else {
      await press();
      await page.waitForTimeout(200);
      expect(await cartsPosted()).toEqual([]);
      expect(await failures()).toEqual([captureFailed(missing)]);
    }
    expect(view.errors).toEqual([]);
  });

  test('an item without size or colour writes them empty rather than "undefined"', async () => {
    await page.addInitScript(() => localStorage.setItem('uniqloFixtureCart', '[2, 0]'));
    await open(CART, () => {
      const line = document.querySelector('[data-productecommerceobj]')!;
      // The replaced item keeps price and quantity, so the line is still 2 × 29.90 = 59.80 and
      // shipping still comes out at 4.00. The quantity is a text here but is expected as the
      // number 2.
      line.setAttribute(
        'data-productecommerceobj',
        JSON.stringify({ items: [{ full_id: 'X1', name: 'Bolso', price: 29.9, quantity: '2' }] }),
      );
    });
    const cart = await pressAndReadCart();
    // the quantity is the one its control shows
    expect(cart![1]).toMatchObject({ asin: 'X1', quantity: 2, details: 'size: , color:  ' });
    expect(cart![2].price).toBe('4.00');
  });

  // A line that lacks what its record needs: the buy button keeps its look, and a press says
  // what was missing instead of posting a cart.
  test.each([
    ['data that is not JSON', 'json', 'data-productecommerceobj'],
    ['an empty "items" list', 'items', 'data-productecommerceobj items'],
    ['an item without "price"', 'price', 'data-productecommerceobj items[0].price'],
    ['an item without "full_id"', 'full_id', 'data-productecommerceobj items[0].full_id'],
    ['no product link', 'link', '.productItem__imageWrapper > .productItem__link'],
    [
      'no picture',
      'image',
      '.productItem__imageWrapper > .productItem__link > .productItem__image',
    ],
    [
      'a picture without "src"',
      'src',
      '.productItem__imageWrapper > .productItem__link > .productItem__image src',
    ],
  ])('a line with %s posts no cart and says what was missing', async (_what, fault, missing) => {
    await open(
      CART,
      (kind: string) => {
        // The second line is damaged and the first left whole: one unreadable line has to stop the
        // entire cart, not merely drop out of it.
        const line = document.querySelectorAll('[data-productecommerceobj]')[1];
        const data = JSON.parse(line.getAttribute('data-productecommerceobj')!);
        if (kind === 'json') line.setAttribute('data-productecommerceobj', '{"items": [');
        if (kind === 'items')
          line.setAttribute('data-productecommerceobj', JSON.stringify({ items: [] }));
        if (kind === 'price' || kind === 'full_id') {
          delete data.items[0][kind];
          line.setAttribute('data-productecommerceobj', JSON.stringify(data));
        }
        // Emptying the wrapper takes the picture away along with the link. The expected message
        // names the link, the outer of the two missing elements.
        if (kind === 'link') line.querySelector('.productItem__imageWrapper')!.innerHTML = '';
        if (kind === 'image') line.querySelector('.productItem__image')!.remove();
        if (kind === 'src') line.querySelector('.productItem__image')!.removeAttribute('src');
      },
      fault,
    );
    expect(await page.textContent('.cart__stickySummaryButton')).toBe('COMPRAR CON VELMORA');
    await press();
    // An absence cannot be polled for, so the test waits a fixed time before it checks that no
    // cart came.
    await page.waitForTimeout(200);
    expect(await cartsPosted()).toEqual([]);
    expect(await failures()).toEqual([captureFailed(missing)]);
    expect(view.errors).toEqual([]);
    // the steps after the reading still ran
    expect(
      await page.evaluate(
        () => (document.querySelector('.header__icon--myBag') as HTMLElement).style.width,
      ),
    ).toBe('min-content');
  });

  test("a tile outside the cart's own list that carries item data is no cart line", async () => {
    await page.addInitScript(() => localStorage.setItem('uniqloFixtureCart', '[2, 0]'));
    await open(CART, () => {
      // A deep copy has the link, picture and quantity of a real line, so nothing inside the tile
      // gives it away; only its place outside the cart's list does.
      const tile = document.querySelector('[data-productecommerceobj]')!.cloneNode(true) as Element;
      tile.setAttribute(
        'data-productecommerceobj',
        JSON.stringify({
          items: [{ full_id: 'REC-1', name: 'Recomendado', price: 9.9, quantity: 1 }],
        }),
      );
      const recommendations = document.createElement('section');
      recommendations.className = 'recommendations';
      recommendations.appendChild(tile);
      document.querySelector('main')!.appendChild(recommendations);
    });
    expect(await pressAndReadCart()).toEqual([{}, T_SHIRT, shippingRecord('4.00')]);
  });
});

describe('running again and watching the cart', () => {
  test('a second run stacks no handler and posts what it read last', async () => {
    await open(CART);
    // With the run at load this makes three runs on one document. Handlers that stacked up would
    // post more than one cart for the press below.
    await view.injectAgain();
    await view.injectAgain();
    const cart = await pressAndReadCart();
    expect(cart![1]).toEqual(T_SHIRT);
    // and a broken line makes the press say so, once
    await page.evaluate(() =>
      document
        .querySelector('[data-productecommerceobj]')!
        .setAttribute('data-productecommerceobj', 'x'),
    );
    // The cart is read when the script runs, not at the press, so the damaged line is noticed only
    // after another run.
    await view.injectAgain();
    const before = (await cartsPosted()).length;
    await press();
    await page.waitForTimeout(200);
    expect((await cartsPosted()).length).toBe(before);
    expect(await failures()).toEqual([captureFailed('data-productecommerceobj')]);
    expect(view.errors).toEqual([]);
  });

  test('a quantity change puts "loading" on the total, the page reloads and the next press posts the new cart', async () => {
    await open(CART);
    expect(loads).toBe(1);
    // Choosing an option fires the input and change events as a customer's choice would, which
    // sets off the page's own recalculation.
    await page.selectOption('[data-productecommerceobj] .productItem__quantity', '3');
    await waitForValue(
      async () => loads,
      (n) => n === 2,
      1000,
    );
    expect(loads).toBe(2);
    await waitForValue(
      () => page.evaluate(() => document.readyState),
      (state) => state === 'complete',
    );
    await page.waitForTimeout(50);
    const cart = await pressAndReadCart();
    // The price stays 29.90 for one piece: only the quantity follows the change, from 2 to 3.
    expect(cart![1]).toMatchObject({ quantity: 3, price: 29.9 });
    // Shipping is at index 3 because both lines are still in this cart: the empty record, two
    // lines, shipping.
    expect(cart![3]).toEqual(shippingRecord('4.00'));
    // the reloaded page is left alone: no further reloads
    await page.waitForTimeout(2000);
    expect(loads).toBe(2);
  });

  test('left alone, the cart page never reloads itself; other class changes do not reload it', async () => {
    await open(CART);
    await page.waitForTimeout(5000);
    await page.evaluate(() =>
      document.querySelector('.cart__stickySummaryInfo')!.classList.add('highlight'),
    );
    await page.waitForTimeout(500);
    expect(loads).toBe(1);
    // "loading" that the page puts on by itself is no change of the cart
    await page.evaluate(() =>
      document.querySelector('.cart__stickySummaryInfo')!.classList.add('loading'),
    );
    await page.waitForTimeout(800);
    expect(loads).toBe(1);
    await view.injectAgain();
    await page.evaluate(() => {
      const total = document.querySelector('.cart__stickySummaryInfo')!;
      // Taken off first, so that adding it below is a real change from absent to present.
      total.classList.remove('loading');
      // the customer types into a quantity, and the page works the total out again
      document
        .querySelector('.productItem__quantity')!
        .dispatchEvent(new Event('input', { bubbles: true }));
      // The order counts: the quantity event comes first and "loading" after it. The same class
      // without such an event left the page alone above.
      total.classList.add('loading');
    });
    await page.waitForTimeout(800);
    // one reload for one change, even with the script run twice
    expect(loads).toBe(2);
  });

  test('a cart page without its total is not watched', async () => {
    // The element stays and only loses one class, so "loading" can still be put on it below; the
    // missing reload then shows that this class is needed for the watch.
    await open(CART, () =>
      document.querySelector('.cart__stickySummaryInfo')!.classList.remove('emerald__title'),
    );
    await page.evaluate(() =>
      document.querySelector('.cart__stickySummaryInfo')!.classList.add('loading'),
    );
    await page.waitForTimeout(500);
    expect(loads).toBe(1);
    expect(view.errors).toEqual([]);
  });
});

describe('product page', () => {
  test('hides the product page extras and removes the review writer', async () => {
    await open(PRODUCT);
    for (const selector of [
      '.productvariantcontent__detailsBox--paypal',
      '.productvariantcontent__pdpPromotions',
      '.productvariantcontent__instoreAvailability',
      '.deliverySection__column--noSpaceBottom',
      '.pdp__wishlist',
      '.addToCart__approachPromotion',
      '.wishlistSave',
    ]) {
      // Compares with a list of exactly one entry, so a missing element or a second, visible one
      // fails as well.
      expect({ selector, shown: await display(selector) }).toEqual({ selector, shown: ['none'] });
    }
    expect(await page.$('.bv-write-review-container')).toBeNull();
    // The column without the modifier class must stay visible; a selector cut down to the shared
    // class would hide it too.
    expect(
      await display('.deliverySection__column:not(.deliverySection__column--noSpaceBottom)'),
    ).toEqual(['block']);
  });

  test('a variant change hides the redrawn boxes again, once per class change of the page', async () => {
    await open(PRODUCT);
    await page.waitForTimeout(5000);
    // After five idle seconds the count is still the one run at load, so the script neither polls
    // nor sets itself off by its own changes.
    expect(await hidingRuns()).toBe(1);
    await page.click('[data-size="L"]');
    // Waits until the page has redrawn the box for the new size. Checked earlier, the old box,
    // already hidden, would pass.
    await waitForValue(
      () =>
        page.evaluate(
          () => document.querySelector('.productvariantcontent__instoreAvailability')!.textContent,
        ),
      (text) => text!.includes('Talla L'),
    );
    await page.waitForTimeout(1000);
    expect(await display('.productvariantcontent__detailsBox--paypal')).toEqual(['none']);
    expect(await display('.productvariantcontent__instoreAvailability')).toEqual(['none']);
    // the page changed the class twice (loading on, loading off)
    expect(await hidingRuns()).toBe(3);
    await view.injectAgain();
    expect(await hidingRuns()).toBe(4);
    await page.click('[data-size="S"]');
    await page.waitForTimeout(1000);
    // Two class changes add two runs, from 4 to 6. If the second injection had added a watcher of
    // its own, the count would be 8.
    expect(await hidingRuns()).toBe(6);
  });

  test('home page: tiles lose their wish-list buttons and nothing is watched', async () => {
    await open('/');
    expect(await display('.productTile__wishlist')).toEqual(['none', 'none']);
    await page.evaluate(() => {
      // Adds an element with the product page's class and then changes that class. The count of 1
      // shows that no watch reaches it on the home page.
      document.body.insertAdjacentHTML('beforeend', '<div class="js_productvariantcontent"></div>');
      document.querySelector('.js_productvariantcontent')!.className += ' x';
    });
    await page.waitForTimeout(200);
    expect(await hidingRuns()).toBe(1);
  });
});

describe('empty cart and bad input', () => {
  test('an empty cart says "No hay artículos en tu cesta" without the store\'s title and button', async () => {
    await open(CART + '/empty');
    expect(await display('.cart__emptyBag > .emerald__title')).toEqual(['none']);
    expect(await display('.cart__emptyBag > .emerald__formBox.emerald__button')).toEqual(['none']);
    expect(await page.textContent('.cart__emptyBag > .emerald__text')).toBe(
      'No hay artículos en tu cesta',
    );
    expect(await view.messages()).toEqual([]);
    expect(view.errors).toEqual([]);
  });

  test('a page without any of the store elements', async () => {
    await open('/no-such-page');
    expect(view.errors).toEqual([]);
    expect(await view.messages()).toEqual([]);
  });

  // Each element taken away before the script runs; the steps that do not need it still run.
  test.each([
    ['the buy button', '.cart__stickySummaryButton'],
    ['the header', '.header'],
    ['the navigation', '.navMenu'],
    ['the sticky summary', '.cart__stickySummary'],
    ['the cookie banner', '#onetrust-banner-sdk'],
  ])('without %s', async (_what, selector) => {
    await open(
      CART,
      (s: string) => document.querySelectorAll(s).forEach((e) => e.remove()),
      selector,
    );
    expect(view.errors).toEqual([]);
    expect(await display('.footer')).toEqual(['none']);
    expect(await page.$('#app-banner')).toBeNull();
    // Two of the cases leave no buy button: the one that removes it and the one that removes the
    // summary around it. The press is made only where it is possible.
    const button = await page.$('.cart__stickySummaryButton');
    if (button) {
      const cart = await pressAndReadCart();
      // Four records: the empty one, two lines and shipping.
      expect(cart).toHaveLength(4);
    }
  });

  // A cart of the shipping record alone would be sent for a page whose lines were not found.
  test.each([
    [
      'the cart lines',
      '[data-productecommerceobj]',
      '.emeraldGrid__element--cartItems [data-productecommerceobj]',
    ],
    ["the cart's list", '.emeraldGrid__element--cartItems', '.emeraldGrid__element--cartItems'],
  ])(
    'without %s a press posts no cart and says what was missing',
    async (_what, selector, missing) => {
      await open(
        CART,
        (s: string) => document.querySelectorAll(s).forEach((e) => e.remove()),
        selector,
      );
      await press();
      await page.waitForTimeout(200);
      expect(await cartsPosted()).toEqual([]);
      // The two cases give different messages: with the list present but empty the selector of the
      // lines is named, with the list itself gone only the list's.
      expect(await failures()).toEqual([captureFailed(missing)]);
      expect(view.errors).toEqual([]);
    },
  );
});

// Every entry of the script's style sheet, each with a fixture element that must end hidden:
// a typo in an entry leaves its element shown.
describe('every hide selector', () => {
  // Each row pairs a selector with a page whose fixture contains a match for it. The order follows
  // the script's own list, because the next test compares the two one to one.
  const HIDES: [selector: string, path: string][] = [
    ['.js-userLogin', '/'],
    ['.membershipMessage', CART],
    ['.productvariantcontent__detailsBox--paypal', PRODUCT],
    ['.productvariantcontent__pdpPromotions', PRODUCT],
    ['.productvariantcontent__instoreAvailability', PRODUCT],
    ['.deliverySection__column--noSpaceBottom', PRODUCT],
    ['.pdp__wishlist', PRODUCT],
    ['.productTile__wishlist', '/'],
    ['.footer', '/'],
    ['.addToCart__approachPromotion', PRODUCT],
    ['.cart__approachPromotion', CART],
    ['.wishlistSave', CART],
    ['.cart__separator.cart__infoBox', CART],
    ['.cart__stickySummaryText', CART],
    ['#expressCheckoutStickyButton', CART],
    ['.emeraldGrid__element--cartCoupon', CART],
    ['.emeraldGrid__element.emeraldGrid__element--cartSummary.emeraldGrid__box', CART],
    ['.cart__deliveryReturns', CART],
    // a second copy of the store's checkout, outside the sticky summary
    ['a[href*="/checkout"]', CART],
  ];

  test('the table holds every entry of the list, in order', () => {
    // An entry added to the script without a row here, or the other way round, fails at this
    // point, so no selector goes unchecked.
    expect(HIDES.map(([selector]) => selector)).toEqual(
      dependencyList('UNIQLO_WEBVIEW_INJECTEDJAVASCRIPT', 'HIDDEN_SELECTORS'),
    );
  });

  // The set reduces the table to its three distinct pages, so each is opened once for all its
  // selectors.
  test.each([...new Set(HIDES.map(([, path]) => path))])(
    'on %s every listed element ends hidden',
    async (path) => {
      await open(path);
      const rows = HIDES.filter(([, p]) => p === path).map(([selector]) => selector);
      const states = [];
      for (const selector of rows) {
        const shown = await display(selector);
        states.push([selector, shown.length > 0 && shown.every((d) => d === 'none')]);
      }
      // All states are gathered before the comparison, so one failure shows every selector on the
      // page that is still visible.
      expect(states).toEqual(rows.map((selector) => [selector, true]));
    },
  );
});
