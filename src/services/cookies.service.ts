import { Platform } from 'react-native';

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';
import {
  clearAllCookies as clearEveryCookie,
  clearCookieByName,
  getCookies,
  setCookie,
} from '@/platform/cookies';

import { formatStoresData, getApiStores } from './store.service';

type Cookies = Awaited<ReturnType<typeof getCookies>>;
export type CookieRecord = Cookies[string];

/** The cookies one site holds, to be written back after everything is cleared. */
export type StoreCookies = { url: string; cookies: CookieRecord[] };

/** The service's own sites: the customer's session there outlives every clean-up. */
const serviceSites = () => [...new Set([Config.BACKEND_BASE_URL, Config.SHOP_BASE_URL])];

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Removes the cookies of the store an order came from, so that its site forgets the cart
 * that was just bought, while the other listed stores and the service's own sites keep
 * theirs.
 */
export class CookieService {
  url: string;
  urlStore: string[] = [];

  constructor(url: string) {
    this.url = url;
  }

  async updateArrayStores(): Promise<void> {
    const answer = await getApiStores(formatStoresData());
    const stores = Array.isArray(answer?.stores_available) ? answer.stores_available : [];
    this.urlStore = stores
      .map((store) => store?.url)
      .filter((url): url is string => typeof url === 'string' && url !== '');
  }

  async delete(): Promise<void> {
    if (Platform.OS === 'ios') await this.deleteIos();
    else await this.deleteAndroid();
  }

  /** iOS keeps cookies per site, so only the store's own go. */
  async deleteIos(): Promise<void> {
    let cookies: Cookies;
    try {
      cookies = await getCookies(this.url);
    } catch (error) {
      logError(`cookies.service:${describe(error)}`);
      return;
    }
    for (const name of Object.keys(cookies ?? {})) {
      // started together and not waited for; a failed removal is only reported
      void Promise.resolve()
        .then(() => clearCookieByName(this.url, name))
        .catch((error: unknown) => logError(`cookies.service:${describe(error)}`));
    }
  }

  /** The cookies of every other listed store that holds any, in store-list order. */
  async getCookiesToDelete(): Promise<StoreCookies[]> {
    const others = this.urlStore.filter((address) => address !== this.url);
    const entries = await Promise.all(
      others.map(async (address): Promise<StoreCookies | undefined> => {
        try {
          const cookies = Object.values((await getCookies(address)) ?? {});
          return cookies.length > 0 ? { url: address, cookies } : undefined;
        } catch (error) {
          logError(`cookiesService:GetCookiesToDelete: ${describe(error)}, with url: ${address} `);
          return undefined;
        }
      }),
    );
    return entries.filter((entry): entry is StoreCookies => entry !== undefined);
  }

  /**
   * The cookies of the service site and the local web shop. A failed read throws: clearing
   * without them would sign the customer out of the service's pages.
   */
  async getServiceCookies(): Promise<StoreCookies[]> {
    const entries = await Promise.all(
      serviceSites().map(async (url) => ({
        url,
        cookies: Object.values((await getCookies(url)) ?? {}),
      })),
    );
    return entries.filter((entry) => entry.cookies.length > 0);
  }

  async clearAllCookies(): Promise<void> {
    await clearEveryCookie();
  }

  restoreCookies(list: StoreCookies[]): void {
    for (const entry of list) {
      for (const cookie of entry.cookies) {
        // written one after another without waiting; a cookie that fails is lost
        void Promise.resolve()
          .then(() => setCookie(entry.url, cookie))
          .catch((error: unknown) =>
            logError(`cookies.service(restoreCookies): ${describe(error)} `),
          );
      }
    }
  }

  /**
   * Android has one cookie store for every site and can't remove one site's cookies, so
   * everything is cleared and the cookies of the other listed stores and of the service's
   * own sites are written back. Without a store list nothing is removed: the other stores'
   * carts can't be told apart.
   */
  async deleteAndroid(): Promise<void> {
    try {
      if (this.urlStore.length === 0) return;
      const [others, own] = await Promise.all([
        this.getCookiesToDelete(),
        this.getServiceCookies(),
      ]);
      await this.clearAllCookies();
      this.restoreCookies([...others, ...own]);
    } catch (error) {
      logError(`cookies.service:${describe(error)}`);
    }
  }
}
