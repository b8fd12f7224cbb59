/*
 * Drives Chromium against a dev server started by the same test run, so a test can compare what a
 * page shows with what server.state() holds. One server and one browser serve the whole run, while
 * the server's data, the browser context and the page are renewed before each test. The tests
 * first check the bare pages, then run the app's page scripts and the store scripts on them in an
 * emulated web view, and last drive the web-preview bridge through a parent page with a frame.
 * Scripts are registered with emulateWebView before the page is opened, and their messages are
 * then polled with waitForValue.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEV_API_KEY, startDevServer, type DevServer } from '../../devserver';
import { callApi } from './support';
import {
  launchBrowser,
  newPhoneContext,
  type Browser,
  type BrowserContext,
  type Page,
} from '../support/chromium';
import {
  emulateWebView,
  fillScriptConfig,
  loadPageScript,
  waitForValue,
} from '../support/pageScript';
import { scriptConfigOf } from '../../devserver/addresses';

/**
 * Set in beforeAll and shared by all tests; the three variables after browser get new values
 * before each test. None has a value while the describe blocks and test.each tables are being
 * built.
 */
let server: DevServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let ana: { id: number; secure_key: string };

// The bridge's parent is served by the stand-in as the web export, like the preview's own page:
// Chromium blocks frames of loopback addresses inside pages of other origins.
const PARENT_PAGE = `<!doctype html><html><body><iframe id="f" style="width:100%;height:600px"></iframe><script>
  var query = new URLSearchParams(location.search);
  var frame = document.getElementById('f');
  window.received = [];
  window.addEventListener('message', function (event) {
    if (event.source !== frame.contentWindow || !event.data || !event.data.velmoraBridge) return;
    window.received.push(event.data);
    if (query.get('inject') && event.data.velmoraBridge === 'loadStart') {
      frame.contentWindow.postMessage({ velmoraBridge: 'inject', script: query.get('inject') }, '*');
    }
  });
  window.toFrame = function (message) { frame.contentWindow.postMessage(message, '*'); };
  frame.src = query.get('src');
</script></body></html>`;

// The parent page is on disk before the server starts, so it is there whenever the server reads
// distDir.
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  writeFileSync(join(dist, 'bridge-parent.html'), PARENT_PAGE);
  // Port 0 lets the system pick a free port. No address is therefore known beforehand, and tests
  // must build theirs from server.url, server.addresses or server.port.
  [server, browser] = await Promise.all([
    startDevServer({ port: 0, distDir: dist, apiKey: DEV_API_KEY }),
    launchBrowser(),
  ]);
});
afterAll(async () => {
  await browser.close();
  await server.close();
});
// The reset comes first so that ana is looked up in the fresh data; changes such as a new first
// name or an added customer do not reach the next test. The new context likewise drops cookies and
// storage.
beforeEach(async () => {
  server.reset();
  ana = server.state().customers.find((c) => c.email === 'ana@velmora.test')!;
  context = await newPhoneContext(browser);
  page = await context.newPage();
});
afterEach(async () => {
  await context.close();
});

/**
 * These helpers are functions because server and ana are unset when the file is loaded; calling
 * them inside a test reads the current values.
 */
const site = (path: string) => `${server.url}${path}`;
const shop = (path: string) => `${server.addresses.SHOP_BASE_URL}${path}`;
const asAna = () => `id_customer=${ana.id}&tarvo_key=${ana.secure_key}`;
/**
 * Returns the selectors that match nothing, so an empty list means all were found and a failed
 * comparison names the missing ones.
 */
const present = (selectors: string[]) =>
  page.evaluate((list) => list.filter((s) => !document.querySelector(s)), selectors);

describe('service-site pages carry what their page scripts look for', () => {
  // The table is built before beforeAll runs, when ana has no id or key yet. "?ID" marks the paths
  // that need her credentials, which the test body fills in.
  test.each([
    [
      '/my/recuperar-contrase%C3%B1a',
      ['h1', '#footer', '.page-footer', 'header', '#content', 'form input[type=email]'],
    ],
    ['/my/registro', ['h1', '#footer', '.page-footer', '.an_homeslider-block', '#content', 'form']],
    ['/my/content/8-ayuda', ['footer', 'h1']],
    ['/my/trengo.php', ['#chat-form']],
    ['/my/content/6-documentos-legales', ['header', 'footer', 'h1']],
    ['/my/direcciones?ID', ['#footer', '.page-footer', '.address']],
    [
      '/my/datos-personales?ID',
      ['.breadcrumb-wrapper', '#footer', '.page-footer', 'header', '.form-group', '.btn-primary'],
    ],
    ['/my/module/vevevuderidu/custompurchase?ID', ['#custom_product_link', 'form', '.btn-primary']],
  ])('%s', async (path, selectors) => {
    // '/my/direcciones?ID' becomes '/my/direcciones?id_customer=…&tarvo_key=…'; a path without the
    // mark stays as it is.
    await page.goto(site(path.replace('?ID', `?${asAna()}`)));
    expect(await present(selectors)).toEqual([]);
    // A freshly opened page must not show a success notice, or the notice checked after sending a
    // form would prove nothing.
    expect(await page.$('.alert-success, .ps-alert-success')).toBeNull();
  });

  test('the recovery form, once sent, shows the success notice', async () => {
    await page.goto(site('/my/recuperar-contrase%C3%B1a'));
    await page.fill('#email', 'ana@velmora.test');
    // The wait is started together with the click: started afterwards, it could miss a navigation
    // that had already finished and then time out.
    await Promise.all([page.waitForNavigation(), page.click('button[type=submit]')]);
    expect(await present(['.ps-alert-success', '#content', 'header', '#footer'])).toEqual([]);
  });

  test('a registration leaves "#content" without text and the customer can log in', async () => {
    await page.goto(site('/my/registro'));
    await page.fill('#firstname', 'Marta');
    await page.fill('#lastname', 'Díaz');
    await page.fill('#email', 'marta@velmora.test');
    await page.fill('#password', 'MuySegura1');
    await Promise.all([page.waitForNavigation(), page.click('button[type=submit]')]);
    // innerText leaves out text that is not rendered, so the element may still have children. This
    // empty account page is also the state in which the registration script offers its way back.
    expect(await page.$eval('#content', (e) => (e as HTMLElement).innerText)).toBe('');
    expect(server.state().customers.find((c) => c.email === 'marta@velmora.test')).toMatchObject({
      firstname: 'Marta',
      country_id: 0,
    });
  });

  test('saving the personal data shows ".alert-success" with the fields and the button', async () => {
    await page.goto(site(`/my/datos-personales?${asAna()}`));
    await page.fill('#firstname', 'Ana María');
    await Promise.all([page.waitForNavigation(), page.click('.btn-primary')]);
    expect(await present(['.alert-success', '.form-group', '.btn-primary'])).toEqual([]);
    expect(server.state().customers.find((c) => c.id === ana.id)!.firstname).toBe('Ana María');
  });

  // One link belongs to a listed store and is answered with a pointer to the shops section; the
  // other host is unlisted, so the request is accepted.
  test.each([
    [
      'http://zalando.localhost/zapatos',
      'Zalando ya está incluido en el apartado Tiendas de la app.',
    ],
    ['https://www.tiendaejemplo.es/p/1', 'Hemos recibido tu solicitud'],
  ])(
    'the personalised-order form sends %s by XMLHttpRequest and shows the answer',
    async (link, message) => {
      await page.goto(site(`/my/module/vevevuderidu/custompurchase?${asAna()}`));
      // The click gives the field focus, since keyboard.type sends keys to whatever is focused.
      // The text is read back with innerText, not value, because the field is an editable element
      // and not an input.
      await page.click('#custom_product_link');
      await page.keyboard.type(link);
      expect(await page.$eval('#custom_product_link', (e) => (e as HTMLElement).innerText)).toBe(
        link,
      );
      await page.click('button[type=submit]');
      // There is no navigation to wait for here, so the notice is polled until it has text.
      const notice = await waitForValue(
        () => page.$eval('#custom-purchase-notice', (e) => (e as HTMLElement).innerText),
        (text) => text.length > 0,
      );
      expect(notice).toContain(message);
      // The address is unchanged, which shows that the answer was written into the same page
      // instead of the form being submitted normally.
      expect(page.url()).toContain('/custompurchase?');
    },
  );

  test('the local web shop carries the five selectors its script hides', async () => {
    // The shop takes the customer as id_tarvo_customer, whereas the service site takes
    // id_customer; the key parameter has the same name in both.
    await page.goto(shop(`/es/?id_tarvo_customer=${ana.id}&tarvo_key=${ana.secure_key}`));
    expect(
      await present([
        '.header__extras.col-xs-7',
        '.location-selector-nav.dropdown',
        '.user-nav',
        '#mcc_notyou_btn',
      ]),
    ).toEqual([]);
    // The fifth selector belongs to the page reached through a product link. Its child combinators
    // also fix the nesting, so wrapping the button in another element would break the match.
    await Promise.all([page.waitForNavigation(), page.click('.product a')]);
    expect(
      await present([
        '#center_column > .cart_navigation.exclusive > .button-exclusive.btn.btn-default',
      ]),
    ).toEqual([]);
  });
});

describe("the app's service-site page scripts work on these pages", () => {
  // Must be called inside a test, because the script is filled with the addresses of the running
  // server.
  const script = (constant: string) => loadPageScript(constant, scriptConfigOf(server.addresses));

  test('password recovery: after the request the way back to the login is offered', async () => {
    // Registered before the first goto so that the script also runs on the page that follows the
    // form, which is where it adds its button.
    const view = await emulateWebView(page, script('FORGOT_PASSWORD_INJECTEDJAVASCRIPT'));
    await page.goto(site('/my/recuperar-contrase%C3%B1a'));
    await page.fill('#email', 'ana@velmora.test');
    await Promise.all([page.waitForNavigation(), page.click('button[type=submit]')]);
    await page.click('#content button:has-text("VOLVER AL INICIO")');
    // The exact list also proves that one click posts one message.
    expect(await waitForValue(view.messages, (m) => m.length > 0)).toEqual([
      JSON.stringify({ key: 'goToLogin', value: '' }),
    ]);
    expect(view.errors).toEqual([]);
  });

  test('registration: the empty account page gets the way back', async () => {
    const view = await emulateWebView(page, script('REGISTER_USER_INJECTEDJAVASCRIPT'));
    await page.goto(site('/my/registro'));
    // Without waiting for the complete page, the check that the button is absent could pass merely
    // because the script had not run yet.
    await waitForValue(
      () => page.evaluate(() => document.readyState),
      (state) => state === 'complete',
    );
    expect(await page.$('#content button:has-text("VOLVER AL INICIO")')).toBeNull();
    await page.fill('#firstname', 'Marta');
    await page.fill('#lastname', 'Díaz');
    await page.fill('#email', 'marta@velmora.test');
    await page.fill('#password', 'MuySegura1');
    await Promise.all([page.waitForNavigation(), page.click('button[type=submit]')]);
    await page.click('#content button:has-text("VOLVER AL INICIO")');
    expect(await waitForValue(view.messages, (m) => m.length > 0)).toEqual([
      JSON.stringify({ key: 'goToLogin', value: '' }),
    ]);
  });

  test('personal data: once saved, the button leads back to the account menu', async () => {
    const view = await emulateWebView(page, script('PERSONAL_INFORMATION_INJECTEDJAVASCRIPT'));
    await page.goto(site(`/my/datos-personales?${asAna()}`));
    await Promise.all([page.waitForNavigation(), page.click('.btn-primary')]);
    // The script relabels the page's own save button, so the new text is the sign that it has seen
    // the success notice and the button may be clicked.
    await waitForValue(
      () => page.$eval('.btn-primary', (e) => (e as HTMLElement).innerText),
      (t) => t === 'Volver a mi cuenta',
    );
    // The button still sends the form as well; keep the page so its messages can be read.
    await page.evaluate(() =>
      document.querySelector('form')!.addEventListener('submit', (e) => e.preventDefault()),
    );
    await page.click('.btn-primary');
    // Only the presence of this message is required, so other messages from the script would not
    // fail the test.
    expect(await waitForValue(view.messages, (m) => m.length > 0)).toContain(
      JSON.stringify({ key: 'goToMyAccount', value: '' }),
    );
  });

  test('personalised order: a link of a listed store is handed to the app', async () => {
    const view = await emulateWebView(page, script('PERSONALIZED_ORDER_INJECTEDJAVASCRIPT'));
    await page.goto(site(`/my/module/vevevuderidu/custompurchase?${asAna()}`));
    const link = `${server.addresses.ZALANDO_HOME_URL}/arenal-camiseta`;
    // The page is complete before anything is typed, so the script has had its chance to take over
    // the form before it is sent.
    await waitForValue(
      () => page.evaluate(() => document.readyState),
      (s) => s === 'complete',
    );
    await page.click('#custom_product_link');
    await page.keyboard.type(link);
    await page.click('button[type=submit]');
    // The app gets the link exactly as typed, including the port that is part of the local store
    // address.
    expect(await waitForValue(view.messages, (m) => m.length > 0)).toEqual([
      JSON.stringify({ key: 'goToMyProduct', value: link }),
    ]);
  });

  test.each([
    ['/my/pedido?fail=1', ['Error']],
    ['/my/pedido', []],
    ['/my/module/redsyspur/paymentko', []],
  ])('checkout check on %s posts %j', async (path, expected) => {
    const view = await emulateWebView(page, script('CHECK_ERRORS_ORDERS_PRESTASHOP'));
    await page.goto(site(path));
    // The condition is an arrived message. With one expected, polling may last 5000 ms but ends as
    // soon as it comes; with none expected it runs the full 500 ms and yields the empty list, so
    // these rows cost half a second each.
    const messages = await waitForValue(
      view.messages,
      (m) => m.length > 0,
      expected.length ? 5000 : 500,
    );
    expect(messages).toEqual(expected);
  });

  test('local web shop: the five selectors are hidden', async () => {
    await emulateWebView(page, script('VELMORA_STORE_INJECTEDJAVASCRIPT'));
    // The cart is opened with add=1 because all five selectors must be on one page here, the cart
    // button included.
    await page.goto(
      shop(`/es/carrito?id_tarvo_customer=${ana.id}&tarvo_key=${ana.secure_key}&add=1`),
    );
    const selectors = [
      '.header__extras.col-xs-7',
      '.location-selector-nav.dropdown',
      '.user-nav',
      '#mcc_notyou_btn',
      '#center_column > .cart_navigation.exclusive > .button-exclusive.btn.btn-default',
    ];
    // Lists the selectors still visible. A selector that matches nothing makes getComputedStyle
    // throw, so a missing element fails the test instead of counting as hidden.
    const shown = () =>
      page.evaluate(
        (list) =>
          list.filter((sel) => getComputedStyle(document.querySelector(sel)!).display !== 'none'),
        selectors,
      );
    expect(await waitForValue(shown, (left) => left.length === 0)).toEqual([]);
  });
});

describe('every listed store opens where "getstoreinfo" says, and its script runs there', () => {
  test.each([2, 3, 6, 7, 8])('store %i', async (id) => {
    // Address and script both come from the API answer, so the test follows the same data a client
    // gets. The script travels as base64 and is decoded to UTF-8 before use.
    const { body } = await callApi(server, { action: 'getstoreinfo', api_key: DEV_API_KEY, id });
    const view = await emulateWebView(
      page,
      Buffer.from(body.jscode as string, 'base64').toString('utf8'),
    );
    const response = await page.goto(body.url as string);
    expect(response?.status()).toBe(200);
    await waitForValue(
      () => page.evaluate(() => document.readyState),
      (state) => state === 'complete',
    );
    // Leaves time for work the script starts just after the load, such as timers, to raise its
    // errors before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(view.errors).toEqual([]);
  });
});

test('the demo store script, delivered while a store has none, posts a cart from its buy button', async () => {
  const demo = fillScriptConfig(
    readFileSync(join(__dirname, '../../devserver/public/demo-store-script.js'), 'utf8'),
    scriptConfigOf(server.addresses),
  );
  const view = await emulateWebView(page, demo);
  await page.goto(shop('/es/'));
  await page.click('button:has-text("COMPRAR CON VELMORA")');
  // Running the script a second time on the same page must not add a second buy button, hence the
  // count of exactly 1 below.
  await view.injectAgain();
  expect(
    await page.$$eval(
      'button',
      (buttons) => buttons.filter((b) => b.textContent === 'COMPRAR CON VELMORA').length,
    ),
  ).toBe(1);
  // The message is JSON whose value is itself a JSON string, so it takes two parses to reach the
  // cart.
  const [message] = await waitForValue(view.messages, (m) => m.length > 0);
  const { key, value } = JSON.parse(message) as { key: string; value: string };
  const cart = JSON.parse(value) as Record<string, unknown>[];
  expect(key).toBe('sendProducts');
  // The first entry of the cart is an empty object and the product follows at index 1; code that
  // reads the cart has to allow for that offset.
  expect(cart[0]).toEqual({});
  expect(cart[1]).toMatchObject({ quantity: 1, image_url: `${server.url}/my/img/shipping.jpg` });
  expect(view.errors).toEqual([]);
});

describe('the web-preview bridge', () => {
  /** A parent page holding the frame; it records the bridge's messages in order. */
  async function openParent(frameUrl: string, injectOnLoadStart?: string) {
    // The inject key is left out when there is no script. Passed as undefined, it would become the
    // text "undefined" in the query, and the parent would inject that as a script.
    const query = new URLSearchParams({
      src: frameUrl,
      ...(injectOnLoadStart ? { inject: injectOnLoadStart } : {}),
    });
    await page.goto(`${server.url}/bridge-parent.html?${query}`);
  }
  // Which optional fields are set depends on the kind: url for loadStart, load and navigation,
  // title for load, data for message.
  type Received = { velmoraBridge: string; url?: string; title?: string; data?: string };
  // The list lives in the parent's window, so it keeps growing while the frame moves from page to
  // page. Tests that care about later messages must remember its length first.
  const received = () =>
    page.evaluate(() => (window as unknown as { received: Received[] }).received.slice());
  const waitFor = (accept: (messages: Received[]) => boolean) => waitForValue(received, accept);
  const toFrame = (message: Record<string, unknown>) =>
    page.evaluate(
      (m) => (window as unknown as { toFrame: (m: unknown) => void }).toFrame(m),
      message,
    );

  test('a store page reports its load, runs an injected script and goes back', async () => {
    const home = `${server.addresses.ZALANDO_HOME_URL}/`;
    await openParent(home);
    let messages = await waitFor((m) => m.some((x) => x.velmoraBridge === 'load'));
    expect(messages.slice(0, 2)).toEqual([
      { velmoraBridge: 'loadStart', url: home },
      { velmoraBridge: 'load', url: home, title: expect.any(String) },
    ]);

    // This injection comes after the load, unlike the one openParent can send on loadStart.
    await toFrame({
      velmoraBridge: 'inject',
      script: 'window.ReactNativeWebView.postMessage("hola desde " + location.host);',
    });
    messages = await waitFor((m) => m.some((x) => x.velmoraBridge === 'message'));
    expect(messages.find((x) => x.velmoraBridge === 'message')).toEqual({
      velmoraBridge: 'message',
      data: `hola desde zalando.localhost:${server.port}`,
    });

    const next = `${server.addresses.ZALANDO_HOME_URL}/cart/empty`;
    // JSON.stringify turns the address into a quoted literal, so it can be placed in the script
    // source. The wait that follows compares the url as well, because the load of the first page
    // is already in the list.
    await toFrame({ velmoraBridge: 'eval', script: `location.href = ${JSON.stringify(next)};` });
    await waitFor((m) => m.some((x) => x.velmoraBridge === 'load' && x.url === next));
    // Going back loads the same address as at the start, so only messages after this point can
    // prove it. After loadStart, load, message, loadStart and load, for example, before is 5 and
    // the two expected messages are at 5 and 6.
    const before = (await received()).length;
    await toFrame({ velmoraBridge: 'back' });
    messages = await waitFor((m) => m.slice(before).some((x) => x.velmoraBridge === 'load'));
    expect(messages.slice(before)).toEqual([
      { velmoraBridge: 'loadStart', url: home },
      { velmoraBridge: 'load', url: home, title: expect.any(String) },
    ]);
  });

  // The parent answers loadStart with the script, while the page is still loading. The script
  // reports the state it finds, so "complete true" shows it was held back until the document was
  // ready, and the single entry shows it ran once.
  test('a script injected before the load runs once the page has loaded', async () => {
    await openParent(
      shop('/es/'),
      'window.ReactNativeWebView.postMessage(document.readyState + " " + !!document.querySelector(".user-nav"));',
    );
    const messages = await waitFor((m) => m.some((x) => x.velmoraBridge === 'message'));
    expect(messages.filter((x) => x.velmoraBridge === 'message')).toEqual([
      { velmoraBridge: 'message', data: 'complete true' },
    ]);
  });

  test('history changes inside the page are reported; messages from anyone but the parent are ignored', async () => {
    await openParent(shop('/es/'));
    await waitFor((m) => m.some((x) => x.velmoraBridge === 'load'));
    // The script passes a relative address, but the bridge reports the absolute one. No document
    // is loaded, so the kind is navigation and not load.
    await toFrame({ velmoraBridge: 'eval', script: 'history.pushState({}, "", "/es/?vista=2");' });
    expect(
      (await waitFor((m) => m.some((x) => x.velmoraBridge === 'navigation'))).filter(
        (x) => x.velmoraBridge === 'navigation',
      ),
    ).toEqual([{ velmoraBridge: 'navigation', url: shop('/es/?vista=2') }]);
    // The page posts a well-formed eval message to its own window. The source is then the page and
    // not its parent, so "ajeno" must not come out.
    await toFrame({
      velmoraBridge: 'eval',
      script:
        'window.postMessage({ velmoraBridge: "eval", script: "window.ReactNativeWebView.postMessage(\\"ajeno\\")" }, "*");',
    });
    // Gives "ajeno" time to arrive if it had been run. The text sent next from the parent shows
    // that the bridge still works, so the silence is a refusal and not a dead channel.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await toFrame({
      velmoraBridge: 'eval',
      script: 'window.ReactNativeWebView.postMessage("propio");',
    });
    const messages = await waitFor((m) => m.some((x) => x.data === 'propio'));
    expect(messages.filter((x) => x.velmoraBridge === 'message').map((x) => x.data)).toEqual([
      'propio',
    ]);
  });

  test("a frame inside the page is heard through it, as the page's own text", async () => {
    await openParent(`${server.addresses.ZALANDO_HOME_URL}/`);
    await waitFor((m) => m.some((x) => x.velmoraBridge === 'load'));
    // Another host name makes the inner frame a different origin from the store page, so it can
    // reach that page through messages but not through its document.
    const marco = `http://anuncios.localhost:${server.port}/marco`;
    await toFrame({
      velmoraBridge: 'eval',
      script: `var f = document.createElement('iframe'); f.src = ${JSON.stringify(marco)}; document.body.appendChild(f);`,
    });
    // page.frames() includes nested frames, but the new one appears some time after the script has
    // added it, hence the polling.
    const inner = await waitForValue(
      async () => page.frames().find((f) => f.url().startsWith(marco)),
      (f) => f !== undefined,
    );
    // The inner page has to be loaded before its ReactNativeWebView object is used.
    await inner!.waitForLoadState('load');
    const before = (await received()).length;
    await inner!.evaluate(() => {
      const w = window as unknown as { ReactNativeWebView: { postMessage(t: string): void } };
      w.ReactNativeWebView.postMessage('desde el marco');
      // only texts are passed on, never scripts or history moves
      window.parent.postMessage({ velmoraBridge: 'eval', script: 'document.title = "x"' }, '*');
    });
    await waitFor((m) => m.slice(before).some((x) => x.velmoraBridge === 'message'));
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The text arrives in the same form as one from the store page itself, with nothing to tell
    // the inner frame apart. The parent records messages only from its direct frame, so this one
    // was passed on by the store page.
    expect((await received()).slice(before)).toEqual([
      { velmoraBridge: 'message', data: 'desde el marco' },
    ]);
    // The parent's address holds the store's only inside its query, so startsWith picks the store
    // frame. A title of "x" there would mean the inner frame's script had been run.
    const store = page.frames().find((f) => f.url().startsWith(server.addresses.ZALANDO_HOME_URL));
    expect(await store!.title()).not.toBe('x');
  });

  // No emulated web view is set up here, so only the bridge could define the object. Its absence
  // shows that the bridge stays inactive in a top-level page.
  test('a page that is not in a frame is left alone', async () => {
    await page.goto(shop('/es/'));
    expect(
      await page.evaluate(
        () => typeof (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView,
      ),
    ).toBe('undefined');
  });
});
