import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { STORES } from '../../src/config/storeRegistry';
import { insertScriptParts } from '../../src/injected/page-script-parts.cjs';
import { fillScriptConfig } from '../../devserver/scriptConfig';

export { fillScriptConfig };

const SCRIPTS_DIR = join(__dirname, '../../src/injected/scripts');

/** Values the page scripts take from configuration, as the tests see them. */
export const TEST_SCRIPT_CONFIG: Record<string, string> = {
  BACKEND_BASE_URL: 'http://velmora.localhost',
  SHOP_BASE_URL: 'http://shop.localhost',
  SHOP_DOMAIN: 'shop.localhost',
  // each store's home under its key, as the stand-in serves its saved pages
  ...Object.fromEntries(
    STORES.filter((row) => row.homeSetting).map((row) => [
      row.homeSetting,
      `http://${row.key}.localhost`,
    ]),
  ),
};

/** The page script of a constant (e.g. ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT), with its shared parts and its store's values, configured for tests. */
export function loadPageScript(constant: string, config = TEST_SCRIPT_CONFIG): string {
  return fillScriptConfig(insertScriptParts(scriptSource(constant), fileOf(constant)), config);
}

const fileOf = (constant: string) => `${constant.toLowerCase().replace(/_/g, '-')}.js`;

const scriptSource = (constant: string) =>
  readFileSync(join(SCRIPTS_DIR, fileOf(constant)), 'utf8');

/**
 * A named list from the constants at the top of a page script (HIDDEN_SELECTORS, …),
 * evaluated as the script defines it, so a table of the tests is checked against the
 * script's one list.
 */
export function dependencyList(constant: string, name: string): string[] {
  const source = fillScriptConfig(scriptSource(constant), TEST_SCRIPT_CONFIG);
  const body = source.slice(source.search(/["']use strict["'];/) + 13);
  // Up to the first function declaration: a function expression inside a constant is
  // part of the constants. The shared parts go in after the cut, since they hold
  // declarations of their own.
  const constants = insertScriptParts(
    body.slice(0, body.search(/^\s*function [\w$]+\s*\(/m)),
    fileOf(constant),
  );
  return new Function('window', 'document', `${constants}\nreturn ${name};`)({}, {}) as string[];
}

/**
 * Makes the page behave like the app's web view: `window.ReactNativeWebView.postMessage`
 * exists from the start and records every message, and the script is injected into every
 * main-frame document once it has loaded (a reload or a followed link runs it again).
 * Errors thrown by the script are collected in `errors`.
 */
export async function emulateWebView(page: Page, script: string) {
  const errors: string[] = [];
  await page.addInitScript(() => {
    const w = window as unknown as { __messages: string[]; ReactNativeWebView: unknown };
    w.__messages = [];
    w.ReactNativeWebView = {
      postMessage: (message: string) => {
        w.__messages.push(message);
      },
    };
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const inject = async () => {
    try {
      await page.evaluate(
        `(function(){try{${script}\n}catch(e){(window.__scriptErrors=window.__scriptErrors||[]).push(String(e&&e.stack||e));}})()`,
      );
      const thrown = await page.evaluate(
        () => (window as unknown as { __scriptErrors?: string[] }).__scriptErrors ?? [],
      );
      errors.push(...thrown);
    } catch (error) {
      // the page navigated away while the script was being injected
      if (!String(error).includes('context was destroyed')) errors.push(String(error));
    }
  };
  page.on('load', () => {
    void inject();
  });
  return {
    errors,
    /** Messages posted since the current document was loaded. */
    messages: () =>
      page.evaluate(() => (window as unknown as { __messages: string[] }).__messages.slice()),
    /** Runs the script again on the current document, as Android's web view may do. */
    injectAgain: inject,
  };
}

/** Polls `read` until `accept` holds for its value (or the time runs out) and returns the last value. */
export async function waitForValue<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}
