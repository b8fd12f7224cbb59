// espree ships no types; only its parse is used here
const { parse } = require('espree') as { parse: (text: string, options: object) => unknown };

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BRAND_COLOR } from '@/config/brand';
import { Config } from '@/config/config';

import { PAGE_SCRIPT_SOURCES } from './generated/pageScriptSources';
import { STORES, storeByKey } from '@/config/storeRegistry';

import { insertScriptParts } from './page-script-parts.cjs';
import { PAGE_SCRIPTS, storePageScript } from './pageScripts';

const shipped = Object.entries(PAGE_SCRIPT_SOURCES);

test.each(shipped)('%s ships as plain ES2017 that old web views can run', (_name, text) => {
  expect(() => parse(text, { ecmaVersion: 2017, sourceType: 'script' })).not.toThrow();
});

test('every page script is a constant with its configuration filled in', () => {
  for (const [name] of shipped) {
    const script = PAGE_SCRIPTS[name as keyof typeof PAGE_SCRIPTS];
    expect(typeof script).toBe('string');
    expect(script).not.toMatch(/__(BACKEND_BASE_URL|SHOP_BASE_URL|SHOP_DOMAIN|[A-Z]+_HOME_URL)__/);
    // the shared parts are put in when the scripts are built
    expect(script).not.toMatch(/__READ_SPANISH_AMOUNT__/);
  }
  expect(storePageScript(storeByKey('uniqlo')!)).toContain(Config.UNIQLO_HOME_URL);
  for (const row of STORES) expect(storePageScript(row)).toEqual(expect.any(String));
});

// The app fills a script's configuration by its tokens in the shipped text: shortening the
// script's names must leave every one of them as the source has it, as often.
test.each(shipped)('%s ships every configuration token of its source', (name, text) => {
  const file = `${name.toLowerCase().replace(/_/g, '-')}.js`;
  const source = insertScriptParts(readFileSync(join(__dirname, 'scripts', file), 'utf8'), file);
  const tokens = (script: string) => (script.match(/__[A-Z][A-Z_]*[A-Z]__/g) ?? []).sort();
  expect(tokens(text)).toEqual(tokens(source));
});

test('the scripts that draw the service buttons take the brand colour when they are built', () => {
  // the shipped text has its local names shortened: the colour is found by its value
  const withBrand = shipped.filter(([, text]) => text.includes(JSON.stringify(BRAND_COLOR)));
  expect(withBrand.map(([name]) => name)).toEqual(
    expect.arrayContaining([
      'APPLE_WEBVIEW_INJECTEDJAVASCRIPT',
      'EL_CORTE_INGLES_WEBVIEW_INJECTEDJAVASCRIPT',
      'FORGOT_PASSWORD_INJECTEDJAVASCRIPT',
      'PERSONAL_INFORMATION_INJECTEDJAVASCRIPT',
      'REGISTER_USER_INJECTEDJAVASCRIPT',
      'UNIQLO_WEBVIEW_INJECTEDJAVASCRIPT',
      'ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT',
    ]),
  );
  for (const [, text] of shipped) expect(text).not.toMatch(/__BRAND_COLOR__/);
});
