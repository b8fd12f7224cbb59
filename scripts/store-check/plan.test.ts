/*
 * Tests that the plan of pages follows from the store table and the saved files; port 9000 only
 * goes into the addresses. A temporary folder holds links to the real stores' pages beside a
 * made-up sixth store, and fixturePlan runs once on it and once on its defaults.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { STORES_DIR } from '../../devserver/paths';
import { STORES, type StoreRow } from '../../src/config/storeRegistry';
import { fixturePlan } from '../stores-check';

// A store added the way the table asks: one row and its saved pages, nothing else.
const SIXTH: StoreRow = {
  key: 'sexta',
  backendId: 99,
  name: 'Sexta',
  script: 'sexta',
  startPaths: ['/'],
  cartPath: /\/cesta\/?$/,
  total: { selector: '.total', withShipping: true },
  color: '#123456',
};

let storesDir: string;

beforeAll(() => {
  storesDir = mkdtempSync(join(tmpdir(), 'velmora-stores-'));
  for (const row of STORES) symlinkSync(join(STORES_DIR, row.key), join(storesDir, row.key));
  mkdirSync(join(storesDir, SIXTH.key, 'cesta'), { recursive: true });
  writeFileSync(join(storesDir, SIXTH.key, 'index.html'), '<p>home</p>');
  writeFileSync(join(storesDir, SIXTH.key, 'cesta', 'index.html'), '<p>cesta</p>');
});

// Recursive removal deletes the links themselves, not the saved pages they point to.
afterAll(() => rmSync(storesDir, { recursive: true, force: true }));

test('a sixth row of the store table is checked on its saved pages, its cart page as a cart', () => {
  const plan = fixturePlan(9000, [...STORES, SIXTH], storesDir);
  expect(plan.map(({ store }) => store.key)).toEqual([...STORES.map((row) => row.key), 'sexta']);
  // Neither page has an expectation file beside it, so cartPath decides: /cesta/ matches, / does
  // not. The order of the pages counts too.
  expect(plan.find(({ store }) => store === SIXTH)?.pages).toEqual([
    { url: 'http://sexta.localhost:9000/cesta/', cart: true },
    { url: 'http://sexta.localhost:9000/', cart: false },
  ]);
});

test('by default the check plans every row of the table, each with saved pages', () => {
  const plan = fixturePlan(9000);
  expect(plan.map(({ store }) => store)).toEqual([...STORES]);
  // On an empty list some gives false, so a store without saved pages fails here too.
  for (const { pages } of plan) expect(pages.some((page) => page.cart)).toBe(true);
});
