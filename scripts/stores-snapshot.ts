// npm run stores:snapshot -- STORE URL [--out FOLDER]
// Saves a store page as the browser has it once loaded (its document, with its style sheets
// written into it and its own scripts left out) among the store's saved pages, so a live
// page that broke a page script becomes a fixture of the tests and of stores:check.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { STORES_DIR } from '../devserver/paths';
import { launchBrowser } from '../e2e/support/chromium';

import { newPhoneContext } from './store-check/check';
import { STORE_CHECKS, storeCheckOf } from './store-check/stores';

/** Time for pages that draw their content after the load event. */
const AFTER_LOAD_MS = 1500;

/** Hosts of the stand-in's saved stores: their addresses are kept free of the port. */
const isFixtureHost = (url: URL) => url.hostname.endsWith('.localhost');

/** Where a page of `url` is saved: its own path under the folder, so the store's paths still apply. */
export function snapshotFile(folder: string, url: URL): string {
  let path = decodeURIComponent(url.pathname).replace(/^\/+/, '');
  if (path === '' || path.endsWith('/')) path += 'index';
  path = path.replace(/\.html?$/, '');
  const file = join(folder, `${path}.html`);
  if (relative(folder, file).startsWith('..')) throw new Error(`unsafe path in ${url.href}`);
  return file;
}

export function defaultSnapshotFolder(store: string, now = new Date()): string {
  return join(STORES_DIR, store, 'snapshots', now.toISOString().slice(0, 10));
}

/** A style sheet's text with its url(…) references made absolute (root-relative on fixture hosts). */
export function absoluteCss(css: string, sheetUrl: string, pageUrl: URL): string {
  return css.replace(
    /url\(\s*(['"]?)([^'")]+)\1\s*\)/g,
    (whole, quote: string, reference: string) => {
      if (/^(data|blob|about):/i.test(reference) || reference.startsWith('#')) return whole;
      let target: URL;
      try {
        target = new URL(reference, sheetUrl);
      } catch {
        return whole;
      }
      const written =
        isFixtureHost(pageUrl) && target.origin === pageUrl.origin
          ? `${target.pathname}${target.search}`
          : target.href;
      return `url(${quote}${written}${quote})`;
    },
  );
}

// Read by the page itself first: it reaches its own hosts as the browser does.
const SHEETS_CODE = `Promise.all(Array.prototype.map.call(document.querySelectorAll('link[rel~="stylesheet"][href]'), function (link) {
  return fetch(link.href).then(function (answer) { return answer.ok ? answer.text() : null; }, function () { return null; })
    .then(function (css) { return [link.href, css]; });
}))`;

// The document as drawn, frozen: the sheets inline, the page's own scripts out (they would
// draw their content a second time), and a base address so relative links still resolve
// as on the page saved.
const FREEZE_CODE = `(function (sheets, base, source) {
  Array.prototype.forEach.call(document.querySelectorAll('link[rel~="stylesheet"][href]'), function (link) {
    var css = sheets[link.href];
    if (typeof css !== 'string') return;
    var style = document.createElement('style');
    style.setAttribute('data-saved-from', link.getAttribute('href'));
    if (link.media) style.media = link.media;
    style.textContent = css;
    link.parentNode.replaceChild(style, link);
  });
  Array.prototype.forEach.call(document.querySelectorAll('script, link[rel="preload"], link[rel="modulepreload"]'), function (element) {
    element.parentNode.removeChild(element);
  });
  var head = document.head || document.documentElement;
  if (!document.querySelector('base[href]')) {
    var baseElement = document.createElement('base');
    baseElement.href = base;
    baseElement.setAttribute('href', base);
    head.insertBefore(baseElement, head.firstChild);
  }
  var meta = document.createElement('meta');
  meta.name = 'velmora-snapshot';
  meta.content = source;
  head.insertBefore(meta, head.firstChild);
  var doctype = document.doctype ? '<!DOCTYPE ' + document.doctype.name + '>' : '<!DOCTYPE html>';
  return doctype + '\\n' + document.documentElement.outerHTML + '\\n';
})`;

export async function snapshotPage(address: string, folder: string): Promise<string> {
  const url = new URL(address);
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const response = await page.goto(url.href, { waitUntil: 'load', timeout: 60000 });
    if (response && !response.ok())
      throw new Error(`${url.href} answered HTTP ${response.status()}`);
    await page.waitForTimeout(AFTER_LOAD_MS);
    const sheets: Record<string, string> = {};
    for (const [href, read] of (await page.evaluate(SHEETS_CODE)) as [string, string | null][]) {
      let css = read;
      if (css === null) {
        // another host's sheet that the page may not read: fetched from here instead
        const answer = await context.request.get(href).catch(() => undefined);
        css = answer?.ok() ? await answer.text() : null;
      }
      if (css !== null) sheets[href] = absoluteCss(css, href, url);
    }
    const base = isFixtureHost(url) ? `${url.pathname}${url.search}` : url.href;
    const source = `${url.href} ${new Date().toISOString()}`;
    const html = (await page.evaluate(
      `${FREEZE_CODE}(${JSON.stringify(sheets)}, ${JSON.stringify(base)}, ${JSON.stringify(source)})`,
    )) as string;
    const file = snapshotFile(folder, url);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, html);
    return file;
  } finally {
    await browser.close();
  }
}

const USAGE =
  'usage: npm run stores:snapshot -- STORE URL [--out FOLDER]\n' +
  `  STORE is one of: ${STORE_CHECKS.map((store) => store.key).join(', ')}`;

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--out');
  const out = at >= 0 ? args.splice(at, 2)[1] : undefined;
  const [store, address] = args;
  if (!store || !address || args.length !== 2 || !storeCheckOf(store) || (at >= 0 && !out)) {
    console.error(USAGE);
    process.exit(2);
  }
  if (!/^https?:\/\//.test(address)) {
    console.error(`not an http(s) address: ${address}`);
    process.exit(2);
  }
  const folder = out ?? defaultSnapshotFolder(store);
  const file = await snapshotPage(address, folder);
  const storeFolder = join(STORES_DIR, store);
  console.log(`Saved ${relative(process.cwd(), file)}`);
  if (!relative(storeFolder, file).startsWith('..')) {
    const path = `/${relative(storeFolder, file)
      .split('\\')
      .join('/')
      .replace(/\.html$/, '')}`;
    console.log(
      `The stand-in serves it at http://${store}.localhost:<port>${path}; ` +
        '`npm run stores:check` checks it with the other saved pages.',
    );
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(
      `stores:snapshot failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}
