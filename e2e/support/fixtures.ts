import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';

export const STORES_DIR = join(__dirname, '../../devserver/public/stores');

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

/**
 * Resolves a request path inside a fixture folder the way the backend stand-in does:
 * the exact file, else `<path>.html`, else `<path>/index.html`. Query strings are ignored.
 * Returns null for paths outside the folder or without a file.
 */
export function resolveFixtureFile(baseDir: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const relative = normalize(decoded).replace(/^([/\\])+/, '');
  if (relative.startsWith('..')) return null;
  const base = join(baseDir, relative);
  for (const candidate of [base, `${base}.html`, join(base, 'index.html')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
}

/**
 * Serves every `http://<store>.localhost` address from devserver/public/stores/<store>,
 * without a server: the browser never leaves the test.
 */
export async function routeStoreFixtures(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/[a-z0-9-]+\.localhost(:\d+)?\//, async (route: Route) => {
    const url = new URL(route.request().url());
    const store = url.hostname.replace(/\.localhost$/, '');
    const file = resolveFixtureFile(join(STORES_DIR, store), url.pathname);
    if (!file) {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
      return;
    }
    await route.fulfill({ status: 200, contentType: contentTypeOf(file), body: readFileSync(file) });
  });
}
