import type { ApiContext } from './api';
import { Customer, formatEuros, SHOP_DOMAIN, SHOP_NAME } from './data';
import { BASE_CSS, escapeHtml } from './html';
import { htmlRes, redirectRes, Req, Res } from './http';
import { orderDetailContent, siteCustomer } from './site';

const PRODUCTS = [
  { id: 1, name: 'Café de Agaete, 250 g', price: 8.9, color: '#6D4C41' },
  { id: 2, name: 'Mojo picón artesano', price: 4.5, color: '#C62828' },
  { id: 3, name: 'Queso de flor de Guía', price: 14.75, color: '#F9A825' },
  { id: 4, name: 'Miel de palma, 300 g', price: 9.2, color: '#8D6E63' },
];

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
  const id = req.url.searchParams.get('id_tarvo_customer');
  const key = req.url.searchParams.get('tarvo_key');
  return id !== null && key !== null
    ? `id_tarvo_customer=${encodeURIComponent(id)}&tarvo_key=${encodeURIComponent(key)}`
    : '';
}

function home(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req, 'id_tarvo_customer');
  const query = customerQuery(req);
  const cartHref = `/es/carrito${query ? `?${query}` : ''}`;
  const cards = PRODUCTS.map(
    (p) =>
      `<article class="product"><div class="pic" style="background:${p.color}"></div><strong>${escapeHtml(p.name)}</strong><div class="price">${formatEuros(p.price)}</div><a class="btn btn-primary btn-block" href="${cartHref}${query ? '&' : '?'}add=${p.id}">Añadir al carrito</a></article>`,
  ).join('');
  return shopPage(
    'Inicio',
    customer,
    `<h1>Productos de Canarias</h1><p class="muted">Envío en 24-48 h desde nuestro almacén.</p><div class="grid">${cards}</div>`,
  );
}

function cart(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req, 'id_tarvo_customer');
  const query = customerQuery(req);
  const product = PRODUCTS.find((p) => String(p.id) === req.url.searchParams.get('add'));
  const lines = product
    ? `<div class="line"><div class="text"><strong>${escapeHtml(product.name)}</strong></div><div class="num">1 × ${formatEuros(product.price)}</div></div><div class="total"><span>Total</span><span>${formatEuros(product.price)}</span></div>`
    : '<p>Tu carrito está vacío.</p>';
  return shopPage(
    'Carrito',
    customer,
    `<div id="center_column"><h1>Carrito</h1>${lines}
<p class="cart_navigation exclusive"><a class="button-exclusive btn btn-default" href="/es/${query ? `?${query}` : ''}">Seguir comprando</a><a class="btn btn-primary" href="#">Finalizar compra</a></p></div>`,
  );
}

function orderDetail(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req, 'id_tarvo_customer');
  const id = req.url.searchParams.get('id_order');
  const order =
    customer &&
    ctx.state.orders.find(
      (o) => String(o.id_order) === id && o.customer_id === customer.id && o.store === SHOP_DOMAIN,
    );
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
export function shopRoute(ctx: ApiContext, req: Req): Res | null {
  if (req.method !== 'GET' && req.method !== 'HEAD') return null;
  if (req.path === '/' || req.path === '/es') return redirectRes(`/es/${req.url.search}`, 302);
  if (req.path === '/es/') return home(ctx, req);
  if (req.path === '/es/carrito') return cart(ctx, req);
  if (req.path === '/es/index.php' && req.url.searchParams.get('controller') === 'order-detail')
    return orderDetail(ctx, req);
  return null;
}
