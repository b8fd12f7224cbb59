// Runs one store's page script on the store's pages in a phone-sized Chromium, as the app's
// web view does, and says what the script needs and did not find there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { storeScriptSource } from '../../devserver/storeScripts';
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

/** After the script's own start delay, time for its steps to settle. */
const SETTLE_MS = 2500;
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

export type StorePage = { url: string; cart: boolean };

type Product = Record<string, unknown>;

const readSpanishAmount = new Function(
  `${readFileSync(join(PARTS_DIR, 'read-spanish-amount.js'), 'utf8')}\nreturn readSpanishAmount;`,
)() as (text: unknown) => number | null;

/** The script as the stand-in delivers it, configured for the store's own address. */
export function storeScript(store: StoreCheck, config: Record<string, string>): string {
  return storeScriptSource(store.script, config);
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

const posted = (page: Page) => page.evaluate('window.__posted.slice()') as Promise<string[]>;

function keyed(messages: string[], key: string): string[] {
  return messages.flatMap((text) => {
    try {
      const message = JSON.parse(text) as { key?: unknown; value?: unknown };
      return message.key === key && typeof message.value === 'string' ? [message.value] : [];
    } catch {
      return [];
    }
  });
}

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

/** Whether the lines (and the shipping, where the total includes it) add up to the page's total. */
export function totalFault(cart: Product[], total: number, withShipping: boolean): string | null {
  let sum = 0;
  let lines = 0;
  for (const record of cart.slice(1)) {
    const amount =
      Number(record.price) * (record.asin === 'shippingCost' ? 1 : Number(record.quantity));
    if (record.asin === 'shippingCost') {
      if (withShipping) sum += amount;
    } else {
      sum += amount;
      lines += 1;
    }
  }
  // a unit price is the line's price divided by its quantity: allow a cent per line
  const tolerance = 0.005 + 0.01 * lines;
  return Math.abs(sum - total) <= tolerance
    ? null
    : `the lines add up to ${sum.toFixed(2)} but the page's total is ${total.toFixed(2)}`;
}

async function checkCart(
  page: Page,
  store: StoreCheck,
  deps: Dependencies,
  found: Set<string>,
  total: number | null,
): Promise<string[]> {
  const missing = deps.read.filter((selector) => !found.has(selector));
  const control = deps.buyControl ?? `"${BUY_BUTTON_TEXT}"`;
  const buttons = deps.buyControl
    ? page.locator(deps.buyControl)
    : page.getByText(BUY_BUTTON_TEXT, { exact: true });
  const visible: number[] = [];
  for (let index = 0; index < (await buttons.count()); index += 1) {
    if (await buttons.nth(index).isVisible()) visible.push(index);
  }
  if (visible.length === 0) {
    missing.push(`the buy control ${control} (not drawn)`);
    return missing;
  }
  const before = (await posted(page)).length;
  try {
    await buttons.nth(visible[0]).click({ timeout: 3000 });
  } catch (error) {
    missing.push(`a press of ${control} (${(error as Error).message.split('\n')[0]})`);
    return missing;
  }
  await page.waitForTimeout(PRESS_WAIT_MS);
  const messages = (await posted(page)).slice(before);
  for (const failure of keyed(messages, 'captureFailed')) {
    missing.push(`the cart reading stopped: ${failure}`);
  }
  const carts = keyed(messages, 'sendProducts');
  if (carts.length !== 1) {
    missing.push(`one cart posted per press (posted ${carts.length})`);
    return missing;
  }
  let cart: unknown;
  try {
    cart = JSON.parse(carts[0]);
  } catch {
    missing.push('a cart in JSON');
    return missing;
  }
  const faults = cartFaults(cart);
  missing.push(...faults);
  if (faults.length === 0 && store.total) {
    if (total === null) missing.push(`the page's total (${store.total.selector})`);
    else {
      const fault = totalFault(cart as Product[], total, store.total.withShipping);
      if (fault) missing.push(fault);
    }
  }
  return missing;
}

/** Checks one store on its pages: a row per page, and one for what no page had. */
export async function checkStore(
  browser: Browser,
  store: StoreCheck,
  pages: StorePage[],
  config: Record<string, string>,
  progress: (line: string) => void = () => undefined,
): Promise<PageResult[]> {
  let deps: Dependencies;
  try {
    deps = dependenciesOf(store);
  } catch (error) {
    return [
      { store: store.key, page: '(script)', result: 'fail', missing: [(error as Error).message] },
    ];
  }
  const script = storeScript(store, config);
  const everything = [...new Set([...deps.hidden, ...deps.found])];
  const foundAnywhere = new Set<string>();
  const results: PageResult[] = [];
  const context = await newPhoneContext(browser);
  // Page code goes in as text: the TypeScript runner would wrap functions in helpers the
  // page does not have.
  await context.addInitScript({
    content:
      'window.__posted = []; window.ReactNativeWebView = { postMessage: function (text) { window.__posted.push(String(text)); } };',
  });
  try {
    for (const storePage of pages) {
      progress(`${store.key}: ${storePage.url}`);
      const page = await context.newPage();
      const missing: string[] = [];
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      try {
        // In the app a page is always reached from another, and scripts may step back
        // from pages the service's customers must not use (sign-in, registration).
        const home = `${new URL(storePage.url).origin}/`;
        if (storePage.url !== home) await page.goto(home, { waitUntil: 'load', timeout: 30000 });
        const response = await page.goto(storePage.url, { waitUntil: 'load', timeout: 30000 });
        if (response && !response.ok()) missing.push(`the page itself (HTTP ${response.status()})`);
        const found = await foundSelectors(page, [...everything, ...deps.read]);
        const totalText =
          storePage.cart && store.total
            ? await page
                .locator(store.total.selector)
                .first()
                .textContent({ timeout: 1000 })
                .catch(() => null)
            : null;
        await page.evaluate(script).catch((error: unknown) => {
          // the script leaving the page at once (a step back) ends the evaluation
          if (!String(error).includes('context was destroyed')) throw error;
        });
        await page.waitForTimeout(SETTLE_MS);
        if (page.url() !== storePage.url) {
          // the script sent the customer away from this page, as it should from such pages
          results.push({ store: store.key, page: storePage.url, result: 'pass', missing: [] });
          continue;
        }
        if (store.reveal) {
          await runOn(page, REVEAL_CODE, [...store.reveal]);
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
          missing.push(
            ...(await checkCart(page, store, deps, found, readSpanishAmount(totalText))),
          );
        }
        missing.push(...errors.map((error) => `no script error (${error.split('\n')[0]})`));
      } catch (error) {
        missing.push(`the page could not be checked: ${(error as Error).message.split('\n')[0]}`);
      } finally {
        await page.close();
      }
      results.push({
        store: store.key,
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
      store: store.key,
      page: '(every page)',
      result: 'fail',
      missing: nowhere.map((selector) => `${selector} (on no page)`),
    });
  }
  return results;
}
