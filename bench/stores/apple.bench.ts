import type { Browser, Page } from 'playwright-core';

import { loadPageScript } from '../../e2e/support/pageScript';

const BAG_URL = 'http://apple.localhost/es/shop/bag';
const LINES = 200;
const ROUNDS = 15;
const CHECKOUT_IDS = [
  'shoppingCart.actions.checkout',
  'shoppingCart.actions.navCheckout',
  'shoppingCart.actions.checkoutOtherPayments',
  'shoppingCart.actions.navCheckoutOtherPayments',
];

function euros(value: number): string {
  const [whole, cents] = value.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}\u00a0€`;
}

function bagLine(i: number): string {
  const quantity = (i % 3) + 1;
  return `<li class="rs-bag-item"><div class="rs-iteminfo">
  <div class="rs-iteminfo-image"><img src="/images/p${i}.svg" alt=""></div>
  <div class="rs-iteminfo-content"><div class="rs-iteminfo-details">
    <div class="rs-iteminfo-title"><h2><a href="/es/shop/product/P${i}/A/producto-${i}">Producto de prueba ${i}</a></h2></div>
    <div class="rs-iteminfo-quantity"><div class="rs-quantity"><div class="rs-quantity-selector"><div class="rs-quantity-wrapper"><label>${quantity}</label><select><option>${quantity}</option></select></div></div></div></div>
    <div class="rs-iteminfo-pricedetails"><div>${euros((1000 + i + 0.5) * quantity)}</div></div>
  </div><div class="rs-item-delivery">Entrega gratis</div><div class="rs-item-pickup">Recogida</div></div>
</div></li>`;
}

const BAG_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<nav><button class="globalnav-menutrigger">Menú</button><div class="globalnav-bag-wrapper"><button>Bolsa</button></div></nav>
<div>${CHECKOUT_IDS.slice(1, 2)
  .concat('shoppingCart.actions.navCheckoutOtherPayments', 'shoppingCart.actions.navApwCheckout')
  .map((id) => `<div><button id="${id}">Pagar</button></div>`)
  .join('')}</div>
<div data-autom="bag-header"><h1>Tu bolsa</h1></div>
<ol data-autom="bag-items">${Array.from({ length: LINES }, (_, i) => bagLine(i)).join('\n')}</ol>
<div>${[
  'shoppingCart.actions.checkout',
  'shoppingCart.actions.checkoutOtherPayments',
  'shoppingCart.actions.apwCheckout',
]
  .map((id) => `<div><button id="${id}">Pagar</button></div>`)
  .join('')}</div>
<div class="rs-chat">Chat</div><footer id="ac-globalfooter">Pie</footer>
</body></html>`;

// Reads every line's elements once, as the bag reading needs them.
const PLAIN_PASS = `(function () {
  var out = [];
  var lines = document.querySelectorAll('[data-autom="bag-items"] > li');
  for (var i = 0; i < lines.length; i++) {
    var item = lines[i].querySelector("div");
    var details = item.querySelector(".rs-iteminfo-content .rs-iteminfo-details");
    var link = details.querySelector("div > h2 > a");
    out.push([link.innerText, link.getAttribute("href"),
      details.querySelector(".rs-quantity-wrapper > label").innerText,
      details.querySelector(".rs-iteminfo-pricedetails > div").innerText,
      item.querySelector(".rs-iteminfo-image img").getAttribute("src")]);
  }
  return out.length;
})();`;

// The script's steps (its start delay skipped) and one press of its buy button.
async function timeScript(page: Page, source: string): Promise<number> {
  await page.goto(BAG_URL);
  return page.evaluate((code) => {
    const realSetTimeout = window.setTimeout;
    const start = performance.now();
    (window as unknown as { setTimeout: unknown }).setTimeout = (fn: () => void) => fn();
    (0, eval)(code);
    window.setTimeout = realSetTimeout;
    (document.getElementById('shoppingCart.actions.checkoutVelmora') as HTMLElement).click();
    return performance.now() - start;
  }, source);
}

async function timePlain(page: Page): Promise<number> {
  await page.goto(BAG_URL);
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

/** The Apple page script's own time on a 200-line bag, against one plain reading of it. */
export async function run(
  browser: Browser,
): Promise<{ name: string; ratio: number; detail: string }> {
  const context = await browser.newContext();
  await context.route(BAG_URL, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: BAG_PAGE }),
  );
  await context.route(/\/images\//, (route) => route.fulfill({ status: 204, body: '' }));
  // A plain text, so that no helper of the TypeScript runner ends up in the page.
  await context.addInitScript(
    'window.__posted = 0; window.ReactNativeWebView = { postMessage: function () { window.__posted += 1; } };',
  );
  const page = await context.newPage();
  const script = loadPageScript('APPLE_WEBVIEW_INJECTEDJAVASCRIPT');
  const scriptTimes: number[] = [];
  const plainTimes: number[] = [];
  // Side by side, alternating, each on a freshly loaded page.
  for (let round = 0; round < ROUNDS; round++) {
    scriptTimes.push(await timeScript(page, script));
    if (
      round === 0 &&
      (await page.evaluate(() => (window as unknown as { __posted: number }).__posted)) !== 1
    ) {
      throw new Error('apple bench: the press posted no cart');
    }
    plainTimes.push(await timePlain(page));
  }
  await context.close();
  const scriptMs = median(scriptTimes);
  const plainMs = median(plainTimes);
  return {
    name: 'apple: page script steps and one cart press on a 200-line bag vs one plain reading',
    ratio: scriptMs / Math.max(plainMs, 0.001),
    detail: `script ${scriptMs.toFixed(2)} ms, plain reading ${plainMs.toFixed(2)} ms (median of ${ROUNDS})`,
  };
}
