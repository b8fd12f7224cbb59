/*
 * Drives a browser over the saved pages of five stores to check the style sheet that goes in ahead
 * of a page's content. One group of tests shows that what a store's list hides already computes to
 * `display: none` when an observer first sees it, and compares a run without the early statement
 * to a run with it. Another runs the whole script on the cart pages and expects the sheet's text
 * to stay the same. The last calls the sheet writer alone and counts its writes. The store being
 * checked passes to `earlyLook` through module state, which has to be set before the call.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { beforeContentOf } from '../../src/injected/beforeContent';
import { STORE_SCRIPT_SOURCES } from '../../src/injected/generated/storeScriptSources';
import { insertScriptParts } from '../../src/injected/page-script-parts.cjs';
import type { Page } from '../support/chromium';
import { STORES_DIR } from '../support/fixtures';
import { dependencyList, loadPageScript } from '../support/pageScript';
import { newStoreContext, withBrowser } from '../support/storePages';

const chromium = withBrowser();

/**
 * The second item is typed as a key of the sources object, so a misspelt constant fails type
 * checking instead of giving an undefined source when the test runs.
 */
const STORES: [string, keyof typeof STORE_SCRIPT_SOURCES][] = [
  ['zalando', 'ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT'],
  ['uniqlo', 'UNIQLO_WEBVIEW_INJECTEDJAVASCRIPT'],
  ['amazon', 'AMAZON_WEBVIEW_INJECTEDJAVASCRIPT'],
  ['apple', 'APPLE_WEBVIEW_INJECTEDJAVASCRIPT'],
  ['elcorteingles', 'EL_CORTE_INGLES_WEBVIEW_INJECTEDJAVASCRIPT'],
];

/** Every saved page of a store, as the address it is served at. */
function storePages(store: string): string[] {
  const dir = join(STORES_DIR, store);
  // Descends into folders and flattens the results. A file that is not `.html` gives an empty
  // array, so pictures and style sheets saved beside a page drop out.
  const walk = (at: string): string[] =>
    readdirSync(at).flatMap((name) => {
      const path = join(at, name);
      if (statSync(path).isDirectory()) return walk(path);
      // A folder's index page is addressed by the folder: `cart/index.html` becomes `cart/`, with
      // `$1` putting the slash back, and an `index.html` at the top becomes the empty path. The
      // name must follow a slash or start the path, so `myindex.html` stays whole.
      return name.endsWith('.html')
        ? [relative(dir, path).replace(/(^|\/)index\.html$/, '$1')]
        : [];
    });
  return walk(dir).map((path) => `http://${store}.localhost/${path}`);
}

// Before any of the page's content: each element of the script's hidden list is looked at as
// the parser adds it, before the page can be drawn, and counted as drawn unless it is hidden.
const PROBE = (selectors: string[]) => `(function () {
  var selectors = ${JSON.stringify(selectors)};
  var seen = (window.__early = { matched: 0, drawn: [] });
  function check(element) {
    for (var i = 0; i < selectors.length; i++) {
      try {
        if (!element.matches(selectors[i])) continue;
      } catch (_e) {
        continue;
      }
      seen.matched += 1;
      if (getComputedStyle(element).display !== 'none') seen.drawn.push(selectors[i]);
    }
  }
  new MutationObserver(function (records) {
    records.forEach(function (record) {
      record.addedNodes.forEach(function (node) {
        if (node.nodeType !== 1) return;
        check(node);
        node.querySelectorAll('*').forEach(check);
      });
    });
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * `matched` counts an element once for each selector it fits, so one element can add two. `drawn`
 * goes by the element's own computed display, so a child without `display: none` of its own counts
 * as drawn even inside a hidden parent.
 */
type Early = { matched: number; drawn: string[] };

async function earlyLook(pages: string[], before?: string): Promise<Early> {
  // Init scripts stay with their context, so each call takes a new one. In a shared context the
  // statement of one run would also act in a run meant to go without it.
  const context = await newStoreContext(chromium.browser);
  try {
    // as the phone's web view runs it: ahead of everything of the page
    if (before) await context.addInitScript(before);
    // The caller must have filed the list under `currentStore` first. Without it the template
    // would write the word `undefined` into the probe where an array belongs.
    await context.addInitScript(PROBE(HIDDEN[currentStore]));
    const page = await context.newPage();
    const total: Early = { matched: 0, drawn: [] };
    for (const url of pages) {
      await page.goto(url, { waitUntil: 'domcontentloaded' });
      // Each navigation starts the probe's record again from zero, so the figures are fetched and
      // added up before the next address is opened.
      const seen = (await page.evaluate('window.__early')) as Early;
      total.matched += seen.matched;
      total.drawn.push(...seen.drawn.map((selector) => `${url}: ${selector}`));
    }
    return total;
  } finally {
    await context.close();
  }
}

/**
 * Filled by the test and read in `earlyLook`. This works because the tests here run one after
 * another; run concurrently, one test could change `currentStore` while another is waiting.
 */
const HIDDEN: Record<string, string[]> = {};
let currentStore = '';

test.each(STORES)(
  '%s: what the script hides is hidden from the first moment a page could be drawn',
  async (store, constant) => {
    currentStore = store;
    HIDDEN[store] = dependencyList(constant, 'HIDDEN_SELECTORS');
    // as the app ships it
    const statement = beforeContentOf(STORE_SCRIPT_SOURCES[constant]);
    // `earlyLook` skips an undefined statement, which would turn the second run into a repeat of
    // the first.
    expect(statement).toBeDefined();
    const pages = storePages(store);

    // the saved pages do hold what the script hides, drawn when nothing runs early
    const without = await earlyLook(pages);
    // Keeps the later empty list from passing for nothing: if the selectors matched no element, or
    // the pages hid them anyway, an empty result would prove nothing about the statement.
    expect(without.drawn.length).toBeGreaterThan(0);

    const withSheet = await earlyLook(pages, statement);
    // (a saved page's own scripts may add more or fewer of them as it goes)
    expect(withSheet.matched).toBeGreaterThan(0);
    expect(withSheet.drawn).toEqual([]);
  },
);

// Any change of a style sheet's text makes the browser restyle the whole page, so the script,
// once the page has loaded, writes its sheet as the very text written before content.
const CART_PAGES: [string, keyof typeof STORE_SCRIPT_SOURCES, string][] = [
  ['amazon', 'AMAZON_WEBVIEW_INJECTEDJAVASCRIPT', 'gp/aw/c'],
  ['apple', 'APPLE_WEBVIEW_INJECTEDJAVASCRIPT', 'es/shop/bag'],
  ['elcorteingles', 'EL_CORTE_INGLES_WEBVIEW_INJECTEDJAVASCRIPT', 'compra/tramitacion/cesta'],
  ['uniqlo', 'UNIQLO_WEBVIEW_INJECTEDJAVASCRIPT', 'es/es/cart'],
  ['zalando', 'ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT', 'cart/'],
];

test.each(CART_PAGES)(
  '%s: on every saved cart page the script leaves the sheet written before content as it was',
  async (store, constant, cartPath) => {
    const statement = beforeContentOf(STORE_SCRIPT_SOURCES[constant]) as string;
    const script = loadPageScript(constant);
    const pages = storePages(store).filter((url) =>
      url.startsWith(`http://${store}.localhost/${cartPath}`),
    );
    // An empty list would let the loop below pass without opening a page, so at least two saved
    // addresses must begin with the cart path.
    expect(pages.length).toBeGreaterThan(1);
    const context = await newStoreContext(chromium.browser);
    try {
      await context.addInitScript(statement);
      await context.addInitScript('window.ReactNativeWebView = { postMessage: function () {} };');
      const page = await context.newPage();
      const rewritten: string[] = [];
      for (const url of pages) {
        await page.goto(url);
        // The replaced `setTimeout` calls its function at once, so delayed work is done before the
        // texts are compared, and `finally` restores the real one. Exactly one matching sheet must
        // exist beforehand. Since the texts are joined with `|`, a sheet added beside it counts as
        // a change too, even an empty one.
        const changed = await page.evaluate(`(function () {
          var sheets = document.querySelectorAll('style[id^="velmoraHide"]');
          var before = Array.prototype.map.call(sheets, function (s) { return s.textContent; });
          // the script's start delay, run at once
          var realSetTimeout = window.setTimeout;
          window.setTimeout = function (fn) { return fn(); };
          try { (0, eval)(${JSON.stringify(script)}); } finally { window.setTimeout = realSetTimeout; }
          var after = Array.prototype.map.call(
            document.querySelectorAll('style[id^="velmoraHide"]'),
            function (s) { return s.textContent; });
          return before.length === 1 && after.join('|') === before.join('|') ? '' : 'changed';
        })()`);
        if (changed) rewritten.push(url);
      }
      expect(rewritten).toEqual([]);
    } finally {
      await context.close();
    }
  },
);

// What a page's sheet records: its text, what went in beside it, and how often each changed.
const SHEET_STATE = (id: string) => `(function () {
  var sheet = document.getElementById(${JSON.stringify(id)});
  var more = document.getElementById(${JSON.stringify(`${id}More`)});
  return { sheet: sheet ? sheet.textContent : null, more: more ? more.textContent : null,
    writes: window.__sheetWrites || 0 };
})()`;

/**
 * Replacing the sheet's text is recorded on the style element, while editing the text in place is
 * recorded on the text node, hence the step up to the parent. One assignment of `textContent` over
 * existing text gives one record.
 */
const COUNT_SHEET_WRITES = (id: string) => `(function () {
  window.__sheetWrites = 0;
  new MutationObserver(function (records) {
    window.__sheetWrites += records.filter(function (r) {
      var target = r.target.nodeType === 1 ? r.target : r.target.parentNode;
      return target && target.id === ${JSON.stringify(id)};
    }).length;
  }).observe(document, { childList: true, characterData: true, subtree: true });
})();`;

describe('the sheet the steps write after the one that went in before content', () => {
  const hideSheet = insertScriptParts('"__HIDE_SHEET__"');
  const rule = (selector: string) => `${selector}{display:none !important}`;
  const shown = (page: Page, selector: string) =>
    page.$eval(selector, (element) => getComputedStyle(element).display !== 'none');

  // Each row holds the first list, the lists written after it, the selectors the sheet should end
  // with, the text expected beside it, and the number of writes to the sheet itself.
  test.each([
    ['the same rules: nothing is written', ['.a', '.b'], [['.a', '.b']], ['.a', '.b'], null, 0],
    ['a rule added: it goes beside, the sheet stays', ['.a'], [['.a', '.b']], ['.a'], '.b', 0],
    ['a rule dropped: the sheet is written whole', ['.a', '.b'], [['.a']], ['.a'], null, 1],
    ['a rule added, then dropped again', ['.a'], [['.a', '.b'], ['.a']], ['.a'], '', 0],
  ])('%s', async (_case, first, runs, sheet, more, writes) => {
    const page = await chromium.browser.newPage();
    try {
      await page.setContent('<div class="a">a</div><div class="b">b</div>');
      await page.evaluate(`(${hideSheet})("sheet", ${JSON.stringify(first)});`);
      // Starts after the first write, so only what the later runs do to the sheet is counted.
      await page.evaluate(COUNT_SHEET_WRITES('sheet'));
      for (const selectors of runs)
        await page.evaluate(`(${hideSheet})("sheet", ${JSON.stringify(selectors)});`);
      const state = (await page.evaluate(SHEET_STATE('sheet'))) as {
        sheet: string;
        more: string | null;
        writes: number;
      };
      expect(state.sheet).toBe(sheet.map(rule).join('\n'));
      // Null means no second sheet was made, while an empty string means one was made and later
      // emptied, as when `.b` is added and then dropped.
      expect(state.more).toBe(more === null || more === '' ? more : rule(more));
      expect(state.writes).toBe(writes);
      // What is drawn must follow the last list alone: after `.a, .b` and then `.a`, the expected
      // pair is `[false, true]`.
      const last = runs[runs.length - 1];
      expect([await shown(page, '.a'), await shown(page, '.b')]).toEqual(
        ['.a', '.b'].map((selector) => !last.includes(selector)),
      );
    } finally {
      await page.close();
    }
  });
});
