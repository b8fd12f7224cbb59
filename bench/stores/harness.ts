// What the store benchmarks share: a phone-sized context serving one generated cart page, the
// page script timed on a fresh load of it beside a bare read of the same lines, alternating
// after a discarded warm-up. Everything that runs in the page is plain script text: tsx would
// wrap a function passed to the page with a helper the page doesn't have.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE_USER_AGENT, PHONE_VIEWPORT } from '../../e2e/support/chromium';
import { loadPageScript } from '../../e2e/support/pageScript';
import { beforeContentOf } from '../../src/injected/beforeContent';
import { STORE_SCRIPT_SOURCES } from '../../src/injected/generated/storeScriptSources';
import { scriptConstantOf, storeByKey } from '../../src/config/storeRegistry';
import { failedFigure, figure, median, type Figure } from '../report';

/** An amount as the Spanish stores show it: 1.299,00 €. */
export function spanishEuros(value: number, space = ' '): string {
  const [whole, cents] = value.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}${space}€`;
}

/** Cart sizes every store is measured at. */
export const SIZES = [200, 1000];
export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
/** A script with its relayout may cost at most this many bare reads of the same cart. */
export const SCRIPT_GOAL = 2;
/** A store's watch may make the page's own changes cost at most this many times as much. */
export const WATCH_GOAL = 1.5;

export type StoreBench = {
  /** The store's key in the store table, which names its script; the figures name it so. */
  store: string;
  cartUrl: string;
  /** The cart page with `lines` lines; its own figures (totals) agree with its lines. */
  cartPage: (lines: number) => string;
  /** Picture requests of the page, answered empty. */
  images: RegExp;
  /** Page code that reads every line once, as the script's cart reading needs them, and
   *  gives what it read. */
  plainPass: string;
  /** The cart lines the bare read reads, as one selector. */
  lines: string;
  /** One press of its buy button, timed as part of the script, once the page is laid out. It must post the cart. */
  press?: string;
  /** Runs the script's delayed steps at once, so that its start delay is not timed. */
  skipStartDelay?: boolean;
};

type Times = { run: number; relayout: number; press: number; load: number };

/** A phone-sized context whose cart address serves `body`, pictures empty, and a web view's
 *  message bridge that keeps what the page posts. */
export async function cartContext(
  browser: Browser,
  bench: Pick<StoreBench, 'cartUrl' | 'images'>,
  body: () => string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: PHONE_USER_AGENT,
  });
  await context.route(bench.cartUrl, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: body() }),
  );
  await context.route(bench.images, (route) => route.fulfill({ status: 204, body: '' }));
  await context.addInitScript(
    'window.__posted = []; window.__postedTexts = []; window.ReactNativeWebView = { postMessage: function (m) { window.__postedTexts.push(m); window.__posted.push(JSON.parse(m).key); } };',
  );
  return context;
}

/** The script text run through a global eval, with its start delay skipped when asked. */
export function timedCode(source: string, skipStartDelay = false): string {
  const code = `(0, eval)(${JSON.stringify(source)});`;
  return skipStartDelay
    ? `var realSetTimeout = window.setTimeout;
       window.setTimeout = function (fn) { return fn(); };
       try { ${code} } finally { window.setTimeout = realSetTimeout; }`
    : code;
}

/**
 * The times of a page code on a freshly loaded, laid-out page: its own run; then the relayout
 * that what it changed costs the page (forced at once); then `press`, with the layout it forces.
 * A bare read is timed the same way, so its relayout of an untouched page is counted too.
 */
async function timeOnFreshPage(
  page: Page,
  url: string,
  source: string,
  { press = '', skipStartDelay = false } = {},
): Promise<Times> {
  await page.goto(url);
  await page.evaluate('void document.body.offsetHeight');
  // the load itself, printed beside the figure: the sheet that goes in before content is
  // paid (or saved) there
  const load = (await page.evaluate(
    "performance.getEntriesByType('navigation')[0].loadEventEnd",
  )) as number;
  const [run, relayout] = (await page.evaluate(
    `(function () { var start = performance.now(); ${timedCode(source, skipStartDelay)}
       var ran = performance.now(); void document.body.offsetHeight;
       return [ran - start, performance.now() - ran]; })()`,
  )) as [number, number];
  const pressed = press
    ? ((await page.evaluate(
        `(function () { var start = performance.now(); ${press} void document.body.offsetHeight;
           return performance.now() - start; })()`,
      )) as number)
    : 0;
  return { run, relayout, press: pressed, load };
}

/** The page script of the store table's row `key`, as the tests load it. */
function storeScript(key: string): string {
  const row = storeByKey(key);
  if (!row) throw new Error(`No store ${key} in the store table`);
  return loadPageScript(scriptConstantOf(row));
}

/** What the app ships for the store to run before a page's content: its hiding sheet. */
function storeBeforeContent(key: string): string | undefined {
  const row = storeByKey(key);
  const shipped = row
    ? (STORE_SCRIPT_SOURCES as Record<string, string>)[scriptConstantOf(row)]
    : undefined;
  return beforeContentOf(shipped);
}

/**
 * The least a press that proves its cart adds to the bare read: each line's box and text
 * looked at once (what a line is checked against), and what was read posted as the app
 * takes a cart. No script can cost less, so this tells how much of a script figure's goal
 * is left for the checks and the steps.
 */
export function leastPress(bench: Pick<StoreBench, 'plainPass' | 'lines'>): string {
  return `var out = ${bench.plainPass}
    var lines = document.querySelectorAll(${JSON.stringify(bench.lines)});
    var looked = 0;
    for (var i = 0; i < lines.length; i++) {
      if (lines[i].checkVisibility({ checkVisibilityCSS: true, visibilityProperty: true }) &&
        lines[i].textContent) looked++;
    }
    window.ReactNativeWebView.postMessage(
      JSON.stringify({ key: 'sendProducts', value: JSON.stringify(out) }));`;
}

/** The script with its relayout against a bare read, at every cart size, side by side, and
 *  the least press against the same bare read. */
export async function runStoreBench(browser: Browser, bench: StoreBench): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const lines of SIZES) {
    const name = `${bench.store} script with relayout, ${lines} lines / bare read`;
    const leastName = `${bench.store} least proving press, ${lines} lines / bare read`;
    try {
      figures.push(
        ...(await oneSize(browser, bench, storeScript(bench.store), lines, name, leastName)),
      );
    } catch (error) {
      // one size that cannot be measured is its own failed line, under its own name
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      figures.push(
        failedFigure(name, 'x', message, SCRIPT_GOAL),
        failedFigure(leastName, 'x', message),
      );
    }
  }
  return figures;
}

async function oneSize(
  browser: Browser,
  bench: StoreBench,
  script: string,
  lines: number,
  name: string,
  leastName: string,
): Promise<Figure[]> {
  const page$ = bench.cartPage(lines);
  // As the web view runs it: the script's hiding sheet before the page's content, in every
  // page the script is timed on; the bare read's pages load without it.
  const context = await cartContext(browser, bench, () => page$);
  const bareContext = await cartContext(browser, bench, () => page$);
  const beforeContent = storeBeforeContent(bench.store);
  if (beforeContent) await context.addInitScript(beforeContent);
  const page = await context.newPage();
  const barePage = await bareContext.newPage();
  const scriptTimes: Times[] = [];
  const bareTimes: Times[] = [];
  const leastTimes: Times[] = [];
  try {
    const runScript = () =>
      timeOnFreshPage(page, bench.cartUrl, script, {
        press: bench.press,
        skipStartDelay: bench.skipStartDelay,
      });
    const runBare = () => timeOnFreshPage(barePage, bench.cartUrl, bench.plainPass);
    const runLeast = () => timeOnFreshPage(barePage, bench.cartUrl, leastPress(bench));
    // warm-up, discarded; it also checks that the press posts one cart
    await runScript();
    if (bench.press) {
      const posted = (await page.evaluate('window.__posted')) as string[];
      if (posted.join() !== 'sendProducts') {
        const texts = (await page.evaluate('window.__postedTexts')) as string[];
        throw new Error(
          `${bench.store} bench: the press posted ${texts.join(' | ').slice(0, 300) || 'nothing'}, not one cart`,
        );
      }
    }
    await runBare();
    await runLeast();
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2) {
        bareTimes.push(await runBare());
        leastTimes.push(await runLeast());
        scriptTimes.push(await runScript());
      } else {
        scriptTimes.push(await runScript());
        leastTimes.push(await runLeast());
        bareTimes.push(await runBare());
      }
    }
  } finally {
    await context.close();
    await bareContext.close();
  }
  const total = (t: Times) => t.run + t.relayout + t.press;
  const scriptMs = median(scriptTimes.map(total));
  const bareMs = median(bareTimes.map(total));
  const part = (key: keyof Times) => median(scriptTimes.map((t) => t[key])).toFixed(2);
  const leastMs = median(leastTimes.map(total));
  const stepsMs = median(scriptTimes.map((t) => t.run + t.relayout));
  const scriptFigure = figure(
    name,
    scriptMs / Math.max(bareMs, 0.05),
    'x',
    `script ${scriptMs.toFixed(2)} ms (steps ${part('run')}, relayout ${part('relayout')}, ` +
      `press ${part('press')}), bare read ${bareMs.toFixed(2)} ms; page load ` +
      `${part('load')} ms with the sheet before content, ` +
      `${median(bareTimes.map((t) => t.load)).toFixed(2)} ms without; median of ${ROUNDS}`,
    SCRIPT_GOAL,
  );
  const least = figure(
    leastName,
    leastMs / Math.max(bareMs, 0.05),
    'x',
    `${leastMs.toFixed(2)} ms; with the script's own steps and relayout ` +
      `${((leastMs + stepsMs) / Math.max(bareMs, 0.05)).toFixed(2)}x; median of ${ROUNDS}`,
  );
  return [scriptFigure, least];
}

export type WatchBench = Pick<StoreBench, 'store' | 'cartUrl' | 'images'> & {
  cartPage: string;
  lines: number;
  /** How many changes the page makes. */
  changes: number;
  /** Page code making change number `i` (a variable in scope) the way the store's page does. */
  change: string;
};

/**
 * The page making its changes one after another, each drawn (laid out) before the next, with
 * the script's watch on the page against the same page without the script. The script's own
 * steps run before the clock starts: only what the watch adds to each change is timed.
 */
export async function runWatchBench(browser: Browser, bench: WatchBench): Promise<Figure> {
  const name = `${bench.store} watch, ${bench.changes} bag changes, ${bench.lines} lines / without the script`;
  try {
    return await watchFigure(browser, bench, name);
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return failedFigure(name, 'x', message, WATCH_GOAL);
  }
}

async function watchFigure(browser: Browser, bench: WatchBench, name: string): Promise<Figure> {
  const script = storeScript(bench.store);
  const context = await cartContext(browser, bench, () => bench.cartPage);
  const page = await context.newPage();
  const withScript: number[] = [];
  const without: number[] = [];
  const changes = `(async function () {
    var start = performance.now();
    for (var i = 0; i < ${bench.changes}; i++) {
      ${bench.change}
      // the watch hears of a change in a microtask of its own, queued before this one
      await Promise.resolve();
      void document.body.offsetHeight;
    }
    return performance.now() - start;
  })()`;
  const once = async (installed: boolean) => {
    await page.goto(bench.cartUrl);
    if (installed) await page.evaluate(timedCode(script, true));
    await page.evaluate('void document.body.offsetHeight');
    return (await page.evaluate(changes)) as number;
  };
  try {
    await once(true);
    await once(false);
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2) {
        without.push(await once(false));
        withScript.push(await once(true));
      } else {
        withScript.push(await once(true));
        without.push(await once(false));
      }
    }
  } finally {
    await context.close();
  }
  const scriptMs = median(withScript);
  const withoutMs = median(without);
  return figure(
    name,
    scriptMs / Math.max(withoutMs, 0.05),
    'x',
    `${scriptMs.toFixed(2)} vs ${withoutMs.toFixed(2)} ms; median of ${ROUNDS}`,
    WATCH_GOAL,
  );
}
