/*
 * Starts the dev server once and checks it over real HTTP: the API actions, the checkout, the
 * pages of its hosts, the /__dev/ routes, the limits on what it keeps, faults on demand and the
 * personalised-order request. Tests send a request, check the answer and often read server.state()
 * to see what the request changed. Two kinds of failure are kept apart: a well-formed call that is
 * refused answers 200 with status "error", a malformed one answers 400. The state is reset before
 * each test, but the process is not restarted, so a crash caused by one test would show in those
 * after it.
 */
import { request } from 'node:http';

import { DEV_API_KEY, startDevServer, type DevServer } from '../../devserver';
import { LIMITS } from '../../devserver/limits';
import { isStubScript } from '../../devserver/storeScripts';
import { apiUrl, callApi, fetchHost } from './support';

/**
 * These are filled in by the hooks below, so they are still undefined while the test.each tables
 * are being built. Tables that need them must hold functions, not finished values.
 */
let server: DevServer;
let ana: { id: number; secure_key: string };
let nuevo: { id: number; secure_key: string };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // Expected addresses must therefore be built from server.port.
  server = await startDevServer({ port: 0, apiKey: DEV_API_KEY });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // The reset comes first, and the customers are looked up again after it, because a test may have
  // deleted one or changed its region.
  server.reset();
  const customers = server.state().customers;
  ana = customers.find((c) => c.email === 'ana@velmora.test')!;
  nuevo = customers.find((c) => c.email === 'nuevo@velmora.test')!;
});

const KEY = DEV_API_KEY;
const WRONG_KEY = 'x'.repeat(64);
/**
 * A function, so that it reads the customer found for the current test. It also puts secure_key
 * before customer_id, the order the server insists on.
 */
const who = () => ({ secure_key: ana.secure_key, customer_id: ana.id });
/**
 * An existing customer id with a key that is not its own: a refusal shows that the id alone is not
 * enough.
 */
const stranger = () => ({ secure_key: 'f'.repeat(32), customer_id: ana.id });
/**
 * A product that passes the cart checks, with the price as text and the quantity as a number.
 * Overrides are spread last, so product({ price: null }) keeps the member and sends null instead
 * of leaving it out.
 */
const product = (over: Record<string, unknown> = {}) => ({
  asin: 'B0TEST',
  name: 'Camiseta',
  quantity: 2,
  url: '/p/1',
  price: '9.95',
  image_url: 'http://amazon.localhost/i.jpg',
  details: 'Talla M',
  ...over,
});

describe('the key or the customer is wrong', () => {
  // Each record is a function because the customers do not exist yet when this table is built;
  // calling who() or stranger() here would throw. The "getorders" case pairs one customer's
  // genuine key with another's id, so the two must belong together.
  const cases: [string, () => Record<string, unknown>, string][] = [
    [
      'app-version',
      () => ({ action: 'app-version', api_key: WRONG_KEY }),
      'Clave de acceso no válida',
    ],
    ['getstores', () => ({ action: 'getstores', api_key: WRONG_KEY }), 'Clave de acceso no válida'],
    [
      'getstoreinfo',
      () => ({ action: 'getstoreinfo', api_key: WRONG_KEY, id: 2 }),
      'Clave de acceso no válida',
    ],
    [
      'login',
      () => ({
        action: 'login',
        api_key: WRONG_KEY,
        data: { email: 'ana@velmora.test', password: 'Velmora123' },
      }),
      'Clave de acceso no válida',
    ],
    [
      'device, wrong key',
      () => ({ action: 'device', ...who(), fcm: 't', device: 1, api_key: WRONG_KEY }),
      'Clave de acceso no válida',
    ],
    [
      'device, unknown customer',
      () => ({ action: 'device', ...stranger(), fcm: 't', device: 1, api_key: KEY }),
      'Cliente no encontrado',
    ],
    [
      'remove, unknown customer',
      () => ({ action: 'remove', ...stranger(), fcm: 't', device: 2, api_key: KEY }),
      'Cliente no encontrado',
    ],
    [
      'addcart',
      () => ({ action: 'addcart', ...stranger(), store_id: 2, products: [product()] }),
      'Cliente no encontrado',
    ],
    ['deleteaccount', () => ({ action: 'deleteaccount', ...stranger() }), 'Cliente no encontrado'],
    ['getinfo', () => ({ action: 'getinfo', ...stranger() }), 'Cliente no encontrado'],
    [
      'getinfo, signed out (null key and id)',
      () => ({ action: 'getinfo', secure_key: null, customer_id: null }),
      'Cliente no encontrado',
    ],
    [
      'setcountry',
      () => ({ action: 'setcountry', ...stranger(), country_id: 6 }),
      'Cliente no encontrado',
    ],
    [
      'getorders',
      () => ({ action: 'getorders', secure_key: ana.secure_key, customer_id: nuevo.id }),
      'Cliente no encontrado',
    ],
  ];
  test.each(cases)('%s is refused', async (_name, record, message) => {
    const answer = await callApi(server, record());
    // A refusal is an ordinary answer with HTTP status 200; only the body tells it from a success.
    expect(answer).toMatchObject({ status: 200, body: { status: 'error', message } });
    // A refused call opens no session.
    expect(answer.cookie).toBeNull();
  });

  test('a refused call changes nothing', async () => {
    // Kept as text, because an object taken from the running server could change along with the
    // state and then always equal itself.
    const before = JSON.stringify(server.state());
    await callApi(server, { action: 'deleteaccount', ...stranger() });
    await callApi(server, { action: 'setcountry', ...stranger(), country_id: 248 });
    expect(JSON.stringify(server.state())).toBe(before);
  });
});

describe('good requests', () => {
  test('app-version answers from the settings', async () => {
    expect((await callApi(server, { action: 'app-version', api_key: KEY })).body).toEqual({
      status: 'success',
      updateRequired: false,
      iOSLatestVersion: '2023.10.26.2',
      androidLatestVersion: '2023.10.26.2',
    });
    // The loopback address is used so that the request does not depend on how the machine resolves
    // "localhost".
    const reset = await fetch(`${server.url.replace('localhost', '127.0.0.1')}/__dev/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ updateRequired: true, androidLatestVersion: '2030.1.1.1' }),
    });
    expect(reset.status).toBe(200);
    // Settings named in the reset body change and the others take their defaults: the iOS version
    // was not sent and stays as it was.
    expect((await callApi(server, { action: 'app-version', api_key: KEY })).body).toMatchObject({
      updateRequired: true,
      androidLatestVersion: '2030.1.1.1',
      iOSLatestVersion: '2023.10.26.2',
    });
  });

  test('getstores lists available and coming-soon stores whose logos are served', async () => {
    const { body } = await callApi(server, { action: 'getstores', api_key: KEY });
    expect(body.status).toBe('success');
    const available = body.stores_available as Record<string, unknown>[];
    expect(available.map((s) => s.name)).toEqual([
      'Amazon',
      'Zalando',
      'Uniqlo',
      'Apple',
      'El Corte Inglés',
    ]);
    expect(available[0]).toEqual({
      id: 2,
      name: 'Amazon',
      iconImage: expect.stringMatching(
        new RegExp(`^http://localhost:${server.port}/my/img/stores/amazon\\.(png|svg)$`),
      ),
      url: `http://amazon.localhost:${server.port}/`,
    });
    // Only a lower bound, so more coming-soon stores can be added without touching this test,
    // while the available ones above are fixed in name and order.
    expect((body.stores_soon as unknown[]).length).toBeGreaterThanOrEqual(2);
    for (const store of [...available, ...(body.stores_soon as Record<string, unknown>[])]) {
      const logo = await fetchHost(
        server,
        'localhost',
        new URL(store.iconImage as string).pathname,
      );
      // The store's name stands on both sides of the comparison only so that a failure shows which
      // logo is at fault.
      expect([store.name, logo.status, logo.headers['content-type']]).toEqual([
        store.name,
        200,
        expect.stringMatching(/^image\//),
      ]);
    }
  });

  test('getstoreinfo delivers the store page script as Base64 of UTF-8 with the addresses filled in', async () => {
    const { body } = await callApi(server, { action: 'getstoreinfo', api_key: KEY, id: 8 });
    expect(body).toMatchObject({ status: 'success', headerTitle: 'El Corte Inglés' });
    expect(body.url).toMatch(new RegExp(`^http://elcorteingles\\.localhost:${server.port}/`));
    // The decoding goes through bytes to UTF-8; reading the Base64 as single-byte text would spoil
    // accented letters in the script.
    const script = Buffer.from(body.jscode as string, 'base64').toString('utf8');
    expect(script.length).toBeGreaterThan(0);
    // Placeholders are quoted names in capitals between double underscores. One left over would
    // mean an address that was not filled in.
    expect(script).not.toMatch(/"__[A-Z_]+__"/);
    expect(script).toContain('COMPRAR CON VELMORA');
    // The constructor compiles the text without running it, so a syntax error throws here while
    // the page objects the script uses need not exist.
    new Function(script); // parses as a script
  });

  test('getstoreinfo of an unknown or coming-soon store is refused', async () => {
    // 999 is in no list and 20 is a coming-soon store; both get the same message, so the answer
    // does not tell them apart.
    for (const id of [999, 20]) {
      expect((await callApi(server, { action: 'getstoreinfo', api_key: KEY, id })).body).toEqual({
        status: 'error',
        message: 'Tienda no disponible',
      });
    }
  });

  test.each([
    ['usuario no existe', 'nadie@velmora.test', 'Velmora123'],
    ['contraseña incorrecta', 'ana@velmora.test', 'otra'],
  ])('login refuses with "%s"', async (message, email, password) => {
    const answer = await callApi(server, {
      action: 'login',
      api_key: KEY,
      data: { email, password },
    });
    expect(answer.body).toEqual({ status: 'error', message });
  });

  test('login answers the customer and sets the session cookie', async () => {
    const answer = await callApi(server, {
      action: 'login',
      api_key: KEY,
      data: { email: 'ana@velmora.test', password: 'Velmora123' },
    });
    expect(answer.body).toEqual({
      status: 'success',
      message: '',
      firstname: 'Ana',
      id: ana.id,
      secure_key: ana.secure_key,
    });
    expect(answer.cookie).toMatch(/^velmora_session=[0-9a-f]+$/);
  });

  test('device registers the token, remove takes it away; without a token both are refused', async () => {
    // Without a token the "fcm" member is left out altogether, not sent as undefined. When present
    // it sits between the customer and "device", since the server checks the order of members.
    const record = (action: string, fcm?: string) => ({
      action,
      ...who(),
      ...(fcm ? { fcm } : {}),
      device: 1,
      api_key: KEY,
    });
    expect((await callApi(server, record('device', 'tok-1'))).body).toEqual({ status: 'success' });
    // toMatchObject allows further members in a record but not further records, so exactly one
    // device must be registered.
    expect(server.state().devices).toMatchObject([
      { customer_id: ana.id, fcm: 'tok-1', device: 1 },
    ]);
    expect((await callApi(server, record('device'))).body).toMatchObject({ status: 'error' });
    expect((await callApi(server, record('remove', 'tok-1'))).body).toEqual({ status: 'success' });
    expect(server.state().devices).toEqual([]);
    expect((await callApi(server, record('remove'))).body).toMatchObject({ status: 'error' });
  });

  test('getinfo and setcountry read and change the region', async () => {
    expect((await callApi(server, { action: 'getinfo', ...who() })).body).toEqual({
      status: 'success',
      firstname: 'Ana',
      country_id: 6,
    });
    // A customer who has not chosen a region has country_id 0, not null or a missing member.
    expect(
      (
        await callApi(server, {
          action: 'getinfo',
          secure_key: nuevo.secure_key,
          customer_id: nuevo.id,
        })
      ).body,
    ).toMatchObject({ country_id: 0 });
    expect(
      (await callApi(server, { action: 'setcountry', ...who(), country_id: 249 })).body,
    ).toEqual({ status: 'success' });
    expect((await callApi(server, { action: 'getinfo', ...who() })).body).toMatchObject({
      country_id: 249,
    });
    // 7 is not among the accepted regions. The request is well formed, so what is refused here is
    // the value.
    expect(
      (await callApi(server, { action: 'setcountry', ...who(), country_id: 7 })).body,
    ).toMatchObject({ status: 'error' });
  });

  test('getorders lists orders of several states with colours and "dd-mm-yy hh:mm" dates', async () => {
    const { body } = await callApi(server, { action: 'getorders', ...who() });
    const orders = body.orders as Record<string, unknown>[];
    expect(body.status).toBe('success');
    // Counts distinct states, not orders: several orders in the same state add one to the set.
    expect(new Set(orders.map((o) => o.state)).size).toBeGreaterThanOrEqual(4);
    expect(orders.some((o) => o.store === 'shop.localhost')).toBe(true);
    for (const order of orders) {
      // Compares the names as a list, so the order of the members counts as well as their
      // presence.
      expect(Object.keys(order)).toEqual([
        'id_order',
        'store',
        'store_logo',
        'reference',
        'state',
        'state_color',
        'date',
        'total_paid',
      ]);
      expect(order.date).toMatch(/^\d\d-\d\d-\d\d \d\d:\d\d$/);
      expect(order.state_color).toMatch(/^#[0-9A-Fa-f]{6}$/);
    }
    // A customer without orders gets a success with an empty list, not an error.
    expect(
      (
        await callApi(server, {
          action: 'getorders',
          secure_key: nuevo.secure_key,
          customer_id: nuevo.id,
        })
      ).body,
    ).toEqual({ status: 'success', orders: [] });
  });

  test('deleteaccount removes the customer: the log-in then finds no user', async () => {
    expect((await callApi(server, { action: 'deleteaccount', ...who() })).body).toEqual({
      status: 'success',
    });
    const login = await callApi(server, {
      action: 'login',
      api_key: KEY,
      data: { email: 'ana@velmora.test', password: 'Velmora123' },
    });
    expect(login.body).toEqual({ status: 'error', message: 'usuario no existe' });
    // The key that was valid a moment ago must stop working together with the account.
    expect((await callApi(server, { action: 'getinfo', ...who() })).body).toMatchObject({
      status: 'error',
    });
  });

  test('a customer id sent as digits is the same customer', async () => {
    // Digits as text are accepted for customer_id. This leniency does not extend to every number:
    // a country_id of "6" is refused among the malformed requests.
    expect(
      (
        await callApi(server, {
          action: 'getinfo',
          secure_key: ana.secure_key,
          customer_id: String(ana.id),
        })
      ).body,
    ).toMatchObject({ status: 'success' });
  });
});

describe('addcart', () => {
  // Uses store 2 unless told otherwise. It calls who(), so it may only run inside a test.
  const cart = (products: unknown[], storeId: unknown = 2) => ({
    action: 'addcart',
    ...who(),
    store_id: storeId,
    products,
  });

  test('stores the cart for the customer', async () => {
    // The two prices differ in type, text "9.95" and number 3.95, and both are stored as sent.
    const products = [
      product(),
      product({
        asin: 'shippingCost',
        name: 'Gastos de envio de Zalando',
        quantity: 1,
        url: ' ',
        details: ' ',
        price: 3.95,
      }),
    ];
    const answer = await callApi(server, cart(products, 3));
    expect(answer.body).toEqual({ status: 'success' });
    // The session cookie comes with the cart, because the order page uses it to find that cart.
    expect(answer.cookie).toMatch(/^velmora_session=/);
    expect(server.state().carts).toMatchObject([{ customer_id: ana.id, store_id: 3, products }]);
  });

  // The messages count products from 1. The longest allowed name is 103 characters, so 104 is the
  // first that fails. A cart holding only the shipping record counts as empty, since shipping is
  // not goods. In the last case 94.9 is reported as 94.90 against a ceiling of 25.00.
  test.each([
    ['an empty cart', [], 'El carrito está vacío'],
    ['a null member', [product({ price: null })], 'product 1: price has no value'],
    ['a record without members', [{}], 'product 1 has no members'],
    [
      'a quantity as text',
      [product({ quantity: '2' })],
      'product 1: quantity is not a whole number above 0',
    ],
    [
      'a name longer than 103',
      [product({ name: 'n'.repeat(104) })],
      'product 1: name longer than 103',
    ],
    [
      'details with a line feed',
      [product({ details: 'a\nb' })],
      'product 1: details hold a line break',
    ],
    [
      'details with a lone carriage return',
      [product({ details: 'a\rb' })],
      'product 1: details hold a line break',
    ],
    ['only the shipping record', [product({ asin: 'shippingCost' })], 'El carrito está vacío'],
    ['a negative price', [product({ price: '-9.95' })], 'line 1 price -9.95 < 0'],
    [
      "shipping above any store's ceiling",
      [product(), product({ asin: 'shippingCost', quantity: 1, price: 94.9 })],
      'shipping 94.90 > ceiling 25.00',
    ],
  ])('refuses %s', async (_name, products, message) => {
    expect((await callApi(server, cart(products))).body).toEqual({ status: 'error', message });
    // A refused cart must leave nothing behind, not even its valid products.
    expect(server.state().carts).toEqual([]);
  });

  test('refuses an unknown store', async () => {
    expect((await callApi(server, cart([product()], 999))).body).toEqual({
      status: 'error',
      message: 'Tienda no válida',
    });
  });
});

describe('malformed requests get a 400 with a JSON error and the server goes on', () => {
  // The body is a FormData without a content-type header of its own, so fetch writes the header
  // with the matching boundary.
  const form = (name: string, value: string) => {
    const f = new FormData();
    f.append(name, value);
    return f;
  };
  // Functions again, so each body is built when its test runs; the nested record needs the current
  // customer. Names such as "constructor" are tried as actions because a plain lookup in an object
  // would find its inherited member and take the action for a known one. Several cases carry a key
  // like "k" that belongs to nobody, yet expect a complaint about the shape: that is checked
  // before the customer.
  const cases: [string, () => RequestInit, RegExp][] = [
    ['no "data" field', () => ({ method: 'POST', body: form('other', '{}') }), /no "data" field/],
    [
      '"data" that is not JSON',
      () => ({ method: 'POST', body: form('data', '{action:') }),
      /not JSON/,
    ],
    [
      '"data" that is a JSON list',
      () => ({ method: 'POST', body: form('data', '[1]') }),
      /JSON object/,
    ],
    [
      'no "action"',
      () => ({ method: 'POST', body: form('data', JSON.stringify({ api_key: KEY })) }),
      /no "action"/,
    ],
    [
      '"action" not first',
      () => ({
        method: 'POST',
        body: form('data', JSON.stringify({ api_key: KEY, action: 'getstores' })),
      }),
      /first member/,
    ],
    [
      'an unknown action',
      () => ({
        method: 'POST',
        body: form('data', JSON.stringify({ action: 'dance', api_key: KEY })),
      }),
      /unknown action "dance"/,
    ],
    ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map(
      (action): [string, () => RequestInit, RegExp] => [
        `the action "${action}", a name every object has`,
        () => ({ method: 'POST', body: form('data', JSON.stringify({ action, api_key: KEY })) }),
        new RegExp(`unknown action "${action}"`),
      ],
    ),
    [
      'a record nested deeper than any of the app',
      () => {
        // Built as text, since JSON.stringify would itself recurse through 100000 levels and could
        // exhaust the stack. The 200000 brackets stay well under 1 MiB, so the depth limit has to
        // answer, not the size limit.
        const deep = `${'['.repeat(100000)}${']'.repeat(100000)}`;
        const cart = `[{"name":"a","quantity":1,"details":"","extra":${deep}}]`;
        return {
          method: 'POST',
          body: form(
            'data',
            `{"action":"addcart","secure_key":"${ana.secure_key}","customer_id":${ana.id},"store_id":2,"products":${cart}}`,
          ),
        };
      },
      /nests deeper than 16 levels/,
    ],
    [
      'a missing member',
      () => ({
        method: 'POST',
        body: form('data', JSON.stringify({ action: 'getstoreinfo', api_key: KEY })),
      }),
      /needs the member "id"/,
    ],
    [
      'an extra member',
      () => ({
        method: 'POST',
        body: form('data', JSON.stringify({ action: 'getstores', api_key: KEY, id: 1 })),
      }),
      /no member "id"/,
    ],
    [
      'members out of order',
      () => ({
        method: 'POST',
        body: form(
          'data',
          JSON.stringify({ action: 'getinfo', customer_id: 101, secure_key: 'k' }),
        ),
      }),
      /out of order/,
    ],
    [
      'a member of the wrong kind',
      () => ({
        method: 'POST',
        body: form(
          'data',
          JSON.stringify({
            action: 'setcountry',
            secure_key: 'k',
            customer_id: 101,
            country_id: '6',
          }),
        ),
      }),
      /"country_id" of "setcountry" must be/,
    ],
    [
      'a body that is not a form',
      () => ({ method: 'POST', body: 'hola', headers: { 'content-type': 'text/plain' } }),
      /not a multipart form/,
    ],
    [
      'a body over 1 MiB',
      () => ({ method: 'POST', body: form('data', 'x'.repeat(1024 * 1024 + 10)) }),
      /larger than 1 MiB/,
    ],
  ];
  test.each(cases)('%s', async (_name, init, message) => {
    const res = await fetch(apiUrl(server), init());
    // 400 sets a malformed request apart from a refusal, which comes with 200, but the body has
    // the same form with "status" and "message".
    expect(res.status).toBe(400);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body.status).toBe('error');
    expect(body.message).toMatch(message);
  });

  test('an upload cut off half-way or a broken multipart body does not stop the server', async () => {
    await new Promise<void>((resolve) => {
      // Plain node:http is used because it can declare 1000 bytes, send 57 of them and then drop
      // the connection.
      const req = request({
        host: '127.0.0.1',
        port: server.port,
        path: '/my/module/vevevuderidu/api',
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': '1000' },
      });
      // Without this listener an error on the dropped request would be thrown as uncaught.
      // Whichever comes first, the error or the timer, settles the promise; a second resolve does
      // nothing.
      req.on('error', () => resolve());
      req.write('--x\r\nContent-Disposition: form-data; name="data"\r\n\r\n{"act');
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    // This body arrives whole but has no valid part. Its 400 also shows that the server outlived
    // the upload cut off just before.
    const broken = await fetch(apiUrl(server), {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body: '--x\r\nno headers here',
    });
    expect(broken.status).toBe(400);
  });

  test('after all of them the server still answers', async () => {
    // Relies on the server being shared: the reset between tests does not restart it, so a crash
    // in any earlier case would make this call fail.
    expect((await callApi(server, { action: 'getstores', api_key: KEY })).body.status).toBe(
      'success',
    );
  });

  test('a GET on the API is refused', async () => {
    expect((await fetch(apiUrl(server))).status).toBe(405);
  });
});

describe('the checkout by plain HTTP', () => {
  // Hands over a cart and returns the session cookie that goes with it. The sum is 2 × 20 + 3.50 =
  // 43.50, and the name holds a tag to show that the order page escapes it.
  const handOff = async () => {
    const answer = await callApi(server, {
      action: 'addcart',
      ...who(),
      store_id: 3,
      products: [
        product({ name: 'Zapatillas <b>', price: 20, quantity: 2 }),
        product({
          asin: 'shippingCost',
          name: 'Gastos de envio de Zalando',
          quantity: 1,
          price: 3.5,
        }),
      ],
    });
    return answer.cookie!;
  };

  test('the cookie of addcart lets the order page show the cart, and paying records the order', async () => {
    const cookie = await handOff();
    const page = await fetchHost(server, 'localhost', '/my/pedido', { headers: { cookie } });
    expect(page.status).toBe(200);
    expect(page.text).toContain('Zapatillas &lt;b&gt;');
    // Numbers sent as 20 and 3.5 are shown in the Spanish form, with a decimal comma and two
    // places.
    expect(page.text).toContain('2 × 20,00 €');
    expect(page.text).toContain('43,50 €');
    expect(page.text).toContain('action="/my/confirmacion-pedido"');
    expect(page.text).toContain('href="/my/module/redsyspur/paymentko');
    // Looks for "Error" directly in the text of a div, before any inner tag. The two failure cases
    // below expect a div of this kind.
    expect(page.text).not.toMatch(/<div[^>]*>[^<]*Error/);

    const paid = await fetchHost(server, 'localhost', '/my/confirmacion-pedido', {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    // The redirect itself is checked, not followed. A 303 makes a browser load the next page with
    // GET, so reloading the confirmation does not send the payment again.
    expect(paid.status).toBe(303);
    expect(paid.headers.location).toMatch(/^\/my\/confirmacion-pedido\?id_order=\d+$/);
    // The newest order stands first, both in the state and in the answer of "getorders" below.
    const order = server.state().orders[0];
    expect(order).toMatchObject({
      customer_id: ana.id,
      store: 'Zalando',
      total_paid: '43,50 €',
      state: 'Pago aceptado',
    });
    // The redirect is followed by hand, with the cookie sent along again.
    const confirmation = await fetchHost(server, 'localhost', paid.headers.location as string, {
      headers: { cookie },
    });
    expect(confirmation.text).toContain(order.reference);

    const orders = (await callApi(server, { action: 'getorders', ...who() })).body.orders as Record<
      string,
      unknown
    >[];
    expect(orders[0]).toMatchObject({ id_order: order.id_order, store: 'Zalando' });
    // the cart is used up: paying again orders nothing
    const again = await fetchHost(server, 'localhost', '/my/confirmacion-pedido', {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(again.headers.location).toBe('/my/pedido');
    // `orders` was read between the two payments, so an equal length means the second added
    // nothing. It holds this customer's orders while the state holds the server's whole list, so a
    // demo order of another customer would upset the comparison.
    expect(server.state().orders.length).toBe(orders.length);
  });

  test('without the cookie the order page shows no cart', async () => {
    // The cart does exist at the server; the page stays empty only because the request carries no
    // cookie to connect it with.
    await handOff();
    const page = await fetchHost(server, 'localhost', '/my/pedido');
    expect(page.text).toContain('Tu carrito está vacío');
    expect(page.text).not.toContain('id="pay"');
  });

  test.each([
    ['the query switch', '/my/pedido?fail=1', false],
    ['the reset setting', '/my/pedido', true],
  ])('%s makes the order page show a div with "Error"', async (_name, path, setting) => {
    // Must come before the hand-off, because a reset would also throw away the cart just stored.
    if (setting) server.reset({ orderPageError: true });
    const cookie = await handOff();
    const page = await fetchHost(server, 'localhost', path, { headers: { cookie } });
    expect(page.text).toMatch(/<div[^>]*>Error[^<]*</);
  });

  test('the payment failure page and the shipping picture exist', async () => {
    expect(
      (await fetchHost(server, 'localhost', '/my/module/redsyspur/paymentko?Ds_Response=0190'))
        .status,
    ).toBe(200);
    const picture = await fetchHost(server, 'localhost', '/my/img/shipping.jpg');
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });
});

describe('addresses and hosts', () => {
  test.each([
    ['localhost', '/my/registro', 200],
    ['localhost', '/my/recuperar-contrase%C3%B1a', 200],
    ['localhost', '/my/content/8-ayuda', 200],
    ['localhost', '/my/trengo.php', 200],
    ['localhost', '/my/datos-personales', 200],
    ['localhost', '/my/direcciones', 200],
    ['localhost', '/my/content/6-documentos-legales', 200],
    ['localhost', '/my/module/vevevuderidu/custompurchase', 200],
    ['localhost', '/my/no-such-page', 404],
    ['shop.localhost', '/es/', 200],
    ['shop.localhost', '/es/carrito', 200],
    ['nosuchstore.localhost', '/', 404],
    ['amazon.localhost', '/../../data.ts', 404],
    ['amazon.localhost', '/%2e%2e/%2e%2e/data.ts', 404],
    ['evil.example', '/my/registro', 421],
  ])('%s%s answers %i', async (host, path, status) => {
    expect((await fetchHost(server, host, path)).status).toBe(status);
  });

  test('every page served gets the bridge first in its head, and the bridge is served on every host', async () => {
    for (const [host, path] of [
      ['localhost', '/my/registro'],
      ['shop.localhost', '/es/'],
      ['localhost', '/my/pedido'],
    ]) {
      // The script must follow the head tag with nothing between, so that it runs before any
      // script of the page itself.
      expect((await fetchHost(server, host, path)).text).toMatch(
        /<head[^>]*><script src="\/__velmora\/bridge\.js"><\/script>/,
      );
    }
    // The pages name the bridge by a path without a host, so the browser asks whichever host
    // served the page, and each one must have it.
    for (const host of ['localhost', 'shop.localhost', 'amazon.localhost']) {
      const bridge = await fetchHost(server, host, '/__velmora/bridge.js');
      expect([bridge.status, bridge.headers['content-type']]).toEqual([
        200,
        'text/javascript; charset=utf-8',
      ]);
    }
  });

  test('the service pages know the customer from the query the app appends, and not from a wrong key', async () => {
    const good = await fetchHost(
      server,
      'localhost',
      `/my/datos-personales?id_customer=${ana.id}&tarvo_key=${ana.secure_key}`,
    );
    expect(good.text).toContain('value="Ana"');
    const wrong = await fetchHost(
      server,
      'localhost',
      `/my/datos-personales?id_customer=${ana.id}&tarvo_key=nope`,
    );
    // A wrong key is checked through the missing name in the page, not through an error status.
    expect(wrong.text).not.toContain('value="Ana"');
  });

  test('order details: the service site by session, the local shop by its customer query', async () => {
    // Any successful customer call can supply the session; "getorders" is the one used here.
    const { cookie } = await callApi(server, { action: 'getorders', ...who() });
    const site = await fetchHost(
      server,
      'localhost',
      '/my/index.php?controller=order-detail&id_order=1001&content_only=1',
      { headers: { cookie: cookie! } },
    );
    expect(site.status).toBe(200);
    expect(site.text).toContain('KQZMRTWPA');
    expect(site.text).not.toContain('id="footer"');
    // The same address without the cookie answers 404: knowing the order number is not enough.
    expect(
      (
        await fetchHost(
          server,
          'localhost',
          '/my/index.php?controller=order-detail&id_order=1001&content_only=1',
        )
      ).status,
    ).toBe(404);
    // The local shop is another host, so the session cookie does not serve there; the customer's
    // id and key travel in the query instead.
    const shop = await fetchHost(
      server,
      'shop.localhost',
      `/es/index.php?controller=order-detail&id_tarvo_customer=${ana.id}&tarvo_key=${ana.secure_key}&id_order=1003&content_only=1`,
    );
    expect(shop.status).toBe(200);
    expect(shop.text).toContain('TDFGUYSOA');
  });

  test('error reports posted to the webhook are kept; loopback origins get CORS answers, others none', async () => {
    const report = await fetchHost(server, 'localhost', '/__dev/error-webhook', {
      method: 'POST',
      headers: { origin: 'http://localhost:8081', 'content-type': 'application/json' },
      body: JSON.stringify({ text: 'AuthService -> loginService -> boom' }),
    });
    // The caller's own origin is returned in the header, port included, not a wildcard.
    expect([report.status, report.headers['access-control-allow-origin']]).toEqual([
      200,
      'http://localhost:8081',
    ]);
    expect(server.state().errorReports).toEqual([{ text: 'AuthService -> loginService -> boom' }]);
    const local = await callApi(
      server,
      { action: 'getstores', api_key: KEY },
      { origin: 'http://localhost:8081' },
    );
    expect(local.status).toBe(200);
    // The form is empty on purpose, as only the header matters here. Without it a browser keeps
    // the answer from the calling page.
    const res = await fetch(apiUrl(server), {
      method: 'POST',
      headers: { origin: 'https://evil.example' },
      body: new FormData(),
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('the state and reset addresses', async () => {
    const state = await fetchHost(server, 'localhost', '/__dev/state');
    const body = JSON.parse(state.text) as Record<string, unknown[]>;
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining(['customers', 'orders', 'devices', 'carts', 'settings']),
    );
    // The state address lists the customers but must not give out their passwords.
    expect(JSON.stringify(body.customers)).not.toContain('Velmora123');
    // Written as JSON text because "__proto__" in an object literal sets the prototype, and
    // JSON.stringify would then leave it out. Every object inherits "constructor" and "__proto__",
    // so these two show that inherited names do not count as settings.
    for (const body of ['{"noSuchSetting":1}', '{"constructor":{}}', '{"__proto__":{"x":1}}']) {
      const bad = await fetchHost(server, 'localhost', '/__dev/reset', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      expect([bad.status, bad.text]).toEqual([400, expect.stringMatching(/unknown setting/)]);
    }
  });
});

describe('the /__dev/ routes take only JSON posts of pages of their own origin', () => {
  const JSON_TYPE = { 'content-type': 'application/json' };
  // PORT is replaced when a test runs, since the real port is not known while the table is built.
  // The first case has both a foreign origin and a wrong body type and expects 403, so the origin
  // is judged before the type. A request with neither Origin nor a cross-site mark counts as
  // coming from no page and passes if it is JSON, even with an empty body.
  const cases: [string, string, Record<string, string>, string, number][] = [
    [
      'a plain cross-site form post',
      '/__dev/reset',
      { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      '',
      403,
    ],
    [
      'a page of a store host',
      '/__dev/reset',
      { origin: 'http://amazon.localhost:PORT', ...JSON_TYPE },
      '{}',
      403,
    ],
    ['a sandboxed page', '/__dev/reset', { origin: 'null', ...JSON_TYPE }, '{}', 403],
    [
      'a cross-site request without an Origin',
      '/__dev/reset',
      { 'sec-fetch-site': 'cross-site', ...JSON_TYPE },
      '{}',
      403,
    ],
    [
      'a form of its own origin (text/plain)',
      '/__dev/reset',
      { origin: 'http://localhost:PORT', 'content-type': 'text/plain' },
      '{}',
      415,
    ],
    ['no body type at all', '/__dev/reset', {}, '', 415],
    [
      'its own origin, JSON',
      '/__dev/reset',
      { origin: 'http://localhost:PORT', ...JSON_TYPE },
      '{}',
      200,
    ],
    ['no page (a test, curl), JSON', '/__dev/reset', JSON_TYPE, '', 200],
    [
      'a store page reporting an error',
      '/__dev/error-webhook',
      { origin: 'http://amazon.localhost:PORT', ...JSON_TYPE },
      '{"text":"x"}',
      403,
    ],
    [
      'a form post of the app to the webhook',
      '/__dev/error-webhook',
      { origin: 'http://localhost:PORT', 'content-type': 'application/x-www-form-urlencoded' },
      'text=x',
      415,
    ],
  ];
  test.each(cases)('%s to %s', async (_name, path, headers, body, status) => {
    // Sets the flag away from its default, so that a reset which gets through can be seen turning
    // it back to false.
    server.reset({ updateRequired: true });
    const withPort = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(server.port))]),
    );
    const answer = await fetchHost(server, 'localhost', path, {
      method: 'POST',
      headers: withPort,
      body,
    });
    expect(answer.status).toBe(status);
    const accepted = status === 200;
    // An accepted reset leaves false and a refused one leaves true, hence the negation. For the
    // webhook, the number of reports kept shows the same.
    if (path === '/__dev/reset') expect(server.state().settings.updateRequired).toBe(!accepted);
    else expect(server.state().errorReports).toHaveLength(accepted ? 1 : 0);
  });
});

describe('what the stand-in keeps is bounded', () => {
  test('sessions are kept per customer: a thousand sign-ins of one end only its own oldest', async () => {
    const signIn = async (email: string) =>
      (
        await callApi(server, {
          action: 'login',
          api_key: KEY,
          data: { email, password: 'Velmora123' },
        })
      ).cookie!;
    // Reads the name the page fills in for the session of this cookie. A session that has ended
    // leaves no filled-in field to match, and the result is undefined.
    const nameSeenWith = async (cookie: string) =>
      /id="firstname"[^>]*value="([^"]*)"/.exec(
        (await fetchHost(server, 'localhost', '/my/datos-personales', { headers: { cookie } }))
          .text,
      )?.[1];
    // Signs in before the other customer, so this is the oldest session of all and would be the
    // first to go if the limit were shared.
    const luis = await signIn('luis@velmora.test');
    const first = await signIn('ana@velmora.test');
    let newest = first;
    // One sign-in at a time, so that `first` really is the oldest session of its customer.
    for (let i = 0; i < 1000; i++) newest = await signIn('ana@velmora.test');
    expect([
      await nameSeenWith(luis),
      await nameSeenWith(newest),
      await nameSeenWith(first),
    ]).toEqual(['Luis', 'Ana', undefined]);
    // One session of the first customer plus a full allowance of the second; the 1001 sign-ins
    // leave no more than that.
    expect(server.state().sessions.size).toBe(1 + LIMITS.sessionsPerCustomer);
  });

  test('error reports: the newest are kept, an oversized one is refused', async () => {
    const post = (body: string) =>
      fetchHost(server, 'localhost', '/__dev/error-webhook', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
    // Two reports more than are kept: r0 and r1 drop out, so the list starts at r2 and ends at the
    // limit plus 1.
    for (let i = 0; i < LIMITS.errorReports + 2; i++) await post(JSON.stringify({ text: `r${i}` }));
    const reports = server.state().errorReports as { text: string }[];
    expect(reports).toHaveLength(LIMITS.errorReports);
    expect([reports[0].text, reports.at(-1)!.text]).toEqual(['r2', `r${LIMITS.errorReports + 1}`]);
    // 70 KiB is too large for a report, although the API itself accepts bodies up to 1 MiB. The
    // refused report must not push out a stored one either.
    expect((await post(JSON.stringify({ text: 'x'.repeat(70 * 1024) }))).status).toBe(413);
    expect(server.state().errorReports).toHaveLength(LIMITS.errorReports);
  });
});

describe('faults on demand', () => {
  // Sends the server's own origin and a JSON body, as the /__dev/ routes demand.
  const setFault = (body: unknown) =>
    fetchHost(server, 'localhost', '/__dev/fault', {
      method: 'POST',
      headers: { origin: server.url, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  /** What a client gets for "getstores": the status and body, or the failure's name. */
  const getStores = async (timeoutMs = 2000) => {
    // Fetches by itself and keeps the answer as raw text, because some faults send HTML or JSON
    // that breaks off.
    const form = new FormData();
    form.append('data', JSON.stringify({ action: 'getstores', api_key: KEY }));
    try {
      const res = await fetch(apiUrl(server), {
        method: 'POST',
        body: form,
        signal: AbortSignal.timeout(timeoutMs),
      });
      // The text is awaited inside the try, so a connection that fails while the body is being
      // read is reported as a failure too.
      return { status: res.status, text: await res.text() };
    } catch (error) {
      // The name tells the cases apart: an expired AbortSignal.timeout gives "TimeoutError", a
      // connection that fails gives fetch's "TypeError".
      return { failed: (error as Error).name };
    }
  };

  test.each([
    ['no-answer', { failed: 'TimeoutError' }],
    ['refused', { failed: 'TypeError' }],
    ['html-500', { status: 500, text: expect.stringContaining('<h1>Internal Server Error</h1>') }],
    ['not-json', { status: 200, text: '{"status":"success","dat' }],
    [
      'refusal',
      { status: 200, text: '{"status":"error","message":"Servicio no disponible temporalmente"}' },
    ],
  ])('"%s" fails the action, only that one, for the times asked', async (fault, seen) => {
    expect((await setFault({ action: 'getstores', fault, times: 1 })).status).toBe(200);
    // The silent fault always runs into the limit, so it gets 300 ms to keep the test short; the
    // others have 2000 ms to answer.
    expect(await getStores(fault === 'no-answer' ? 300 : 2000)).toEqual(seen);
    expect((await callApi(server, { action: 'app-version', api_key: KEY })).status).toBe(200);
    expect(await getStores()).toMatchObject({ status: 200 });
    // A used-up fault stays listed with remaining 0 and the number of times it was served, while
    // the call just above already got a normal answer.
    expect(server.state().faults.get('getstores')).toEqual({
      kind: fault,
      remaining: 0,
      served: 1,
    });
  });

  test('a fault lasts until cleared or reset; bad bodies are refused', async () => {
    // No "times" is given, so the fault does not run out; the state then shows remaining as null,
    // not as a number.
    await setFault({ action: 'login', fault: 'html-500' });
    for (let i = 0; i < 3; i++) {
      const form = new FormData();
      form.append(
        'data',
        JSON.stringify({ action: 'login', api_key: KEY, data: { email: 'a', password: 'b' } }),
      );
      expect((await fetch(apiUrl(server), { method: 'POST', body: form })).status).toBe(500);
    }
    expect(JSON.parse((await fetchHost(server, 'localhost', '/__dev/state')).text).faults).toEqual({
      login: { kind: 'html-500', remaining: null, served: 3 },
    });
    // Clearing removes the entry altogether, unlike a fault that has run out by itself.
    await setFault({ action: 'login', fault: null });
    expect(server.state().faults.size).toBe(0);
    await setFault({ action: 'getorders', fault: 'refusal' });
    server.reset();
    expect(server.state().faults.size).toBe(0);

    // In turn: an unknown action, a name every object inherits, an unknown fault, a count below 1
    // and a list in place of an object.
    for (const body of [
      { action: 'nothing', fault: 'refusal' },
      { action: '__proto__', fault: 'refusal' },
      { action: 'login', fault: 'slow' },
      { action: 'login', fault: 'refusal', times: 0 },
      [],
    ]) {
      expect((await setFault(body)).status).toBe(400);
    }
    expect(server.state().faults.size).toBe(0);
  });
});

describe('the personalised-order request', () => {
  // The customer is identified in the query, as on the other service pages; the form holds only
  // the request itself.
  const ask = async (link: string) => {
    const body = new FormData();
    body.append('link', link);
    body.append('quantity', '1');
    const res = await fetch(
      `http://127.0.0.1:${server.port}/my/module/vevevuderidu/custompurchase?id_customer=${ana.id}&tarvo_key=${ana.secure_key}`,
      {
        method: 'POST',
        body,
      },
    );
    return (await res.json()) as { success: boolean; message: string };
  };
  test.each([
    [
      `http://zalando.localhost:8090/p/zapatos`,
      'Zalando ya está incluido en el apartado Tiendas de la app.',
    ],
    [
      'https://www.amazon.es/dp/B0TEST',
      'Amazon ya está incluido en el apartado Tiendas de la app.',
    ],
    [
      'https://m.elcorteingles.es/moda/123',
      'El Corte Inglés ya está incluido en el apartado Tiendas de la app.',
    ],
  ])('a link of a listed store (%s) is refused with the phrase', async (link, message) => {
    // The refusal comes with the phrase for the customer, and the request is not recorded.
    expect(await ask(link)).toEqual({ success: false, message });
    expect(server.state().customRequests).toEqual([]);
  });
  test('another link is accepted and recorded', async () => {
    const answer = await ask('https://www.tiendaejemplo.es/producto/1');
    expect(answer.success).toBe(true);
    expect(answer.message).not.toContain('ya está incluido');
    expect(server.state().customRequests).toMatchObject([
      { customer_id: ana.id, link: 'https://www.tiendaejemplo.es/producto/1' },
    ]);
  });
  test('plain words are no link', async () => {
    expect((await ask('zapatillas rojas')).success).toBe(false);
  });
});

// Comments, "use strict" and an empty function wrapper do not count as code; a single statement
// such as `var a = 1` does. The %j in the title prints the source as JSON, which keeps its line
// breaks visible on one line.
test.each([
  ['', true],
  ['(function () {\n  "use strict";\n})();\n', true],
  ['// not written yet\n(function () {})();', true],
  ['(function () { "use strict"; var a = 1; })();', false],
  ['window.x = 1;', false],
])('a store script %j counts as a stub: %s', (source, stub) => {
  expect(isStubScript(source)).toBe(stub);
});
