// Runs one store's page script on the store's pages in a phone-sized Chromium, as the app's
// web view does (injected once each page has loaded, again after every reload), and says
// what a customer would meet there: what the script needs and did not find, a store
// checkout still in reach, no service button, a cart that is not the one on the page, or a
// page that keeps reloading.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { storeScriptSource } from '../../devserver/storeScripts';
import {
  applyChange,
  expectationFaults,
  fillExpectationTokens,
  readPressMessages,
  type CartExpectation,
  type CartOutcome,
} from '../../e2e/support/cartExpectations';
import {
  cartRuleFaults,
  DEFAULT_SHIPPING_CEILING,
  readCartFigures,
  readPostedCart,
  type CartFigures,
  type CartRefusal,
} from '../../src/services/cartRules';
import { PARTS_DIR } from '../../src/injected/page-script-parts.cjs';

import { dependenciesOf, type Dependencies } from './dependencies';
import type { StoreCheck } from './stores';

/** The user agent of the app's web view on an Android phone. */
export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36';

/** A browser context that looks like the app's web view on a phone: its size, touch and agent. */
export function newPhoneContext(browser: Browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_USER_AGENT,
  });
}

export const BUY_BUTTON_TEXT = 'COMPRAR CON VELMORA';

/** A page has settled once this long has passed since its last load (the script's start delay and its steps). */
const SETTLE_MS = 2500;
/** The longest wait for a page to settle: a page still reloading by then is in a loop. */
const LOOP_WINDOW_MS = 8000;
/** Loads allowed for a page as it opens: its own, and one reload by the script. */
const LOADS_ON_OPENING = 2;
/** Reloads allowed after one change of the cart. */
const RELOADS_PER_CHANGE = 1;
/** How long a press may take to post its cart. */
const PRESS_WAIT_MS = 1500;

export type PageResult = {
  store: string;
  /** The page checked, or "(every page)" for what no page of the store had. */
  page: string;
  result: 'pass' | 'fail';
  /** What is missing or wrong, one entry each. */
  missing: string[];
};

export type StorePage = { url: string; cart: boolean; expectation?: CartExpectation };

/** What the check runs and looks for on one store's pages. */
export type CheckTarget = Pick<
  StoreCheck,
  'reveal' | 'figures' | 'checkoutControls' | 'quantityChange'
> & {
  key: string;
  /** The page script's text, as the web view injects it. */
  script: string;
  deps: Dependencies;
  /** The most the store's shipping may be, in euros. */
  shippingCeiling: number;
};

type Product = Record<string, unknown>;

const readSpanishAmount = new Function(
  `${readFileSync(join(PARTS_DIR, 'read-spanish-amount.js'), 'utf8')}\nreturn readSpanishAmount;`,
)() as (text: unknown) => number | null;

/** An amount as the page shows it: "1.299,00 €", and "Gratis" for nothing to pay. */
export function pageAmount(text: string | null): number | null {
  if (text === null) return null;
  if (/^\s*gratis\s*$/i.test(text)) return 0;
  return readSpanishAmount(text);
}

/** The script as the stand-in delivers it, configured for the store's own address. */
export function storeScript(store: StoreCheck, config: Record<string, string>): string {
  return storeScriptSource(store.script, config);
}

/** The most a store's shipping may be: the store's own ceiling, or the default (as the app holds it). */
export const shippingCeilingOf = (store: StoreCheck) =>
  store.derivedShippingCeiling ?? DEFAULT_SHIPPING_CEILING;

/** What the check needs of a store: its configured script and the lists the script keeps. */
export function targetOf(store: StoreCheck, config: Record<string, string>): CheckTarget {
  return {
    key: store.key,
    reveal: store.reveal,
    figures: store.figures,
    checkoutControls: store.checkoutControls,
    quantityChange: store.quantityChange,
    script: storeScript(store, config),
    deps: dependenciesOf(store),
    shippingCeiling: shippingCeilingOf(store),
  };
}

const FOUND_CODE = `(function (list) {
  return list.filter(function (selector) {
    try { return document.querySelector(selector) !== null; } catch (e) { return false; }
  });
})`;

const SHOWN_CODE = `(function (list) {
  return list.filter(function (selector) {
    var matches = [];
    try { matches = Array.prototype.slice.call(document.querySelectorAll(selector)); } catch (e) { return false; }
    return matches.some(function (element) { return getComputedStyle(element).display !== 'none'; });
  });
})`;

// Pressed through the page itself: the script may have hidden the control.
const REVEAL_CODE = `(function (list) {
  list.forEach(function (selector) {
    Array.prototype.forEach.call(document.querySelectorAll(selector), function (element) { element.click(); });
  });
})`;
const REVEAL_WAIT_MS = 300;

const runOn = <T>(page: Page, code: string, list: string[]) =>
  page.evaluate(`${code}(${JSON.stringify(list)})`) as Promise<T>;

async function foundSelectors(page: Page, selectors: string[]): Promise<Set<string>> {
  return new Set(await runOn<string[]>(page, FOUND_CODE, selectors));
}

/** The selectors of `list` whose matches are not all hidden (or gone). */
const stillShown = (page: Page, list: string[]) => runOn<string[]>(page, SHOWN_CODE, list);

const hasValue = (value: unknown) => value !== null && value !== undefined;

/** What is wrong with the products of a posted cart; empty when every member has a value. */
export function cartFaults(cart: unknown): string[] {
  if (!Array.isArray(cart)) return ['the cart is not a list'];
  const [first, ...records] = cart as Product[];
  const faults: string[] = [];
  if (!first || typeof first !== 'object' || Object.keys(first).length > 0) {
    faults.push('the cart does not start with an empty record');
  }
  const products = records.filter((record) => record?.asin !== 'shippingCost');
  if (products.length === 0) faults.push('the cart holds no product');
  records.forEach((record, index) => {
    const where = `product ${index + 1}`;
    if (!record || typeof record !== 'object') {
      faults.push(`${where} is not a record`);
      return;
    }
    for (const member of ['name', 'quantity', 'url', 'price', 'image_url', 'details']) {
      if (!hasValue(record[member])) faults.push(`${where}: ${member} has no value`);
    }
    if (typeof record.name === 'string' && record.name.trim() === '') {
      faults.push(`${where}: name is empty`);
    }
    const quantity = Number(record.quantity);
    if (hasValue(record.quantity) && !(Number.isInteger(quantity) && quantity >= 1)) {
      faults.push(`${where}: quantity ${JSON.stringify(record.quantity)} is not a whole number`);
    }
    if (hasValue(record.price) && !Number.isFinite(Number(record.price))) {
      faults.push(`${where}: price ${JSON.stringify(record.price)} is not a number`);
    }
  });
  return faults;
}

function refusalText(refusal: CartRefusal): string[] {
  switch (refusal.reason) {
    case 'cart rules':
      return refusal.faults;
    case 'members without value':
      return refusal.products.map(
        (product) => `product at ${product.position}: ${product.members.join(', ')} without value`,
      );
    default:
      return [refusal.reason];
  }
}

/**
 * What is wrong with one posted cart against the page it came from: a cart the app would
 * refuse (with the figures the script sent), and lines or shipping that disagree with the
 * figures the page itself shows, or shipping below zero or above the store's ceiling.
 */
export function postedCartFaults(
  cartText: unknown,
  figuresText: unknown,
  pageFigures: CartFigures,
  shippingCeiling: number,
): string[] {
  let cart: unknown;
  try {
    cart = JSON.parse(String(cartText));
  } catch {
    return ['a cart in JSON'];
  }
  const faults = cartFaults(cart);
  if (faults.length > 0) return faults;
  const sent = readCartFigures(figuresText);
  if ('fault' in sent) return [`the app refuses it: ${sent.fault.text}`];
  const reading = readPostedCart(String(cartText), { figures: sent.figures, shippingCeiling });
  if ('refusal' in reading) {
    return refusalText(reading.refusal).map((text) => `the app refuses it: ${text}`);
  }
  // the page's own figures, read by the check, not by the script
  return cartRuleFaults(reading.products, { figures: pageFigures, shippingCeiling }).map(
    (fault) => fault.text,
  );
}

/** The figures the cart page shows, where the store's table says it shows them. */
async function readPageFigures(page: Page, target: CheckTarget): Promise<CartFigures> {
  const figures: CartFigures = {};
  for (const member of ['subtotal', 'shipping', 'total'] as const) {
    const selector = target.figures[member];
    if (!selector) continue;
    const text = await page
      .locator(selector)
      .first()
      .textContent({ timeout: 300 })
      .catch(() => null);
    const amount = pageAmount(text);
    if (amount !== null) figures[member] = amount;
  }
  return figures;
}

/** One page open in the emulated web view: its loads, and what its scripts posted. */
type OpenPage = {
  page: Page;
  /** When each main-frame page loaded, and its address. */
  loads: { at: number; url: string }[];
  /** The selectors of `watched` that each page had as it loaded, before its script ran. */
  foundAtLoad: Set<string>;
  posted: string[];
  errors: string[];
};

async function openPage(
  context: BrowserContext,
  target: CheckTarget,
  watched: string[],
): Promise<OpenPage> {
  const page = await context.newPage();
  const open: OpenPage = { page, loads: [], foundAtLoad: new Set(), posted: [], errors: [] };
  await page.exposeFunction('__velmoraPost', (text: string) => {
    open.posted.push(text);
  });
  // Page code goes in as text: the TypeScript runner would wrap functions in helpers the
  // page does not have.
  await page.exposeFunction('__velmoraFound', (found: string[]) => {
    for (const selector of found) open.foundAtLoad.add(selector);
  });
  // What the page holds as it loads is noted before the script runs: the script presses,
  // removes or replaces some of it.
  await page.addInitScript({
    content:
      'window.ReactNativeWebView = { postMessage: function (text) { window.__velmoraPost(String(text)); } };' +
      `window.addEventListener('load', function () { window.__velmoraFound(${FOUND_CODE}(${JSON.stringify(watched)})); });`,
  });
  page.on('pageerror', (error) => open.errors.push(String(error)));
  // The web view injects the script once each main-frame page has loaded, reloads included.
  page.on('load', () => {
    open.loads.push({ at: Date.now(), url: page.url() });
    page
      .evaluate(
        `(function(){try{${target.script}\n}catch(e){(window.__scriptErrors=window.__scriptErrors||[]).push(String(e&&e.stack||e));}})()`,
      )
      .then(() => page.evaluate('window.__scriptErrors || []'))
      .then((thrown) => open.errors.push(...(thrown as string[])))
      .catch((error: unknown) => {
        // the page went on to another while the script was injected
        const text = String(error);
        if (!/context was destroyed|closed|navigat/i.test(text)) open.errors.push(text);
      });
  });
  return open;
}

/** How long a page may take to close before the check goes on without it. */
const CLOSE_WAIT_MS = 5000;

/**
 * Closes a page. A page that keeps reloading may never answer the close: its loads are
 * stopped first, and the check goes on after a while (its context closes it at the end).
 */
async function closePage(open: OpenPage): Promise<void> {
  await open.page.route('**/*', (route) => route.abort()).catch(() => undefined);
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    open.page.close().catch(() => undefined),
    new Promise((resolve) => {
      timer = setTimeout(resolve, CLOSE_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
}

/**
 * Waits until the page has gone SETTLE_MS without a load, and says whether it kept
 * reloading: more than `allowed` loads of `url` since `since` mean a loop.
 */
async function settle(
  open: OpenPage,
  url: string,
  since: number,
  allowed: number,
): Promise<string | null> {
  const end = since + LOOP_WINDOW_MS;
  for (;;) {
    const last = Math.max(since, ...open.loads.map((load) => load.at));
    const now = Date.now();
    if (now - last >= SETTLE_MS || now >= end) break;
    await open.page.waitForTimeout(Math.min(SETTLE_MS - (now - last), end - now) + 20);
  }
  const loads = open.loads.filter((load) => load.at >= since && load.url === url);
  if (loads.length <= allowed) return null;
  const seconds = ((Math.max(...loads.map((load) => load.at)) - since) / 1000).toFixed(1);
  return `the page reloads in a loop (${loads.length} loads in ${seconds} s)`;
}

/** The service's buy control as drawn: the button, or the store's control the script armed. */
function buyControls(page: Page, deps: Dependencies): Locator {
  return deps.buyControl
    ? page.locator(deps.buyControl)
    : page.getByText(BUY_BUTTON_TEXT, { exact: true });
}

async function firstVisible(locator: Locator): Promise<Locator | null> {
  for (let index = 0; index < (await locator.count()); index += 1) {
    if (await locator.nth(index).isVisible()) return locator.nth(index);
  }
  return null;
}

/** The store's own checkout controls a customer could still see and press. */
async function visibleStoreCheckouts(page: Page, target: CheckTarget): Promise<string[]> {
  const shown: string[] = [];
  for (const selector of target.checkoutControls) {
    // Which of the matches a customer could see and press: a box on the page, not hidden by
    // a style of its own or of a parent; the service's own button and control are not the
    // store's. (An unnamed arrow: the TypeScript runner wraps named functions in a helper
    // the page does not have.)
    const texts = await page
      .locator(selector)
      .evaluateAll(
        (elements, args) =>
          elements
            .filter((element) => {
              // the store's control armed as the service's is not the store's checkout; what
              // it holds (the store's own checkout input) is
              if (args.buyControl && element.matches(args.buyControl)) return false;
              const text = (
                element.textContent ||
                (element as HTMLInputElement).value ||
                ''
              ).trim();
              if (text === args.buyText) return false;
              const box = element.getBoundingClientRect();
              if (box.width === 0 || box.height === 0) return false;
              return element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
            })
            .map((element) =>
              (element.textContent || (element as HTMLInputElement).value || element.tagName)
                .trim()
                .slice(0, 40),
            ),
        { buyControl: target.deps.buyControl ?? null, buyText: BUY_BUTTON_TEXT },
      )
      .catch(() => [] as string[]);
    for (const text of texts) shown.push(`the store's checkout ${selector} ("${text}") is visible`);
  }
  return [...new Set(shown)];
}

/**
 * Presses the service's control once the page has settled, and says what is wrong with
 * what the press posted: against the expectation when the page has one, and always
 * against the page's own figures and the app's rules.
 */
async function pressAndCheck(
  open: OpenPage,
  target: CheckTarget,
  expected: CartOutcome | undefined,
): Promise<{ faults: string[]; cart?: unknown; pageFigures?: CartFigures }> {
  const { page, deps } = { page: open.page, deps: target.deps };
  const control = deps.buyControl ?? `"${BUY_BUTTON_TEXT}"`;
  const button = await firstVisible(buyControls(page, deps));
  if (!button) return { faults: [`the buy control ${control} (not drawn)`] };
  const faults = await visibleStoreCheckouts(page, target);
  const pageFigures = await readPageFigures(page, target);
  const before = open.posted.length;
  try {
    await button.click({ timeout: 3000 });
  } catch (error) {
    faults.push(`a press of ${control} (${(error as Error).message.split('\n')[0]})`);
    return { faults };
  }
  await page.waitForTimeout(PRESS_WAIT_MS);
  const messages = open.posted.slice(before);
  if (expected) faults.push(...expectationFaults(expected, messages));
  if (expected && 'captureFailed' in expected) return { faults };
  const { carts, failures } = readPressMessages(messages);
  if (!expected) {
    faults.push(...failures.map((failure) => `the cart reading stopped: ${failure.missing}`));
    if (carts.length !== 1) faults.push(`one cart posted per press (posted ${carts.length})`);
  }
  const sent = messages
    .map((text) => {
      try {
        return JSON.parse(text) as { key?: unknown; value?: unknown; figures?: unknown };
      } catch {
        return {};
      }
    })
    .filter((message) => message.key === 'sendProducts');
  if (sent.length === 1) {
    faults.push(
      ...postedCartFaults(sent[0].value, sent[0].figures, pageFigures, target.shippingCeiling),
    );
  }
  if (!expected && Object.keys(pageFigures).length === 0) {
    const named = Object.values(target.figures).join(', ');
    if (named) faults.push(`none of the page's figures (${named})`);
  }
  return {
    faults: [...new Set(faults)],
    cart: carts.length === 1 ? carts[0].cart : undefined,
    pageFigures,
  };
}

/**
 * Checks a cart page: the press as the page opened, then one quantity change (the page's
 * own, else the store's, where the page has the control) and the press after it, whose
 * cart must follow the change.
 */
async function checkCartPage(
  open: OpenPage,
  target: CheckTarget,
  storePage: StorePage,
  config: Record<string, string>,
) {
  const expectation =
    storePage.expectation &&
    fillExpectationTokens(storePage.expectation, config, `the expectation of ${storePage.url}`);
  const first = await pressAndCheck(open, target, expectation?.outcome);
  const change = expectation ? expectation.change : target.quantityChange;
  if (!change) return first.faults;
  // the store's change is made only where the page has the control (an empty cart has none)
  if (!expectation && (await open.page.locator(change.selector).count()) === 0) {
    return first.faults;
  }
  const since = Date.now();
  try {
    await applyChange(open.page, change);
  } catch (error) {
    return [
      ...first.faults,
      `the quantity change at ${change.selector} (${(error as Error).message.split('\n')[0]})`,
    ];
  }
  const loop = await settle(open, open.page.url(), since, RELOADS_PER_CHANGE);
  if (loop) return [...first.faults, `after the quantity change, ${loop}`];
  const after = await pressAndCheck(
    open,
    target,
    'outcome' in change ? (change.outcome as CartOutcome) : undefined,
  );
  const faults = after.faults;
  // A page whose own figures did not move took no change (a snapshot without its scripts),
  // or shows none to tell what the cart should be now: the store's change proves nothing there.
  const pageChanged = JSON.stringify(after.pageFigures) !== JSON.stringify(first.pageFigures);
  if (!expectation && !pageChanged && after.pageFigures !== undefined) return first.faults;
  if (
    !expectation &&
    first.cart !== undefined &&
    JSON.stringify(after.cart) === JSON.stringify(first.cart)
  ) {
    faults.push('the posted cart did not follow the quantity change (the same cart as before)');
  }
  return [...first.faults, ...faults.map((fault) => `after the quantity change: ${fault}`)];
}

/** Checks one store on its pages: a row per page, and one for what no page had. */
export async function checkStore(
  browser: Browser,
  store: StoreCheck | CheckTarget,
  pages: StorePage[],
  config: Record<string, string>,
  progress: (line: string) => void = () => undefined,
): Promise<PageResult[]> {
  let target: CheckTarget;
  try {
    target = 'script' in store && 'deps' in store ? store : targetOf(store as StoreCheck, config);
  } catch (error) {
    return [
      { store: store.key, page: '(script)', result: 'fail', missing: [(error as Error).message] },
    ];
  }
  const { deps } = target;
  const everything = [...new Set([...deps.hidden, ...deps.found])];
  const foundAnywhere = new Set<string>();
  const results: PageResult[] = [];
  const context = await newPhoneContext(browser);
  try {
    for (const storePage of pages) {
      progress(`${target.key}: ${storePage.url}`);
      const open = await openPage(context, target, [...everything, ...deps.read]);
      const { page } = open;
      const missing: string[] = [];
      try {
        // In the app a page is always reached from another, and scripts may step back
        // from pages the service's customers must not use (sign-in, registration).
        const home = `${new URL(storePage.url).origin}/`;
        if (storePage.url !== home) await page.goto(home, { waitUntil: 'load', timeout: 30000 });
        const since = Date.now();
        const response = await page.goto(storePage.url, { waitUntil: 'load', timeout: 30000 });
        if (response && !response.ok()) missing.push(`the page itself (HTTP ${response.status()})`);
        const loop = await settle(open, storePage.url, since, LOADS_ON_OPENING);
        if (loop) {
          missing.push(loop);
        } else if (page.url() !== storePage.url) {
          // the script sent the customer away from this page, as it should from such pages
          results.push({ store: target.key, page: storePage.url, result: 'pass', missing: [] });
          continue;
        } else {
          const found = await foundSelectors(page, [...everything, ...deps.read]);
          for (const selector of open.foundAtLoad) found.add(selector);
          if (target.reveal) {
            await runOn(page, REVEAL_CODE, [...target.reveal]);
            await page.waitForTimeout(REVEAL_WAIT_MS);
            for (const selector of await foundSelectors(page, everything)) found.add(selector);
          }
          for (const selector of found) foundAnywhere.add(selector);
          const shown = await stillShown(
            page,
            deps.hidden.filter((selector) => found.has(selector)),
          );
          missing.push(...shown.map((selector) => `${selector} (found but not hidden)`));
          if (storePage.cart) {
            missing.push(...deps.read.filter((selector) => !found.has(selector)));
            missing.push(...(await checkCartPage(open, target, storePage, config)));
          }
        }
        missing.push(...open.errors.map((error) => `no script error (${error.split('\n')[0]})`));
      } catch (error) {
        missing.push(`the page could not be checked: ${(error as Error).message.split('\n')[0]}`);
      } finally {
        await closePage(open);
      }
      results.push({
        store: target.key,
        page: storePage.url,
        result: missing.length === 0 ? 'pass' : 'fail',
        missing,
      });
    }
  } finally {
    await context.close();
  }
  const nowhere = everything.filter((selector) => !foundAnywhere.has(selector));
  if (nowhere.length > 0) {
    results.push({
      store: target.key,
      page: '(every page)',
      result: 'fail',
      missing: nowhere.map((selector) => `${selector} (on no page)`),
    });
  }
  return results;
}
