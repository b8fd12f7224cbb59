import { isHostOfSite, parseAddress, parseWebAddress } from '@/services/address';
import type { StoreRecord } from '@/services/store.service';

/** A store of the list and the product address to open it at, as parsed. */
export type StoreForLink = { store: StoreRecord; address: string };

/**
 * The first store of the list, in its order, on whose site the product link lies: the
 * link's host is the store's host or one of its sub-domains, over the store's own scheme and
 * port. Only a web link may open a store screen ("javascript:", "file:" or "intent:" never),
 * and the store opens at the link as parsed, never at the text the page sent.
 */
export function findStoreForLink(stores: unknown[], link: string): StoreForLink | undefined {
  const product = parseWebAddress(link);
  for (const entry of stores) {
    if (!entry || typeof entry !== 'object') continue;
    const store = entry as StoreRecord;
    if (typeof store.url !== 'string' || store.url === '') continue;
    const site = parseAddress(store.url);
    if (!product || !site || site.host === '') {
      console.log(
        `Error al analizar la URL de la tienda (${store.url}) y (${link}):`,
        product ? `Invalid URL: ${store.url}` : `Not a web address: ${link}`,
      );
      continue;
    }
    if (
      product.scheme === site.scheme &&
      product.port === site.port &&
      isHostOfSite(product.host, site.host)
    )
      return { store, address: product.href };
  }
  return undefined;
}
