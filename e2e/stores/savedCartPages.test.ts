// Every saved cart page that says what it must give (`<page>.expect.json`), pressed as a
// customer would: after the page has drawn itself, however late, the service's control is
// there, no store checkout is visible, the page has not reloaded itself, and the press
// posts exactly the cart the page shows or fails loudly; where the page names a quantity
// change, the next press follows it.
import type { Page } from '../support/chromium';
import {
  applyChange,
  expectationFaults,
  savedCartPages,
  type CartOutcome,
  type SavedCartPage,
} from '../support/cartExpectations';
import { emulateWebView, loadPageScript, TEST_SCRIPT_CONFIG } from '../support/pageScript';
import {
  newStoreContext,
  pressServiceControl,
  SERVICE_CONTROLS,
  withBrowser,
} from '../support/storePages';
import { scriptConstantOf, storeByKey } from '../../src/config/storeRegistry';

// The store's own checkout controls, which must never be visible beside the service's
// control, are the store table's.
const STORES = Object.fromEntries(
  Object.entries(SERVICE_CONTROLS).map(([key, press]) => {
    const row = storeByKey(key);
    if (!row) throw new Error(`no store ${key} in the store table`);
    return [key, { script: scriptConstantOf(row), press, storeCheckouts: row.checkoutControls }];
  }),
);

const BUY_BUTTON_TEXT = 'COMPRAR CON VELMORA';

const SETTLE_MS = 600;

const chromium = withBrowser();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The store's own checkout controls, every copy, that a customer could see: none must be. */
async function visibleStoreCheckouts(page: Page, selectors: readonly string[]): Promise<string[]> {
  const shown: string[] = [];
  for (const selector of selectors) {
    const texts = await page.$$eval(
      selector,
      (nodes, buyText) =>
        nodes
          .filter((node) => {
            const element = node as HTMLElement;
            // the service's own button may stand where the store's was, with its marks
            if ((element.textContent || '').trim() === buyText) return false;
            return (
              element.getClientRects().length > 0 &&
              getComputedStyle(element).visibility !== 'hidden'
            );
          })
          .map((node) => (node.textContent || (node as HTMLInputElement).value || '').trim()),
      BUY_BUTTON_TEXT,
    );
    for (const text of texts) shown.push(`${selector} ("${text}")`);
  }
  return shown;
}

const describeOutcome = (outcome: CartOutcome) =>
  'captureFailed' in outcome ? `fails loudly: ${outcome.captureFailed}` : 'posts its cart';

const cases: [string, SavedCartPage][] = Object.keys(STORES).flatMap((store) =>
  savedCartPages(store, undefined, TEST_SCRIPT_CONFIG).map(
    (saved) => [`${store} ${saved.path}`, saved] as [string, SavedCartPage],
  ),
);

describe('saved cart pages', () => {
  test.each(cases)('%s', async (_name, saved) => {
    const store = STORES[saved.store];
    const context = await newStoreContext(chromium.browser);
    const page = await context.newPage();
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    const view = await emulateWebView(page, loadPageScript(store.script));
    await page.goto(`http://${saved.store}.localhost${saved.path}`);

    const first = await pressServiceControl(page, view, store.press);
    expect({
      outcome: describeOutcome(saved.expectation.outcome),
      faults: expectationFaults(saved.expectation.outcome, first),
    }).toEqual({ outcome: describeOutcome(saved.expectation.outcome), faults: [] });
    expect(await visibleStoreCheckouts(page, store.storeCheckouts)).toEqual([]);

    const change = saved.expectation.change;
    if (change) {
      await applyChange(page, change);
      await sleep(SETTLE_MS);
      const next = await pressServiceControl(page, view, store.press);
      expect(expectationFaults(change.outcome, next)).toEqual([]);
      expect(await visibleStoreCheckouts(page, store.storeCheckouts)).toEqual([]);
    }
    // a redraw of the page is no change of the cart: no reload; a changed cart, one at most
    await sleep(SETTLE_MS);
    expect(loads).toBeLessThanOrEqual(change ? 2 : 1);
    expect(view.errors).toEqual([]);
    await context.close();
  });
});
