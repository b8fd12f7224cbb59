import { existsSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The path of an address decoded, once; null when it is not valid percent-encoding. */
export function decodePath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

/**
 * Resolves a request path inside a folder of static files: the exact file, else
 * `<path>.html`, else `<path>/index.html`. `path` is the request's path already decoded,
 * once (decodePath): decoding it again here would let "%252e" become a dot after every
 * check of the decoded path had passed. Names beginning with a dot (the export's build
 * stamp, "..") are never served. Null for paths outside the folder or without a file.
 */
export function resolveFixtureFile(baseDir: string, path: string): string | null {
  // A NUL byte would reach the file system calls as part of the name.
  if (path.includes('\0')) return null;
  const parts = path.split('/').filter(Boolean);
  if (parts.some((part) => part.startsWith('.'))) return null;
  const base = join(baseDir, ...parts);
  for (const candidate of [base, `${base}.html`, join(base, 'index.html')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Puts `port` into addresses of the stand-in's own hosts written without one, such as
 * "//<key>.localhost/images/…": real stores write their picture hosts that way, and
 * a fixture can't know the port it is served on.
 */
export function withLocalPort(text: string, port: number): string {
  return text.replace(/\/\/((?:[a-z0-9-]+\.)*localhost)(?=[/"'\s)?#]|$)/gi, `//$1:${port}`);
}
