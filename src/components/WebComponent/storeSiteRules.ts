// The rules a store's own site needs from its web view, read from the store table: which
// pages it leaves at once, whether it reloads on a change of focus, and which cart the
// "item added" snack bar opens. Generic web-view code asks here and names no store.
import { Config } from '@/config/config';
import { STORES, storeOfAddress, type StoreRow } from '@/config/storeRegistry';

/** The store of the table whose site `url` is a page of (by its configured home). */
export function storeOfSite(url: unknown, stores: readonly StoreRow[] = STORES) {
  return storeOfAddress(url, Config, stores);
}

/** Whether `url` is a page that a store's site must never leave on screen (a sign-in of its own). */
export function isPageToLeave(url: unknown, stores: readonly StoreRow[] = STORES): boolean {
  if (typeof url !== 'string') return false;
  return stores.some((row) => {
    const home = row.homeSetting ? Config[row.homeSetting] : '';
    return !!home && (row.leavePaths ?? []).some((path) => url.startsWith(`${home}${path}`));
  });
}

/** Whether the store whose site `url` opens reloads its page on every change of focus. */
export function reloadsOnFocus(url: unknown, stores: readonly StoreRow[] = STORES): boolean {
  return storeOfSite(url, stores)?.reloadOnFocus === true;
}

/**
 * The one-line script that takes the store's site to its cart, from the "item added" snack
 * bar; none for a store without such a cart, which then ignores "itemAddedToCart".
 */
export function itemAddedCartScript(
  url: unknown,
  stores: readonly StoreRow[] = STORES,
): string | undefined {
  const row = storeOfSite(url, stores);
  if (!row?.homeSetting || !row.itemAddedCartPath) return undefined;
  const cart = `${Config[row.homeSetting]}${row.itemAddedCartPath}`;
  return `window.location.href = ${JSON.stringify(cart)};`;
}
