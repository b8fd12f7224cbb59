// The cart hand-off in the web preview: from the press of "COMPRAR CON VELMORA" on a store's
// saved cart page lengthened to 50 products to the "addcart" request reaching the stand-in,
// beside the same request sent straight to the stand-in from the same page, in the same run.
// The difference is the app's own share (page message, cart normalisation, request building).
import { request as httpRequest } from 'node:http';

import type { Frame, Page } from 'playwright-core';

import { storeHome } from '../devserver/addresses';
import { launchBrowser, newPhoneContext, type Browser } from '../e2e/support/chromium';
import { openApp, startApp, type AppServer } from '../e2e/support/app';
import { pressCarouselButton } from '../e2e/support/appUnderTest';
import { waitForValue } from '../e2e/support/pageScript';
import { fixturePages } from '../scripts/store-check/pages';
import { API_PATH } from '../src/config/settings';
import { STORES, type StoreRow } from '../src/config/storeRegistry';

import { failedFinite, figure, finiteFigure, median, type Figure } from './report';

const PRODUCTS = 50;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
/** Tries of one round before the figure fails. */
const ATTEMPTS = 3;
const GOAL_MS = 20;
const CART_PATH = '/bench-cart-50';

/** Wall-clock time in ms with sub-millisecond digits, comparable between Node and Chromium. */
const wallClock = () => performance.timeOrigin + performance.now();

/** Where a saved cart page lists its lines: one element each, its tags on lines of their own. */
const LINE_LIST = '<div id="lines">';

/** The saved cart page with its lines repeated up to `count` lines. */
function repeatLines(html: string, count: number): string {
  const lines = html.split('\n');
  const start = lines.findIndex((line) => line.trim() === LINE_LIST);
  if (start < 0) throw new Error('the saved cart has no line list');
  const articles: string[][] = [];
  let current: string[] | null = null;
  let end = start + 1;
  for (; end < lines.length; end++) {
    const line = lines[end];
    if (current === null && line.trim() === '</div>') break;
    if (current === null && line.trim().startsWith('<')) current = [];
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
  if (articles.length === 0) throw new Error('the saved cart has no lines');
  // each copy numbered as a line of its own
  const repeated = Array.from({ length: count }, (_, i) =>
    articles[i % articles.length].join('\n').replace(/(data-id="[^"]*-)\d+"/g, `$1${i + 1}"`),
  );
  return [...lines.slice(0, start + 1), ...repeated, ...lines.slice(end)].join('\n');
}

function indent(line: string): number {
  return line.length - line.trimStart().length;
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

/** A saved page as the stand-in serves it (bridge included). */
function savedPage(app: AppServer, url: string): Promise<string> {
  const { host, pathname } = new URL(url);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port: app.server.port, path: pathname, headers: { host } },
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

/**
 * The store the hand-off runs on, and its saved cart page: the first row of the store table
 * whose saved cart lists its lines in one list the bench can lengthen. The store's own cart
 * page comes first: it draws its figures from its lines, so the lengthened cart still agrees
 * with them (a drifted page's figures are written in, and a cart that no longer agrees with
 * them is rightly never sent).
 */
async function sampleStore(app: AppServer): Promise<{ store: StoreRow; cartPage: string }> {
  for (const store of STORES) {
    const own = (url: string) => store.cartPath.test(new URL(url).pathname);
    const pages = fixturePages(store, app.server.port).filter((found) => found.cart);
    for (const page of [...pages.filter((p) => own(p.url)), ...pages.filter((p) => !own(p.url))]) {
      const cartPage = await savedPage(app, page.url);
      if (cartPage.split('\n').some((line) => line.trim() === LINE_LIST))
        return { store, cartPage };
    }
  }
  throw new Error(`no store's saved cart lists its lines in ${LINE_LIST}`);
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

/** Opens the store from the store menu at the 50-line cart and waits for the buy button. */
async function openBenchCart(page: Page, name: string, home: string) {
  await page.getByRole('button', { name, exact: true }).click();
  let store = await frameAt(page, home);
  await store.goto(`${home}${CART_PATH}`);
  store = await frameAt(page, `${home}${CART_PATH}`);
  const buy = store.getByText('COMPRAR CON VELMORA').first();
  await buy.waitFor({ state: 'visible', timeout: 20000 });
  // the store script reads the cart when its delayed steps have run
  await page.waitForTimeout(1500);
  return buy;
}

/** Milliseconds, with a retry on a failed round: one slow wait is not a figure. */
async function withRetries(what: string, round: () => Promise<number>): Promise<number> {
  let last: unknown;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      const ms = await round();
      if (Number.isFinite(ms)) return ms;
      last = new Error(`${what} gave ${ms}`);
    } catch (error) {
      last = error;
    }
  }
  throw new Error(`${what} failed ${ATTEMPTS} times: ${whatFailed(last)}`);
}

/** An error's first line, and what it was waiting for when Playwright says so. */
function whatFailed(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const [first, ...rest] = error.message.split('\n');
  const waited = rest.find((line) => /waiting for/.test(line));
  // Playwright colours its log lines for a terminal
  return waited ? `${first} (${waited.replace(/\u001b\[\d+m/g, '').trim()})` : first;
}

async function measure(browser: Browser): Promise<Figure[]> {
  const app = await startApp();
  const context = await newPhoneContext(browser);
  try {
    const sample = await sampleStore(app);
    const home = storeHome(sample.store.key, app.server.port);
    const cartPage = repeatLines(sample.cartPage, PRODUCTS);
    await context.route(`${home}${CART_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: cartPage }),
    );
    let page: Page | null = null;
    /** The app on its store menu; opened again after a failed round. */
    const storeMenu = async (fresh: boolean): Promise<Page> => {
      if (page && !fresh) return page;
      if (page) await page.close().catch(() => undefined);
      page = await openApp(context, app, { signedIn: 'ana@velmora.test', glanceDone: true });
      // the carousel moves a card it scrolls to: pressed once it has settled, as a customer would
      await pressCarouselButton(page, 'EXPLORAR Tiendas');
      await page.getByText('Tiendas disponibles').first().waitFor({ timeout: 20000 });
      return page;
    };
    // set while a hand-off round is under way: one that failed leaves the app anywhere
    let midRound = false;

    let sentRecord = '';
    const throughApp = async (): Promise<number> => {
      const current = await storeMenu(midRound);
      midRound = true;
      const buy = await openBenchCart(current, sample.store.name, home);
      const arrival = nextCartArrival(app);
      // Playwright's pointer input does not reach the preview's frames of other origins
      const pressedAt = await buy.evaluate((button: HTMLElement) => {
        const at = performance.timeOrigin + performance.now();
        button.click();
        return at;
      });
      const arrivedAt = await withTimeout(arrival, 20000, 'no cart reached the stand-in');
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
      await current.getByText('Carrito').first().waitFor({ timeout: 20000 });
      await current.getByLabel('Cerrar').last().click();
      await current.getByText('Tiendas disponibles').first().waitFor({ timeout: 20000 });
      midRound = false;
      return arrivedAt - pressedAt;
    };

    const endpoint = `${app.server.addresses.BACKEND_BASE_URL}${API_PATH}`;
    const direct = async (): Promise<number> => {
      const current = await storeMenu(false);
      const arrival = nextCartArrival(app);
      const sentAt = await current.evaluate(
        ({ url, record }) => {
          const form = new FormData();
          form.append('data', record);
          const at = performance.timeOrigin + performance.now();
          void fetch(url, { method: 'POST', body: form });
          return at;
        },
        { url: endpoint, record: sentRecord },
      );
      return (await withTimeout(arrival, 20000, 'the direct request never arrived')) - sentAt;
    };

    // a discarded warm-up of each (the page, the script, the connection), then alternating
    await withRetries('the hand-off', throughApp);
    await withRetries('the direct request', direct);
    const appTimes: number[] = [];
    const directTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const pair = [
        async () => appTimes.push(await withRetries('the hand-off', throughApp)),
        async () => directTimes.push(await withRetries('the direct request', direct)),
      ];
      for (const step of round % 2 ? pair.reverse() : pair) await step();
    }

    const appMs = median(appTimes);
    const directMs = median(directTimes);
    const share = appMs - directMs;
    const detail = `median of ${ROUNDS}, alternating`;
    return [
      figure(
        `cart hand-off, press to "addcart" at the stand-in (${PRODUCTS} products)`,
        appMs,
        'ms',
        detail,
      ),
      figure('same "addcart" request sent straight to the stand-in', directMs, 'ms', detail),
      figure("cart hand-off, the app's own share", share, 'ms', detail, GOAL_MS),
      finiteFigure('cart hand-off / direct', appMs / directMs, 'x', detail),
    ];
  } finally {
    await context.close().catch(() => undefined);
    await app.close();
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, reason: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${reason} within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export async function run(): Promise<Figure[]> {
  const browser = await launchBrowser();
  try {
    return await measure(browser);
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [failedFinite('cart hand-off / direct', 'x', message)];
  } finally {
    await browser.close();
  }
}
