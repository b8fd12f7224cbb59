import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { Config } from '@/config/config';

import { PAGE_SCRIPTS } from './pageScripts';
import { ALL_STORE_MENU_ITEMS, STORE_LOGOS } from './storeCatalogue';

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
  expect(ALL_STORE_MENU_ITEMS.slice(3).map((row) => Object.keys(row).sort())).toEqual(
    Array(10).fill(['iconImage', 'name']),
  );
});

test('every logo of the catalogue is a picture of assets/storeLogos, and every picture a logo', () => {
  const files = readdirSync(join(__dirname, '../../assets/storeLogos'));
  expect(Object.keys(STORE_LOGOS).sort()).toEqual(files.sort());
});
