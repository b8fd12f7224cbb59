import type { IncomingHttpHeaders } from 'node:http';

import { insertBridge } from './html';

export interface Req {
  method: string;
  url: URL;
  /** Decoded path name ("/my/recuperar-contraseña"). */
  path: string;
  headers: IncomingHttpHeaders;
  cookies: Record<string, string>;
  /** The body, or null when it is larger than the limit. */
  body: () => Promise<Buffer | null>;
}

export interface Res {
  status: number;
  headers: Record<string, string | string[]>;
  body: string | Buffer;
}

export const MAX_BODY_BYTES = 1024 * 1024;

/** A generated page or answer: never kept by the browser. */
function uncachedRes(
  contentType: string,
  body: string,
  status: number,
  headers: Record<string, string | string[]>,
): Res {
  return {
    status,
    headers: { 'content-type': contentType, 'cache-control': 'no-store', ...headers },
    body,
  };
}

export function htmlRes(
  html: string,
  status = 200,
  headers: Record<string, string | string[]> = {},
): Res {
  return uncachedRes('text/html; charset=utf-8', insertBridge(html), status, headers);
}

export function jsonRes(
  value: unknown,
  status = 200,
  headers: Record<string, string | string[]> = {},
): Res {
  return uncachedRes('application/json; charset=utf-8', JSON.stringify(value), status, headers);
}

export function textRes(text: string, status = 200): Res {
  return { status, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: text };
}

export function redirectRes(
  location: string,
  status = 303,
  headers: Record<string, string | string[]> = {},
): Res {
  return { status, headers: { location, ...headers }, body: '' };
}

/**
 * Where a browser request comes from, as far as it says: a page of the very origin the
 * request goes to, a page of `allowed` (a CORS caller, which a JSON post must preflight),
 * or no browser page at all (tests, curl: no Origin, no Sec-Fetch-Site). A form post from a
 * page of any other origin, a store host's included, is none of these.
 */
export function fromAllowedPage(
  req: Req,
  allowed: (origin: string) => boolean = () => false,
): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined) {
    if (origin === `http://${req.headers.host ?? ''}`.toLowerCase()) return true;
    return allowed(origin);
  }
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin';
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !(name in cookies)) cookies[name] = part.slice(eq + 1).trim();
  }
  return cookies;
}

/** What is read of a parsed form (the app's React Native types declare a smaller FormData). */
export interface Form {
  get(name: string): string | { text(): Promise<string> } | null;
}

/** Parses a url-encoded or multipart body; throws when it is neither. */
export async function parseForm(body: Buffer, contentType: string): Promise<Form> {
  const form = await new Response(new Uint8Array(body), {
    headers: { 'content-type': contentType },
  }).formData();
  return form as unknown as Form;
}

/**
 * Reads a url-encoded or multipart form of at most `limit` bytes; else the status that
 * refuses it: 413 past the limit, 400 when the body is no form.
 */
export async function readForm(req: Req, limit: number): Promise<Form | 400 | 413> {
  const body = await req.body();
  if (!body || body.length > limit) return 413;
  try {
    return await parseForm(
      body,
      req.headers['content-type'] ?? 'application/x-www-form-urlencoded',
    );
  } catch {
    return 400;
  }
}

export function field(form: Form | null, name: string): string {
  const value = form?.get(name);
  return typeof value === 'string' ? value.trim() : '';
}
