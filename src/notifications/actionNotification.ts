import { Platform } from 'react-native';

import { logError } from '@/reporting/logError';
import { Config } from '@/config/config';
import { PageRoutesEnum, type AppNavigation, type WebViewRouteItem } from '@/navigation/routes';
import { canOpenLink, openLink } from '@/platform/linking';
import { isServiceSiteAddress, parseWebAddress } from '@/services/address';
import { orderDetailAddress } from '@/services/order.service';
import { handleGetStoreData } from '@/services/store.service';

import { notificationEnum } from './notificationEnum';

export const PUSH_PREFIX = 'Notifications -> actionNotification -> ';

/** The data record of a notification: texts, as the push service delivers them. */
export type NotificationData = Record<string, unknown>;

type RouteState = { routeNames?: string[] } | undefined;

/** Whatever navigator is on screen, reached from outside the screens. */
export type NotificationNavigator = {
  navigate: AppNavigation['navigate'];
  /** The container's own navigation has it: it tells which area is on screen. */
  getRootState?: () => RouteState;
};

/** The order-detail address of an "orderview" notification. */
export function getWeb(data: NotificationData): string {
  return orderDetailAddress(data.store, data.id_order);
}

function openPage(navigation: NotificationNavigator, itemName: string, itemWeb: string): void {
  // only a title and an address: no page script, and the header shows the back arrow
  const item: WebViewRouteItem = { itemName, itemWeb };
  navigation.navigate(PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW, { item });
}

/** The app's page in the platform's app store. */
export function updateAppAddress(os: string = Platform.OS): string {
  return os === 'android' ? `${Config.PLAY_STORE_URL}&hl=es_AR&gl=US` : Config.APP_STORE_URL;
}

/** The store screen lives in the signed-in area only. */
function canOpenStore(navigation: NotificationNavigator): boolean {
  const names = navigation.getRootState?.()?.routeNames;
  return Array.isArray(names) && names.includes(PageRoutesEnum.STORE);
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/** Carries out what an opened notification names; unknown types and no data do nothing. */
export async function actionNotification(
  data: NotificationData | null | undefined,
  navigation: NotificationNavigator,
): Promise<void> {
  if (!data || typeof data !== 'object') return;
  switch (data.type) {
    case notificationEnum.orderView:
      openPage(navigation, 'Detalles del pedido', getWeb(data));
      return;
    case notificationEnum.updateApp: {
      const address = updateAppAddress();
      try {
        if (await canOpenLink(address)) await openLink(address);
      } catch (error) {
        console.log(error);
      }
      return;
    }
    case notificationEnum.newStore: {
      if (!canOpenStore(navigation)) return;
      const storeId = data.id_store;
      if (typeof storeId !== 'string' && typeof storeId !== 'number') return;
      await handleGetStoreData(storeId, navigation);
      return;
    }
    case notificationEnum.paymentRequest: {
      // The page opens in the service-site web view, with the customer's trust in it: only
      // the service's own sites, and the address as parsed.
      const page = parseWebAddress(data.url);
      if (!page || !isServiceSiteAddress(page)) {
        logError(
          `${PUSH_PREFIX}payment page refused: ${page ? `a page of ${page.host}` : 'not a web address'}`,
        );
        return;
      }
      openPage(navigation, text(data.store), page.href);
      return;
    }
    default:
      return;
  }
}
