import type { UrlParts } from './urlParserTypes';

export type * from './urlParserTypes';

/**
 * An address read by the WHATWG URL rules, or null where they refuse it. In the browser the
 * global `URL` is that parser, and the one the preview's web views (its frames) open
 * addresses by, so no library of it is bundled. Self-contained: tests run it in the browser.
 */
export function readUrl(text: string): UrlParts | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return {
    href: url.href,
    protocol: url.protocol,
    hostname: url.hostname,
    port: url.port,
    pathname: url.pathname,
    username: url.username,
    password: url.password,
  };
}
