// A page can reach only its own origin's cookies, and of those only the ones readable by
// script (not HttpOnly). The preview's frames of other origins (store sites, the local web
// shop) keep theirs; the browser's own settings clear those.

import type { AppCookie, AppCookies } from './cookiesTypes';

export type * from './cookiesTypes';

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function readDocumentCookies(): AppCookies {
  const cookies: AppCookies = {};
  for (const part of document.cookie.split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    if (!name) continue;
    let value = part.slice(at + 1).trim();
    try {
      value = decodeURIComponent(value);
    } catch {
      // kept as stored
    }
    cookies[name] = { name, value };
  }
  return cookies;
}

/** Expires a cookie at the root path and at every parent path of the current page. */
function expire(name: string): void {
  const expired = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  const segments = window.location.pathname.split('/').filter(Boolean);
  const paths = ['/'];
  for (let i = 1; i <= segments.length; i += 1) paths.push(`/${segments.slice(0, i).join('/')}`);
  for (const path of paths) document.cookie = `${expired}; path=${path}`;
}

export async function getCookies(url: string): Promise<AppCookies> {
  return sameOrigin(url) ? readDocumentCookies() : {};
}

export async function clearCookieByName(url: string, name: string): Promise<boolean> {
  if (!sameOrigin(url)) return false;
  expire(name);
  return true;
}

export async function clearAllCookies(): Promise<boolean> {
  for (const name of Object.keys(readDocumentCookies())) expire(name);
  return true;
}

export async function setCookie(url: string, cookie: AppCookie): Promise<boolean> {
  if (!sameOrigin(url) || !cookie.name) return false;
  const parts = [
    `${cookie.name}=${encodeURIComponent(cookie.value)}`,
    `path=${cookie.path ?? '/'}`,
  ];
  if (cookie.expires) parts.push(`expires=${new Date(cookie.expires).toUTCString()}`);
  if (cookie.maxAge !== undefined) parts.push(`max-age=${cookie.maxAge}`);
  if (cookie.sameSite) parts.push(`samesite=${cookie.sameSite}`);
  if (cookie.secure) parts.push('secure');
  document.cookie = parts.join('; ');
  return true;
}
