// What the store page-script tests share: one browser per file, contexts serving the
// fixture stores, and the small page codes and readings those tests build on.
import type { Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, type Browser, type BrowserContext } from './chromium';
import { routeStoreFixtures } from './fixtures';
import { waitForValue, type emulateWebView } from './pageScript';

type View = Awaited<ReturnType<typeof emulateWebView>>;

/** Registers the hooks of one browser for the file: launched before its first test, closed after its last. */
export function withBrowser(): { readonly browser: Browser } {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  return {
    get browser() {
      return browser;
    },
  };
}

/** A phone-sized context in which every `http://<store>.localhost` address is served from its fixtures. */
export async function newStoreContext(browser: Browser): Promise<BrowserContext> {
  const context = await newPhoneContext(browser);
  await routeStoreFixtures(context);
  return context;
}

/** Runs page code once the document is parsed, before the page script is injected. */
export async function prepareAtDomReady(page: Page, code: string): Promise<void> {
  await page.addInitScript({
    content: `document.addEventListener("DOMContentLoaded", function () { ${code} });`,
  });
}

/** Page code that takes away every element `selector` finds. */
export const removeCode = (selector: string) =>
  `Array.prototype.forEach.call(document.querySelectorAll(${JSON.stringify(selector)}), function (e) { e.parentNode.removeChild(e); });`;

/** Every cart the page posted with "sendProducts", in order; a message that is not JSON is passed over. */
export async function carts<T = { [member: string]: unknown }>(view: View): Promise<T[][]> {
  return (await view.messages())
    .map((m) => {
      try {
        return JSON.parse(m) as { key?: string; value?: string };
      } catch {
        return {};
      }
    })
    .filter((m) => m.key === 'sendProducts')
    .map((m) => JSON.parse(m.value as string) as T[]);
}

/** The service's control the customer presses on each store's cart page, by the store's key. */
export const SERVICE_CONTROLS: Readonly<Record<string, string>> = {
  apple: '[id^="shoppingCart.actions."][id$="Velmora"]',
  elcorteingles: '#buyButtonVevevudEridu button',
  zalando: '#velmoraBuyButton',
  uniqlo: '.cart__stickySummaryButton',
  amazon: '#sc-mini-buy-box, #sc-buy-box',
};

// A page may draw its cart late; the Apple script itself starts a second after load.
const DRAWN_WITHIN_MS = 8000;

const visibleCount = (page: Page, selector: string) =>
  page.$$eval(
    selector,
    (nodes) =>
      nodes.filter((node) => {
        const element = node as HTMLElement;
        return (
          element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden'
        );
      }).length,
  );

/** Presses the service's control once it is drawn and gives the messages that press posted. */
export async function pressServiceControl(
  page: Page,
  view: View,
  control: string,
): Promise<string[]> {
  const before = (await view.messages()).length;
  await waitForValue(
    () => visibleCount(page, control),
    (count) => count > 0,
    DRAWN_WITHIN_MS,
  );
  // the one the customer sees: a copy hidden on phones may come first
  await page.locator(`${control} >> visible=true`).first().click({ timeout: 3000 });
  await waitForValue(
    async () => (await view.messages()).slice(before),
    (posted) => posted.length > 0,
  );
  // a second message of the same press would show here
  await new Promise((resolve) => setTimeout(resolve, 200));
  return (await view.messages()).slice(before);
}
