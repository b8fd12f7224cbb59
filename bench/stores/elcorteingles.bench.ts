/*
 * Generates an El Corte Inglés cart split into two shipping groups and gives it to the shared
 * harness to time the store's page script against a bare read. A line's price travels as JSON
 * inside an attribute, while its units and title are attributes of their own. The bare read goes
 * through the groups, then their lines, and ends with the shipping cost, so its result has one
 * entry more than the cart has lines.
 */
import type { Browser } from 'playwright-core';

import type { Figure } from '../report';

import { runStoreBench, spanishEuros } from './harness';

const CART_URL = 'http://elcorteingles.localhost/compra/tramitacion/cesta';

/**
 * The JSON sits in a double-quoted attribute, so its quotes are written as entities; the HTML
 * parser turns them back before the bare read calls JSON.parse. The image address has no scheme
 * and takes the page's own, and its host is what the images pattern matches.
 */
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

/**
 * Units and price must match the line formula. Three lines give 10.95 + 11.95 × 2 + 12.95 × 3 =
 * 73.70, and the page's total adds the 3.95 shipping for 77.65.
 */
const subtotal = (lines: number) =>
  Array.from({ length: lines }, (_, i) => (10 + i + 0.95) * ((i % 3) + 1)).reduce(
    (a, b) => a + b,
    0,
  );

/**
 * LINES has to be even, as 200 and 1000 are, because the halves come from a plain division. The
 * shipping cost is written twice, as the text 3,95 and as the number added to the total, and the
 * two must stay equal.
 */
export const CART_PAGE = (
  LINES: number,
) => `<!doctype html><html><head><meta charset="utf-8"></head><body>
<div id="js-top-bar-user">Identifícate</div>
<main>${group(0, LINES / 2)}${group(LINES / 2, LINES)}
<div id="js-cart-summary-container">
  <div class="summary-row"><span>Subtotal</span> <span>${spanishEuros(subtotal(LINES))}</span></div>
  <div id="estimated-shipping-cost"><div><p class="current"><span>3,95</span><span> €</span></p></div></div>
  <div class="summary-row"><span>Total</span> <span>${spanishEuros(subtotal(LINES) + 3.95)}</span></div>
  <div class="buttons-container"><div><button id="js-payment-button">Tramitar pedido</button></div></div>
</div></main>
<footer class="footer"><div class="footer__wrapper">Pie</div></footer>
</body></html>`;

// Reads every line's elements once, as the cart reading needs them, and the shipping cost.
export const PLAIN_PASS = `(function () {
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
  return out;
})();`;

/** The El Corte Inglés page script with its relayout and one press, against a bare read of the same cart, at each size. */
export async function run(browser: Browser): Promise<Figure[]> {
  // The press targets a button that the generated cart lacks, so the page script must have added
  // it during its own run. Otherwise the click fails and the size becomes a failed figure.
  return runStoreBench(browser, {
    store: 'elcorteingles',
    cartUrl: CART_URL,
    cartPage: CART_PAGE,
    images: /img\.localhost/,
    plainPass: PLAIN_PASS,
    lines: '#shipping-group .items-group > li',
    // The script's steps, run at injection, and one press of its buy button.
    press: 'document.querySelector("#buyButtonVevevudEridu button").click();',
  });
}
