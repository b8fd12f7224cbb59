/*
 * Generates a synthetic Amazon cart of any length and hands it to the shared harness with what is
 * needed to time the store's page script on it. The markup, the bare-read script and the selectors
 * given to the harness describe the same elements, so they have to change together. An element the
 * bare read can't find makes it throw, and the harness then reports that cart size as failed
 * figures.
 */
import type { Browser } from 'playwright-core';

import type { Figure } from '../report';

import { runStoreBench, spanishEuros } from './harness';

const CART_URL = 'http://amazon.localhost/gp/aw/c';

function cartLine(i: number): string {
  const removed = i % 10 === 9 ? 'true' : '';
  return `<div class="sc-list-item" data-asin="B0BENCH${String(i).padStart(4, '0')}" data-quantity="${(i % 3) + 1}" data-price="${(i + 0.99).toFixed(2)}" data-removed="${removed}">
  <img class="sc-product-image" src="/images/p${i}.svg" alt="Producto de prueba ${i}">
  <a class="sc-item-dp-link" href="/dp/B0BENCH${i}" data-url="/dp/B0BENCH${i}">Producto de prueba ${i}</a>
  <div class="sc-product-variation"><span><span>Color:</span> <span>Azul ${i}</span></span></div>
  <div class="sc-product-variation"><span><span>Talla:</span> <span>M</span></span></div>
</div>`;
}

// what the live lines (every tenth is a removed one) come to, as the page shows it
const subtotal = (lines: number) =>
  Array.from({ length: lines }, (_, i) => (i % 10 === 9 ? 0 : (i + 0.99) * ((i % 3) + 1))).reduce(
    (a, b) => a + b,
    0,
  );

/**
 * For three lines the subtotal is 0.99 + 1.99 × 2 + 2.99 × 3 = 13.94, shown as 13,94 €.
 */
export const CART_PAGE = (
  LINES: number,
) => `<!doctype html><html><head><meta charset="utf-8"></head><body>
<div id="sc-mini-buy-box"><div id="sc-subtotal"><span>Subtotal:</span> <span id="sc-subtotal-amount-activecart">${spanishEuros(subtotal(LINES))}</span></div><input type="submit" value="Tramitar pedido"></div>
<div id="sc-gift"></div>
<div id="sc-active-cart">${Array.from({ length: LINES }, (_, i) => cartLine(i)).join('\n')}</div>
<div class="sc-cart-spinner" style="display: none"></div>
<footer>pie</footer>
</body></html>`;

// Reads every line's elements once, as the cart reading needs them, and nothing else.
export const PLAIN_PASS = `(function () {
  var out = [];
  var lines = document.querySelectorAll("#sc-active-cart [data-asin]");
  for (var i = 0; i < lines.length; i++) {
    var line = lines[i];
    var image = line.querySelector("img.sc-product-image");
    var link = line.querySelector(".sc-item-dp-link");
    var spans = line.querySelectorAll(".sc-product-variation > span > span");
    var details = [];
    for (var j = 0; j < spans.length; j++) details.push(spans[j].textContent);
    out.push([line.getAttribute("data-asin"), line.getAttribute("data-removed"), image.getAttribute("alt"),
      image.getAttribute("src"), line.getAttribute("data-quantity"), line.getAttribute("data-price"),
      link.getAttribute("data-url"), details.join(" ")]);
  }
  return out;
})();`;

/** The Amazon page script with its relayout and one press, against a bare read of the same cart, at each size. */
export async function run(browser: Browser): Promise<Figure[]> {
  // The press has to leave exactly one sendProducts message, or the harness rejects the size
  // during warm-up. Removed lines also match the lines selector, just as the bare read includes
  // them.
  return runStoreBench(browser, {
    store: 'amazon',
    cartUrl: CART_URL,
    cartPage: CART_PAGE,
    images: /\/images\//,
    plainPass: PLAIN_PASS,
    lines: '#sc-active-cart [data-asin]',
    press: 'document.getElementById("sc-subtotal").click();',
  });
}
