// The shared reading of what a cart line shows, on small pages drawn the ways stores draw
// them: the part runs in the browser, where struck prices, hidden elements and control
// values are what the customer sees.
import { insertScriptParts } from '../../src/injected/page-script-parts.cjs';
import { launchBrowser, type Browser, type Page } from '../support/chromium';

/**
 * One browser and one page serve every test here. That works because each test begins with `show`,
 * which replaces the content, and because the tests run in turn.
 */
let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The quoted names have to be replaced by code before this text runs, since a string cannot be
 * called. The result is the cart reading, built with the amount reader as its argument and kept on
 * `window` where later evaluations can reach it.
 */
const READING = insertScriptParts(
  'window.reading = "__CART_READING__"("__READ_SPANISH_AMOUNT__");',
);

/**
 * The content is set first and the reading is built on it afterwards, so each test works with a
 * newly made `window.reading` and not the one from the page before. The doctype keeps the browser
 * in standards mode.
 */
async function show(html: string): Promise<void> {
  await page.setContent(`<!doctype html><html><body>${html}</body></html>`);
  await page.evaluate(READING);
}

/**
 * `code` is the body of a function, so it needs its own `return`. The result crosses from the
 * browser to the test, which is why elements are turned into ids or text inside the page. Each
 * call is a separate evaluation, so two calls in a row fall in different turns of the page.
 */
const call = (code: string) => page.evaluate(`(function (r) { ${code} })(window.reading)`);

describe('the price a line is charged', () => {
  // The reading gives either an `amount` or a `fault`, and it reports a doubt instead of picking:
  // 25,98 and 12,99 with nothing to tell them apart give a fault naming both. A former price loses
  // whether the sign is its tag, its style, its class or the label before it, and whichever comes
  // first. A price whose class says "original" still counts when it is the only one.
  test.each([
    ['one price', '<span>25,98 €</span>', { amount: 25.98 }],
    ['a struck former price first', '<s>30,00 €</s> <span>25,98 €</span>', { amount: 25.98 }],
    [
      'a former price struck by style',
      '<span style="text-decoration: line-through">30,00 €</span><b>25,98 €</b>',
      { amount: 25.98 },
    ],
    [
      'a former price named by its class',
      '<span class="price--original">30,00 €</span><span class="price--sale">25,98 €</span>',
      { amount: 25.98 },
    ],
    [
      'a deleted price inside a wrapper',
      '<del><span>30,00 €</span></del><span>25,98 €</span>',
      { amount: 25.98 },
    ],
    [
      'a hidden copy left out',
      '<span style="display:none">99,00 €</span><span>25,98 €</span>',
      { amount: 25.98 },
    ],
    ['a percentage badge is no price', '<span>-13 %</span><span>25,98 €</span>', { amount: 25.98 }],
    ['a free line', '<span>Gratis</span>', { amount: 0 }],
    ['only an "original" price', '<span class="price-original">25,98 €</span>', { amount: 25.98 }],
    ['no price', '<span>Precio no disponible</span>', { fault: 'no current price' }],
    [
      'two current prices',
      '<span>25,98 €</span><span>12,99 €</span>',
      { fault: 'two current prices 25.98 / 12.99' },
    ],
    [
      'a current price after its label, a struck one after it',
      '<p>Precio: 34,90 € <s>44,90 €</s></p>',
      { amount: 34.9 },
    ],
    [
      'labels standing alone around a price struck by style',
      '<span class="sr">Antes:</span><span style="text-decoration: line-through">190,00 €</span> <span class="sr">Ahora:</span>170,00 €',
      { amount: 170 },
    ],
    [
      'a former price after its label is no current one',
      '<span>Antes: 29,90 €</span> <span>24,90 €</span>',
      { amount: 24.9 },
    ],
    ['a price written with EUR', '<span>EUR 959,00</span>', { amount: 959 }],
  ])('%s', async (_case, html, expected) => {
    // The wrapper with the id `line` is the cart line; the case's HTML is only what stands inside
    // it.
    await show(`<div id="line">${html}</div>`);
    expect(await call("return r.chargedPrice(document.getElementById('line'));")).toEqual(expected);
  });

  // a line may show its unit price beside what the line costs
  test.each([
    ['unit and line price, 2 units', '<b>29,90 €</b> Total: <i>59,80 €</i>', 2, { amount: 59.8 }],
    [
      'the same two prices, 3 units',
      '<b>29,90 €</b> Total: <i>59,80 €</i>',
      3,
      {
        fault: 'two current prices 29.9 / 59.8',
      },
    ],
    [
      'the same two prices, no quantity',
      '<b>29,90 €</b> <i>59,80 €</i>',
      undefined,
      {
        fault: 'two current prices 29.9 / 59.8',
      },
    ],
  ])('%s', async (_case, html, quantity, expected) => {
    // The quantity settles which of two prices is the line's: 2 × 29.90 = 59.80, so the larger one
    // is charged. For 3 units the product would be 89.70, which neither price shows, and the
    // reading reports both as a fault, as it does when no quantity is given.
    await show(`<div id="line">${html}</div>`);
    // The second argument is passed as `undefined` to reach the third. A missing quantity is
    // written into the code as the word `undefined`, which the page reads as no value.
    expect(
      await call(`return r.chargedPrice(document.getElementById('line'), undefined, ${quantity});`),
    ).toEqual(expected);
  });
});

// The answer is a number or null. Null covers a line without a control, a quantity of zero, and
// controls that disagree, such as a select at 2 beside an input at 1. A number that nothing names
// as the quantity, like the size 42, is not taken for one.
describe('the quantity a line shows now', () => {
  // each page is changed after load, as the customer would, before the reading
  test.each([
    [
      'a select changed',
      '<select><option>1</option><option>2</option><option>3</option></select>',
      "l.querySelector('select').value = '3';",
      3,
    ],
    [
      'a number input typed into',
      '<input type="number" value="1">',
      "l.querySelector('input').value = '4';",
      4,
    ],
    ['a text input named as the quantity', '<input type="text" name="qty" value="2">', '', 2],
    ['a spin button', '<div role="spinbutton" aria-valuenow="5">5</div>', '', 5],
    [
      'a stepper drawn as text',
      '<button>-</button><span class="stepper__qty">1</span><button>+</button>',
      "l.querySelector('.stepper__qty').textContent = '2';",
      2,
    ],
    [
      'a stepper whose buttons are named after the quantity they change',
      '<button aria-label="Reducir cantidad">−</button><span class="stepper__qty">2</span><button aria-label="Aumentar cantidad">+</button>',
      '',
      2,
    ],
    [
      'a drop-down drawn as a button showing the quantity',
      '<span class="qty-label">Cantidad</span><button class="qty-dropdown" aria-haspopup="listbox">3</button>',
      '',
      3,
    ],
    [
      'a checkbox is no quantity',
      '<input type="checkbox"><select><option>2</option></select>',
      '',
      2,
    ],
    [
      'two controls that disagree',
      '<select><option>1</option><option>2</option></select><input type="number" value="1">',
      "l.querySelector('select').value = '2';",
      null,
    ],
    ['zero', '<input type="number" value="0">', '', null],
    ['no control at all', '<span>Camiseta</span>', '', null],
    // a stepper drawn as text: the leaf named after the quantity, by any of its names
    [
      'a text stepper named by its test id',
      '<button>−</button><span data-testid="item-quantity">2</span><button>+</button>',
      '',
      2,
    ],
    ['a number not named as the quantity', '<span class="size">42</span>', '', null],
  ])('%s', async (_case, html, change, expected) => {
    // The change runs in the same call, just before the reading. Setting `value` alters the live
    // property and leaves the attribute as written: the typed input holds 4 while its attribute
    // still says 1, so a reading of the markup would fail here. An empty change reads the line as
    // drawn.
    await show(`<div id="line">${html}</div>`);
    expect(
      await call(`var l = document.getElementById('line'); ${change} return r.quantityNow(l);`),
    ).toBe(expected);
  });

  // The second argument is a selector for the element showing the quantity. Its text "3" must come
  // back as the number 3, because `toBe` does not accept the string.
  test('the text of the given element when the line has no control', async () => {
    await show('<div id="line"><span class="qty-now">3</span></div>');
    expect(await call("return r.quantityNow(document.getElementById('line'), '.qty-now');")).toBe(
      3,
    );
  });
});

describe('whether a line is live', () => {
  // A line stops being live through a mark in its class, badge, state attribute or own text,
  // through being hidden, or through an unticked box where the line or the box is named as an
  // offer. The same words inside the product's link or heading do not count, and neither do "Casi
  // agotado" or "Agotado en tienda", which leave the product on sale here. The rows with
  // `data-removed` show that the value decides, not the presence of the attribute.
  test.each([
    ['a plain line', '<div class="line">Camiseta 25,98 €</div>', true],
    ['marked unavailable by class', '<div class="line line--unavailable">Camiseta</div>', false],
    [
      'marked sold out by a badge',
      '<div class="line"><span class="badge is-soldout">Camiseta</span></div>',
      false,
    ],
    ['saying "Agotado"', '<div class="line">Camiseta <em>Agotado</em></div>', false],
    ['saying "No disponible"', '<div class="line">Camiseta · No disponible</div>', false],
    // a product's name may hold the words a badge would: the line is still bought
    [
      'named with the words of a badge',
      '<div class="line" data-title="Auriculares oferta, agotado en tiendas"><a href="/p">Auriculares Oferta Agotado Edition, no disponible en tiendas</a> 24,90 €</div>',
      true,
    ],
    [
      'named with them, beside a badge of its own',
      '<div class="line"><h3>Camiseta no disponible en tiendas</h3><span>Agotado</span> 12,00 €</div>',
      false,
    ],
    // few left, or gone in the shops only: still sold here
    [
      'badged as almost sold out',
      '<div class="line">Calcetines 5,90 € <p class="stock">¡Casi agotado! Solo quedan 2</p></div>',
      true,
    ],
    [
      'badged as sold out in the shops',
      '<div class="line">Calcetines 5,90 € <p>Agotado en tienda</p></div>',
      true,
    ],
    ['data-removed "true"', '<div class="line" data-removed="true">Camiseta</div>', false],
    ['data-removed "false"', '<div class="line" data-removed="false">Camiseta</div>', true],
    ['hidden by the page', '<div class="line" style="display:none">Camiseta</div>', false],
    [
      'an unticked add-on offer',
      '<div class="line addon-offer"><input type="checkbox"> Funda</div>',
      false,
    ],
    [
      'a ticked add-on offer',
      '<div class="line addon-offer"><input type="checkbox" checked> Funda</div>',
      true,
    ],
    [
      'an unticked box named as an offer',
      '<div class="line"><input type="checkbox" name="add-offer"> Funda</div>',
      false,
    ],
    [
      'a line with a remove button',
      '<div class="line">Camiseta <button class="remove-line">Eliminar</button></div>',
      true,
    ],
    // marks and boxes as a page may write them: any case
    [
      'a state attribute in capitals',
      '<div class="line"><span data-availability="OUT-OF-STOCK">Camiseta</span></div>',
      false,
    ],
    [
      'a state written with underscores',
      '<div class="line"><span data-availability="OUT_OF_STOCK">Camiseta</span></div>',
      false,
    ],
    [
      'an unticked box typed in capitals',
      '<div class="line"><input type="CHECKBOX" name="add-offer"> Funda</div>',
      false,
    ],
  ])('%s', async (_case, html, expected) => {
    // Each case draws the `.line` element itself, without a wrapper, because the mark under test
    // is often on the line's own tag.
    await show(html);
    expect(await call("return r.isLiveLine(document.querySelector('.line'));")).toBe(expected);
  });

  // Guards against a verdict that outlives its press. `live` holds the answer from before the
  // class changed, so the first call returns true. The second call comes in a later turn and must
  // look again, where an answer remembered for good would still say true.
  test('a line marked sold out after it was read is read again at the next press', async () => {
    await show('<div class="line"><span class="badge">Camiseta</span></div>');
    // read, then marked in the same turn: the next turn sees the mark
    expect(
      await call(
        "var l = document.querySelector('.line'); var live = r.isLiveLine(l); l.firstChild.className = 'badge is-soldout'; return live;",
      ),
    ).toBe(true);
    expect(await call("return r.isLiveLine(document.querySelector('.line'));")).toBe(false);
  });
});

describe('the figures a cart page shows', () => {
  // A figure the page does not show is left out of the record, not given as zero; zero means the
  // page says "Gratis". Amounts come in Spanish form, so "1.414,93 €" is 1414.93, and a reduction
  // is kept as a positive number: 50 less 5 gives 45. "Ahorras 5,00 €" is a `saving`, while "-5,00
  // €", a coupon or a code makes it a `discount`. The same figure shown twice must agree, or the
  // whole reading is a fault.
  test.each([
    [
      'rows of terms and values',
      '<dl><dt>Subtotal</dt><dd>1.414,93 €</dd></dl><dl><dt>Envío</dt><dd>4,95 €</dd></dl><dl><dt>Total (IVA incluido)</dt><dd>1.419,88 €</dd></dl>',
      { figures: { subtotal: 1414.93, shipping: 4.95, total: 1419.88 } },
    ],
    [
      'label and amount in one text',
      '<p>Gastos de envío 3,95 €</p><p>Total 23,95 €</p>',
      { figures: { shipping: 3.95, total: 23.95 } },
    ],
    [
      'free shipping',
      '<p>Envío <span>Gratis</span></p><p>Total <span>20,00 €</span></p>',
      { figures: { shipping: 0, total: 20 } },
    ],
    [
      'a cart-level promotion',
      '<p>Subtotal <span>50,00 €</span></p><p>Promoción -10 % <span>-5,00 €</span></p><p>Total <span>45,00 €</span></p>',
      { figures: { subtotal: 50, discount: 5, total: 45 } },
    ],
    [
      'a saving the prices shown already hold is no reduction',
      '<p>Subtotal (2 productos): <b>84,89 €</b></p><p class="sc-savings">Ahorras 5,00 €</p>',
      { figures: { subtotal: 84.89, saving: 5 } },
    ],
    [
      'a saving shown as an amount off is a reduction',
      '<p>Subtotal <span>50,00 €</span></p><p>Ahorro <span>-5,00 €</span></p>',
      { figures: { subtotal: 50, discount: 5 } },
    ],
    [
      'a coupon saving is a reduction, signed or not',
      '<p>Subtotal <span>50,00 €</span></p><p>Ahorro con cupón 5,00 €</p>',
      { figures: { subtotal: 50, discount: 5 } },
    ],
    [
      'a reduction told around its amount',
      '<p>Subtotal <b>84,89 €</b></p><p>Has ahorrado 5,00 € con el código BIENVENIDA</p>',
      { figures: { subtotal: 84.89, discount: 5 } },
    ],
    [
      'what is left to earn a reduction is no figure',
      '<p>Subtotal <b>84,89 €</b></p><p>Añade 5,00 € y consigue un descuento</p>',
      { figures: { subtotal: 84.89 } },
    ],
    [
      "the items' sum under another name is the subtotal, not the total",
      '<dl><dt>Total artículos</dt><dd>1.414,93 €</dd></dl><dl><dt>Envío</dt><dd>4,95 €</dd></dl><dl><dt>Total (IVA incluido)</dt><dd>1.419,88 €</dd></dl>',
      { figures: { subtotal: 1414.93, shipping: 4.95, total: 1419.88 } },
    ],
    [
      'an amount of the items written with the currency code',
      '<div>Importe (2 artículos): <b>84,89\u00a0EUR</b></div><p>Envío 3,95 EUR</p>',
      { figures: { subtotal: 84.89, shipping: 3.95 } },
    ],
    [
      'a total that counts the items is still the total',
      '<p>Total (3 artículos) <b>20,00 €</b></p>',
      { figures: { total: 20 } },
    ],
    [
      'a threshold note is no figure',
      '<p>Envío gratis a partir de 24,90 €</p><p>Total <b>20,00 €</b></p>',
      { figures: { total: 20 } },
    ],
    [
      'a total shown twice, agreeing',
      '<p>Total <b>20,00 €</b></p><p>Total <b>20,00 €</b></p>',
      { figures: { total: 20 } },
    ],
    [
      'a total shown twice, disagreeing',
      '<p>Total <b>20,00 €</b></p><p>Total <b>22,00 €</b></p>',
      { fault: 'total 20 != total 22' },
    ],
  ])('%s', async (_case, html, expected) => {
    await show(`<div id="summary">${html}</div>`);
    // The reading takes a list of blocks, so the single summary is handed over inside an array.
    expect(await call("return r.pageFigures([document.getElementById('summary')]);")).toEqual(
      expected,
    );
  });
});

// Looking up all lines together must give what a separate query on each line would give. Matches
// outside the lines, nested lines and repeated lines are where a shared lookup could credit an
// element to the wrong line or lose one.
describe('what a selector finds in each line, looked up for the whole cart at once', () => {
  // lines side by side, a line inside another, one given twice, one with nothing, and
  // matches outside every line
  const CART = `<span class="w"><a class="x" id="out">out</a></span>
    <div class="line" id="l1"><span class="w"><a class="x" id="a1">1</a></span><a class="x" id="b1">1b</a></div>
    <div class="line" id="l2"><span class="w"><a class="x" id="a2">2</a></span>
      <div class="line" id="l3"><span class="w"><a class="x" id="a3">3</a></span></div></div>
    <div class="line" id="l4"><b>4</b></div>`;
  // `l1` is named twice, so there are five entries for four elements. The answers must keep this
  // order and repeat the first, which a lookup keyed by element could easily drop.
  const LINES =
    "['l1', 'l2', 'l3', 'l4', 'l1'].map(function (id) { return document.getElementById(id); })";
  // Elements cannot be compared across the browser boundary, so ids are. A line without a match
  // stays null and keeps its place.
  const ids = '.map(function (e) { return e ? e.id : null; })';

  // `querySelector` tests a selector against the whole document and only then keeps what lies
  // inside the line. So `#l2 a` finds `a3` from within `l3`, though `#l2` is outside it, and
  // `.line > .w > .x` may use the line itself as its first step. `.x, b` shows that both halves of
  // a list are honoured.
  test.each(['.w > .x', '.line > .w > .x', 'a', '.x, b', '#l2 a'])(
    '"%s" finds what each line finds by itself',
    async (selector) => {
      await show(CART);
      const s = JSON.stringify(selector);
      // Both sides are worked out in the page, the expected one with the browser's own queries on
      // each line. No ids are written out by hand, so a selector can be added to the table without
      // further work.
      expect(
        await call(`var lines = ${LINES};
          return [
            r.firstIn(lines, { hit: ${s} }).map(function (f) { return f.hit; })${ids},
            r.allIn(lines, ${s}).map(function (l) { return l${ids}; }),
          ];`),
      ).toEqual(
        await call(`var lines = ${LINES};
          return [
            lines.map(function (l) { return l.querySelector(${s}); })${ids},
            lines.map(function (l) { return Array.prototype.slice.call(l.querySelectorAll(${s}))${ids}; }),
          ];`),
      );
    },
  );

  test('several selectors in one look give one record per line', async () => {
    await show(CART);
    // A line takes the first match in document order, so `l2` gives `a2` although `a3` is inside
    // it as well. A selector without a match must give null: `l4` has only the bold element, and
    // the other lines have none.
    expect(
      await call(`return r.firstIn(${LINES}, { inner: '.w > .x', bold: 'b' }).map(function (f) {
        return [f.inner && f.inner.id, f.bold && f.bold.textContent];
      });`),
    ).toEqual([
      ['a1', null],
      ['a2', null],
      ['a3', null],
      [null, '4'],
      ['a1', null],
    ]);
  });
});
