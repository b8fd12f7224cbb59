/*
 * Produces a Uniqlo cart page whose product data sits as JSON in an attribute of each line, and
 * hands it to the shared harness for timing. The bare read parses that JSON, takes the product
 * link and image address from the markup, and adds the displayed total as its last entry. Line
 * data and total use the same index formula, so what the page shows agrees with what its lines
 * hold.
 */
import type { Browser } from 'playwright-core';

import type { Figure } from '../report';

import { runStoreBench } from './harness';

const CART_URL = 'http://uniqlo.localhost/es/es/cart';

/**
 * The ampersand goes first: replaced last, it would also hit the entities just made and turn
 * &quot; into &amp;quot;, and the attribute would no longer decode to valid JSON.
 */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * Cents are fixed before grouping, so float noise from a long sum is rounded away: 1299.5 becomes
 * 1.299,50 €.
 */
function euros(value: number): string {
  const [whole, cents] = value.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents} €`;
}

/**
 * For three lines this is 0.9 + 1.9 × 2 + 2.9 × 3 = 13.4, shown as 13,40 €.
 */
const total = (lines: number) =>
  Array.from({ length: lines }, (_, i) => (i + 0.9) * ((i % 3) + 1)).reduce((a, b) => a + b, 0);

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

export const CART_PAGE = (
  LINES: number,
) => `<!doctype html><html><head><meta charset="utf-8"></head><body>
<header><a class="js-userLogin">Iniciar sesión</a><a class="header__icon--myBag">Cesta</a></header>
<nav><a class="navMenu__link">Mujer</a><a class="navMenu__link">Ayuda</a><a class="navMenu__link">Tiendas</a></nav>
<main><div class="emeraldGrid__element emeraldGrid__element--cartItems">${Array.from({ length: LINES }, (_, i) => cartLine(i)).join('\n')}</div></main>
<div class="cart__stickySummary"><span class="cart__stickySummaryText">Total</span>
<span class="cart__stickySummaryInfo emerald__title">${euros(total(LINES))}</span><a class="cart__stickySummaryButton" href="/es/es/checkout">Tramitar pedido</a></div>
<footer class="footer">pie</footer>
</body></html>`;

// Reads every line's elements once, as the cart reading needs them, and the total.
export const PLAIN_PASS = `(function () {
  var out = [];
  var lines = document.querySelectorAll("[data-productecommerceobj]");
  for (var i = 0; i < lines.length; i++) {
    var item = JSON.parse(lines[i].getAttribute("data-productecommerceobj")).items[0];
    out.push([item.full_id, item.name, item.quantity, item.price, item.size, item.color,
      lines[i].querySelector(".productItem__imageWrapper > .productItem__link").getAttribute("href"),
      lines[i].querySelector(".productItem__imageWrapper > .productItem__link > .productItem__image").getAttribute("src")]);
  }
  out.push(document.querySelector(".cart__stickySummaryInfo.emerald__title").textContent);
  return out;
})();`;

/** The Uniqlo page script with its relayout and one press, against a bare read of the same cart, at each size. */
export async function run(browser: Browser): Promise<Figure[]> {
  // The press clicks the page's own checkout link. The harness reads the posted messages from the
  // page after the click, and each page load starts that list empty, so the one cart message must
  // still be there when the press is over.
  return runStoreBench(browser, {
    store: 'uniqlo',
    cartUrl: CART_URL,
    cartPage: CART_PAGE,
    images: /\/img\//,
    plainPass: PLAIN_PASS,
    lines: '[data-productecommerceobj]',
    press: 'document.querySelector(".cart__stickySummaryButton").click();',
  });
}
