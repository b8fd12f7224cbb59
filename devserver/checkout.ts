/*
 * Serves the shop's checkout pages, from the open cart to a confirmed or refused payment.
 * checkoutRoute picks the page by path and method, and the cart and confirmation pages work out
 * the customer from the request. The carts come from the state that the "addcart" action fills.
 * Confirming stores an order and marks its cart as paid, after which the cart page shows an empty
 * cart until another one arrives.
 */
import { randomInt } from 'node:crypto';

import type { ApiContext } from './api';
import {
  Cart,
  CartProduct,
  Customer,
  formatEuros,
  formatOrderDate,
  ORDER_STATES,
  Order,
} from './data';
import { storeHome } from './addresses';
import { escapeHtml, sitePage } from './html';
import { addBounded, LIMITS } from './limits';
import { Form, htmlRes, redirectRes, Req, Res } from './http';
import { siteCustomer } from './siteCustomer';

export const ORDER_PAGE = '/my/pedido';
export const CONFIRMATION_PAGE = '/my/confirmacion-pedido';
export const PAYMENT_KO_PAGE = '/my/module/redsyspur/paymentko';

/**
 * Only the customer's newest cart counts. If that one is paid the answer is undefined, even when
 * an older unpaid cart exists, so a cart that was replaced never comes back.
 */
function openCart(ctx: ApiContext, customer: Customer): Cart | undefined {
  for (let i = ctx.state.carts.length - 1; i >= 0; i--) {
    const cart = ctx.state.carts[i];
    if (cart.customer_id === customer.id) return cart.orderId === undefined ? cart : undefined;
  }
  return undefined;
}

/** Unit price in euros; stores write it as a number or as a text with a decimal point. */
function unitPrice(product: CartProduct): number | null {
  // A text needs a decimal point, because parseFloat stops at a comma: "54.98" gives 54.98 but
  // "54,98" gives 54. A missing price becomes an empty text, then NaN, then null.
  const value =
    typeof product.price === 'number' ? product.price : parseFloat(String(product.price ?? ''));
  return Number.isFinite(value) ? value : null;
}

/**
 * A text such as "2" is read as a whole number, and one without a leading number counts as 0.
 */
function quantityOf(product: CartProduct): number {
  return typeof product.quantity === 'number'
    ? product.quantity
    : parseInt(String(product.quantity ?? '0'), 10) || 0;
}

/**
 * A line with no readable price adds 0 instead of turning the sum into NaN. Shipping is a line
 * like the others: 2 × 10.50 and 1 × 4.95 make 25.95.
 */
function cartTotal(products: CartProduct[]): number {
  return products.reduce((sum, p) => sum + (unitPrice(p) ?? 0) * quantityOf(p), 0);
}

/** A picture address as the store page wrote it, made absolute against the store's site. */
function pictureAddress(imageUrl: unknown, storeUrl: string | undefined): string {
  const text = String(imageUrl);
  try {
    // A relative "/img/p1.svg" is resolved against the store's address. Without a store address it
    // cannot be parsed, so the catch hands the text back unchanged.
    const address = new URL(text, storeUrl);
    // Store scripts may write "https:" before a picture of the stand-in's own store hosts,
    // which speak plain http only.
    if (address.protocol === 'https:' && address.hostname.endsWith('.localhost')) {
      address.protocol = 'http:';
    }
    return address.href;
  } catch {
    return text;
  }
}

export function lineHtml(product: CartProduct, storeUrl?: string): string {
  // A null price shows the store's own text, escaped, instead of an amount, although the line adds
  // nothing to the total.
  const price = unitPrice(product);
  const shipping = product.asin === 'shippingCost';
  const name = escapeHtml(product.name);
  return `<div class="line cart-line${shipping ? ' shipping' : ''}">${product.image_url ? `<img alt="" src="${escapeHtml(pictureAddress(product.image_url, storeUrl))}">` : ''}<div class="text"><strong>${name}</strong>${
    product.details && String(product.details).trim()
      ? `<div class="muted">${escapeHtml(product.details)}</div>`
      : ''
  }</div><div class="num">${quantityOf(product)} × ${price === null ? escapeHtml(product.price) : formatEuros(price)}</div></div>`;
}

function orderPage(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req);
  // Either the address or the state's setting turns the notice on, and it also shows above an
  // empty cart.
  const failed = req.url.searchParams.get('fail') === '1' || ctx.state.settings.orderPageError;
  const notice = failed
    ? '<div class="alert alert-danger payment-error">Error en el pago: la operación no se ha podido completar. Inténtalo de nuevo.</div>'
    : '';
  // A visitor without a customer gets no cart and so the empty page. Past the test below the
  // customer is known, which the "customer!" relies on.
  const cart = customer && openCart(ctx, customer);
  if (!cart) {
    return htmlRes(
      sitePage({
        title: 'Carrito',
        content: `<h1>Tu carrito</h1>${notice}<p>Tu carrito está vacío.</p>`,
      }),
    );
  }
  // The store may not be found, in which case a general name is shown and pictures keep the
  // address they came with.
  const store = ctx.state.stores.find((s) => s.id === cart.store_id);
  return htmlRes(
    sitePage({
      title: 'Carrito',
      content: `<h1>Tu carrito</h1>${notice}
<p class="muted">Compra en ${escapeHtml(store?.name ?? 'la tienda')} para ${escapeHtml(customer!.firstname)}.</p>
<div class="cart-lines">${cart.products
        .map((product) =>
          lineHtml(product, store && `${storeHome(store.key, ctx.addresses.port)}/`),
        )
        .join('')}</div>
<div class="total"><span>Total</span><span class="cart-total">${formatEuros(cartTotal(cart.products))}</span></div>
<form method="post" action="${CONFIRMATION_PAGE}" class="stack"><button id="pay" class="btn btn-primary btn-block" type="submit">Pagar con tarjeta</button></form>
<a id="refuse" class="btn btn-danger btn-block" href="${PAYMENT_KO_PAGE}?Ds_Response=0190">Simular pago rechazado</a>`,
    }),
  );
}

/** Records an order, newest first, within the bounds of the orders kept. */
export function addOrder(state: ApiContext['state'], order: Order): void {
  // Inserts at the front, unlike the carts. ORDER_BOUNDS is declared further down, which works
  // because it is read only when this is called, after the module has loaded.
  addBounded(state.orders, order, (o) => o.customer_id, ORDER_BOUNDS, 'first');
}
const ORDER_BOUNDS = { perOwner: LIMITS.ordersPerCustomer, total: LIMITS.orders };

/** A new order reference: nine capitals, as the shop writes them. */
export function reference(): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  // The upper bound of randomInt is exclusive, so the index runs from 0 to 25 and always hits a
  // letter.
  return Array.from({ length: 9 }, () => letters[randomInt(letters.length)]).join('');
}

function confirmOrder(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req);
  const cart = customer && openCart(ctx, customer);
  // A second POST for the same cart ends here, since openCart no longer returns a cart that is
  // paid.
  if (!cart) return redirectRes(ORDER_PAGE);
  const store = ctx.state.stores.find((s) => s.id === cart.store_id);
  // Store name and total are stored as texts at the moment of payment, so the order does not need
  // the store or the cart to be shown later.
  const order: Order = {
    id_order: ctx.state.nextOrderId++,
    customer_id: customer!.id,
    store: store?.name ?? '',
    logo: store?.key ?? '',
    reference: reference(),
    ...ORDER_STATES.accepted,
    date: formatOrderDate(new Date()),
    total_paid: formatEuros(cartTotal(cart.products)),
    products: cart.products,
  };
  addOrder(ctx.state, order);
  // Marks the very object held in the state's carts. Without it openCart would return the cart
  // again, and another POST would make a second order.
  cart.orderId = order.id_order;
  // After the POST the page is fetched again, so a reload cannot order twice.
  return redirectRes(`${CONFIRMATION_PAGE}?id_order=${order.id_order}`);
}

function confirmationPage(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req);
  const id = req.url.searchParams.get('id_order');
  // The order must belong to this customer, so another customer's number finds nothing. Without an
  // "id_order" in the address the id is null and matches no order.
  const order =
    customer &&
    ctx.state.orders.find((o) => String(o.id_order) === id && o.customer_id === customer.id);
  return htmlRes(
    sitePage({
      title: 'Pedido confirmado',
      content: order
        ? `<h1>Pedido confirmado</h1><div class="alert alert-success">Gracias, ${escapeHtml(customer!.firstname)}. Tu pedido <strong class="order-reference">${escapeHtml(order.reference)}</strong> de ${escapeHtml(order.store)} está confirmado (${escapeHtml(order.total_paid)}).</div>`
        : '<h1>Pedido confirmado</h1><p>No encontramos el pedido en tu sesión.</p>',
    }),
  );
}

function paymentKoPage(): Res {
  return htmlRes(
    sitePage({
      title: 'Pago rechazado',
      content: `<h1>Pago rechazado</h1><p>El banco no ha autorizado la operación. No se ha hecho ningún cargo.</p><p><a class="btn btn-primary btn-block" href="${ORDER_PAGE}">Volver al carrito</a></p>`,
    }),
  );
}

/**
 * Null tells the caller that no page here answers the request, as for a POST to the order page.
 * The refused payment page matches by prefix and for either method, so longer paths under it are
 * answered too.
 */
export function checkoutRoute(ctx: ApiContext, req: Req, _form: Form | null): Res | null {
  const post = req.method === 'POST';
  if (req.path === ORDER_PAGE) return post ? null : orderPage(ctx, req);
  if (req.path === CONFIRMATION_PAGE)
    return post ? confirmOrder(ctx, req) : confirmationPage(ctx, req);
  if (req.path.startsWith(PAYMENT_KO_PAGE)) return paymentKoPage();
  return null;
}
