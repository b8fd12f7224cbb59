/*
 * Drives one running dev server over HTTP and checks what it refuses, what it keeps and what it
 * drops once a limit is reached. The server starts once over a small temporary export, and its
 * state is reset before each test, so tests share the process but not their data. Requests go out
 * through callApi for the JSON protocol or fetchHost for a page on a chosen host; the assertions
 * then read the answer and, where storage matters, server.state(). Tests that need a session first
 * add a cart and pass on the cookie from that answer.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEV_API_KEY, startDevServer, type DevServer } from '../../devserver';
import { CART_LIMITS, FIELD_LENGTHS, FORM_BODY_BYTES, LIMITS } from '../../devserver/limits';
import type { Customer } from '../../devserver/data';
import { callApi, fetchHost } from './support';

let server: DevServer;
/**
 * The two fields that addCart and device read to sign a call. A full Customer fits as well, which
 * is why ana can be passed to the same helpers.
 */
type Who = { id: number; secure_key: string };
let ana: Customer;
let luis: Who;

// An export of the app as the build leaves it: its files, and the stamp that must stay private.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, '.velmora-build.json'), '{"hash":"secret-hash","backend":"x"}');
  writeFileSync(join(dist, 'app.js'), 'plain');
  // The percent sign is literally part of this name. A request for /a%2541.js decodes once to
  // a%41.js and finds this file; a second decoding would give aA.js and serve the next file
  // instead, so the two contents tell the cases apart.
  writeFileSync(join(dist, 'a%41.js'), 'percent in its name');
  writeFileSync(join(dist, 'aA.js'), 'decoded twice');
  // Port 0 lets the system pick a free port. The real one is known only after this call, so code
  // that needs it reads server.port while a test runs.
  server = await startDevServer({ port: 0, apiKey: DEV_API_KEY, distDir: dist });
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes before the lookup, so ana and luis are taken from the state the coming test
  // works on. A later test counts ana.addresses directly and depends on this.
  server.reset();
  const customers = server.state().customers;
  ana = customers.find((c) => c.email === 'ana@velmora.test')!;
  luis = customers.find((c) => c.email === 'luis@velmora.test')!;
});

describe('a request path is decoded once, and checked as decoded', () => {
  // An empty third column means that only the status is compared. The last row ends in "%A", an
  // escape with one hex digit missing, so it cannot be decoded and gets a 400 rather than a 404.
  test.each([
    ['/app.js', 200, 'plain'],
    ['/.velmora-build.json', 404, ''],
    ['/%2evelmora-build.json', 404, ''],
    ['/%252evelmora-build.json', 404, ''],
    ['/%25252evelmora-build.json', 404, ''],
    ['/x/%2e%2e/.velmora-build.json', 404, ''],
    ['/x/%252e%252e/%252evelmora-build.json', 404, ''],
    // "%25" is a percent sign: the file named with one, not the file it would decode to again
    ['/a%2541.js', 200, 'percent in its name'],
    ['/a%41.js', 200, 'decoded twice'],
    ['/%E0%A4%A', 400, ''],
  ])('%s answers %i', async (path, status, text) => {
    const answer = await fetchHost(server, 'localhost', path);
    expect(answer.status).toBe(status);
    if (text) expect(answer.text).toBe(text);
    // Checked whatever the status is, so the stamp's content may not turn up in the body of an
    // error answer either.
    expect(answer.text).not.toContain('secret-hash');
  });

  // The second path becomes /../../data.ts after one decoding. The other two still hold escapes
  // after one decoding and would climb out of the folder only if decoded again.
  test.each([
    '/%252e%252e/%252e%252e/data.ts',
    '/%2e%2e/%2e%2e/data.ts',
    '/%252e%252e%252f%252e%252e%252fdata.ts',
  ])('a store host keeps to its folder: %s', async (path) => {
    expect((await fetchHost(server, 'amazon.localhost', path)).status).toBe(404);
  });
});

const KEY = DEV_API_KEY;
/**
 * A complete, valid product; a test overrides just the member it is about, so a refusal can be
 * traced to that member.
 */
const product = (over: Record<string, unknown> = {}) => ({
  asin: 'B0TEST',
  name: 'Camiseta',
  quantity: 1,
  url: '/p/1',
  price: '9.95',
  image_url: 'http://amazon.localhost/i.jpg',
  details: 'Talla M',
  ...over,
});
/**
 * The answer also carries the session cookie, which later tests send back to open the order page
 * or to pay.
 */
const addCart = (who: Who, products: unknown[]) =>
  callApi(server, {
    action: 'addcart',
    secure_key: who.secure_key,
    customer_id: who.id,
    store_id: 2,
    products,
  });
const device = (who: Who, fcm: string) =>
  callApi(server, {
    action: 'device',
    secure_key: who.secure_key,
    customer_id: who.id,
    fcm,
    device: 1,
    api_key: KEY,
  });

describe('the API refuses texts and carts longer than it keeps, with a 400 of its protocol', () => {
  const long = (n: number) => 'x'.repeat(n);
  // Gives the products different asins, B0, B1 and so on, so the count does not rest on repeated
  // items.
  const many = (n: number) => Array.from({ length: n }, (_, i) => product({ asin: `B${i}` }));
  // One member more than allowed even before the ordinary product members are spread in beside
  // them.
  const wide = Object.fromEntries(
    Array.from({ length: CART_LIMITS.members + 1 }, (_, i) => [`m${i}`, 'v']),
  );
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before beforeAll and beforeEach have set server and ana.
  test.each([
    ['a push token', () => device(ana, long(FIELD_LENGTHS.fcm + 1)), /"fcm" is longer/],
    [
      'a product text',
      () => addCart(ana, [product({ url: long(FIELD_LENGTHS.productText + 1) })]),
      /products\[0\]\.url is longer/,
    ],
    [
      'too many products',
      () => addCart(ana, many(CART_LIMITS.products + 1)),
      /at most 100 products/,
    ],
    [
      'a product with too many members',
      () => addCart(ana, [{ ...product(), ...wide }]),
      /more than 32 members/,
    ],
    [
      'a cart larger in all',
      () =>
        addCart(
          ana,
          many(CART_LIMITS.products).map((p) => ({
            ...p,
            image_url: long(FIELD_LENGTHS.productText - 10),
          })),
        ),
      /larger than 64 KiB/,
    ],
  ])('%s', async (_name, call, message) => {
    const answer = await call();
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ status: 'error', message: expect.stringMatching(message) });
    // A refusal must leave nothing behind: neither list may hold a part of the refused call.
    expect([server.state().carts, server.state().devices]).toEqual([[], []]);
  });

  // Together with the one-over cases above, this fixes the limits as inclusive: a token of exactly
  // FIELD_LENGTHS.fcm characters passes and one more is refused.
  test('texts and carts at the limits are taken', async () => {
    expect((await device(ana, long(FIELD_LENGTHS.fcm))).body).toEqual({ status: 'success' });
    const full = many(CART_LIMITS.products);
    expect((await addCart(ana, full)).body).toEqual({ status: 'success' });
    expect(server.state().carts[0].products).toHaveLength(CART_LIMITS.products);
  });
});

describe('every stored list is bounded, and one customer pushes out only its own', () => {
  test('carts: the newest of each customer are kept; a flood of one leaves the others', async () => {
    // This cart goes in first and is therefore the oldest. If space were made by age across all
    // customers, it would be the first to go.
    await addCart(luis, [product({ name: 'de Luis' })]);
    // Each call is awaited before the next, so the names follow the order of arrival. Five carts
    // too many means a0 to a4 are dropped and a5 is the oldest one left.
    for (let i = 0; i < LIMITS.cartsPerCustomer + 5; i++)
      await addCart(ana, [product({ name: `a${i}` })]);
    const carts = server.state().carts;
    const names = (id: number) =>
      carts.filter((c) => c.customer_id === id).map((c) => c.products[0].name);
    expect(names(luis.id)).toEqual(['de Luis']);
    expect(names(ana.id)).toEqual(
      Array.from({ length: LIMITS.cartsPerCustomer }, (_, i) => `a${i + 5}`),
    );
    // the order page shows the newest cart
    const { cookie } = await addCart(ana, [product({ name: 'la última' })]);
    // The cookie comes from the cart just added, so the page is opened in the session of that last
    // cart.
    const page = await fetchHost(server, 'localhost', '/my/pedido', {
      headers: { cookie: cookie! },
    });
    expect(page.text).toContain('la última');
  });

  test('carts of many customers: the total is bounded, taken from whoever holds the most', async () => {
    // This is the live state, not a snapshot: customers pushed here can sign API calls, and the
    // carts those calls add are seen through the same reference.
    const state = server.state();
    // customers beyond the demo ones, as registrations would add them
    const extra = Array.from({ length: LIMITS.carts / LIMITS.cartsPerCustomer + 1 }, (_, i) => ({
      ...ana,
      id: 5000 + i,
      email: `c${i}@velmora.test`,
      secure_key: `k${i}`.padEnd(32, '0'),
      addresses: [],
    }));
    // There is one customer more than it takes to fill the total. If the total were 100 and the
    // share 10, 11 customers would send 110 carts on top of the one from luis. The excess has to
    // come from those holding more than he does, so his single cart stays although it is the
    // oldest.
    state.customers.push(...extra);
    await addCart(luis, [product({ name: 'de Luis' })]);
    for (const customer of extra)
      for (let i = 0; i < LIMITS.cartsPerCustomer; i++)
        await addCart(customer, [product({ name: `${customer.id}-${i}` })]);
    expect(state.carts).toHaveLength(LIMITS.carts);
    expect(state.carts.filter((c) => c.customer_id === luis.id)).toHaveLength(1);
  });

  test('devices: the newest tokens of each customer are kept', async () => {
    await device(luis, 'luis-token');
    // Three tokens too many: ana-0 to ana-2 are pushed out, and the last one kept is numbered
    // devicesPerCustomer + 2. The list runs from oldest to newest.
    for (let i = 0; i < LIMITS.devicesPerCustomer + 3; i++) await device(ana, `ana-${i}`);
    const devices = server.state().devices;
    expect(devices.filter((d) => d.customer_id === luis.id).map((d) => d.fcm)).toEqual([
      'luis-token',
    ]);
    const anas = devices.filter((d) => d.customer_id === ana.id).map((d) => d.fcm);
    expect(anas).toHaveLength(LIMITS.devicesPerCustomer);
    expect(anas.at(-1)).toBe(`ana-${LIMITS.devicesPerCustomer + 2}`);
    expect(anas).not.toContain('ana-0');
  });

  test('orders: the newest of each customer are kept, newest first; the others keep theirs', async () => {
    // Paying takes two steps: a cart is added, then the confirmation page is posted with that
    // cart's cookie. The form body is empty, so the cookie is what links the payment to the cart.
    const pay = async (who: Who, name: string) => {
      const { cookie } = await addCart(who, [product({ name })]);
      await fetchHost(server, 'localhost', '/my/confirmacion-pedido', {
        method: 'POST',
        headers: { cookie: cookie!, 'content-type': 'application/x-www-form-urlencoded' },
        body: '',
      });
    };
    await pay(luis, 'de Luis');
    for (let i = 0; i < LIMITS.ordersPerCustomer + 2; i++) await pay(ana, `a${i}`);
    const orders = server.state().orders;
    const ofAna = orders.filter((o) => o.customer_id === ana.id);
    expect(ofAna).toHaveLength(LIMITS.ordersPerCustomer);
    // Orders are stored newest first, the reverse of carts and devices, so index 0 holds the last
    // payment, a(ordersPerCustomer + 1).
    expect(ofAna[0].products[0].name).toBe(`a${LIMITS.ordersPerCustomer + 1}`);
    expect(orders.filter((o) => o.customer_id === luis.id)).toHaveLength(1);
  });
});

describe('the site keeps short texts and bounded lists', () => {
  const post = (
    path: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ) =>
    fetchHost(server, 'localhost', path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
    });
  // A function rather than a constant, because ana is assigned again before each test.
  const asAna = () => `id_customer=${ana.id}&tarvo_key=${ana.secure_key}`;
  const registration = (over: Record<string, string> = {}) => ({
    firstname: 'Marta',
    lastname: 'Pérez',
    email: 'marta@velmora.test',
    password: 'Velmora123',
    ...over,
  });
  // Exactly one character over the limit of the named field, so the tables follow the limits when
  // these change.
  const long = (name: keyof typeof FIELD_LENGTHS) => 'x'.repeat(FIELD_LENGTHS[name] + 1);

  // The rows are built before ana exists, so paths that need her credentials carry the marker ID,
  // which the test body replaces. Paths without the marker pass through unchanged.
  test.each([
    ['a first name', '/my/registro', registration({ firstname: long('firstname') }), 'Nombre'],
    ['a password', '/my/registro', registration({ password: long('password') }), 'Contraseña'],
    [
      'an e-mail address',
      '/my/registro',
      registration({ email: `${long('email')}@velmora.test` }),
      'Correo electrónico',
    ],
    [
      'a new last name',
      `/my/datos-personales?ID`,
      { firstname: 'Ana', lastname: long('lastname') },
      'Apellidos',
    ],
    [
      'a street',
      `/my/direcciones?ID`,
      { name: 'Ana', street: long('street'), postcode: '35002', city: 'Telde' },
      'Dirección',
    ],
    ['a recovery address', '/my/recuperar-contrase%C3%B1a', { email: long('email') }, 'Correo'],
  ])('%s past its length gets a 400 and is not kept', async (_name, path, fields, label) => {
    // The customers are compared as JSON text, which also catches a change inside a record, not
    // just an added one.
    const before = JSON.stringify(server.state().customers);
    const answer = await post(path.replace('ID', asAna()), fields);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain(`${label}`);
    expect(answer.text).toMatch(/como máximo \d+ caracteres/);
    // The page may name the field and its limit but must not repeat the overlong text; a run of 80
    // x's in the answer would fail here.
    expect(answer.text).not.toContain('x'.repeat(80));
    expect(JSON.stringify(server.state().customers)).toBe(before);
  });

  test('a form body past the limit gets a 413', async () => {
    // The first name alone fills the whole byte limit, so the field names and other values push
    // the body past it. That name is also too long as a field, yet the answer is 413 and not 400:
    // the body size is judged first.
    const answer = await post(
      '/my/registro',
      registration({ firstname: 'x'.repeat(FORM_BODY_BYTES) }),
    );
    expect(answer.status).toBe(413);
    expect(server.state().customers).toHaveLength(3);
  });

  test('the personalised-order request refuses long texts with a 400 of its JSON', async () => {
    // The part before the p's is 29 characters long, so the link exceeds its limit by 29.
    const answer = await post(`/my/module/vevevuderidu/custompurchase?${asAna()}`, {
      link: `https://www.tiendaejemplo.es/${'p'.repeat(FIELD_LENGTHS.link)}`,
    });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([
      400,
      { success: false, message: expect.stringMatching(/Enlace del producto: como máximo/) },
    ]);
    expect(server.state().customRequests).toEqual([]);
  });

  test('a registration at the limits is taken; beyond the accounts kept none is', async () => {
    const fields = registration({
      firstname: 'n'.repeat(FIELD_LENGTHS.firstname),
      password: 'p'.repeat(FIELD_LENGTHS.password),
    });
    expect((await post('/my/registro', fields)).text).toContain('Tu cuenta se ha creado');
    const state = server.state();
    // The list is filled directly through the live state up to the limit. The registration that
    // follows uses a new e-mail address, so a duplicate cannot be the reason it is refused.
    while (state.customers.length < LIMITS.customers)
      state.customers.push({
        ...ana,
        id: 9000 + state.customers.length,
        email: `${state.customers.length}@t`,
      });
    const full = await post('/my/registro', registration({ email: 'otra@velmora.test' }));
    expect(full.status).toBe(503);
    expect(full.text).toContain('No se pueden crear más cuentas');
    expect(state.customers).toHaveLength(LIMITS.customers);
  });

  test('addresses: at most a bounded number per customer', async () => {
    const address = { name: 'Ana', street: 'Calle 1', postcode: '35002', city: 'Telde' };
    // Starts from the addresses already there, so the loop posts just enough to fill the free
    // places and the next post is the first one over. The count is read from customers[0] while
    // the posts are signed as ana, so she has to be first in the demo list.
    for (let i = server.state().customers[0].addresses.length; i < LIMITS.addressesPerCustomer; i++)
      expect((await post(`/my/direcciones?${asAna()}`, address)).text).toContain(
        'Dirección guardada',
      );
    const refused = await post(`/my/direcciones?${asAna()}`, address);
    expect(refused.status).toBe(400);
    expect(ana.addresses).toHaveLength(LIMITS.addressesPerCustomer);
  });
});

describe('the forms of the site and the shop take posts of their own pages only', () => {
  // Each row holds a name, a host, a path and a function giving the body. ID and SHOPID in a path
  // stand for credentials filled in when the test runs.
  const posts: [string, string, string, () => string][] = [
    [
      'registration',
      'localhost',
      '/my/registro',
      () => 'firstname=M&lastname=P&email=m%40v.test&password=Velmora123',
    ],
    ['recovery', 'localhost', '/my/recuperar-contrase%C3%B1a', () => 'email=a%40b.test'],
    ['personal data', 'localhost', '/my/datos-personales?ID', () => 'firstname=Eve&lastname=X'],
    ['addresses', 'localhost', '/my/direcciones?ID', () => 'name=E&street=S&postcode=35002&city=C'],
    [
      'personalised order',
      'localhost',
      '/my/module/vevevuderidu/custompurchase?ID',
      () => 'link=https%3A%2F%2Fwww.tiendaejemplo.es%2Fp',
    ],
    ['payment', 'localhost', '/my/confirmacion-pedido', () => ''],
    ['shop payment', 'shop.localhost', '/es/pedido?SHOPID&add=1', () => ''],
  ];
  // The headers are made by functions that take the port, since the origin of a store host
  // includes it and it is unknown while the tables are built.
  const origins: [string, (port: number) => Record<string, string>][] = [
    ['another site', () => ({ origin: 'https://evil.example' })],
    ['a store host', (port) => ({ origin: `http://amazon.localhost:${port}` })],
    ['a sandboxed page', () => ({ origin: 'null' })],
    ['a cross-site page without an Origin', () => ({ 'sec-fetch-site': 'cross-site' })],
    ['a same-site page without an Origin', () => ({ 'sec-fetch-site': 'same-site' })],
  ];
  // SHOPID must be replaced first because it contains ID. The other way round, the shop path would
  // end up with "SHOP" stuck in front of the wrong parameters.
  const withCustomer = (path: string) =>
    path
      .replace('SHOPID', `id_tarvo_customer=${ana.id}&tarvo_key=${ana.secure_key}`)
      .replace('ID', `id_customer=${ana.id}&tarvo_key=${ana.secure_key}`);
  // every form from a store host (same site, so the Lax session cookie goes along), and
  // every other kind of foreign page on one form
  type Post = (typeof posts)[number];
  type Origin = (typeof origins)[number];
  const storeHost = origins[1];
  // Seven rows send each form from the store host, and four more send the registration form from
  // the remaining origins, which makes eleven.
  const refused: [string, string, Post, Origin[1]][] = [
    ...posts.map((post): [string, string, Post, Origin[1]] => [
      post[0],
      storeHost[0],
      post,
      storeHost[1],
    ]),
    ...origins
      .filter((origin) => origin !== storeHost)
      .map((origin): [string, string, Post, Origin[1]] => [
        posts[0][0],
        origin[0],
        posts[0],
        origin[1],
      ]),
  ];
  // The cart is added before the snapshot, so the payment forms have something to pay for and a
  // session to use, while the cart itself does not count as a change.
  const send = async ([, host, path, body]: Post, headers: Record<string, string>) => {
    const { cookie } = await addCart(ana, [product()]);
    const before = JSON.stringify(server.state());
    const answer = await fetchHost(server, host, withCustomer(path), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: cookie!, ...headers },
      body: body(),
    });
    return { status: answer.status, changed: JSON.stringify(server.state()) !== before };
  };

  test.each(refused)(
    '%s from %s is refused with a 403 and changes nothing',
    async (_what, _from, post, headers) => {
      expect(await send(post, headers(server.port))).toEqual({ status: 403, changed: false });
    },
  );

  // test.each spreads a row into separate arguments; the rest parameter gathers them back into the
  // tuple that send expects.
  test.each(posts)('%s from its own page is taken', async (...post) => {
    const { status, changed } = await send(post, {
      origin: `http://${post[1]}:${server.port}`,
      'sec-fetch-site': 'same-origin',
    });
    // Below 400 accepts a redirect as well as a page, since the forms need not answer alike.
    expect(status).toBeLessThan(400);
    // the recovery form keeps nothing; every other one changes the state
    expect(changed).toBe(!post[2].includes('recuperar'));
  });
});
