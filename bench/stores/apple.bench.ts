/*
 * Builds an Apple bag page of a chosen length and passes it to the shared harness, which times the
 * store's page script against a bare read of the same lines. Each line's price, the subtotal and
 * the total come from one index formula, so the page's figures agree with each other. The bare
 * read walks the nesting that the line markup sets up, and a missing step there makes it throw,
 * which turns that size into failed figures.
 */
import type { Browser } from 'playwright-core';

import type { Figure } from '../report';

import { runStoreBench } from './harness';

const BAG_URL = 'http://apple.localhost/es/shop/bag';
/**
 * The page picks the entry at index 1 by position for its upper row of buttons, so reordering this
 * list changes which button is drawn there.
 */
const CHECKOUT_IDS = [
  'shoppingCart.actions.checkout',
  'shoppingCart.actions.navCheckout',
  'shoppingCart.actions.checkoutOtherPayments',
  'shoppingCart.actions.navCheckoutOtherPayments',
];

/**
 * Rounds to cents, then puts a dot wherever the digits left in the whole part are a multiple of
 * three: 2003 becomes 2.003,00 €. The \B keeps a dot from landing in front of the first digit, as
 * it would with 100000. A no-break space precedes the euro sign.
 */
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

/**
 * Must keep the same price and quantity formula as the lines. Three lines give 1000.5 + 2003 +
 * 3007.5 = 6011.
 */
const subtotal = (lines: number) =>
  Array.from({ length: lines }, (_, i) => (1000 + i + 0.5) * ((i % 3) + 1)).reduce(
    (a, b) => a + b,
    0,
  );

export const BAG_PAGE = (
  LINES: number,
) => `<!doctype html><html><head><meta charset="utf-8"></head><body>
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
<div class="rs-summary"><div><span>Subtotal</span> <span>${euros(subtotal(LINES))}</span></div><div><span>Total</span> <span>${euros(subtotal(LINES))}</span></div></div>
<div class="rs-chat">Chat</div><footer id="ac-globalfooter">Pie</footer>
</body></html>`;

// Reads every line's elements once, as the bag reading needs them.
export const PLAIN_PASS = `(function () {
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
  return out;
})();`;

/** The Apple page script with its relayout and one press, against a bare read of the same cart, at each size. */
export async function run(browser: Browser): Promise<Figure[]> {
  // The pressed button is not in the generated bag, so the page script has to have added it by the
  // time its run and relayout are timed. If it is absent, the click throws and the size is
  // reported as failed.
  return runStoreBench(browser, {
    store: 'apple',
    cartUrl: BAG_URL,
    cartPage: BAG_PAGE,
    images: /\/images\//,
    plainPass: PLAIN_PASS,
    lines: '[data-autom="bag-items"] > li',
    // The script's steps (its start delay skipped) and one press of its buy button.
    skipStartDelay: true,
    press: 'document.getElementById("shoppingCart.actions.checkoutVelmora").click();',
  });
}
