import type { StoreRecord } from '@/services/store.service';

/**
 * The host name of an absolute address, in lower case. Throws for anything that is not
 * "scheme://host…": the platform's own URL class on phones takes plain words without
 * complaint and yields an empty host, which every store's host would then "contain".
 */
export function hostNameOf(address: string): string {
  const match =
    /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#\s]*@)?(\[[^\]\s]*\]|[^:/?#\s]+)(?::\d*)?(?:[/?#]|$)/i.exec(
      address.trim(),
    );
  if (!match) throw new TypeError(`Invalid URL: ${address}`);
  return match[1].toLowerCase();
}

/** "www.zara.com" → "zara"; "shop.zara.es" → "shop.zara"; other endings stay whole. */
export function reduceHostName(host: string): string {
  for (const ending of ['.es', '.com']) {
    if (host.endsWith(ending)) {
      const rest = host.slice(0, -ending.length);
      return rest.startsWith('www.') ? rest.slice('www.'.length) : rest;
    }
  }
  return host;
}

function storeMatches(store: StoreRecord, link: string): boolean {
  try {
    const storeHost = hostNameOf(String(store.url));
    return storeHost.includes(reduceHostName(hostNameOf(link)));
  } catch (error) {
    console.log(
      `Error al analizar la URL de la tienda (${store.url}) y (${link}):`,
      error instanceof Error ? error.message : String(error),
    );
    return false;
  }
}

/** The first store of the list, in its order, whose address matches the product link. */
export function findStoreForLink(stores: unknown[], link: string): StoreRecord | undefined {
  for (const entry of stores) {
    if (!entry || typeof entry !== 'object') continue;
    const store = entry as StoreRecord;
    if (typeof store.url !== 'string' || store.url === '') continue;
    if (storeMatches(store, link)) return store;
  }
  return undefined;
}
