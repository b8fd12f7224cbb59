import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { newPhoneContext } from '../support/chromium';
import { contentTypeOf, decodePath, resolveFixtureFile } from '../support/fixtures';
import { withBrowser } from '../support/storePages';

export const SERVICE_SITE_FIXTURES = join(__dirname, '../fixtures/service-site');

/**
 * Serves http://velmora.localhost/<path> and http://shop.localhost/<path> from the fixture
 * folders of the same names. Page routes set later take precedence, so a test can answer
 * one address itself.
 */
export async function routeServiceSite(context: BrowserContext): Promise<void> {
  await context.route(/^http:\/\/(velmora|shop)\.localhost\//, async (route: Route) => {
    const url = new URL(route.request().url());
    const site = url.hostname.replace(/\.localhost$/, '');
    const file = resolveFixtureFile(
      join(SERVICE_SITE_FIXTURES, site),
      decodePath(url.pathname) ?? '',
    );
    if (!file) {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: contentTypeOf(file),
      body: readFileSync(file),
    });
  });
}

/** Answers one address of the page with the given HTML. */
export async function servePage(page: Page, url: string, html: string): Promise<void> {
  await page.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
}

/** The display of every match of a selector, in document order. */
export function displays(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (elements) =>
    elements.map((element) => getComputedStyle(element).display),
  );
}

/**
 * Registers the hooks the service-site tests share: one browser and one context serving the
 * fixtures for the file, and every page a test opens closed after it.
 */
export function withServiceSite(): { newPage(): Promise<Page> } {
  const chrome = withBrowser();
  let context: BrowserContext;
  let pages: Page[] = [];
  beforeAll(async () => {
    context = await newPhoneContext(chrome.browser);
    await routeServiceSite(context);
  });
  afterEach(async () => {
    await Promise.all(pages.map((page) => page.close()));
    pages = [];
  });
  return {
    async newPage() {
      const page = await context.newPage();
      pages.push(page);
      return page;
    },
  };
}
