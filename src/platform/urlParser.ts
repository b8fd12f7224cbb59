import { URL as WhatwgUrl } from 'whatwg-url-minimum';

import type { UrlParts } from './urlParserTypes';

export type * from './urlParserTypes';

/**
 * An address read by the WHATWG URL rules, or null where they refuse it. React Native's own
 * `URL` class matches addresses with regular expressions (`http://evil.example\@www.tienda.es/`
 * gives it the host "www.tienda.es", where a web view opens evil.example), so a phone reads
 * them with a kept library, never with the global class.
 */
export function readUrl(text: string): UrlParts | null {
  let url: WhatwgUrl;
  try {
    url = new WhatwgUrl(text);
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
