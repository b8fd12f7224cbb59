// What the store benchmarks share: a context serving one generated cart page, the page
// script timed on a fresh load of it beside a plain reading of the same lines, alternating.
// Everything that runs in the page is plain script text: tsx would wrap a function passed
// to the page with a helper the page doesn't have.
import type { Browser, Page } from 'playwright-core';

import { loadPageScript } from '../../e2e/support/pageScript';

export const LINES = 200;
export const ROUNDS = 15;

export type StoreBenchResult = { name: string; ratio: number; detail: string };

export type StoreBench = {
  /** The result's name in the report. */
  name: string;
  /** The store as error messages name it. */
  store: string;
  cartUrl: string;
  cartPage: string;
  /** Picture requests of the page, answered empty. */
  images: RegExp;
  /** The page-script constant, e.g. AMAZON_WEBVIEW_INJECTEDJAVASCRIPT. */
  script: string;
  /** Page code that reads every line once, as the script's cart reading needs them. */
  plainPass: string;
  /** Page code run right after the script, inside its time: one press of its buy button. It must post the cart. */
  press?: string;
  /** Runs the script's delayed steps at once, so that its start delay is not timed. */
  skipStartDelay?: boolean;
};

/** The time a page code takes on a freshly loaded page, with `after` run inside that time. */
async function timeOnFreshPage(
  page: Page,
  url: string,
  source: string,
  { after = '', skipStartDelay = false } = {},
): Promise<number> {
  await page.goto(url);
  const run = `(0, eval)(${JSON.stringify(source)});`;
  const timed = skipStartDelay
    ? `var realSetTimeout = window.setTimeout; var start = performance.now();
       window.setTimeout = function (fn) { return fn(); };
       ${run}
       window.setTimeout = realSetTimeout;`
    : `var start = performance.now(); ${run}`;
  return page.evaluate(
    `(function () { ${timed} ${after} return performance.now() - start; })()`,
  ) as Promise<number>;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The page script's median time against the plain reading's, both over ROUNDS fresh loads. */
export async function runStoreBench(
  browser: Browser,
  bench: StoreBench,
): Promise<StoreBenchResult> {
  const context = await browser.newContext();
  await context.route(bench.cartUrl, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: bench.cartPage }),
  );
  await context.route(bench.images, (route) => route.fulfill({ status: 204, body: '' }));
  await context.addInitScript(
    'window.__posted = 0; window.ReactNativeWebView = { postMessage: function () { window.__posted += 1; } };',
  );
  const page = await context.newPage();
  const script = loadPageScript(bench.script);
  const scriptTimes: number[] = [];
  const plainTimes: number[] = [];
  // Side by side, alternating, each on a freshly loaded page.
  for (let round = 0; round < ROUNDS; round++) {
    scriptTimes.push(
      await timeOnFreshPage(page, bench.cartUrl, script, {
        after: bench.press,
        skipStartDelay: bench.skipStartDelay,
      }),
    );
    if (bench.press && round === 0 && (await page.evaluate('window.__posted')) !== 1) {
      throw new Error(`${bench.store} bench: the press posted no cart`);
    }
    plainTimes.push(await timeOnFreshPage(page, bench.cartUrl, bench.plainPass));
  }
  await context.close();
  const scriptMs = median(scriptTimes);
  const plainMs = median(plainTimes);
  return {
    name: bench.name,
    ratio: scriptMs / Math.max(plainMs, 0.001),
    detail: `script ${scriptMs.toFixed(2)} ms, plain reading ${plainMs.toFixed(2)} ms (median of ${ROUNDS})`,
  };
}
