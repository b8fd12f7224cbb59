// The set-up every end-to-end file of the web preview shares: one browser and one stand-in
// for the file, a fresh phone-sized context and a clean stand-in for each test.
import { mkdirSync } from 'node:fs';
import type { Frame, Locator } from 'playwright-core';

import { openApp, startApp, type AppServer, type OpenOptions } from './app';
import {
  launchBrowser,
  newPhoneContext,
  type Browser,
  type BrowserContext,
  type Page,
} from './chromium';
import { waitForValue } from './pageScript';

/** Where the tests leave their screenshots (not committed). */
export const SHOTS = '/tmp/shots';

/** The export may have to be built first. */
const START_TIMEOUT_MS = 10 * 60 * 1000;

export type AppUnderTest = {
  readonly browser: Browser;
  readonly app: AppServer;
  /** The current test's context. */
  readonly context: BrowserContext;
  /** Opens the preview in a new page of the current test's context. */
  open: (options?: OpenOptions) => Promise<Page>;
};

/**
 * Registers the hooks: the browser and the stand-in start before the file's first test and
 * close after its last; each test gets the stand-in reset and a new phone context, closed
 * after it. A file's own `beforeEach` registered after this call runs once the context exists.
 */
export function withAppUnderTest(): AppUnderTest {
  let browser: Browser;
  let app: AppServer;
  let context: BrowserContext;
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, app] = await Promise.all([launchBrowser(), startApp()]);
  }, START_TIMEOUT_MS);
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  beforeEach(async () => {
    app.server.reset();
    context = await newPhoneContext(browser);
  });
  afterEach(() => context.close());
  return {
    get browser() {
      return browser;
    },
    get app() {
      return app;
    },
    get context() {
      return context;
    },
    open: (options) => openApp(context, app, options),
  };
}

/** Waits until the first element with `text` is visible. */
export async function seesText(
  where: Page | Frame | Locator,
  text: string | RegExp,
  { exact, timeout = 20000 }: { exact?: boolean; timeout?: number } = {},
): Promise<void> {
  await where.getByText(text, { exact }).first().waitFor({ state: 'visible', timeout });
}

/** The frame of the web view whose page is at `prefix`, once it has one. */
export async function frameAt(page: Page, prefix: string, timeout = 20000): Promise<Frame> {
  const found = await waitForValue(
    async () => page.frames().find((frame) => frame.url().startsWith(prefix)),
    (frame) => frame !== undefined,
    timeout,
  );
  if (!found) throw new Error(`no web view reached ${prefix}`);
  return found;
}

/**
 * Presses the button of a home-carousel slide as a customer would: the slide is brought
 * into view, and the press waits until the carousel's snap to the centre has stopped
 * moving it, so it can't land on the neighbouring slide.
 */
export async function pressCarouselButton(page: Page, label: string): Promise<void> {
  const button = page.getByLabel(label, { exact: true });
  await button.waitFor({ state: 'visible', timeout: 30000 });
  await button.scrollIntoViewIfNeeded();
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await button.boundingBox());
    if (box === last) break;
    last = box;
    await page.waitForTimeout(150);
  }
  await button.click();
}
