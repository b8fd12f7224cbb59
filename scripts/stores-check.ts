// npm run stores:check [-- --url STORE=URL ...] [--json FILE]
// Runs each store's page script on the store's pages in headless Chromium at a phone's size
// and reports, per store and page, what the script depends on and did not find. Exits 1
// when any store fails. Without --url it checks the project's saved pages, served by the
// backend stand-in; with --url it checks the given addresses of the stores named instead.
import { writeFileSync } from 'node:fs';

import { addressesFor, scriptConfigOf } from '../devserver/addresses';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/support/chromium';

import { checkStore, type PageResult, type StorePage } from './store-check/check';
import { fixturePages, isCartPage } from './store-check/pages';
import { STORE_CHECKS, storeCheckOf, type StoreCheck } from './store-check/stores';

export type Options = { urls: { store: StoreCheck; url: string }[]; json?: string };

const USAGE =
  'usage: npm run stores:check [-- --url STORE=URL ...] [--json FILE]\n' +
  `  STORE is one of: ${STORE_CHECKS.map((store) => store.key).join(', ')}`;

export function parseArgs(argv: string[]): Options {
  const options: Options = { urls: [] };
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    const value = () => {
      const next = argv[index + 1];
      if (next === undefined) throw new Error(`${arg} needs a value\n${USAGE}`);
      index += 1;
      return next;
    };
    if (arg === '--url') {
      const given = value();
      const at = given.indexOf('=');
      const store = storeCheckOf(given.slice(0, at));
      const url = given.slice(at + 1);
      if (at < 0 || !store) throw new Error(`unknown store in --url ${given}\n${USAGE}`);
      if (!/^https?:\/\//.test(url)) throw new Error(`--url ${given}: not an http(s) address`);
      options.urls.push({ store, url });
    } else if (arg === '--json') {
      options.json = value();
    } else {
      throw new Error(`unknown argument ${arg}\n${USAGE}`);
    }
  }
  return options;
}

/** The configuration the scripts get for live addresses: each store's home is the origin given. */
function liveConfig(urls: Options['urls']): Record<string, string> {
  const config = scriptConfigOf(addressesFor(8090));
  for (const { store, url } of urls) {
    if (store.homeSetting) config[store.homeSetting] = new URL(url).origin;
  }
  return config;
}

/** What the check loads by default: every store of `stores` with each of its saved pages. */
export function fixturePlan(
  port: number,
  stores: readonly StoreCheck[] = STORE_CHECKS,
  storesDir?: string,
): { store: StoreCheck; pages: StorePage[] }[] {
  return stores.map((store) => ({ store, pages: fixturePages(store, port, storesDir) }));
}

export async function runStoreCheck(options: Options): Promise<PageResult[]> {
  let server: DevServer | undefined;
  let plan: { store: StoreCheck; pages: StorePage[] }[];
  let config: Record<string, string>;
  if (options.urls.length > 0) {
    config = liveConfig(options.urls);
    plan = STORE_CHECKS.filter((store) => options.urls.some((given) => given.store === store)).map(
      (store) => ({
        store,
        pages: options.urls
          .filter((given) => given.store === store)
          .map(({ url }) => ({ url, cart: isCartPage(store, url) })),
      }),
    );
  } else {
    server = await startDevServer({ port: 0 });
    config = scriptConfigOf(server.addresses);
    plan = fixturePlan(server.port);
  }
  const browser = await launchBrowser();
  try {
    // the stores side by side, each in its own context; a store's pages one after another
    const results = await Promise.all(
      plan.map(({ store, pages }) => checkStore(browser, store, pages, config)),
    );
    return results.flat();
  } finally {
    await browser.close();
    await server?.close();
  }
}

/** The report as a table: store, page, result, what is missing. */
export function formatReport(results: PageResult[]): string {
  const rows = results.map((row) => [
    row.store,
    row.page,
    row.result,
    row.missing.length === 0 ? '' : row.missing.join('; '),
  ]);
  const header = ['store', 'page', 'result', 'missing'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (column < 3 ? row[column].length : 0))),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => (column < 3 ? cell.padEnd(widths[column]) : cell))
      .join('  ')
      .trimEnd();
  const failed = new Set(results.filter((row) => row.result === 'fail').map((row) => row.store));
  return [
    line(header),
    line(widths.map((width) => '-'.repeat(width)).concat('-------')),
    ...rows.map(line),
    '',
    failed.size === 0
      ? `All ${new Set(results.map((row) => row.store)).size} stores pass.`
      : `Failing: ${[...failed].join(', ')}.`,
  ].join('\n');
}

async function main() {
  let options: Options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const results = await runStoreCheck(options);
  console.log(formatReport(results));
  if (options.json) {
    writeFileSync(
      options.json,
      `${JSON.stringify({ checkedAt: new Date().toISOString(), results }, null, 2)}\n`,
    );
  }
  process.exit(results.some((row) => row.result === 'fail') ? 1 : 0);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(
      `stores:check could not run: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(2);
  });
}
