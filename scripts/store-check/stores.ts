// The stores whose page scripts the health check runs: every row of the store table, so a
// store added there is checked without a word here. What a script depends on in a store's
// pages is not written anywhere else either: the check reads it from the script's own
// constant lists (see dependencies.ts). The row says what the check needs to know of the
// store itself: where its script and saved pages are, which page is the cart, where the page
// shows its total, which control is its buy control and which controls must be pressed to
// draw what they hold.
import { STORES, storeByKey, type StoreRow } from '../../src/config/storeRegistry';

export type StoreCheck = StoreRow;

export const STORE_CHECKS: readonly StoreCheck[] = STORES;

export function storeCheckOf(key: string): StoreCheck | undefined {
  return storeByKey(key, STORE_CHECKS);
}
