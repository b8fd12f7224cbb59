import { hostNameOf, isHostOfSite, webHostOf } from '@/services/hosts';
import type { StoreRecord } from '@/services/store.service';

function storeMatches(store: StoreRecord, link: string): boolean {
  try {
    // Only a web link may open a store screen: "javascript:", "file:" or "intent:" never.
    const linkHost = webHostOf(link);
    return isHostOfSite(linkHost, hostNameOf(String(store.url)));
  } catch (error) {
    console.log(
      `Error al analizar la URL de la tienda (${store.url}) y (${link}):`,
      error instanceof Error ? error.message : String(error),
    );
    return false;
  }
}

/**
 * The first store of the list, in its order, on whose site the product link lies: the
 * link's host is the store's host or one of its sub-domains.
 */
export function findStoreForLink(stores: unknown[], link: string): StoreRecord | undefined {
  for (const entry of stores) {
    if (!entry || typeof entry !== 'object') continue;
    const store = entry as StoreRecord;
    if (typeof store.url !== 'string' || store.url === '') continue;
    if (storeMatches(store, link)) return store;
  }
  return undefined;
}
