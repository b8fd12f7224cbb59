import type { Browser, Page } from 'playwright-core';

import { loadPageScript } from '../../e2e/support/pageScript';

const CART_URL = 'http://uniqlo.localhost/es/es/cart';
const LINES = 200;
const ROUNDS = 15;

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function cartLine(i: number): string {
  const data = {
    items: [
      {
        full_id: `E${100000 + i}-000`,
        name: `Producto de prueba ${i}`,
        price: i + 0.9,
        quantity: (i % 3) + 1,
        size: 'M',
        color: 'NEGRO',
      },
    ],
  };
  return `<div class="productItem" data-productecommerceobj="${attribute(JSON.stringify(data))}">
  <div class="productItem__imageWrapper"><a class="productItem__link" href="/es/es/product/p${i}.html"><img class="productItem__image" src="/img/p${i}.svg" alt=""></a></div>
  <p>Producto de prueba ${i}</p><button class="wishlistSave">Guardar</button>
</div>`;
}

const CART_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body>
<header><a class="js-userLogin">Iniciar sesión</a><a class="header__icon--myBag">Cesta</a></header>
<nav><a class="navMenu__link">Mujer</a><a class="navMenu__link">Ayuda</a><a class="navMenu__link">Tiendas</a></nav>
<main>${Array.from({ length: LINES }, (_, i) => cartLine(i)).join('\n')}</main>
<div class="cart__stickySummary"><span class="cart__stickySummaryText">Total</span>
<span class="cart__stickySummaryInfo emerald__title">12.345,67 €</span><a class="cart__stickySummaryButton" href="/es/es/checkout">Tramitar pedido</a></div>
<footer class="footer">pie</footer>
</body></html>`;

// Reads every line's elements once, as the cart reading needs them, and the total.
const PLAIN_PASS = `(function () {
  var out = [];
  var lines = document.querySelectorAll("[data-productecommerceobj]");
  for (var i = 0; i < lines.length; i++) {
    var item = JSON.parse(lines[i].getAttribute("data-productecommerceobj")).items[0];
    out.push([item.full_id, item.name, item.quantity, item.price, item.size, item.color,
      lines[i].querySelector(".productItem__imageWrapper > .productItem__link").getAttribute("href"),
      lines[i].querySelector(".productItem__imageWrapper > .productItem__link > .productItem__image").getAttribute("src")]);
  }
  out.push(document.querySelector(".cart__stickySummaryInfo.emerald__title").textContent);
  return out.length;
})();`;

async function timeOnFreshPage(page: Page, source: string): Promise<number> {
  await page.goto(CART_URL);
  return page.evaluate((code) => {
    const start = performance.now();
    (0, eval)(code);
    return performance.now() - start;
  }, source);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The Uniqlo page script's own time on a 200-line cart (it reads the cart at load), against one plain reading. */
export async function run(
  browser: Browser,
): Promise<{ name: string; ratio: number; detail: string }> {
  const context = await browser.newContext();
  await context.route(CART_URL, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: CART_PAGE }),
  );
  await context.route(/\/img\//, (route) => route.fulfill({ status: 204, body: '' }));
  // A plain text, so that no helper of the TypeScript runner ends up in the page.
  await context.addInitScript('window.ReactNativeWebView = { postMessage: function () {} };');
  const page = await context.newPage();
  const script = loadPageScript('UNIQLO_WEBVIEW_INJECTEDJAVASCRIPT');
  const scriptTimes: number[] = [];
  const plainTimes: number[] = [];
  // Side by side, alternating, each on a freshly loaded page.
  for (let round = 0; round < ROUNDS; round++) {
    scriptTimes.push(await timeOnFreshPage(page, script));
    plainTimes.push(await timeOnFreshPage(page, PLAIN_PASS));
  }
  await context.close();
  const scriptMs = median(scriptTimes);
  const plainMs = median(plainTimes);
  return {
    name: 'uniqlo: page script on a 200-line cart vs one plain reading',
    ratio: scriptMs / Math.max(plainMs, 0.001),
    detail: `script ${scriptMs.toFixed(2)} ms, plain reading ${plainMs.toFixed(2)} ms (median of ${ROUNDS})`,
  };
}
