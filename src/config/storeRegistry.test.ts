/*
 * Holds the store table to what surrounds it: the script files and saved page folders on disk, the
 * build's settings, and the build step that fills tokens in a script. Most expected values are
 * worked out from the rows themselves, so a new row is covered without a new case. The disk checks
 * read the real folders, found from the repository root.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { insertScriptParts } from '../injected/page-script-parts.cjs';
import { developmentDefaults, SETTING_NAMES } from './settings';
import { scriptFileOf, STORES, storeByBackendId, type StoreRow } from './storeRegistry';

const ROOT = join(__dirname, '../..');
const SCRIPTS_DIR = join(ROOT, 'src/injected/scripts');
const SAVED_PAGES = join(ROOT, 'devserver/public/stores');

/** The scripts that run in a store's site, by their file name. */
const storeScripts = () =>
  readdirSync(SCRIPTS_DIR).filter((name) => name.endsWith('-webview-injectedjavascript.js'));

describe('the store table and the files agree', () => {
  test('every store script has a row and every row has its script and saved pages', () => {
    // Whole sorted lists are compared, so a script without a row, a row without a script and a
    // script listed twice all fail. Both lists are fresh arrays, so sorting leaves the frozen
    // table alone.
    expect(storeScripts().sort()).toEqual(STORES.map(scriptFileOf).sort());
    for (const row of STORES) expect(existsSync(join(SAVED_PAGES, row.key))).toBe(true);
  });

  test.each<[string, (row: StoreRow) => unknown]>([
    ['key', (row: StoreRow) => row.key],
    ['backend id', (row: StoreRow) => row.backendId],
    ['script', (row: StoreRow) => row.script],
    ['home setting', (row: StoreRow) => row.homeSetting ?? `none of ${row.key}`],
  ])('no two rows share a %s', (_what, member) => {
    // A home setting may be missing, and two missing ones would count as one value in the set; the
    // text built from the key keeps such rows apart.
    const values = STORES.map(member);
    expect(new Set(values).size).toBe(values.length);
  });

  test('each home setting is a setting of the build, with a stand-in default under the key', () => {
    const defaults = developmentDefaults(8090) as Record<string, string>;
    for (const row of STORES.filter((store) => store.homeSetting)) {
      expect(SETTING_NAMES).toContain(row.homeSetting);
      expect(defaults[row.homeSetting!]).toBe(`http://${row.key}.localhost:8090`);
    }
  });

  test('a derived shipping ceiling is a positive amount of euros, on a store whose total holds shipping', () => {
    const ceilings = STORES.filter((row) => row.derivedShippingCeiling !== undefined);
    for (const row of ceilings) {
      expect(Number.isFinite(row.derivedShippingCeiling)).toBe(true);
      expect(row.derivedShippingCeiling).toBeGreaterThan(0);
    }
    // the totals of the stores that derive shipping include it: there is a figure to derive from
    for (const row of ceilings) expect(row.total.withShipping).toBe(true);
  });
});

describe('the page-script build fills a store script with its row', () => {
  const ceilingToken = 'var CEILING = "__STORE_DERIVED_SHIPPING_CEILING__";';
  const withCeiling = STORES.find((row) => row.derivedShippingCeiling !== undefined)!;
  const without = STORES.find((row) => row.derivedShippingCeiling === undefined)!;

  test('the ceiling goes in as a number', () => {
    // The token stands in quotes in the script and the expected line has none: Zalando, the first
    // row with a ceiling, must give var CEILING = 12;
    expect(insertScriptParts(ceilingToken, scriptFileOf(withCeiling))).toBe(
      `var CEILING = ${withCeiling.derivedShippingCeiling};`,
    );
  });

  test.each([
    ['a row without a ceiling', scriptFileOf(without)],
    ['a script of no row', 'personalized-order-injectedjavascript.js'],
    ['no file named', undefined],
  ])('a script asking for it fails the build for %s', (_case, file) => {
    // The call sits in a function so that toThrow can catch it; the message must name the missing
    // value.
    expect(() => insertScriptParts(ceilingToken, file)).toThrow(/STORE_DERIVED_SHIPPING_CEILING/);
  });
});

test.each([
  ['the number', STORES[0].backendId, STORES[0].key],
  ['its digits', String(STORES[0].backendId), STORES[0].key],
  ['an unknown id', 99999, undefined],
  ['nothing', undefined, undefined],
])('a row is found by its backend id: %s', (_case, id, key) => {
  // Ids are compared as text, so 2 and "2" find the same row; undefined becomes the text
  // "undefined", which no row has.
  expect(storeByBackendId(id)?.key).toBe(key);
});
