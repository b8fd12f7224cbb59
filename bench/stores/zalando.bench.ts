/*
 * Builds a made-up cart page of any number of lines and times work on it through the two harness
 * runners. The line markup, the totals and the header's count all come from the line index, so a
 * page of a given size has the same text on every run. The plain read and the bag change find
 * their elements by the class names in that markup, so the three must change together. The store
 * bench gets the page builder, while the watch bench gets one page already built, and both sets of
 * figures leave in one array.
 */
import type { Browser } from 'playwright-core';

import type { Figure } from '../report';

import { runStoreBench, runWatchBench } from './harness';

const CART_URL = 'http://zalando.localhost/cart';
const STICKY =
  'z-coast-cart__cart__cart-tiles__container z-coast-cart__cart__cart-tiles__container__second-container ' +
  'z-coast-cart__cart__cart-tiles__spacing z-coast-cart__cart__sticky';

/**
 * toFixed(2) gives both halves of the split, and the pattern puts a dot wherever a multiple of
 * three digits follows. The \B keeps a dot from leading the number: 1234.5 becomes "1234.50", then
 * "1.234,50 €".
 */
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

/**
 * The shipping row of the page spells this amount out as text, so a change here must be made there
 * too, or the total no longer adds up.
 */
const SHIPPING = 4.95;
/**
 * Repeats the price formula of cartLine, so both must change together. Three lines give 0.99 +
 * 3.98 + 8.97 = 13.94, and no lines give 0.
 */
const subtotal = (lines: number) =>
  Array.from({ length: lines }, (_, i) => (i + 0.99) * ((i % 3) + 1)).reduce((a, b) => a + b, 0);

export const CART_PAGE = (
  LINES: number,
) => `<!doctype html><html><head><meta charset="utf-8"></head><body>
<header><div class="z-navicat-header_navToolItem z-navicat-header_navToolItem-bag"><span>${LINES}</span></div></header>
<main>${Array.from({ length: LINES }, (_, i) => cartLine(i)).join('\n')}
<div class="${STICKY}">
  <div class="z-coast-base__tile z-coast-base__tile--white"><div class="z-coast-base__totals">
    <dl><div><dt>Subtotal</dt><dd>${euros(subtotal(LINES))}</dd></div></dl><dl><div><dt>Envío</dt><dd>4,95 €</dd></div></dl>
    <dl><div><dt class="z-coast-base__totals__total-price-text">Total</dt><dd class="z-coast-base__totals__total-price-value">${euros(subtotal(LINES) + SHIPPING)}</dd></div></dl>
  </div><button>Ir a pagar</button></div>
  <div class="z-coast-base__tile z-coast-base__tile--white">Cupón</div>
</div></main>
<div class="z-coast-base__sticky-sumary z-coast-base__sticky-sumary--visible"><div class="z-grid">Total</div><button data-id="proceed-to-checkout-button">Ir a pagar</button></div>
</body></html>`;

// Reads every line's elements once, as the cart reading needs them, and the total.
export const PLAIN_PASS = `(function () {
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
  return out;
})();`;

/**
 * Sizes the watched page and also wraps the line index in the change below. A page with fewer
 * lines would leave that index without an element, and the change would throw.
 */
const WATCH_LINES = 200;
// One bag change as the store's page makes it: a line's quantity goes up by one, and the
// line's price, the totals and the bag's count are written again.
const BAG_CHANGE = `
  var line = document.querySelectorAll(".z-coast-base__article-in-cart")[i % ${WATCH_LINES}];
  var quantity = line.querySelector(".z-2-dropdown__currentValue");
  quantity.textContent = String(Number(quantity.textContent) + 1);
  line.querySelector(".z-coast-base__article-price__wrapper > span").textContent = (i + 10) + ",99 €";
  var total = document.querySelector(".z-coast-base__totals__total-price-value");
  if (total) total.textContent = (5000 + i) + ",00 €";
  document.querySelector(".z-navicat-header_navToolItem-bag > span").textContent = String(${WATCH_LINES} + i + 1);
`;

/** The Zalando page script with its relayout and one press, against a bare read of the same cart, at each size. */
export async function run(browser: Browser): Promise<Figure[]> {
  // Awaited before the watch bench starts, so the two never compete for the one browser.
  const figures = await runStoreBench(browser, {
    store: 'zalando',
    cartUrl: CART_URL,
    cartPage: CART_PAGE,
    images: /\/img\//,
    plainPass: PLAIN_PASS,
    lines: '.z-coast-base__article-in-cart',
    // The script's steps (its start delay skipped) and one press of its buy button, which reads the cart.
    skipStartDelay: true,
    press: 'document.getElementById("velmoraBuyButton").click();',
  });
  figures.push(
    await runWatchBench(browser, {
      store: 'zalando',
      cartUrl: CART_URL,
      cartPage: CART_PAGE(WATCH_LINES),
      images: /\/img\//,
      lines: WATCH_LINES,
      changes: 100,
      change: BAG_CHANGE,
    }),
  );
  return figures;
}
