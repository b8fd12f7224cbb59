// The store scripts ship with their local names shortened (scripts/build-injected.mjs), while
// the other store tests run them from their sources. Here each shipped text, filled in as the
// app fills it, runs as the web view runs it (its before-content statement first, then the
// whole text) on saved cart pages, beside the source run the same way: the two must post the
// same messages, throw nothing, and leave the same page.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { storeScriptSource } from '../../devserver/storeScripts';
import { scriptConstantOf, storeByKey } from '../../src/config/storeRegistry';
import { beforeContentOf } from '../../src/injected/beforeContent';
import { STORE_SCRIPT_SOURCES } from '../../src/injected/generated/storeScriptSources';
import { fillScriptConfig } from '../../src/injected/scriptConfig';
import {
  applyChange,
  expectationFileOf,
  readCartExpectation,
  type QuantityChange,
} from '../support/cartExpectations';
import { STORES_DIR } from '../support/fixtures';
import { emulateWebView, TEST_SCRIPT_CONFIG } from '../support/pageScript';
import {
  newStoreContext,
  pressServiceControl,
  SERVICE_CONTROLS,
  withBrowser,
} from '../support/storePages';

const chromium = withBrowser();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Each store's own cart page, and a drifted one on which the customer changes a quantity
// between two presses (the script's redraw and re-read paths).
const PAGES: [store: string, path: string][] = [
  ['zalando', '/cart'],
  ['zalando', '/cart/drift/unidades-stepper'],
  ['uniqlo', '/es/es/cart'],
  ['uniqlo', '/es/es/cart/drift/unidades-selector'],
  ['amazon', '/gp/aw/c'],
  ['amazon', '/gp/aw/c/quantity-stepper'],
  ['apple', '/es/shop/bag'],
  ['apple', '/es/shop/bag/quantity-select'],
  ['elcorteingles', '/compra/tramitacion/cesta'],
  ['elcorteingles', '/compra/tramitacion/cesta/unidades-selector'],
];

/** The quantity change a saved page names, if it names one. */
function changeOf(store: string, path: string): QuantityChange | undefined {
  const file = expectationFileOf(join(STORES_DIR, store, `${path}.html`));
  return existsSync(file) ? readCartExpectation(file).change : undefined;
}

/** What a script does on a page: every message it posts over one or two presses, what it throws, the page it leaves. */
async function runOn(script: string, store: string, path: string) {
  const context = await newStoreContext(chromium.browser);
  try {
    const statement = beforeContentOf(script);
    if (statement) await context.addInitScript(statement);
    const page = await context.newPage();
    const view = await emulateWebView(page, script);
    await page.goto(`http://${store}.localhost${path}`);
    await pressServiceControl(page, view, SERVICE_CONTROLS[store]);
    const change = changeOf(store, path);
    if (change) {
      await applyChange(page, change);
      await sleep(600);
      await pressServiceControl(page, view, SERVICE_CONTROLS[store]);
    }
    return {
      messages: await view.messages(),
      errors: view.errors,
      page: await page.evaluate(() => document.documentElement.outerHTML),
    };
  } finally {
    await context.close();
  }
}

test.each(PAGES)('%s %s: the shipped script does what its source does', async (store, path) => {
  const row = storeByKey(store);
  if (!row) throw new Error(`no store ${store} in the store table`);
  const constant = scriptConstantOf(row) as keyof typeof STORE_SCRIPT_SOURCES;
  const shipped = await runOn(
    fillScriptConfig(STORE_SCRIPT_SOURCES[constant], TEST_SCRIPT_CONFIG),
    store,
    path,
  );
  const source = await runOn(storeScriptSource(row.script, TEST_SCRIPT_CONFIG), store, path);

  expect(source.messages.some((message) => message.includes('sendProducts'))).toBe(true);
  expect(source.errors).toEqual([]);
  expect(shipped).toEqual(source);
});
