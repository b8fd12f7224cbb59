/**
 * Host names of addresses, and which hosts belong to a site. Pages and product links are
 * outside input, so nothing here trusts the platform's URL class: on phones it takes plain
 * words without complaint and yields an empty host, which would then match everything.
 */

const ADDRESS =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#\s]*@)?(\[[^\]\s]*\]|[^:/?#\s]+)(?::\d*)?(?:[/?#]|$)/i;

/** The scheme (lower case) and host name (lower case) of "scheme://host…", or throws. */
function partsOf(address: string): { scheme: string; host: string } {
  const match = ADDRESS.exec(address.trim());
  if (!match) throw new TypeError(`Invalid URL: ${address}`);
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase().replace(/\.$/, '') };
}

/** The host name of an absolute address of any scheme, in lower case; throws for anything else. */
export function hostNameOf(address: string): string {
  return partsOf(address).host;
}

/** The host name of an http or https address; throws for any other scheme or text. */
export function webHostOf(address: string): string {
  const { scheme, host } = partsOf(address);
  if (scheme !== 'http' && scheme !== 'https') {
    throw new TypeError(`Not a web address: ${scheme}:`);
  }
  return host;
}

/** The host name of an http or https address, or null. */
export function webHostOrNull(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  try {
    return webHostOf(address);
  } catch {
    return null;
  }
}

/** One leading "www." or "m." is the same site on a desktop or phone address. */
function siteName(host: string): string {
  if (host.startsWith('www.')) return host.slice('www.'.length);
  if (host.startsWith('m.')) return host.slice('m.'.length);
  return host;
}

/**
 * Whether `host` is the site `siteHost` or one of its sub-domains, a leading "www." or
 * "m." ignored on either side. Never a part of a name: "zon.es" is not "amazon.es".
 */
export function isHostOfSite(host: string, siteHost: string): boolean {
  const name = siteName(host.toLowerCase());
  const site = siteName(siteHost.toLowerCase());
  if (!name || !site) return false;
  return name === site || name.endsWith(`.${site}`);
}
