/*
 * Checks how a store is found from a page address and the three web-view rules built on that:
 * leaving a page, reloading on focus and the cart script. The address cases use the default store
 * table, while the rule cases pass a list with one invented row, so nothing but that row can
 * supply the rules. The last test pins which stores of the real table carry such rules and has to
 * change along with it.
 */
import { Config } from '@/config/config';
import { STORES, type StoreRow } from '@/config/storeRegistry';

import { isPageToLeave, itemAddedCartScript, reloadsOnFocus, storeOfSite } from './storeSiteRules';

// A store whose rules come only from its row: its home is a setting the build already has.
const SIXTH: StoreRow = {
  key: 'sexta',
  backendId: 99,
  name: 'Sexta',
  script: 'sexta',
  homeSetting: 'APPLE_HOME_URL',
  startPaths: ['/'],
  cartPath: /\/cesta\/?$/,
  total: { selector: '.total', withShipping: true },
  reloadOnFocus: true,
  leavePaths: ['/entrar'],
  itemAddedCartPath: '/cesta',
  color: '#123456',
};
const HOME = Config.APPLE_HOME_URL;
const AMAZON = Config.AMAZON_HOME_URL;

test.each([
  ['a page of the store', `${AMAZON}/some/page`, 'amazon'],
  ['the bare home', `${AMAZON}/`, 'amazon'],
  ['a host that only starts like it', `${AMAZON}.evil.test/`, undefined],
  ['a look-alike behind a backslash', `${AMAZON.replace('//', '//evil.test\\@')}/`, undefined],
  ['a store without a home setting', `http://elcorteingles.localhost:8090/`, undefined],
  ['no text', 42, undefined],
])('the store of an address: %s', (_case, url, key) => {
  expect(storeOfSite(url)?.key).toBe(key);
});

describe('a row alone gives a store its web-view rules', () => {
  const stores = [SIXTH];

  test.each([
    ['its page to leave', `${HOME}/entrar?vuelta=1`, true],
    ['a page below it', `${HOME}/entrar/paso`, true],
    ['a page that only starts like it', `${HOME}/entrarte`, false],
    ['the same path on another site', `${AMAZON}/entrar`, false],
  ])('leaves %s: %s', (_case, url, leaves) => {
    expect(isPageToLeave(url, stores)).toBe(leaves);
  });

  test('reloads on focus and opens its own cart from the snack bar', () => {
    expect(reloadsOnFocus(`${HOME}/`, stores)).toBe(true);
    expect(itemAddedCartScript(`${HOME}/x`, stores)).toBe(
      `window.location.href = ${JSON.stringify(`${HOME}/cesta`)};`,
    );
  });

  test('without those members it keeps its pages, never reloads and ignores additions', () => {
    // Explicit undefined overrides the members spread from SIXTH, so the rules see a row without
    // them although its home still matches.
    const plain = [
      { ...SIXTH, reloadOnFocus: undefined, leavePaths: undefined, itemAddedCartPath: undefined },
    ];
    expect(isPageToLeave(`${HOME}/entrar`, plain)).toBe(false);
    expect(reloadsOnFocus(`${HOME}/`, plain)).toBe(false);
    expect(itemAddedCartScript(`${HOME}/`, plain)).toBeUndefined();
  });
});

test('of the stores the app carries, only Amazon has such rules', () => {
  const withRules = STORES.filter(
    (row) => row.reloadOnFocus || row.leavePaths || row.itemAddedCartPath,
  );
  expect(withRules.map((row) => row.key)).toEqual(['amazon']);
});
