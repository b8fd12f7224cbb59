// The stand-in's own roads, walked as a customer or a developer would: the service site's
// home, where the preview lives, the local shop's checkout and the fixture stores' pictures.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEV_API_KEY, startDevServer, type DevServer } from '../../devserver';
import { withLocalPort } from '../../devserver/files';
import { STAMP_FILE, writeStamp } from '../../devserver/web-build.cjs';
import { launchBrowser, newPhoneContext, type Browser } from '../support/chromium';
import { callApi, fetchHost } from './support';

let server: DevServer;
let dist: string;
let ana: { id: number; secure_key: string };

const PREVIEW_INDEX = '<!doctype html><html><body><div id="root">the preview</div></body></html>';

// One server serves the whole file. Port 0 lets the system choose a free port, so expectations
// read server.port, server.url and server.addresses and never assume a number.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  server = await startDevServer({ port: 0, distDir: dist, apiKey: DEV_API_KEY });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});
// Tests place orders, write stamps and delete index.html, so each one begins with reset state and
// a rebuilt export folder. The folder keeps its path because the server was given that path only
// once, at start.
beforeEach(() => {
  server.reset();
  // Looked up after the reset, so the id and key belong to the state the test will use.
  ana = server.state().customers.find((c) => c.email === 'ana@velmora.test')!;
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PREVIEW_INDEX);
  writeFileSync(join(dist, '_expo', 'entry.js'), 'console.log(1)');
});

const page = (path: string, host = 'localhost') =>
  fetchHost(server, host, path, { headers: { accept: 'text/html' } });
/**
 * Reads ana when called, so it works only inside a test, after beforeEach has filled her in.
 */
const asAna = () => `id_tarvo_customer=${ana.id}&tarvo_key=${ana.secure_key}`;

describe('the service site has its home at "/", and the preview lives at /app/', () => {
  test('"/" leads to the home, a service page with the site\'s header and footer', async () => {
    // fetchHost does not follow redirects, which is why the 302 and its location can be checked
    // before the home is asked for separately.
    const root = await page('/');
    expect([root.status, root.headers.location]).toEqual([302, '/my/']);
    const home = await page('/my/');
    expect(home.status).toBe(200);
    expect(home.text).toContain('<header class="site-header">');
    expect(home.text).toContain('id="footer"');
    expect(home.text).toContain('Tres formas de comprar');
    expect(home.text).not.toContain('the preview');
    // no breadcrumb or "Volver al inicio" on the home itself
    expect(home.text).not.toContain('class="breadcrumb-wrapper"');
    expect(home.text).not.toContain('Volver al inicio');
    for (const href of ['/my/content/8-ayuda', '/my/registro', '/my/trengo.php'])
      expect(home.text).toContain(`href="${href}"`);
    expect(home.text).toContain(`href="${server.addresses.SHOP_BASE_URL}/es/"`);
  });

  // The same kind of miss answers differently. A route under /app/ with no file behind it gets the
  // preview's index, while /app/missing.js gets a plain 404 instead of HTML posing as a script.
  // The stamp file exists on disk during the test and still answers 404.
  test.each<[string, string, number, string]>([
    ['/app/', 'text/html', 200, 'the preview'],
    ['/app/a/route/of/the/app', 'text/html', 200, 'the preview'],
    ['/_expo/entry.js', '*/*', 200, 'console.log(1)'],
    [`/${STAMP_FILE}`, '*/*', 404, 'not found'],
    ['/app/missing.js', '*/*', 404, 'not found'],
    ['/no-such-page', 'text/html', 404, 'Página no encontrada'],
  ])('%s (%s) answers %i', async (path, accept, status, text) => {
    // The stamp must name this server's own address, otherwise /app/ answers 503 as the test
    // further down shows.
    writeStamp(dist, { hash: 'h', backend: server.url });
    const answer = await fetchHost(server, 'localhost', path, { headers: { accept } });
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
  });

  test('"/app" keeps its query on the way to /app/', async () => {
    expect((await page('/app?x=1')).headers.location).toBe('/app/?x=1');
  });

  test('an export built for another address, or none, is not served: the page says how to build it', async () => {
    // The server runs on a port picked by the system, so a stamp naming 8090 stands for a build
    // that calls another backend.
    writeStamp(dist, { hash: 'h', backend: 'http://localhost:8090' });
    const elsewhere = await page('/app/');
    expect(elsewhere.status).toBe(503);
    expect(elsewhere.text).toContain('llama a otro servidor');
    expect(elsewhere.text).toContain('http://localhost:8090');
    expect(elsewhere.text).toContain(`PORT=${server.port} npm start`);
    expect(server.preview()).toEqual({ state: 'elsewhere', backend: 'http://localhost:8090' });

    // Only the index goes and the stamp naming the other address stays, so this also fixes the
    // precedence: without an index the state is "missing", not "elsewhere".
    rmSync(join(dist, 'index.html'));
    const missing = await page('/app/');
    expect(missing.status).toBe(503);
    expect(missing.text).toContain('no está compilada');
    expect(server.preview()).toEqual({ state: 'missing' });
  });
});

describe("fixture stores: addresses of the stand-in's hosts without a port get its port", () => {
  // The first four rows gain the port. The last three must come out unchanged: one already has a
  // port, one has localhost only inside a longer host name, and one has it in the path.
  test.each<[string, string]>([
    [
      '<img src="//elcorteingles.localhost/images/a.svg">',
      '//elcorteingles.localhost:PORT/images/a.svg"',
    ],
    ['url(//localhost/x.png)', 'url(//localhost:PORT/x.png)'],
    ['srcset="//a.localhost/x.png 2x"', 'srcset="//a.localhost:PORT/x.png 2x"'],
    ['<a href="http://amazon.localhost">', '<a href="http://amazon.localhost:PORT">'],
    ['<img src="//a.localhost:8090/x.png">', '<img src="//a.localhost:8090/x.png">'],
    ['<img src="//a.localhost.example/x.png">', '<img src="//a.localhost.example/x.png">'],
    ['<img src="//cdn.example/localhost/x.png">', '<img src="//cdn.example/localhost/x.png">'],
  ])('%s', (text, expected) => {
    // Each expected text holds PORT at most once, so a plain replace is enough:
    // "url(//localhost:PORT/x.png)" becomes "url(//localhost:4321/x.png)".
    expect(withLocalPort(text, 4321)).toContain(expected.replace('PORT', '4321'));
  });

  test('a cart page that writes its pictures as //host/… names them on this port', async () => {
    const cart = await page('/compra/tramitacion/cesta', 'elcorteingles.localhost');
    expect(cart.text).toContain(
      `src="//elcorteingles.localhost:${server.port}/images/camiseta.svg"`,
    );
    // The check above is met by one correct picture; this one fails if any other address of the
    // host is left without its port.
    expect(cart.text).not.toMatch(/\/\/elcorteingles\.localhost\//);
  });
});

describe("the local shop's checkout", () => {
  test('"Finalizar compra" leads to the checkout, whose payment records the order for the app', async () => {
    const cart = await page(`/es/carrito?${asAna()}&add=3`, 'shop.localhost');
    const finish = /<a class="btn btn-primary" href="([^"]+)">Finalizar compra<\/a>/.exec(
      cart.text,
    );
    // The link was cut out of raw HTML, where "&" is written "&amp;". Unless it is turned back,
    // the query would carry names such as "amp;tarvo_key" and the customer would be lost.
    const checkoutPath = finish![1].replace(/&amp;/g, '&');
    expect(checkoutPath).toBe(`/es/pedido?${asAna()}&add=3`);

    const checkout = await page(checkoutPath, 'shop.localhost');
    expect(checkout.status).toBe(200);
    expect(checkout.text).toContain('Queso de flor de Guía');
    expect(checkout.text).toContain('Calle Mayor de Triana 24');
    expect(checkout.text).toContain('id="shop-pay"');

    // The post has no body: the customer and the product travel in the query of the same address.
    const paid = await fetchHost(server, 'shop.localhost', checkoutPath, { method: 'POST' });
    expect(paid.status).toBe(303);
    // New orders are expected at the front of the list, so index 0 is the one just paid.
    const order = server.state().orders[0];
    expect(order).toMatchObject({
      customer_id: ana.id,
      store: server.addresses.SHOP_DOMAIN,
      total_paid: '14,75 €',
      state: 'Pago aceptado',
    });
    expect(paid.headers.location).toBe(
      `/es/confirmacion-pedido?${asAna()}&id_order=${order.id_order}`,
    );
    const confirmed = await page(paid.headers.location as string, 'shop.localhost');
    expect(confirmed.text).toContain(order.reference);

    // the orders screen lists it first
    const { body } = await callApi(server, {
      action: 'getorders',
      secure_key: ana.secure_key,
      customer_id: ana.id,
    });
    expect((body.orders as { id_order: number }[])[0].id_order).toBe(order.id_order);
  });

  // The table is built before beforeEach has run, when ana is still unset, so the row that needs
  // her carries the marker ID and the test fills it in.
  test.each<[string, string, string]>([
    ['an empty cart', `/es/pedido?ID`, 'Tu carrito está vacío'],
    ['no customer', '/es/pedido?add=1', 'desde la app'],
    ['a wrong key', '/es/pedido?id_tarvo_customer=101&tarvo_key=nope&add=1', 'desde la app'],
  ])('%s: no payment, and a post orders nothing', async (_name, path, notice) => {
    // The replacement is case-sensitive, so the lower-case "id_tarvo_customer" of the wrong-key
    // row stays as it is.
    const at = path.replace('ID', asAna());
    const checkout = await page(at, 'shop.localhost');
    expect(checkout.text).toContain(notice);
    expect(checkout.text).not.toContain('id="shop-pay"');
    // Compared as a count before and after, so the test does not depend on how many orders the
    // reset state holds.
    const before = server.state().orders.length;
    const post = await fetchHost(server, 'shop.localhost', at, { method: 'POST' });
    // A refused post also answers 303, just like a paid one, so the status proves nothing here and
    // the order count decides.
    expect(post.status).toBe(303);
    expect(server.state().orders).toHaveLength(before);
  });
});

describe('in Chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  test('the FAQ\'s "Volver al inicio" opens the service home; the shop\'s checkout pays; fixture pictures load', async () => {
    const context = await newPhoneContext(browser);
    const tab = await context.newPage();
    try {
      await tab.goto(`${server.url}/my/content/8-ayuda`);
      await tab.click('text=Volver al inicio');
      await tab.waitForURL(`${server.url}/my/`);
      expect(await tab.textContent('h1')).toBe('Compra en la península y recíbelo en las islas');

      await tab.goto(`${server.addresses.SHOP_BASE_URL}/es/?${asAna()}`);
      // The part after ">>" is searched inside the article found first, so the button pressed is
      // the one of this product and not the first on the page.
      await tab.click('article:has-text("Mojo picón") >> text=Añadir al carrito');
      await tab.click('text=Finalizar compra');
      await tab.click('#shop-pay');
      await tab.waitForSelector('.order-reference');
      expect(await tab.textContent('h1')).toBe('Pedido confirmado');
      await tab.click('text=Ver el pedido');
      expect(await tab.textContent('h1')).toMatch(/^Pedido [A-Z]{9}$/);

      await tab.goto(`http://elcorteingles.localhost:${server.port}/compra/tramitacion/cesta`);
      await tab.waitForLoadState('load');
      // A picture that failed to load also counts as complete, so a natural width of 0 is what
      // tells it apart. The src is returned as written in the page, so a failure lists the
      // addresses at fault.
      const unloaded = await tab.evaluate(() =>
        Array.from(document.images)
          .filter((image) => !image.complete || image.naturalWidth === 0)
          .map((image) => image.getAttribute('src')),
      );
      expect(unloaded).toEqual([]);
    } finally {
      // Closed even when a step fails, so the page does not stay open in the browser the whole
      // block shares.
      await context.close();
    }
  });
});
