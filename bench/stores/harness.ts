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
  /** One press of its buy button, timed as part of the script, once the page is laid out. It must post the cart. */
  press?: string;
  /** Runs the script's delayed steps at once, so that its start delay is not timed. */
  skipStartDelay?: boolean;
};

type Times = { run: number; relayout: number; press: number };

/**
 * The times of a page code on a freshly loaded page: its own run; then the relayout that
 * what it changed costs the page (forced at once, so it is measured apart and on its own);
 * then `press`, on the laid-out page, as a customer's press comes after the page is drawn.
 */
async function timeOnFreshPage(
  page: Page,
  url: string,
  source: string,
  { press = '', skipStartDelay = false } = {},
): Promise<Times> {
  await page.goto(url);
  const code = `(0, eval)(${JSON.stringify(source)});`;
  const timed = skipStartDelay
    ? `var realSetTimeout = window.setTimeout; var start = performance.now();
       window.setTimeout = function (fn) { return fn(); };
       ${code}
       window.setTimeout = realSetTimeout;`
    : `var start = performance.now(); ${code}`;
  const [run, relayout] = (await page.evaluate(
    `(function () { ${timed} var ran = performance.now(); void document.body.offsetHeight;
       return [ran - start, performance.now() - ran]; })()`,
  )) as [number, number];
  const pressed = press
    ? ((await page.evaluate(
        `(function () { var start = performance.now(); ${press} return performance.now() - start; })()`,
      )) as number)
    : 0;
  return { run, relayout, press: pressed };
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
    'window.__posted = []; window.ReactNativeWebView = { postMessage: function (m) { window.__posted.push(JSON.parse(m).key); } };',
  );
  const page = await context.newPage();
  const script = loadPageScript(bench.script);
  const scriptTimes: Times[] = [];
  const plainTimes: number[] = [];
  // Side by side, alternating, each on a freshly loaded page.
  for (let round = 0; round < ROUNDS; round++) {
    scriptTimes.push(
      await timeOnFreshPage(page, bench.cartUrl, script, {
        press: bench.press,
        skipStartDelay: bench.skipStartDelay,
      }),
    );
    if (bench.press && round === 0) {
      const posted = (await page.evaluate('window.__posted')) as string[];
      if (posted.join() !== 'sendProducts') {
        throw new Error(
          `${bench.store} bench: the press posted ${posted.join() || 'nothing'}, not one cart`,
        );
      }
    }
    plainTimes.push((await timeOnFreshPage(page, bench.cartUrl, bench.plainPass)).run);
  }
  await context.close();
  const scriptMs = median(scriptTimes.map((t) => t.run + t.press));
  const relayoutMs = median(scriptTimes.map((t) => t.relayout));
  const plainMs = median(plainTimes);
  return {
    name: bench.name,
    ratio: scriptMs / Math.max(plainMs, 0.001),
    detail:
      `script ${scriptMs.toFixed(2)} ms (steps ${median(scriptTimes.map((t) => t.run)).toFixed(2)}, ` +
      `press ${median(scriptTimes.map((t) => t.press)).toFixed(2)}), plain reading ${plainMs.toFixed(2)} ms; ` +
      `the page's one relayout after the hiding ${relayoutMs.toFixed(2)} ms (median of ${ROUNDS})`,
  };
}
