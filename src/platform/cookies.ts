import CookieManager from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import type { AppCookie, AppCookies } from './cookiesTypes';

export type * from './cookiesTypes';

// iOS keeps the web views' cookies apart from the app's own requests; the web views' store
// is the one the store sites and the checkout write. Android has one shared store.
const webViewStore = () =>
  Platform.OS === 'ios' ? ({ iosCookieStore: 'webKit' } as const) : undefined;

/** The cookies the web views hold for an address, by name. */
export function getCookies(url: string): Promise<AppCookies> {
  return CookieManager.get(url, webViewStore());
}

export function clearCookieByName(url: string, name: string): Promise<boolean> {
  return CookieManager.clearByName(url, name, webViewStore());
}

/** Empties every cookie store the app can reach (on iOS both the app's and the web views'). */
export function clearAllCookies(): Promise<boolean> {
  return CookieManager.clearAllStores();
}

export function setCookie(url: string, cookie: AppCookie): Promise<boolean> {
  return CookieManager.set(url, cookie, webViewStore());
}
