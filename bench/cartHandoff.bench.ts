// The cart hand-off in the web preview: from the press of "COMPRAR CON VELMORA" on a fixture
// cart of 50 products to the "addcart" request reaching the stand-in, beside the same request
// sent straight to the stand-in from the same page, in the same run. The difference is the
// app's own share (page message, cart normalisation, request building).
import { request as httpRequest } from 'node:http';

import type { Frame, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, type Browser } from '../e2e/support/chromium';
import { openApp, startApp, type AppServer } from '../e2e/support/app';
import { waitForValue } from '../e2e/support/pageScript';

type Result = { name: string; value: number; unit: string; detail: string };

const PRODUCTS = 50;
const ROUNDS = 7;
const GOAL_MS = 20;
const CART_PATH = '/bench-cart-50';

/** Wall-clock time in ms with sub-millisecond digits, comparable between Node and Chromium. */
const wallClock = () => performance.timeOrigin + performance.now();

/** The Zalando fixture's cart page with its lines repeated up to `count` lines. */
function repeatLines(html: string, count: number): string {
  const lines = html.split('\n');
  const start = lines.findIndex((line) => line.trim() === '<div id="lines">');
  if (start < 0) throw new Error('the fixture cart has no line list');
  const articles: string[][] = [];
  let current: string[] | null = null;
  let end = start + 1;
  for (; end < lines.length; end++) {
    const line = lines[end];
    if (current === null && line.trim() === '</div>') break;
    if (current === null && line.includes('class="z-coast-base__article-in-cart"')) current = [];
    if (current) {
      current.push(line);
      // an article ends where its own indentation closes
      if (
        current.length > 1 &&
        line === line.replace(/\S.*$/, '') + '</div>' &&
        indent(line) === indent(current[0])
      ) {
        articles.push(current);
        current = null;
      }
    }
  }
  if (articles.length === 0) throw new Error('the fixture cart has no lines');
  const repeated = Array.from({ length: count }, (_, i) =>
    articles[i % articles.length]
      .join('\n')
      .replace(
        /data-id="article-move-to-wishlist-\d+"/,
        `data-id="article-move-to-wishlist-${i + 1}"`,
      ),
  );
  return [...lines.slice(0, start + 1), ...repeated, ...lines.slice(end)].join('\n');
}

function indent(line: string): number {
  return line.length - line.trimStart().length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Resolves with the wall-clock time at which the stand-in takes the next cart. */
function nextCartArrival(app: AppServer): Promise<number> {
  const carts = app.server.state().carts;
  return new Promise((resolve) => {
    const push = carts.push.bind(carts);
    carts.push = (...items) => {
      const at = wallClock();
      carts.push = push;
      const length = push(...items);
      resolve(at);
      return length;
    };
  });
}

/** The Zalando fixture's cart page as the stand-in serves it (bridge included). */
function fixtureCart(app: AppServer): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port: app.server.port,
        path: '/cart',
        headers: { host: `zalando.localhost:${app.server.port}` },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

async function frameAt(page: Page, prefix: string): Promise<Frame> {
  const frame = await waitForValue(
    async () => page.frames().find((f) => f.url().startsWith(prefix)),
    (f) => f !== undefined,
    20000,
  );
  if (!frame) throw new Error(`no web view at ${prefix}`);
  return frame;
}

/** Opens the Zalando store from the store menu at the 50-line cart and waits for the buy button. */
async function openBenchCart(page: Page, zalando: string) {
  await page.getByRole('button', { name: 'Zalando', exact: true }).click();
  let store = await frameAt(page, zalando);
  await store.goto(`${zalando}${CART_PATH}`);
  store = await frameAt(page, `${zalando}${CART_PATH}`);
  const buy = store.getByText('COMPRAR CON VELMORA').first();
  await buy.waitFor({ state: 'visible', timeout: 20000 });
  // the store script reads the cart when its delayed steps have run
  await page.waitForTimeout(1500);
  return buy;
}

async function measure(browser: Browser): Promise<Result[]> {
  const app = await startApp();
  try {
    const zalando = app.server.addresses.ZALANDO_HOME_URL;
    const context = await newPhoneContext(browser);
    const cartPage = repeatLines(await fixtureCart(app), PRODUCTS);
    await context.route(`${zalando}${CART_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: cartPage }),
    );
    const page = await openApp(context, app, { signedIn: 'ana@velmora.test', glanceDone: true });
    await page.getByLabel('EXPLORAR Tiendas').click({ timeout: 30000 });
    await page.getByText('Tiendas disponibles').first().waitFor({ timeout: 20000 });

    const throughApp: number[] = [];
    let sentRecord = '';
    for (let round = 0; round < ROUNDS + 1; round++) {
      const buy = await openBenchCart(page, zalando);
      const arrival = nextCartArrival(app);
      // Playwright's pointer input does not reach the preview's frames of other origins
      const pressedAt = await buy.evaluate((button: HTMLElement) => {
        const at = performance.timeOrigin + performance.now();
        button.click();
        return at;
      });
      const arrivedAt = await arrival;
      const cart = app.server.state().carts.at(-1)!;
      if (cart.products.length < PRODUCTS) {
        throw new Error(`the cart reached the stand-in with ${cart.products.length} products`);
      }
      sentRecord = JSON.stringify({
        action: 'addcart',
        secure_key: app.server.state().customers.find((c) => c.id === cart.customer_id)!.secure_key,
        customer_id: cart.customer_id,
        store_id: cart.store_id,
        products: cart.products,
      });
      // the first round warms the page, the script and the connection
      if (round > 0) throughApp.push(arrivedAt - pressedAt);
      await page.getByText('Carrito').first().waitFor({ timeout: 20000 });
      await page.getByLabel('Cerrar').last().click();
      await page.getByText('Tiendas disponibles').first().waitFor({ timeout: 20000 });
    }

    const direct: number[] = [];
    const endpoint = `${app.server.addresses.BACKEND_BASE_URL}/my/module/vevevuderidu/api`;
    for (let round = 0; round < ROUNDS + 1; round++) {
      const arrival = nextCartArrival(app);
      const sentAt = await page.evaluate(
        ({ url, record }) => {
          const form = new FormData();
          form.append('data', record);
          const at = performance.timeOrigin + performance.now();
          void fetch(url, { method: 'POST', body: form });
          return at;
        },
        { url: endpoint, record: sentRecord },
      );
      const arrivedAt = await arrival;
      if (round > 0) direct.push(arrivedAt - sentAt);
    }
    await context.close();

    const appMs = median(throughApp);
    const directMs = median(direct);
    const share = appMs - directMs;
    return [
      {
        name: `cart hand-off, press to "addcart" at the stand-in (${PRODUCTS} products)`,
        value: Number(appMs.toFixed(1)),
        unit: 'ms',
        detail: `median of ${ROUNDS}`,
      },
      {
        name: 'same "addcart" request sent straight to the stand-in',
        value: Number(directMs.toFixed(1)),
        unit: 'ms',
        detail: `median of ${ROUNDS}`,
      },
      {
        name: "cart hand-off, the app's own share",
        value: Number(share.toFixed(1)),
        unit: 'ms',
        detail: `goal under ${GOAL_MS} ms: ${share < GOAL_MS ? 'met' : 'NOT met'}`,
      },
    ];
  } finally {
    await app.close();
  }
}

export async function run(): Promise<Result[]> {
  const browser = await launchBrowser();
  try {
    return await measure(browser);
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [{ name: 'cart hand-off', value: NaN, unit: 'ms', detail: `failed: ${message}` }];
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  void run().then((results) => {
    for (const r of results)
      console.log(`${r.name.padEnd(70)} ${String(r.value).padStart(8)} ${r.unit}  ${r.detail}`);
  });
}
