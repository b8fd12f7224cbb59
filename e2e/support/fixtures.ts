/*
 * Answers a context's requests for store hosts from files on disk, with the path and content-type
 * helpers of devserver. The host name picks the store's folder and the URL path picks the file in
 * it; the request ends as a 200 with the file's bytes or as a 404.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';

import { contentTypeOf, decodePath, resolveFixtureFile } from '../../devserver/files';

export { contentTypeOf, decodePath, resolveFixtureFile };

export const STORES_DIR = join(__dirname, '../../devserver/public/stores');

/**
 * Serves every `http://<store>.localhost` address from devserver/public/stores/<store>,
 * without a server: the browser never leaves the test.
 */
export async function routeStoreFixtures(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/[a-z0-9-]+\.localhost(:\d+)?\//, async (route: Route) => {
    const url = new URL(route.request().url());
    const store = url.hostname.replace(/\.localhost$/, '');
    const file = resolveFixtureFile(join(STORES_DIR, store), decodePath(url.pathname) ?? '');
    if (!file) {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
      return;
    }
    await route.fulfill({
      status: 200,
      contentType: contentTypeOf(file),
      body: readFileSync(file),
    });
  });
}
