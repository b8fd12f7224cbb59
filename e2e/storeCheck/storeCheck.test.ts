// The store health check: green on the saved pages, red (naming store, page and element)
// on a page whose markup moved, and green again on a snapshot of a saved page.
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { STORES_DIR } from '../../devserver/paths';
import { SCRATCH_PREFIX } from '../support/cartExpectations';
import { startDevServer, type DevServer } from '../../devserver/server';
import { cartFaults, postedCartFaults } from '../../scripts/store-check/check';
import { runStoreCheck } from '../../scripts/stores-check';
import { snapshotPage } from '../../scripts/stores-snapshot';
import { storeCheckOf } from '../../scripts/store-check/stores';

// the whole check over every saved page, which grows with them
jest.setTimeout(600000);

const ROOT = join(__dirname, '../..');
// A scratch folder in each store's saved pages: served by the stand-in, passed over by the
// check's default run.
const SCRATCH = `${SCRATCH_PREFIX}check-${process.pid}`;

/**
 * Set in beforeAll, so nothing evaluated while the tests are being declared may use it. That is
 * why the tables below hold paths, not full addresses.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the number is read
  // back from the server.
  server = await startDevServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
  // A test that writes into another store's folder needs that store added here, or its scratch
  // pages stay behind. The force option lets stores without a scratch folder pass without an
  // error.
  for (const store of ['zalando', 'uniqlo', 'elcorteingles', 'apple', 'amazon']) {
    rmSync(join(STORES_DIR, store, SCRATCH), { recursive: true, force: true });
  }
});

/**
 * The store is chosen by the host name, with one port for all of them.
 */
const storeAddress = (store: string, path: string) =>
  `http://${store}.localhost:${server.port}${path}`;

/**
 * Resolves for failing runs too, because a non-zero exit is what the renamed-class test expects.
 */
function runCli(args: string[]): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve) => {
    execFile(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join(ROOT, 'scripts', 'stores-check.ts'), ...args],
      { cwd: ROOT, timeout: 120000 },
      (error, stdout) => {
        // For a process that ended by itself, error.code is its exit status. When it could not
        // start or was killed at the timeout, the code is not a number and counts as 1, so a
        // caller should look at the output as well as the code.
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout });
      },
    );
  });
}

// One run over every saved page (over a hundred, each opened, pressed and changed): its
// time grows with the pages, and on a loaded machine passes three minutes.
const WHOLE_CHECK_MS = 600000;

test(
  'every store passes on the saved pages, each page checked',
  async () => {
    // With no addresses given, the run takes its default pages, leaving out the scratch folders.
    const results = await runStoreCheck({ urls: [] });
    // Comparing the failing rows with an empty list makes Jest print them, which a bare count
    // would not.
    expect(results.filter((row) => row.result === 'fail')).toEqual([]);
    const stores = new Set(results.map((row) => row.store));
    expect([...stores].sort()).toEqual(['amazon', 'apple', 'elcorteingles', 'uniqlo', 'zalando']);
    // every store's cart page is among them
    for (const store of stores) {
      // The lookup cannot miss here, as the set was just compared with the five known stores.
      const check = storeCheckOf(store)!;
      expect(
        results.some(
          (row) => row.store === store && check.cartPath.test(new URL(row.page).pathname),
        ),
      ).toBe(true);
    }
  },
  WHOLE_CHECK_MS,
);

// Columns are the store, the saved file, the path it is served at, the class to rename and the
// selector the report must name. File and path differ because the server maps a path such as /cart
// to a file.
test.each([
  [
    'zalando',
    'cart/index.html',
    '/cart',
    'z-coast-base__article-in-cart',
    '.z-coast-base__article-in-cart',
  ],
  [
    'uniqlo',
    'es/es/cart.html',
    '/es/es/cart',
    'emeraldGrid__element--cartItems',
    '.emeraldGrid__element--cartItems',
  ],
  [
    'elcorteingles',
    'compra/tramitacion/cesta.html',
    '/compra/tramitacion/cesta',
    'items-group',
    '.items-group',
  ],
])(
  '%s: a cart page with one key class renamed fails, naming store, page and element',
  async (store, file, path, className, selector) => {
    const page = readFileSync(join(STORES_DIR, store, file), 'utf8');
    // Guards the rename: if the saved page no longer held the class, the copy would be identical
    // and the test would say nothing.
    expect(page).toContain(className);
    // Named after the address, not the original file: /cart becomes renamed/cart.html, which the
    // server then finds at the scratch address ending in /cart.
    const copy = join(STORES_DIR, store, SCRATCH, 'renamed', `${path.slice(1)}.html`);
    mkdirSync(join(copy, '..'), { recursive: true });
    // Split and join replace every occurrence, in styles and scripts as well as in class
    // attributes. A class selector matches whole names, so .items-group no longer finds
    // items-group-renamed.
    writeFileSync(copy, page.split(className).join(`${className}-renamed`));
    const address = storeAddress(store, `/${SCRATCH}/renamed${path}`);
    const report = join(STORES_DIR, store, SCRATCH, 'report.json');

    // Goes through the command line, not runStoreCheck, so that the exit code, the printed table
    // and the JSON report are covered together.
    const { code, stdout } = await runCli(['--url', `${store}=${address}`, '--json', report]);

    expect(code).toBe(1);
    const row = stdout.split('\n').find((line) => line.includes(address));
    // The row has to begin with the store, then one unbroken word, then "fail", with the selector
    // somewhere after it.
    expect(row).toMatch(
      new RegExp(`^${store}\\s+\\S+\\s+fail\\s+.*${selector.replace(/[.]/g, '\\.')}`),
    );
    const json = JSON.parse(readFileSync(report, 'utf8')) as {
      results: { store: string; page: string; result: string; missing: string[] }[];
    };
    const saved = json.results.find((entry) => entry.page === address);
    expect(saved).toMatchObject({ store, result: 'fail' });
    expect(saved!.missing.some((entry) => entry.includes(selector))).toBe(true);
  },
);

test.each([
  ['apple', '/es/shop/bag'],
  ['zalando', '/cart'],
  ['elcorteingles', '/compra/tramitacion/cesta'],
])(
  '%s: a snapshot of the saved cart page served by the stand-in passes again',
  async (store, path) => {
    const folder = join(STORES_DIR, store, SCRATCH, 'snapshot');
    // Returns the path of the file it wrote. The address used further down repeats the page's path
    // under this folder, so the snapshot has to be laid out the same way.
    const file = await snapshotPage(storeAddress(store, path), folder);
    const html = readFileSync(file, 'utf8');
    // The snapshot must stand without the store's scripts, with its styles kept in the page
    // itself.
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain('<style data-saved-from=');

    const address = storeAddress(store, `/${SCRATCH}/snapshot${path}`);
    const results = await runStoreCheck({ urls: [{ store: storeCheckOf(store)!, url: address }] });
    // Compared as a whole object, so a row that passes but still lists something missing is
    // refused.
    expect(results.find((row) => row.page === address)).toEqual({
      store,
      page: address,
      result: 'pass',
      missing: [],
    });
  },
);

describe('reading a posted cart', () => {
  // "details" is empty text on purpose: that counts as a value, whereas the null price in the rows
  // below does not.
  const product = (overrides: Record<string, unknown> = {}) => ({
    asin: 'A1',
    name: 'Camiseta',
    quantity: 2,
    url: '/p/1',
    price: 12.5,
    image_url: 'https://img/1.jpg',
    details: '',
    ...overrides,
  });
  // The asin marks this record as shipping, not a product, which is why a cart holding nothing
  // else is reported as having no product.
  const shippingRecord = (price: unknown) => ({
    asin: 'shippingCost',
    name: 'Envío',
    quantity: 1,
    url: ' ',
    price,
    image_url: 'x',
    details: ' ',
  });
  const shipping = shippingRecord('3.95');

  // Numbering starts after the leading empty record, so the first product is "product 1". Leaving
  // that record out gives two faults: the real product stands in its place and is not counted.
  test.each<[string, unknown, string[]]>([
    ['a whole cart', [{}, product(), shipping], []],
    ['a member without value', [{}, product({ price: null })], ['product 1: price has no value']],
    [
      'no leading empty record',
      [product()],
      ['the cart does not start with an empty record', 'the cart holds no product'],
    ],
    ['only the shipping record', [{}, shipping], ['the cart holds no product']],
    [
      'a quantity that is no number',
      [{}, product({ quantity: 'dos' })],
      ['product 1: quantity "dos" is not a whole number'],
    ],
    [
      'a price that is no number',
      [{}, product({ price: '25,99' })],
      ['product 1: price "25,99" is not a number'],
    ],
  ])('%s', (_name, cart, faults) => {
    expect(cartFaults(cart)).toEqual(faults);
  });

  // Against the page's own figures (read by the check) and the app's rules (with the figures
  // the script sent): two units of 12,50 € and 3,95 € shipping.
  const posted = (shippingPrice: unknown) =>
    JSON.stringify([{}, product(), shippingRecord(shippingPrice)]);
  // Two units at 12.50 make 25, and 3.95 shipping gives 28.95. In the absorbed case the total
  // 38.95 minus 25 leaves 13.95 for shipping: it adds up, and only the page's own 3.95 exposes it.
  // The rows without any figures show that the lower and upper bounds on shipping apply
  // regardless.
  test.each<[string, string, string | undefined, Record<string, number>, string[]]>([
    [
      'lines and shipping as the page shows them',
      posted('3.95'),
      undefined,
      { subtotal: 25, shipping: 3.95, total: 28.95 },
      [],
    ],
    ['a page showing only its total', posted('3.95'), undefined, { total: 28.95 }, []],
    [
      "lines that are not the page's subtotal",
      posted('3.95'),
      undefined,
      { subtotal: 250 },
      ['lines 25.00 != subtotal 250.00'],
    ],
    [
      "shipping that absorbed a line error (the script's total agrees, the page's shipping does not)",
      posted('13.95'),
      JSON.stringify({ total: 38.95, shippingDerived: true }),
      { shipping: 3.95, total: 38.95 },
      ['shipping 13.95 != page shipping 3.95'],
    ],
    [
      'negative shipping',
      posted('-6.05'),
      undefined,
      {},
      ['the app refuses it: shipping -6.05 < 0'],
    ],
    [
      'shipping above the ceiling',
      posted('94.90'),
      undefined,
      {},
      ['the app refuses it: shipping 94.90 > ceiling 25.00'],
    ],
    [
      'figures sent that the lines break',
      posted('3.95'),
      JSON.stringify({ subtotal: 20 }),
      { subtotal: 25 },
      ['the app refuses it: lines 25.00 != subtotal 20.00'],
    ],
  ])('against the figures: %s', (_name, cart, sentFigures, pageFigures, faults) => {
    // The last argument is the shipping ceiling; it equals the sum of the lines by coincidence and
    // does not depend on it.
    expect(postedCartFaults(cart, sentFigures, pageFigures, 25)).toEqual(faults);
  });
});
