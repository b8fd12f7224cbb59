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

/**
 * The page in `frame` has loaded and the app has taken its loader away: the loader covers the
 * web view from the load start to a second after the load end, and takes the taps meanwhile.
 */
export async function settled(page: Page, frame: Frame): Promise<void> {
  await frame.waitForLoadState('load');
  const loader = page.getByTestId('loaderIndicator');
  const until = Date.now() + 20000;
  let quietSince = Date.now();
  while (Date.now() - quietSince < 1300) {
    if (Date.now() > until) throw new Error('the loader stayed over the web view');
    if ((await loader.count()) > 0) quietSince = Date.now();
    await page.waitForTimeout(100);
  }
}

/**
 * Scrolls the store page so that `element` stands in the middle of the web view, as a finger
 * would. (scrollIntoView would scroll the app's own page around the frame as well.) It runs
 * in the page, so it names nothing from outside.
 */
export function centre(element: Element): void {
  const box = element.getBoundingClientRect();
  const scroller = document.scrollingElement || document.documentElement;
  scroller.scrollTop += box.top + box.height / 2 - window.innerHeight / 2;
}

/**
 * A tap inside the store's frame where the customer's finger would land: the element brought
 * into view, found on top at its centre, and pressed with the pointer at that spot of the
 * screen. (Playwright's own element clicks cannot place frames of other origins here.)
 */
export async function pressInFrame(page: Page, frame: Frame, selector: string): Promise<void> {
  const target = frame.locator(`${selector} >> visible=true`).first();
  await target.waitFor({ state: 'visible', timeout: 20000 });
  await target.evaluate(centre);
  const spot = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    return { x, y, onTop: top !== null && (top === element || element.contains(top)) };
  });
  expect({ selector, onTop: spot.onTop }).toEqual({ selector, onTop: true });
  const frameElement = await frame.frameElement();
  const view = await frameElement.evaluate((element: Element) => {
    const box = element.getBoundingClientRect();
    return { x: box.left + element.clientLeft, y: box.top + element.clientTop };
  });
  await page.mouse.click(view.x + spot.x, view.y + spot.y);
}
