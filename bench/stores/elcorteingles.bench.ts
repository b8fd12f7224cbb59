import type { Browser, Page } from 'playwright-core';

import { loadPageScript } from '../../e2e/support/pageScript';

const CART_URL = 'http://elcorteingles.localhost/compra/tramitacion/cesta';
const LINES = 200;
const ROUNDS = 15;

function cartLine(i: number): string {
  const units = (i % 3) + 1;
  const data = JSON.stringify({ price: { f_price: 10 + i + 0.95 }, units }).replace(/"/g, '&quot;');
  const variants =
    i % 4 === 0
      ? ''
      : `<div class="variants"><div><span class="variant-title">Talla</span><span class="variant-name">M</span></div><div><span class="variant-title">Color</span><span class="variant-name">Azul ${i}</span></div></div>`;
  return `<li data-product-reference="00101${String(i).padStart(10, '0')}" data-title="Producto de prueba ${i}" data-product-units="${units}"><div><div class="line-item-all">
  <div class="dataholder" data-json="${data}"></div>
  <div class="line-item-info"><div class="product-info-box">
    <div class="cart-preview-image"><a href="/moda/A${i}-producto/"><img src="//img.localhost/p${i}.svg" alt=""></a></div>
    <div class="cart-preview-info-c"><a href="/moda/A${i}-producto/"><div class="title"><p>Producto de prueba ${i}</p>${variants}</div></a>
      <div class="gift_wrap">Regalo</div><div class="gift_receipt">Ticket regalo</div></div>
  </div></div>
</div></div></li>`;
}

const group = (from: number, to: number) =>
  `<section id="shipping-group"><div class="shipping-group-header">Envío</div><div class="methods">A domicilio</div>
<ul class="items-group">${Array.from({ length: to - from }, (_, i) => cartLine(from + i)).join('\n')}</ul></section>`;

const CART_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<div id="js-top-bar-user">Identifícate</div>
<main>${group(0, LINES / 2)}${group(LINES / 2, LINES)}
<div id="js-cart-summary-container">
  <div id="estimated-shipping-cost"><div><p class="current"><span>3,95</span><span> €</span></p></div></div>
  <div class="buttons-container"><div><button id="js-payment-button">Tramitar pedido</button></div></div>
</div></main>
<footer class="footer"><div class="footer__wrapper">Pie</div></footer>
</body></html>`;

// Reads every line's elements once, as the cart reading needs them, and the shipping cost.
const PLAIN_PASS = `(function () {
  var out = [];
  var groups = document.querySelectorAll("#shipping-group");
  for (var g = 0; g < groups.length; g++) {
    var lines = groups[g].querySelectorAll(".items-group > li");
    for (var i = 0; i < lines.length; i++) {
      var line = lines[i];
      var link = line.querySelector(".cart-preview-image > a");
      var variants = line.querySelectorAll(".variants > div");
      var details = "";
      for (var j = 0; j < variants.length; j++) {
        details += variants[j].querySelector(".variant-title").innerText + variants[j].querySelector(".variant-name").innerText + ", ";
      }
      out.push([line.getAttribute("data-product-reference"), line.getAttribute("data-title"),
        line.getAttribute("data-product-units"), link.getAttribute("href"),
        JSON.parse(line.querySelector(".dataholder").getAttribute("data-json")).price.f_price,
        link.querySelector("img").getAttribute("src"), details]);
    }
  }
  var spans = document.querySelectorAll("#estimated-shipping-cost > div > .current span");
  var cost = "";
  for (var k = 0; k < spans.length; k++) cost += spans[k].innerText;
  out.push(cost);
  return out.length;
})();`;

// The script's steps, run at injection, and one press of its buy button.
async function timeScript(page: Page, source: string): Promise<number> {
  await page.goto(CART_URL);
  return page.evaluate((code) => {
    const start = performance.now();
    (0, eval)(code);
    (document.querySelector('#buyButtonVevevudEridu button') as HTMLElement).click();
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

/** The El Corte Inglés page script's own time on a 200-line cart, against one plain reading of it. */
export async function run(
  browser: Browser,
): Promise<{ name: string; ratio: number; detail: string }> {
  const context = await browser.newContext();
  await context.route(CART_URL, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: CART_PAGE }),
  );
  await context.route(/img\.localhost/, (route) => route.fulfill({ status: 204, body: '' }));
  // A plain text, so that no helper of the TypeScript runner ends up in the page.
  await context.addInitScript(
    'window.__posted = 0; window.ReactNativeWebView = { postMessage: function () { window.__posted += 1; } };',
  );
  const page = await context.newPage();
  const script = loadPageScript('EL_CORTE_INGLES_WEBVIEW_INJECTEDJAVASCRIPT');
  const scriptTimes: number[] = [];
  const plainTimes: number[] = [];
  // Side by side, alternating, each on a freshly loaded page.
  for (let round = 0; round < ROUNDS; round++) {
    scriptTimes.push(await timeScript(page, script));
    if (
      round === 0 &&
      (await page.evaluate(() => (window as unknown as { __posted: number }).__posted)) !== 1
    ) {
      throw new Error('el corte ingles bench: the press posted no cart');
    }
    plainTimes.push(await timePlain(page));
  }
  await context.close();
  const scriptMs = median(scriptTimes);
  const plainMs = median(plainTimes);
  return {
    name: 'elcorteingles: page script steps and one cart press on a 200-line cart vs one plain reading',
    ratio: scriptMs / Math.max(plainMs, 0.001),
    detail: `script ${scriptMs.toFixed(2)} ms, plain reading ${plainMs.toFixed(2)} ms (median of ${ROUNDS})`,
  };
}
