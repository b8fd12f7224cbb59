// Which pages the health check loads for a store: the project's saved pages by default,
// or the addresses given on the command line.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { storeHome } from '../../devserver/addresses';
import { withLocalPort } from '../../devserver/files';
import { STORES_DIR } from '../../devserver/paths';
import {
  expectationFileOf,
  filesUnder,
  fixturePath,
  mapExpectationTexts,
  readCartExpectation,
} from '../../e2e/support/cartExpectations';

import type { StorePage } from './check';
import type { StoreCheck } from './stores';

export { fixturePath };

export function isCartPage(store: StoreCheck, url: string): boolean {
  return store.cartPath.test(new URL(url).pathname);
}

/**
 * Every saved page of the store (snapshots included), as the stand-in on `port` serves it.
 * A page with an expectation beside it is a cart page wherever it sits, and is held to it.
 */
export function fixturePages(store: StoreCheck, port: number, storesDir = STORES_DIR): StorePage[] {
  const folder = join(storesDir, store.key);
  return filesUnder(folder, '.html').map((file) => {
    const url = `${storeHome(store.key, port)}${fixturePath(folder, file)}`;
    const expectationFile = expectationFileOf(file);
    if (!existsSync(expectationFile)) return { url, cart: isCartPage(store, url) };
    // the stand-in serves the page with its port put into its own hosts' addresses
    const expectation = mapExpectationTexts(readCartExpectation(expectationFile), (text) =>
      withLocalPort(text, port),
    );
    return { url, cart: true, expectation };
  });
}
