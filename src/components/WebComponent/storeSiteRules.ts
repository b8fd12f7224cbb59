// The rules a store's own site needs from its web view, read from the store table: which
// pages it leaves at once, whether it reloads on a change of focus, and which cart the
// "item added" snack bar opens. Generic web-view code asks here and names no store.
import { Config } from '@/config/config';
import { STORES, type StoreRow } from '@/config/storeRegistry';
import { isAddressUnder } from '@/services/address';

const homeOf = (row: StoreRow): string | undefined =>
  row.homeSetting ? Config[row.homeSetting] : undefined;

/** The store of the table whose site (its configured home) `url` is a page of. */
export function storeOfSite(url: unknown, stores: readonly StoreRow[] = STORES) {
  return stores.find((row) => {
    const home = homeOf(row);
    return !!home && isAddressUnder(url, home);
  });
}

/** Whether `url` is a page that a store's site must never leave on screen (a sign-in of its own). */
export function isPageToLeave(url: unknown, stores: readonly StoreRow[] = STORES): boolean {
  return stores.some((row) => {
    const home = homeOf(row);
    return !!home && (row.leavePaths ?? []).some((path) => isAddressUnder(url, `${home}${path}`));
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
  const home = row && homeOf(row);
  if (!home || !row.itemAddedCartPath) return undefined;
  return `window.location.href = ${JSON.stringify(`${home}${row.itemAddedCartPath}`)};`;
}
