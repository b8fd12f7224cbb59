/*
 * Serves the service site under "/my/": account forms, help and legal texts, a chat, the
 * personalised order, order details and pictures. siteRoute is the way in: it turns away a POST
 * from a page that is not allowed, reads the form once under a size limit, picks a handler by path
 * and leaves unmatched paths to checkoutRoute. The form handlers check lengths before content,
 * change the customer or ctx.state after the checks pass, and answer with a page, or with JSON for
 * the personalised order. orderDetailContent is exported because the shop's pages show the same
 * order table.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ApiContext, availableStores } from './api';
import { Customer, Order, SHOP_LOGO_KEY, SHOP_NAME } from './data';
import { contentTypeOf, resolveFixtureFile } from './files';
import { escapeHtml, sitePage } from './html';
import { field, Form, fromAllowedPage, htmlRes, jsonRes, readForm, Req, Res } from './http';
import { logoSvg } from './images';
import { addBounded, FIELD_LENGTHS, FORM_BODY_BYTES, LIMITS, overlongField } from './limits';
import { IMAGES_DIR } from './paths';
import { checkoutRoute, lineHtml } from './checkout';
import { siteCustomer } from './siteCustomer';

/**
 * The answer for a page that needs a customer when siteCustomer finds none. Both arguments are
 * escaped here, so they are passed as plain text.
 */
const signedOut = (title: string, what: string) =>
  htmlRes(
    sitePage({
      title,
      content: `<h1>${escapeHtml(title)}</h1><div class="alert alert-info">Inicia sesión en la app para ver ${escapeHtml(what)}.</div>`,
    }),
  );

/** The form fields' labels, as the pages show them. */
const FIELD_LABELS: Partial<Record<keyof typeof FIELD_LENGTHS, string>> = {
  firstname: 'Nombre',
  lastname: 'Apellidos',
  email: 'Correo electrónico',
  password: 'Contraseña',
  alias: 'Nombre de la dirección',
  name: 'Nombre y apellidos',
  street: 'Dirección',
  postcode: 'Código postal',
  city: 'Localidad',
  phone: 'Teléfono',
  link: 'Enlace del producto',
  details: 'Talla, color u otros detalles',
  quantity: 'Cantidad',
};

/**
 * FIELD_LABELS is partial, so a field without a label is named by its key. The result is plain
 * text: the HTML pages escape it, and customPurchaseRequest sends it as JSON.
 */
const tooLong = (name: keyof typeof FIELD_LENGTHS) =>
  `${FIELD_LABELS[name] ?? name}: como máximo ${FIELD_LENGTHS[name]} caracteres.`;

/** The length limit of a form field, for its input. */
const maxLength = (name: keyof typeof FIELD_LENGTHS) => `maxlength="${FIELD_LENGTHS[name]}"`;

/**
 * The answer depends on the submitted text alone and not on ctx.state, which the function does not
 * receive. An overlong address gets status 400 and is not shown again, while a malformed one is
 * put back in the form to be corrected.
 */
function forgotPassword(req: Req, form: Form | null): Res {
  const title = '¿Olvidaste tu contraseña?';
  if (req.method === 'POST') {
    const email = field(form, 'email');
    if (overlongField({ email }))
      return htmlRes(sitePage({ title, content: forgotForm(tooLong('email')) }), 400);
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return htmlRes(
        sitePage({
          title,
          content: forgotForm('Introduce una dirección de correo electrónico válida.', email),
        }),
      );
    }
    // The same notice whether or not the address is registered: the page must not reveal customers.
    return htmlRes(
      sitePage({
        title,
        content: `<h1>${title}</h1><div class="ps-alert-success alert"><p>Si esta dirección de correo electrónico está registrada en nuestra tienda, recibirás un enlace para restablecer tu contraseña en <strong>${escapeHtml(email)}</strong>.</p></div>`,
      }),
    );
  }
  return htmlRes(sitePage({ title, content: forgotForm() }));
}

/**
 * Takes `error` and `email` as plain text and escapes them itself; an empty error leaves the alert
 * out. The form has no action, so the browser posts it to the address the page was loaded from,
 * query included.
 */
function forgotForm(error = '', email = ''): string {
  return `<h1>¿Olvidaste tu contraseña?</h1>
${error ? `<div class="alert alert-danger">${escapeHtml(error)}</div>` : ''}
<p>Introduce la dirección de correo electrónico con la que te registraste. Te enviaremos un enlace para crear una contraseña nueva.</p>
<form method="post" class="stack">
<div class="form-group"><label for="email">Correo electrónico</label><input id="email" name="email" type="email" autocomplete="email" required ${maxLength('email')} value="${escapeHtml(email)}"></div>
<button class="btn btn-primary btn-block" type="submit">Enviar enlace de restablecimiento</button>
</form>`;
}

const SLIDER = `<div class="an_homeslider-block card"><strong>Compra en la península, recibe en casa.</strong><p class="muted">Sin aduanas ni gastos extra en Canarias, Ceuta y Melilla.</p></div>`;

/**
 * A POST takes one of three branches: an overlong field, a full customer list, or the ordinary
 * checks, which gather their errors so the visitor sees them together. Success returns from inside
 * the last branch; a GET and the failures go on to the form at the end.
 */
function register(ctx: ApiContext, req: Req, form: Form | null): Res {
  const title = 'Crea tu cuenta';
  const values = {
    firstname: field(form, 'firstname'),
    lastname: field(form, 'lastname'),
    email: field(form, 'email').toLowerCase(),
    password: form?.get('password')?.toString() ?? '',
  };
  const errors: string[] = [];
  let status = 200;
  const overlong = req.method === 'POST' ? overlongField(values) : null;
  if (overlong) {
    // nothing of an overlong form is kept or shown again
    for (const name of Object.keys(values) as (keyof typeof values)[]) values[name] = '';
    errors.push(tooLong(overlong));
    status = 400;
  } else if (req.method === 'POST' && ctx.state.customers.length >= LIMITS.customers) {
    // The limit is tested before the fields, so once it is reached an incomplete form also gets
    // this message and 503.
    errors.push('No se pueden crear más cuentas en este momento. Inténtalo más tarde.');
    status = 503;
  } else if (req.method === 'POST') {
    if (!values.firstname) errors.push('El nombre es obligatorio.');
    if (!values.lastname) errors.push('Los apellidos son obligatorios.');
    // The search for an existing account runs only for a well-formed address, so at most one of
    // the two e-mail errors is added.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(values.email))
      errors.push('El correo electrónico no es válido.');
    else if (ctx.state.customers.some((c) => c.email === values.email))
      errors.push('Ya existe una cuenta con este correo electrónico.');
    if (values.password.length < 8) errors.push('La contraseña debe tener al menos 8 caracteres.');
    if (errors.length === 0) {
      // Built once `errors` is empty, so a rejected form uses up no id. The 16 random bytes become
      // a secure_key of 32 hexadecimal digits.
      const customer: Customer = {
        id: ctx.state.nextCustomerId++,
        email: values.email,
        password: values.password,
        firstname: values.firstname,
        lastname: values.lastname,
        secure_key: randomBytes(16).toString('hex'),
        country_id: 0,
        addresses: [],
      };
      ctx.state.customers.push(customer);
      // The account page after a registration has nothing in "#content": the notice stands above it.
      return htmlRes(
        sitePage({
          title,
          before: `${SLIDER}<div class="alert alert-success">Tu cuenta se ha creado, ${escapeHtml(customer.firstname)}. Ya puedes iniciar sesión en la app.</div>`,
          content: '',
        }),
      );
    }
  }
  // Puts the visitor's values back after an error, except the password, which is rendered empty
  // and must be typed again. The label is inserted unescaped, so it has to be fixed text from this
  // code.
  const input = (name: keyof typeof values, label: string, type: string, auto: string) =>
    `<div class="form-group"><label for="${name}">${label}</label><input id="${name}" name="${name}" type="${type}" autocomplete="${auto}" required ${maxLength(name)} value="${type === 'password' ? '' : escapeHtml(values[name])}"></div>`;
  // Errors from the ordinary checks are shown with status 200; 400 and 503 belong to the overlong
  // form and the full customer list.
  return htmlRes(
    sitePage({
      title,
      before: SLIDER,
      content: `<h1>${title}</h1>
${errors.length ? `<div class="alert alert-danger">${errors.map(escapeHtml).join('<br>')}</div>` : ''}
<form method="post" class="stack">
${input('firstname', 'Nombre', 'text', 'given-name')}
${input('lastname', 'Apellidos', 'text', 'family-name')}
${input('email', 'Correo electrónico', 'email', 'email')}
${input('password', 'Contraseña (mínimo 8 caracteres)', 'password', 'new-password')}
<button class="btn btn-primary btn-block" type="submit">Crear cuenta</button>
</form>`,
    }),
    status,
  );
}

/**
 * Pairs of question and answer, inserted as HTML by help without escaping, so a "<" or "&" in them
 * must be written as an entity.
 */
const FAQ: [string, string][] = [
  [
    '¿Cómo funciona Velmora Tarvo?',
    'Eliges tus productos en la tienda de la península desde la app, pulsas «COMPRAR CON VELMORA» y nosotros hacemos la compra y te la enviamos.',
  ],
  [
    '¿Tengo que pagar aduanas?',
    'No. El precio que ves al pagar incluye todo: no hay trámites ni cargos al recibir el pedido.',
  ],
  ['¿Cuánto tarda un pedido?', 'Entre 5 y 10 días laborables desde que la tienda nos lo entrega.'],
  [
    '¿Puedo devolver un producto?',
    'Sí, escríbenos por el chat en los 14 días siguientes a la entrega y te indicamos los pasos.',
  ],
];

/**
 * Each pair becomes a `details` element, which the browser opens and closes without a script.
 */
function help(): Res {
  return htmlRes(
    sitePage({
      title: 'Preguntas frecuentes',
      content: `<h1>Preguntas frecuentes</h1>${FAQ.map(([q, a]) => `<details class="card"><summary><strong>${q}</strong></summary><p>${a}</p></details>`).join('')}`,
    }),
  );
}

/**
 * A page of its own, without sitePage's frame, whose conversation lives in the browser: the script
 * sends nothing to the server, and a reload empties the log back to the greeting.
 */
function chat(): Res {
  // preventDefault stops the browser from submitting the form, which would reload the page and
  // lose the log. Messages are set through textContent, so typed markup shows as text. A blank
  // message is ignored; any other gets the same fixed reply after 400 ms. The text sits in a
  // template literal inside a script element, so a backtick or a closing script tag would cut it
  // short.
  const script = `(function(){var f=document.getElementById('chat-form'),i=document.getElementById('chat-text'),l=document.getElementById('chat-log');
function add(t,who){var p=document.createElement('p');p.className='card '+who;p.textContent=t;l.appendChild(p);}
f.addEventListener('submit',function(e){e.preventDefault();var t=i.value.trim();if(!t)return;add(t,'me');i.value='';setTimeout(function(){add('Gracias por escribirnos. Un agente te responderá en breve.','agent');},400);});})();`;
  return htmlRes(
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Chat · Velmora Tarvo</title>
<style>body{margin:0;font-family:-apple-system,Roboto,Helvetica,Arial,sans-serif;background:#f6f7f8}main{display:flex;flex-direction:column;height:100vh}
#chat-log{flex:1;overflow:auto;padding:16px}.card{background:#fff;border-radius:12px;padding:10px 12px;margin:0 0 10px;max-width:80%}.me{margin-left:auto;background:#007299;color:#fff}
form{display:flex;gap:8px;padding:12px;background:#fff;border-top:1px solid #e4e6e8}input{flex:1;font:inherit;padding:10px;border:1px solid #cfd4d8;border-radius:20px}
button{font:inherit;font-weight:600;border:0;border-radius:20px;padding:0 16px;background:#007299;color:#fff}</style></head>
<body><main><div id="chat-log"><p class="card agent">¡Hola! Soy del equipo de Velmora Tarvo. ¿En qué podemos ayudarte?</p></div>
<form id="chat-form"><input id="chat-text" autocomplete="off" placeholder="Escribe tu mensaje" aria-label="Mensaje"><button type="submit">Enviar</button></form></main>
<script>${script}</script></body></html>`,
  );
}

function personalData(ctx: ApiContext, req: Req, form: Form | null): Res {
  const customer = siteCustomer(ctx, req);
  const title = 'Datos personales';
  if (!customer) return signedOut(title, 'tus datos personales');
  let notice = '';
  let status = 200;
  if (req.method === 'POST') {
    const firstname = field(form, 'firstname');
    const lastname = field(form, 'lastname');
    // The length check comes first and gives 400; a missing name gives a notice with status 200.
    const overlong = overlongField({ firstname, lastname });
    if (overlong) {
      notice = `<div class="alert alert-danger">${escapeHtml(tooLong(overlong))}</div>`;
      status = 400;
    } else if (!firstname || !lastname) {
      notice = '<div class="alert alert-danger">El nombre y los apellidos son obligatorios.</div>';
    } else {
      // Assigned before the page is built, so the form below already shows the new names. After a
      // rejected post it shows the customer's current names, not the submitted ones.
      customer.firstname = firstname;
      customer.lastname = lastname;
      notice = '<div class="alert alert-success">Información actualizada correctamente.</div>';
    }
  }
  // The e-mail input is disabled and has no name, so browsers do not submit it, and the code above
  // does not read it: this page changes the two names and nothing else.
  return htmlRes(
    sitePage({
      title,
      content: `<h1>${title}</h1>${notice}
<form method="post" class="stack">
<div class="form-group"><label for="firstname">Nombre</label><input id="firstname" name="firstname" autocomplete="given-name" ${maxLength('firstname')} value="${escapeHtml(customer.firstname)}"></div>
<div class="form-group"><label for="lastname">Apellidos</label><input id="lastname" name="lastname" autocomplete="family-name" ${maxLength('lastname')} value="${escapeHtml(customer.lastname)}"></div>
<div class="form-group"><label for="email">Correo electrónico</label><input id="email" value="${escapeHtml(customer.email)}" disabled></div>
<button class="btn btn-primary btn-block" type="submit">Guardar</button>
</form>`,
    }),
    status,
  );
}

function addresses(ctx: ApiContext, req: Req, form: Form | null): Res {
  const customer = siteCustomer(ctx, req);
  const title = 'Tus direcciones';
  if (!customer) return signedOut(title, 'tus direcciones');
  let notice = '';
  let status = 200;
  if (req.method === 'POST') {
    // An empty alias gets a default, so it is not among the required fields below. The phone has
    // no default and no check besides its length, so it may stay empty.
    const address = {
      alias: field(form, 'alias') || 'Mi dirección',
      name: field(form, 'name'),
      street: field(form, 'street'),
      postcode: field(form, 'postcode'),
      city: field(form, 'city'),
      phone: field(form, 'phone'),
    };
    const overlong = overlongField(address);
    if (overlong) {
      notice = `<div class="alert alert-danger">${escapeHtml(tooLong(overlong))}</div>`;
      status = 400;
    } else if (customer.addresses.length >= LIMITS.addressesPerCustomer) {
      // The comparison is ">=", so the list may reach the limit itself and the next address is
      // refused. This comes before the content checks: with a full list, an incomplete address
      // gets this message too.
      notice = `<div class="alert alert-danger">Puedes guardar como máximo ${LIMITS.addressesPerCustomer} direcciones.</div>`;
      status = 400;
    } else if (
      !address.name ||
      !address.street ||
      !/^\d{5}$/.test(address.postcode) ||
      !address.city
    ) {
      // The postcode must be exactly five digits: "35001" passes, "3500" and "35 001" do not.
      notice =
        '<div class="alert alert-danger">Revisa los datos: nombre, dirección, código postal de 5 cifras y localidad son obligatorios.</div>';
    } else {
      // Pushed before `list` is built, so the new address appears in this same response. It goes
      // to the end, which keeps the first address in place: the shop's checkout shows that one as
      // the delivery address.
      customer.addresses.push(address);
      notice = '<div class="alert alert-success">Dirección guardada.</div>';
    }
  }
  const list = customer.addresses.length
    ? customer.addresses
        .map(
          (a) =>
            `<article class="card address"><strong>${escapeHtml(a.alias)}</strong><p>${escapeHtml(a.name)}<br>${escapeHtml(a.street)}<br>${escapeHtml(a.postcode)} ${escapeHtml(a.city)}<br>${escapeHtml(a.phone)}</p></article>`,
        )
        .join('')
    : '<p class="muted">Todavía no tienes ninguna dirección.</p>';
  // These inputs have no value, so after a rejected post the visitor starts from an empty form.
  const input = (name: keyof typeof FIELD_LENGTHS, label: string) =>
    `<div class="form-group"><label for="${name}">${label}</label><input id="${name}" name="${name}" ${maxLength(name)}></div>`;
  return htmlRes(
    sitePage({
      title,
      content: `<h1>${title}</h1>${notice}${list}
<h2>Añadir una dirección</h2>
<form method="post" class="stack">${input('alias', 'Nombre de la dirección')}${input('name', 'Nombre y apellidos')}${input('street', 'Dirección')}${input('postcode', 'Código postal')}${input('city', 'Localidad')}${input('phone', 'Teléfono')}
<button class="btn btn-primary btn-block" type="submit">Guardar dirección</button></form>`,
    }),
    status,
  );
}

/**
 * The headings and paragraphs are inserted as HTML without escaping, so they must remain fixed
 * text.
 */
function legal(): Res {
  const sections: [string, string][] = [
    [
      'Aviso legal',
      'Velmora Tarvo es un servicio de compra y envío para clientes de Canarias, Ceuta y Melilla.',
    ],
    [
      'Condiciones de compra',
      'Compramos en tu nombre los productos que eliges y te los enviamos sin gastos de aduana para ti.',
    ],
    [
      'Política de privacidad',
      'Usamos tus datos solo para gestionar tus pedidos y tu cuenta. Puedes pedir su supresión en cualquier momento.',
    ],
  ];
  return htmlRes(
    sitePage({
      title: 'Documentos legales',
      content: `<h1>Documentos legales</h1>${sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('')}`,
    }),
  );
}

/** The store of the app that a product link belongs to, if any. */
function listedStoreOf(ctx: ApiContext, link: URL) {
  const host = link.hostname.toLowerCase();
  const labels = host.split('.');
  const name = labels.length >= 2 ? labels[labels.length - 2] : host;
  return ctx.state.stores.find((store) => {
    // A link belongs to a store when its host is the store's host, lies under it, or has the
    // store's key as `name`; so with the key "example", "example.com" matches as well as
    // "example.es". The dot in the endsWith test keeps "myexample.es" from counting as a subdomain
    // of "example.es". The "!" requires availableStores to hold an entry for each store tried
    // here, or reading `url` throws.
    const storeHost = new URL(availableStores(ctx).find((s) => s.id === store.id)!.url).hostname;
    return host === storeHost || host.endsWith(`.${storeHost}`) || name === store.key;
  });
}

/**
 * siteRoute and refusedPost compare against this constant, while customPurchase and the link in
 * home spell the same path out, so a new path has to be set in those places too.
 */
const CUSTOM_PURCHASE_PATH = '/my/module/vevevuderidu/custompurchase';

/**
 * The link field is an editable div, which a form does not submit, so the script adds its text to
 * the form data as `link`. It expects JSON with `success` and `message`; when the reply cannot be
 * parsed, the general failure text stays. Pasted content is inserted as plain text, without its
 * formatting. The three ids looked up at the start must match the markup in customPurchase.
 */
const CUSTOM_PURCHASE_SCRIPT = `(function(){
var form=document.getElementById('custom-purchase-form'),link=document.getElementById('custom_product_link'),notice=document.getElementById('custom-purchase-notice');
form.addEventListener('submit',function(e){e.preventDefault();
var data=new FormData(form);data.append('link',link.innerText.trim());
var xhr=new XMLHttpRequest();xhr.open('POST',form.getAttribute('action'));
xhr.onload=function(){var text='No se ha podido enviar la solicitud.',good=false;try{var r=JSON.parse(xhr.responseText);text=r.message||text;good=!!r.success;}catch(err){}
notice.className='alert '+(good?'alert-success':'alert-danger');notice.textContent=text;notice.hidden=false;};
xhr.onerror=function(){notice.className='alert alert-danger';notice.textContent='No se ha podido enviar la solicitud.';notice.hidden=false;};
xhr.send(data);});
link.addEventListener('paste',function(e){e.preventDefault();var t=(e.clipboardData||window.clipboardData).getData('text');document.execCommand('insertText',false,t);});
})();`;

function customPurchase(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req);
  // The page's query is kept in the action, so the POST arrives with the same parameters as the
  // page itself. It is escaped where it is written into the attribute, since a query may contain
  // "&" and quotes.
  const action = `/my/module/vevevuderidu/custompurchase${req.url.search}`;
  return htmlRes(
    sitePage({
      title: 'Pedido personalizado',
      content: `<h1>Pedido personalizado</h1>
<p>¿Quieres algo de una tienda que no está en la app? Pega el enlace del producto y te enviaremos un presupuesto${customer ? `, ${escapeHtml(customer.firstname)}` : ''}.</p>
<div id="custom-purchase-notice" class="alert" hidden></div>
<form id="custom-purchase-form" method="post" action="${escapeHtml(action)}" class="stack">
<div class="form-group"><label id="custom_product_link_label">Enlace del producto</label><div id="custom_product_link" class="form-control" contenteditable="true" role="textbox" aria-labelledby="custom_product_link_label" data-placeholder="https://"></div></div>
<div class="form-group"><label for="details">Talla, color u otros detalles</label><textarea id="details" name="details" rows="3" ${maxLength('details')}></textarea></div>
<div class="form-group"><label for="quantity">Cantidad</label><input id="quantity" name="quantity" type="number" min="1" value="1"></div>
<button class="btn btn-primary btn-block" type="submit">Enviar solicitud</button>
</form>`,
      script: CUSTOM_PURCHASE_SCRIPT,
    }),
  );
}

/**
 * Checks in order the lengths, the address and the listed stores, and records the request last, so
 * a refused one leaves nothing in ctx.state. CUSTOM_PURCHASE_SCRIPT reads `success` and not the
 * status, so each answer has to carry both `success` and `message`.
 */
function customPurchaseRequest(ctx: ApiContext, req: Req, form: Form): Res {
  const text = field(form, 'link');
  const details = field(form, 'details');
  // The quantity stays text, and an empty field counts as "1".
  const quantity = field(form, 'quantity') || '1';
  const overlong = overlongField({ link: text, details, quantity });
  if (overlong) return jsonRes({ success: false, message: tooLong(overlong) }, 400);
  let link: URL;
  try {
    link = new URL(text);
    if (link.protocol !== 'http:' && link.protocol !== 'https:')
      throw new Error('not a web address');
  } catch {
    return jsonRes({
      success: false,
      message: 'Introduce el enlace completo del producto (https://…).',
    });
  }
  // A product of a store the app already lists is not accepted as a personalised order; the
  // visitor is pointed to the app's store section.
  const store = listedStoreOf(ctx, link);
  if (store)
    return jsonRes({
      success: false,
      message: `${store.name} ya está incluido en el apartado Tiendas de la app.`,
    });
  const customer = siteCustomer(ctx, req);
  addBounded(
    ctx.state.customRequests,
    {
      customer_id: customer?.id ?? null,
      link: link.href,
      details,
      quantity,
      receivedAt: new Date().toISOString(),
    },
    (request) => request.customer_id,
    { perOwner: LIMITS.customRequestsPerCustomer, total: LIMITS.customRequests },
  );
  return jsonRes({
    success: true,
    message: 'Hemos recibido tu solicitud. Te enviaremos el presupuesto por correo electrónico.',
  });
}

/**
 * Returns a fragment without a page frame, so that each site can put it in its own. It does not
 * check whose order it is: both callers find the order by customer first, and a new caller must do
 * the same. Without products the "Productos" heading is left out.
 */
export function orderDetailContent(ctx: ApiContext, order: Order): string {
  const lines = order.products.map((product) => lineHtml(product)).join('');
  return `<h1>Pedido ${escapeHtml(order.reference)}</h1>
<table><tbody>
<tr><th>Tienda</th><td>${escapeHtml(order.store === ctx.addresses.SHOP_DOMAIN ? SHOP_NAME : order.store)}</td></tr>
<tr><th>Fecha</th><td>${escapeHtml(order.date)}</td></tr>
<tr><th>Estado</th><td><span class="order-state" style="color:${escapeHtml(order.state_color)}">${escapeHtml(order.state)}</span></td></tr>
<tr><th>Total</th><td>${escapeHtml(order.total_paid)}</td></tr>
</tbody></table>${lines ? `<h2>Productos</h2>${lines}` : ''}`;
}

function orderDetail(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req);
  const contentOnly = req.url.searchParams.get('content_only') === '1';
  const id = req.url.searchParams.get('id_order');
  // Matches the number and the customer but not the store, so orders from the shop can be opened
  // here as well. An unknown number and another customer's order give the same text and 404, so
  // the answer does not tell them apart.
  const order =
    customer &&
    ctx.state.orders.find((o) => String(o.id_order) === id && o.customer_id === customer.id);
  const content = order
    ? orderDetailContent(ctx, order)
    : `<h1>Detalles del pedido</h1><div class="alert alert-info">No encontramos este pedido en tu cuenta.</div>`;
  return htmlRes(
    sitePage({ title: 'Detalles del pedido', content, contentOnly }),
    order ? 200 : 404,
  );
}

/** The service site's home: what the service does, and the way to each of its pages. */
function home(ctx: ApiContext, req: Req): Res {
  const customer = siteCustomer(ctx, req);
  // Escapes the address but not the text, so the text must be fixed HTML from this code.
  const links = (rows: [string, string][]) =>
    `<ul>${rows.map(([href, text]) => `<li><a href="${escapeHtml(href)}">${text}</a></li>`).join('')}</ul>`;
  // Each name is escaped before joining, which is why `stores` goes into the page below as it is.
  const stores = ctx.state.stores.map((store) => escapeHtml(store.name)).join(', ');
  return htmlRes(
    sitePage({
      title: 'Inicio',
      home: true,
      content: `<h1>Compra en la península y recíbelo en las islas</h1>
<p>${customer ? `Hola, ${escapeHtml(customer.firstname)}. ` : ''}Velmora Tarvo compra por ti en las tiendas online de la península y te lo envía a Canarias, Ceuta y Melilla, sin trámites de aduana ni cargos al recibirlo.</p>
<h2>Tres formas de comprar</h2>
<div class="card"><strong>Tiendas de la península</strong><p class="muted">${stores} y más, desde la app: eliges tus productos en la tienda y pulsas «COMPRAR CON VELMORA».</p></div>
<div class="card"><strong>${escapeHtml(SHOP_NAME)}</strong><p class="muted">Productos con stock en Canarias, en 24-48 h.</p><a class="btn btn-primary btn-block" href="${escapeHtml(ctx.addresses.SHOP_BASE_URL)}/es/">Ir a ${escapeHtml(SHOP_NAME)}</a></div>
<div class="card"><strong>Pedido personalizado</strong><p class="muted">¿Lo que buscas está en otra tienda? Pega el enlace y te enviamos un presupuesto.</p><a class="btn btn-block" href="/my/module/vevevuderidu/custompurchase">Pedir un presupuesto</a></div>
<h2>Tu cuenta</h2>
${links([
  ['/my/registro', 'Crear una cuenta'],
  ['/my/recuperar-contrase%C3%B1a', '¿Olvidaste tu contraseña?'],
  ['/my/datos-personales', 'Datos personales'],
  ['/my/direcciones', 'Direcciones'],
  ['/my/pedido', 'Tu carrito'],
])}
<h2>Ayuda</h2>
${links([
  ['/my/content/8-ayuda', 'Preguntas frecuentes'],
  ['/my/trengo.php', 'Escríbenos por chat'],
  ['/my/content/6-documentos-legales', 'Documentos legales'],
])}`,
    }),
  );
}

/**
 * A picture file in IMAGES_DIR comes first; failing that, a path under "stores/" gets a logo drawn
 * from the store's name and colour. A file placed at a logo's path therefore replaces the drawn
 * one.
 */
function image(ctx: ApiContext, path: string): Res | null {
  const file = resolveFixtureFile(IMAGES_DIR, path.replace(/^\/my\/img\//, ''));
  if (file) {
    // Browsers may reuse a picture for 3600 seconds, an hour, so a changed file can take that long
    // to show.
    return {
      status: 200,
      headers: { 'content-type': contentTypeOf(file), 'cache-control': 'max-age=3600' },
      body: readFileSync(file),
    };
  }
  // The key may hold lower-case letters, digits and hyphens; a store key with other characters
  // would get no drawn logo.
  const logo = /^\/my\/img\/stores\/([a-z0-9-]+)\.svg$/.exec(path);
  if (!logo) return null;
  const key = logo[1];
  // Both store lists are searched, with ctx.state.stores first, so on a shared key its entry wins
  // over one in soonStores.
  const store = [...ctx.state.stores, ...ctx.state.soonStores].find((s) => s.key === key);
  const named =
    store ?? (key === SHOP_LOGO_KEY ? { name: SHOP_NAME, color: '#007299' } : undefined);
  if (!named) return null;
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    body: logoSvg(named.name, named.color),
  };
}

/**
 * The keys double as the type of the statuses refusedPost accepts, so a status that readForm can
 * return needs an entry here or the call in siteRoute does not compile. `as const` keeps each
 * entry a pair, title first and text second.
 */
const REFUSED_POSTS = {
  400: ['Solicitud no válida', 'Los datos enviados no se pueden leer.'],
  403: ['Solicitud no permitida', 'Este formulario solo puede enviarse desde su propia página.'],
  413: ['Solicitud demasiado grande', 'Los datos enviados superan el tamaño admitido.'],
} as const;

/** A form post refused before it is read: a page, or JSON for the personalised order's request. */
function refusedPost(path: string, status: keyof typeof REFUSED_POSTS): Res {
  const [title, text] = REFUSED_POSTS[status];
  // The script of that page parses the answer as JSON; given an HTML page, it would show its
  // general failure text in place of this message.
  if (path === CUSTOM_PURCHASE_PATH) return jsonRes({ success: false, message: text }, status);
  return htmlRes(
    sitePage({ title, content: `<h1>${title}</h1><div class="alert alert-danger">${text}</div>` }),
    status,
  );
}

/** The service site under "/my/": its pages, pictures and the checkout. Null when nothing lives there. */
export async function siteRoute(ctx: ApiContext, req: Req): Promise<Res | null> {
  const { path, method } = req;
  if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') return null;
  const post = method === 'POST';
  let form: Form | null = null;
  if (post) {
    // The session cookie is SameSite=Lax, and the store hosts are the same site as this
    // one: only the site's own pages may post its forms (the customer's data, the payment).
    if (!fromAllowedPage(req)) return refusedPost(path, 403);
    // readForm returns either the form or a number, which is the status to refuse with. After this
    // block a POST has a form, and for GET and HEAD `form` stays null.
    const read = await readForm(req, FORM_BODY_BYTES);
    if (typeof read === 'number') return refusedPost(path, read);
    form = read;
  }

  switch (path) {
    case '/my':
    case '/my/':
      // Pages without a form return null for a POST, here and in the cases below.
      return post ? null : home(ctx, req);
    // Written with "ñ", while the link in home has it percent-encoded as "%C3%B1"; req.path must
    // be in decoded form for this case to match.
    case '/my/recuperar-contraseña':
      return forgotPassword(req, form);
    case '/my/registro':
      return register(ctx, req, form);
    case '/my/content/8-ayuda':
      return post ? null : help();
    case '/my/trengo.php':
      return post ? null : chat();
    case '/my/datos-personales':
      return personalData(ctx, req, form);
    case '/my/direcciones':
      return addresses(ctx, req, form);
    case '/my/content/6-documentos-legales':
      return post ? null : legal();
    case CUSTOM_PURCHASE_PATH:
      // `form!` holds because a POST whose form could not be read has already been answered above.
      return post ? customPurchaseRequest(ctx, req, form!) : customPurchase(ctx, req);
    case '/my/index.php':
      // This null ends the search: a request for index.php with another controller, or a POST to
      // it, does not go on to checkoutRoute.
      return req.url.searchParams.get('controller') === 'order-detail' && !post
        ? orderDetail(ctx, req)
        : null;
  }
  // A picture that is not found also ends here with null, while a POST under "/my/img/" passes on
  // to checkoutRoute.
  if (path.startsWith('/my/img/') && !post) return image(ctx, path);
  return checkoutRoute(ctx, req, form);
}
