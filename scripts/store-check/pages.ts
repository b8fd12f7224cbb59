// Which pages the health check loads for a store: the project's saved pages by default,
// or the addresses given on the command line.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { storeHome } from '../../devserver/addresses';
import { STORES_DIR } from '../../devserver/paths';

import type { StorePage } from './check';
import type { StoreCheck } from './stores';

function htmlFiles(folder: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(folder).sort()) {
    // folders of the check's own tests and other scratch work stay out
    if (name.startsWith('.')) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...htmlFiles(path));
    else if (name.endsWith('.html')) files.push(path);
  }
  return files;
}

/** The address path at which the stand-in serves a saved page. */
export function fixturePath(storeFolder: string, file: string): string {
  const path = relative(storeFolder, file)
    .split(sep)
    .join('/')
    .replace(/\.html$/, '');
  if (path === 'index') return '/';
  return `/${path.replace(/\/index$/, '/')}`;
}

export function isCartPage(store: StoreCheck, url: string): boolean {
  return store.cartPath.test(new URL(url).pathname);
}

/** Every saved page of the store (snapshots included), as the stand-in on `port` serves it. */
export function fixturePages(store: StoreCheck, port: number, storesDir = STORES_DIR): StorePage[] {
  const folder = join(storesDir, store.key);
  return htmlFiles(folder)
    .map((file) => fixturePath(folder, file))
    .map((path) => {
      const url = `${storeHome(store.key, port)}${path}`;
      return { url, cart: isCartPage(store, url) };
    });
}
