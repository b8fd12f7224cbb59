/*
 * Serves a small Spanish-language web shop as HTML strings: a product grid, a one-product cart, a
 * checkout, a confirmation and an order detail. shopRoute picks the handler from the method and
 * path, and returns null for a request it does not serve. No cart is kept on the server: the
 * product travels in the `add` query parameter, next to the customer query that shopHref carries
 * from link to link. The checkout's form posts to placeOrder, which hands a new order to addOrder
 * and redirects; the pages after it look the order up in ctx.state.orders.
 */
import type { ApiContext } from './api';
import { addOrder, reference } from './checkout';
import {
  Customer,
  formatEuros,
  formatOrderDate,
  Order,
  ORDER_STATES,
  SHOP_DOMAIN,
  SHOP_LOGO_KEY,
  SHOP_NAME,
} from './data';
import { BASE_CSS, escapeHtml } from './html';
import { fromAllowedPage, htmlRes, redirectRes, Req, Res } from './http';
import { orderDetailContent } from './site';
import { siteCustomer } from './siteCustomer';

/**
 * Prices are plain numbers in euros: formatEuros makes the text that is shown, and placeOrder
 * stores them with two decimals, so 8.9 becomes "8.90". Ids must stay unique, since productOf
 * takes the first match.
 */
const PRODUCTS = [
  { id: 1, name: 'Café de Agaete, 250 g', price: 8.9, color: '#6D4C41' },
  { id: 2, name: 'Mojo picón artesano', price: 4.5, color: '#C62828' },
  { id: 3, name: 'Queso de flor de Guía', price: 14.75, color: '#F9A825' },
  { id: 4, name: 'Miel de palma, 300 g', price: 9.2, color: '#8D6E63' },
];

/**
 * BASE_CSS comes first, so a shop rule wins over a base rule of equal specificity.
 */
const SHOP_CSS = `${BASE_CSS}
.shop-header{background:#fff;border-bottom:1px solid #e4e6e8;padding:10px 16px}
.shop-header .row{display:flex;align-items:center;justify-content:space-between;gap:8px}
.shop-header .brand{font-weight:700;color:#007299;text-decoration:none;font-size:18px;white-space:nowrap}
.header__extras{display:flex;gap:10px;font-size:13px}
.location-selector-nav{font-size:13px;color:#555}
.user-nav{font-size:13px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:12px}
.product{background:#fff;border-radius:6px;padding:10px;border:1px solid #e4e6e8}
.product .pic{height:110px;border-radius:4px;margin-bottom:8px}
.product .price{font-weight:700;color:#007299;margin:4px 0 8px}
.product .btn{padding:10px 6px;font-size:14px}
.cart_navigation{display:flex;gap:10px;justify-content:space-between;margin-top:16px}
`;

/**
 * Escapes the title and the customer's name, but inserts `body` as it is, so callers must escape
 * the text they put in it. With contentOnly the header and footer are left out while the styles
 * stay. Without a customer the header shows a sign-in link in place of the greeting.
 */
function shopPage(
  title: string,
  customer: Customer | undefined,
  body: string,
  contentOnly = false,
): Res {
  const head = `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} · ${SHOP_NAME}</title><style>${SHOP_CSS}</style></head>`;
  if (contentOnly) return htmlRes(`${head}<body><main class="wrap">${body}</main></body></html>`);
  const greeting = customer
    ? `<span>Hola, ${escapeHtml(customer.firstname)}</span> <a id="mcc_notyou_btn" href="/es/">¿No eres tú?</a>`
    : '<a href="/es/">Identifícate</a>';
  return htmlRes(`${head}<body>
<header class="shop-header"><div class="row"><a class="brand" href="/es/">${SHOP_NAME}</a>
<div class="header__extras col-xs-7"><div class="location-selector-nav dropdown">Entrega en: Canarias ▾</div><div class="user-nav">${greeting}</div></div></div></header>
<main class="wrap">${body}</main>
<footer class="site-footer"><p>${SHOP_NAME} · Productos con stock en Canarias.</p></footer>
</body></html>`);
}

/** Keeps the customer query on the shop's own links, as the app opened the shop with it. */
function customerQuery(req: Req): string {
  // Both parameters must be present, though either may be empty, because the test is against null.
  // searchParams.get returns decoded values, so they are encoded again: a key "a+b" written raw
  // would be read back as "a b".
  const id = req.url.searchParams.get('id_tarvo_customer');
  const key = req.url.searchParams.get('tarvo_key');
  return id !== null && key !== null
    ? `id_tarvo_customer=${encodeURIComponent(id)}&tarvo_key=${encodeURIComponent(key)}`
    : '';
}

function home(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req, 'id_tarvo_customer');
  const cards = PRODUCTS.map(
    (p) =>
      `<article class="product"><div class="pic" style="background:${p.color}"></div><strong>${escapeHtml(p.name)}</strong><div class="price">${formatEuros(p.price)}</div><a class="btn btn-primary btn-block" href="${escapeHtml(shopHref(req, '/es/carrito', { add: p.id }))}">Añadir al carrito</a></article>`,
  ).join('');
  return shopPage(
    'Inicio',
    customer,
    `<h1>Productos de Canarias</h1><p class="muted">Envío en 24-48 h desde nuestro almacén.</p><div class="grid">${cards}</div>`,
  );
}

/** An address of the shop with the customer query kept and `extra` added. */
function shopHref(req: Req, path: string, extra: Record<string, string | number> = {}): string {
  // filter(Boolean) drops an empty customer query, which would otherwise leave a stray "&"; with
  // nothing left, the "?" goes too. For id 7, key k and { add: 2 }, "/es/carrito" becomes
  // "/es/carrito?id_tarvo_customer=7&tarvo_key=k&add=2". Values are encoded but names are not, so
  // names must be ready for a URL.
  const query = [
    customerQuery(req),
    ...Object.entries(extra).map(([name, value]) => `${name}=${encodeURIComponent(value)}`),
  ]
    .filter(Boolean)
    .join('&');
  return `${path}${query ? `?${query}` : ''}`;
}

/** The shop's cart holds the one product its address names ("add"). */
function productOf(req: Req) {
  // Ids are compared as text: "2" finds a product, while "02" or a missing parameter gives
  // undefined.
  return PRODUCTS.find((p) => String(p.id) === req.url.searchParams.get('add'));
}

/**
 * The quantity is fixed at 1, which is why the product's price also serves as the total.
 */
function cartLines(product: (typeof PRODUCTS)[number]): string {
  return `<div class="line"><div class="text"><strong>${escapeHtml(product.name)}</strong></div><div class="num">1 × ${formatEuros(product.price)}</div></div><div class="total"><span>Total</span><span>${formatEuros(product.price)}</span></div>`;
}

function cart(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req, 'id_tarvo_customer');
  const product = productOf(req);
  const lines = product ? cartLines(product) : '<p>Tu carrito está vacío.</p>';
  // An empty cart still links to the checkout, without `add`, and checkout answers with its own
  // empty-cart text.
  const checkout = shopHref(req, '/es/pedido', product ? { add: product.id } : {});
  return shopPage(
    'Carrito',
    customer,
    `<div id="center_column"><h1>Carrito</h1>${lines}
<p class="cart_navigation exclusive"><a class="button-exclusive btn btn-default" href="${escapeHtml(shopHref(req, '/es/'))}">Seguir comprando</a><a class="btn btn-primary" href="${escapeHtml(checkout)}">Finalizar compra</a></p></div>`,
  );
}

/** The shop's own checkout: the cart, where it goes, and the payment. */
function checkout(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req, 'id_tarvo_customer');
  const product = productOf(req);
  const page = (body: string) =>
    shopPage(
      'Finalizar compra',
      customer,
      `<div id="center_column"><h1>Finalizar compra</h1>${body}</div>`,
    );
  // The product is tested before the customer, so a visitor with neither sees the empty cart.
  // Neither of these two early pages has the payment form, matching placeOrder, which needs both.
  if (!product)
    return page(
      `<p>Tu carrito está vacío.</p><p><a class="btn btn-primary btn-block" href="${escapeHtml(shopHref(req, '/es/'))}">Seguir comprando</a></p>`,
    );
  if (!customer)
    return page(
      `${cartLines(product)}<div class="alert alert-info">Abre ${SHOP_NAME} desde la app para comprar con tu cuenta.</div>`,
    );
  // The delivery text uses the first saved address; with an empty list this is undefined and the
  // fallback text is shown.
  const address = customer.addresses[0];
  const delivery = address
    ? `${escapeHtml(address.name)}<br>${escapeHtml(address.street)}<br>${escapeHtml(address.postcode)} ${escapeHtml(address.city)}`
    : 'Te pediremos la dirección de entrega por correo electrónico.';
  // The form has no fields of its own: the product and the customer query travel in the action's
  // address, where placeOrder reads them.
  return page(`${cartLines(product)}
<h2>Entrega</h2><p>${delivery}</p><p class="muted">Envío gratis desde nuestro almacén en Canarias, en 24-48 h.</p>
<form method="post" action="${escapeHtml(shopHref(req, '/es/pedido', { add: product.id }))}" class="stack"><button id="shop-pay" class="btn btn-primary btn-block" type="submit">Pagar ${formatEuros(product.price)}</button></form>`);
}

async function placeOrder(ctx: ApiContext, req: Req): Promise<Res> {
  // the "Pagar" form of the shop's own page, never a post of another origin's page
  if (!fromAllowedPage(req))
    return {
      ...shopPage(
        'Solicitud no permitida',
        undefined,
        '<h1>Solicitud no permitida</h1><div class="alert alert-danger">Este formulario solo puede enviarse desde su propia página.</div>',
      ),
      status: 403,
    };
  // The body is read but its content is not used, as the order is built from the query.
  await req.body();
  const customer = siteCustomer(ctx, req, 'id_tarvo_customer');
  const product = productOf(req);
  // This redirect carries no `add`, so it leads to the checkout's empty-cart text even when just
  // the customer was missing.
  if (!customer || !product) return redirectRes(shopHref(req, '/es/pedido'));
  // Price and name come from PRODUCTS and not from the request, so an edited address can choose a
  // product but not its price. The order number is taken after the checks, so a refused post uses
  // none up.
  const order: Order = {
    id_order: ctx.state.nextOrderId++,
    customer_id: customer.id,
    store: SHOP_DOMAIN,
    logo: SHOP_LOGO_KEY,
    reference: reference(),
    ...ORDER_STATES.accepted,
    date: formatOrderDate(new Date()),
    total_paid: formatEuros(product.price),
    products: [{ name: product.name, quantity: 1, price: product.price.toFixed(2), details: '' }],
  };
  addOrder(ctx.state, order);
  // After the POST the page is fetched again, so a reload cannot order twice.
  return redirectRes(shopHref(req, '/es/confirmacion-pedido', { id_order: order.id_order }));
}

/** The page's customer, and the shop order of the address's id_order when it is theirs. */
function customerShopOrder(ctx: ApiContext, req: Req) {
  // An order is searched for only when there is a customer, so a found order implies a customer;
  // `customer!` in confirmation relies on this. Without id_order, `id` is null and equals no
  // order's text.
  const customer = siteCustomer(ctx, req, 'id_tarvo_customer');
  const id = req.url.searchParams.get('id_order');
  const order = customer
    ? ctx.state.orders.find(
        (o) =>
          String(o.id_order) === id && o.customer_id === customer.id && o.store === SHOP_DOMAIN,
      )
    : undefined;
  return { customer, order };
}

function confirmation(ctx: ApiContext, req: Req): Res {
  const { customer, order } = customerShopOrder(ctx, req);
  const body = order
    ? `<div class="alert alert-success">Gracias, ${escapeHtml(customer!.firstname)}. Tu pedido <strong class="order-reference">${escapeHtml(order.reference)}</strong> está confirmado (${escapeHtml(order.total_paid)}).</div>
<p><a class="btn btn-primary btn-block" href="${escapeHtml(shopHref(req, '/es/index.php', { controller: 'order-detail', id_order: order.id_order }))}">Ver el pedido</a></p>`
    : '<p>No encontramos este pedido en tu cuenta.</p>';
  // `status` must follow the spread, or the status set by shopPage would replace it.
  return {
    ...shopPage(
      'Pedido confirmado',
      customer,
      `<h1>Pedido confirmado</h1>${body}<p><a class="btn btn-block" href="${escapeHtml(shopHref(req, '/es/'))}">Seguir comprando</a></p>`,
    ),
    status: order ? 200 : 404,
  };
}

function orderDetail(ctx: ApiContext, req: Req): Res {
  const { customer, order } = customerShopOrder(ctx, req);
  const body = order
    ? orderDetailContent(ctx, order)
    : '<h1>Detalles del pedido</h1><div class="alert alert-info">No encontramos este pedido en tu cuenta.</div>';
  return {
    ...shopPage(
      'Detalles del pedido',
      customer,
      body,
      req.url.searchParams.get('content_only') === '1',
    ),
    status: order ? 200 : 404,
  };
}

/** The local web shop on its own host. */
export async function shopRoute(ctx: ApiContext, req: Req): Promise<Res | null> {
  if (req.method === 'POST' && req.path === '/es/pedido') return placeOrder(ctx, req);
  if (req.method !== 'GET' && req.method !== 'HEAD') return null;
  // url.search includes its "?" or is empty, so the customer query survives the redirect: "/?a=1"
  // leads to "/es/?a=1".
  if (req.path === '/' || req.path === '/es') return redirectRes(`/es/${req.url.search}`, 302);
  if (req.path === '/es/') return home(ctx, req);
  if (req.path === '/es/carrito') return cart(ctx, req);
  if (req.path === '/es/pedido') return checkout(ctx, req);
  if (req.path === '/es/confirmacion-pedido') return confirmation(ctx, req);
  if (req.path === '/es/index.php' && req.url.searchParams.get('controller') === 'order-detail')
    return orderDetail(ctx, req);
  return null;
}
