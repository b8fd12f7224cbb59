import type { Browser, Page } from 'playwright-core';

import { loadPageScript } from '../../e2e/support/pageScript';

const CART_URL = 'http://zalando.localhost/cart';
const LINES = 200;
const ROUNDS = 15;
const STICKY =
  'z-coast-cart__cart__cart-tiles__container z-coast-cart__cart__cart-tiles__container__second-container ' +
  'z-coast-cart__cart__cart-tiles__spacing z-coast-cart__cart__sticky';

function euros(value: number): string {
  const [whole, cents] = value.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents} €`;
}

function cartLine(i: number): string {
  const quantity = (i % 3) + 1;
  return `<div class="z-coast-base__article-in-cart">
  <div class="z-2-product-image"><img src="/img/p${i}.svg" alt=""></div>
  <div class="z-coast-base__article__details"><a href="/producto-${i}.html">Marca Producto de prueba ${i}</a><p>Color: Azul ${i}</p><p>Talla: M</p></div>
  <div class="z-2-dropdown"><span class="z-2-dropdown__currentValue">${quantity}</span></div>
  <div class="z-coast-base__article-price__wrapper"><span>${euros((i + 0.99) * quantity)}</span></div>
  <button data-id="article-move-to-wishlist-${i}">Mover a favoritos</button>
</div>`;
}

const total =
  Array.from({ length: LINES }, (_, i) => (i + 0.99) * ((i % 3) + 1)).reduce((a, b) => a + b, 0) +
  4.95;

const CART_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<header><div class="z-navicat-header_navToolItem z-navicat-header_navToolItem-bag"><span>${LINES}</span></div></header>
<main>${Array.from({ length: LINES }, (_, i) => cartLine(i)).join('\n')}
<div class="${STICKY}">
  <div class="z-coast-base__tile z-coast-base__tile--white"><div class="z-coast-base__totals">
    <dl><div><dt>Subtotal</dt><dd>-</dd></div></dl><dl><div><dt>Envío</dt><dd>4,95 €</dd></div></dl>
    <dl><div><dt class="z-coast-base__totals__total-price-text">Total</dt><dd class="z-coast-base__totals__total-price-value">${euros(total)}</dd></div></dl>
  </div><button>Ir a pagar</button></div>
  <div class="z-coast-base__tile z-coast-base__tile--white">Cupón</div>
</div></main>
<div class="z-coast-base__sticky-sumary z-coast-base__sticky-sumary--visible"><div class="z-grid">Total</div><button data-id="proceed-to-checkout-button">Ir a pagar</button></div>
</body></html>`;

// Reads every line's elements once, as the cart reading needs them, and the total.
const PLAIN_PASS = `(function () {
  var out = [];
  var lines = document.querySelectorAll(".z-coast-base__article-in-cart");
  for (var i = 0; i < lines.length; i++) {
    var line = lines[i];
    var link = line.querySelector(".z-coast-base__article__details > a");
    var ps = line.querySelectorAll(".z-coast-base__article__details p");
    var details = [];
    for (var j = 0; j < ps.length; j++) details.push(ps[j].innerText);
    out.push([link.innerText, link.getAttribute("href"),
      line.querySelector(".z-2-dropdown__currentValue").innerText,
      line.querySelector(".z-coast-base__article-price__wrapper > span").innerText,
      line.querySelector(".z-2-product-image > img").getAttribute("src"), details.join(", ")]);
  }
  out.push(document.querySelector(".z-coast-base__totals__total-price-value").innerHTML);
  return out.length;
})();`;

// The script's steps (its start delay skipped) and one press of its buy button, which reads the cart.
async function timeScript(page: Page, source: string): Promise<number> {
  await page.goto(CART_URL);
  return page.evaluate((code) => {
    const realSetTimeout = window.setTimeout;
    const start = performance.now();
    (window as unknown as { setTimeout: unknown }).setTimeout = (fn: () => void) => fn();
    (0, eval)(code);
    window.setTimeout = realSetTimeout;
    (document.getElementById('velmoraBuyButton') as HTMLElement).click();
    return performance.now() - start;
  }, source);
}

async function timePlain(page: Page): Promise<number> {
  await page.goto(CART_URL);
  return page.evaluate((code) => {
    const start = performance.now();
    (0, eval)(code);
    return performance.now() - start;
  }, PLAIN_PASS);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The Zalando page script's own time on a 200-line cart, against one plain reading of it. */
export async function run(
  browser: Browser,
): Promise<{ name: string; ratio: number; detail: string }> {
  const context = await browser.newContext();
  await context.route(CART_URL, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: CART_PAGE }),
  );
  await context.route(/\/img\//, (route) => route.fulfill({ status: 204, body: '' }));
  // A plain text, so that no helper of the TypeScript runner ends up in the page.
  await context.addInitScript(
    'window.__posted = 0; window.ReactNativeWebView = { postMessage: function () { window.__posted += 1; } };',
  );
  const page = await context.newPage();
  const script = loadPageScript('ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT');
  const scriptTimes: number[] = [];
  const plainTimes: number[] = [];
  // Side by side, alternating, each on a freshly loaded page.
  for (let round = 0; round < ROUNDS; round++) {
    scriptTimes.push(await timeScript(page, script));
    if (
      round === 0 &&
      (await page.evaluate(() => (window as unknown as { __posted: number }).__posted)) !== 1
    ) {
      throw new Error('zalando bench: the press posted no cart');
    }
    plainTimes.push(await timePlain(page));
  }
  await context.close();
  const scriptMs = median(scriptTimes);
  const plainMs = median(plainTimes);
  return {
    name: 'zalando: page script steps and one cart press on a 200-line cart vs one plain reading',
    ratio: scriptMs / Math.max(plainMs, 0.001),
    detail: `script ${scriptMs.toFixed(2)} ms, plain reading ${plainMs.toFixed(2)} ms (median of ${ROUNDS})`,
  };
}
