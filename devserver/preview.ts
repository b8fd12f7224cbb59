import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readStamp } from './web-build.cjs';
import type { Addresses } from './addresses';
import { contentTypeOf, resolveFixtureFile } from './files';
import { escapeHtml, sitePage } from './html';
import { htmlRes, redirectRes, Req, Res } from './http';

/** Where the app's web export is served; "/" is the service site's. */
export const PREVIEW_PATH = '/app/';

export type PreviewState =
  | { state: 'ready' }
  | { state: 'missing' }
  /** Built for another backend address: it would call a server that isn't this one. */
  | { state: 'elsewhere'; backend: string };

/** Whether the export in `distDir` can be served by the stand-in at `addresses`. */
export function previewState(distDir: string, addresses: Addresses): PreviewState {
  if (!existsSync(join(distDir, 'index.html'))) return { state: 'missing' };
  // An export without a stamp (not built by build-web) is taken as it is.
  const stamp = readStamp(distDir);
  if (stamp && stamp.backend !== addresses.BACKEND_BASE_URL)
    return { state: 'elsewhere', backend: stamp.backend };
  return { state: 'ready' };
}

/** A request for a page rather than a file. */
export function wantsPage(req: Req): boolean {
  return !/\.[a-z0-9]+$/i.test(req.path) && (req.headers.accept ?? '').includes('text/html');
}

function notice(title: string, content: string): Res {
  return htmlRes(sitePage({ title, content }), 503);
}

function previewPage(distDir: string, addresses: Addresses): Res {
  const preview = previewState(distDir, addresses);
  const rebuild = `<code>PORT=${addresses.port} npm start</code>`;
  if (preview.state === 'missing')
    return notice(
      'Vista previa sin compilar',
      `<h1>La vista previa web no está compilada</h1><p>${rebuild} la compila para este servidor y lo arranca de nuevo (o <code>npm run build:web -- --for-devserver ${addresses.port}</code>).</p><p>El sitio del servicio está en <a href="/my/">/my/</a>.</p>`,
    );
  if (preview.state === 'elsewhere')
    return notice(
      'Vista previa de otro servidor',
      `<h1>La vista previa web llama a otro servidor</h1><p>Se compiló para <code>${escapeHtml(preview.backend)}</code>, y este servidor está en <code>${escapeHtml(addresses.BACKEND_BASE_URL)}</code>: la app no podría iniciar sesión ni cargar nada.</p><p>${rebuild} la compila de nuevo para este servidor.</p>`,
    );
  // The export's own page goes out untouched: the preview is the top window, not a frame.
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    body: readFileSync(join(distDir, 'index.html')),
  };
}

/**
 * The preview's part of the service site's host: "/" leads to the site's home, the app's
 * pages live under /app/, and the export's files (scripts, fonts, pictures) at their own
 * paths. Null when nothing lives at the address.
 */
export function previewRoute(distDir: string, addresses: Addresses, req: Req): Res | null {
  if (req.method !== 'GET' && req.method !== 'HEAD') return null;
  if (req.path === '/') return redirectRes('/my/', 302);
  if (req.path === PREVIEW_PATH.slice(0, -1))
    return redirectRes(PREVIEW_PATH + req.url.search, 302);
  if (req.path.startsWith(PREVIEW_PATH))
    return wantsPage(req) ? previewPage(distDir, addresses) : null;
  // resolveFixtureFile never serves a dot name: the stamp and other bookkeeping stay private
  const file = resolveFixtureFile(distDir, req.path);
  if (!file) return null;
  return {
    status: 200,
    headers: { 'content-type': contentTypeOf(file), 'cache-control': 'no-cache' },
    body: readFileSync(file),
  };
}
