import { Config } from '@/config/config';
import { readUrl } from '@/platform/urlParser';

/**
 * Addresses from outside (links in pages, page addresses, push data, settings) parsed by the
 * WHATWG URL rules, the ones the web views themselves follow: on a phone through a kept
 * library (React Native's own `URL` class matches addresses with regular expressions), in the
 * browser preview through the browser's own parser (src/platform/urlParser). Every decision
 * on a host, scheme or port reads this record, and what is opened is its `href`, never the
 * text it came from.
 */
export type Address = {
  /** The address as parsed, serialised again: the one to open or load. */
  href: string;
  /** Lower case, without the colon: "https". */
  scheme: string;
  /** Lower case, in its ASCII (punycode) form, one trailing dot left out. */
  host: string;
  /** The port in effect: the one given, or the scheme's default; 0 when it has none. */
  port: number;
  pathname: string;
  /** The address carries a user name or password before its host. */
  hasCredentials: boolean;
};

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443, ws: 80, wss: 443, ftp: 21 };

/** The parsed record of an absolute address, or null for any text the rules refuse. */
export function parseAddress(text: unknown): Address | null {
  if (typeof text !== 'string') return null;
  const url = readUrl(text);
  if (!url) return null;
  const scheme = url.protocol.replace(/:$/, '');
  const host = url.hostname.replace(/\.$/, '');
  return {
    href: url.href,
    scheme,
    host,
    port: url.port === '' ? (DEFAULT_PORTS[scheme] ?? 0) : Number(url.port),
    pathname: url.pathname,
    hasCredentials: url.username !== '' || url.password !== '',
  };
}

/**
 * An http or https address with a host and no credentials, or null. A user name before the
 * host is how a link dresses one site as another (`https://www.tienda.es@evil.example/`), and
 * no page the app opens needs one.
 */
export function parseWebAddress(text: unknown): Address | null {
  const address = parseAddress(text);
  if (!address || (address.scheme !== 'http' && address.scheme !== 'https')) return null;
  if (address.host === '' || address.hasCredentials) return null;
  return address;
}

/** The same scheme, host and port: the same site, as the web views' origins count it. */
export function isSameOrigin(address: Address, site: Address): boolean {
  return address.scheme === site.scheme && address.host === site.host && address.port === site.port;
}

/**
 * Whether `text` is a web address on `base`'s site whose path is `base`'s path or lies below
 * it ("/my/pedido" takes "/my/pedido", "/my/pedido/2" and "/my/pedido?x", not "/my/pedidos").
 */
export function isAddressUnder(text: unknown, base: string): boolean {
  const address = parseWebAddress(text);
  const root = parseWebAddress(base);
  if (!address || !root || !isSameOrigin(address, root)) return false;
  const path = root.pathname.replace(/\/$/, '');
  return path === '' || address.pathname === path || address.pathname.startsWith(`${path}/`);
}

/** Whether two texts are the same web address once parsed (case, default port, escapes). */
export function isSameAddress(text: unknown, other: unknown): boolean {
  const address = parseWebAddress(text);
  const second = parseWebAddress(other);
  return address !== null && second !== null && address.href === second.href;
}

/** One leading "www." or "m." is the same site on a desktop or phone address. */
function siteName(host: string): string {
  if (host.startsWith('www.')) return host.slice('www.'.length);
  if (host.startsWith('m.')) return host.slice('m.'.length);
  return host;
}

/**
 * Whether `host` is the site `siteHost` or one of its sub-domains, a leading "www." or
 * "m." ignored on either side. Never a part of a name: "mitienda.es" is not "tienda.es". Both are
 * hosts of parsed addresses.
 */
export function isHostOfSite(host: string, siteHost: string): boolean {
  const name = siteName(host);
  const site = siteName(siteHost);
  if (!name || !site) return false;
  return name === site || name.endsWith(`.${site}`);
}

/** Whether the address is on one of the sites the settings name: scheme, host and port. */
export function isOnSiteOf(address: Address, ...sites: string[]): boolean {
  return sites.some((text) => {
    const site = parseWebAddress(text);
    return site !== null && isSameOrigin(address, site);
  });
}

/** The service's own sites: its site (which also serves the API) and its local web shop. */
export function isServiceSiteAddress(address: Address): boolean {
  return isOnSiteOf(address, Config.BACKEND_BASE_URL, Config.SHOP_BASE_URL);
}
