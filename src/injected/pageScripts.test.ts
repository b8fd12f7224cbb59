// espree ships no types; only its parse is used here
const { parse } = require('espree') as { parse: (text: string, options: object) => unknown };

import { Config } from '@/config/config';

import { PAGE_SCRIPT_SOURCES } from './generated/pageScriptSources';
import { STORES, storeByKey } from '@/config/storeRegistry';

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

test('the scripts that draw the service buttons take the brand colour when they are built', () => {
  const withBrand = shipped.filter(([, text]) => text.includes('BRAND_COLOR'));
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
  for (const [, text] of withBrand) {
    expect(text).toContain('var BRAND_COLOR="#007299";');
    expect(text).not.toMatch(/__BRAND_COLOR__/);
  }
});
