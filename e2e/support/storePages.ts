// What the store page-script tests share: one browser per file, contexts serving the
// fixture stores, and the small page codes and readings those tests build on.
import type { Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, type Browser, type BrowserContext } from './chromium';
import { routeStoreFixtures } from './fixtures';
import type { emulateWebView } from './pageScript';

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
