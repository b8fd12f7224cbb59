/*
 * Checks the built catalogue against the settings, page scripts and logo pictures it draws on: the
 * rows with scripts come first and in a fixed order, and the rest carry only a name and a logo.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { Config } from '@/config/config';

import { PAGE_SCRIPTS } from './pageScripts';
import { STORE_LOGOS } from './generated/storeLogos';
import { ALL_STORE_MENU_ITEMS } from './storeCatalogue';

test('the catalogue pairs the three stores it carries scripts for, then names ten more', () => {
  expect(
    ALL_STORE_MENU_ITEMS.slice(0, 3).map(({ key, name, web, storeId, localized }) => ({
      key,
      name,
      web,
      storeId,
      localized,
    })),
  ).toEqual(
    [
      ['AmazonStore', 'Amazon España', `${Config.AMAZON_HOME_URL}/`, 2],
      ['ZalandoStore', 'Zalando', `${Config.ZALANDO_HOME_URL}/`, 3],
      ['UniqloStore', 'Uniqlo', `${Config.UNIQLO_HOME_URL}/es/es/home`, 6],
    ].map(([key, name, web, storeId]) => ({ key, name, web, storeId, localized: [6, 248, 249] })),
  );
  expect(ALL_STORE_MENU_ITEMS.map((row) => row.storeInjectedJavascript).slice(0, 3)).toEqual([
    PAGE_SCRIPTS.AMAZON_WEBVIEW_INJECTEDJAVASCRIPT,
    PAGE_SCRIPTS.ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT,
    PAGE_SCRIPTS.UNIQLO_WEBVIEW_INJECTEDJAVASCRIPT,
  ]);
  // The exact key lists fail if one of these rows gains a field, and the array of ten fails if a
  // row is added or dropped.
  expect(ALL_STORE_MENU_ITEMS.slice(3).map((row) => Object.keys(row).sort())).toEqual(
    Array(10).fill(['iconImage', 'name']),
  );
});

test('each picture of assets/storeLogos is the logo of exactly one catalogue row', () => {
  const files = readdirSync(join(__dirname, '../../assets/storeLogos')).sort();
  // a logo dropped in the folder after the last build would be missing from the bundle
  expect(Object.keys(STORE_LOGOS).sort()).toEqual(files);
  const logos = ALL_STORE_MENU_ITEMS.map((row) => row.iconImage);
  // A set drops repeats, so two rows sharing one picture would make it smaller than the list.
  expect(new Set(logos).size).toBe(logos.length);
  // Catches a picture that no row uses.
  expect(new Set(logos)).toEqual(new Set(Object.values(STORE_LOGOS)));
});
