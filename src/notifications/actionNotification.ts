import { Platform } from 'react-native';

import { Config } from '@/app/config';
import { PageRoutesEnum, type StoreRouteItem, type WebViewRouteItem } from '@/navigation/routes';
import { canOpenLink, openLink } from '@/platform/linking';
import { orderDetailAddress } from '@/services/order.service';
import { handleGetStoreData } from '@/services/store.service';
import type { StoreId } from '@/state/slices/lsv.slice';

/** The data record of a notification: texts, as the push service delivers them. */
export type NotificationData = Record<string, unknown>;

type RouteState = { routeNames?: string[] } | undefined;

/** Whatever navigator is on screen, reached from outside the screens. */
export type NotificationNavigator = {
  navigate: (...args: never[]) => void;
  getRootState?: () => RouteState;
};

type WebViewNavigate = (
  route: PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW,
  params: { item: WebViewRouteItem },
) => void;
type StoreNavigate = (route: PageRoutesEnum.STORE, params: { item: StoreRouteItem }) => void;

/** The order-detail address of an "orderview" notification. */
export function getWeb(data: NotificationData): string {
  return orderDetailAddress(data.store, data.id_order);
}

function openPage(navigation: NotificationNavigator, itemName: string, itemWeb: string): void {
  // only a title and an address: no page script, and the header shows the back arrow
  const item = { itemName, itemWeb } as WebViewRouteItem;
  (navigation.navigate as unknown as WebViewNavigate)(
    PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW,
    { item },
  );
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
    case 'orderview':
      openPage(navigation, 'Detalles del pedido', getWeb(data));
      return;
    case 'updateapp': {
      const address = updateAppAddress();
      try {
        if (await canOpenLink(address)) await openLink(address);
      } catch (error) {
        console.log(error);
      }
      return;
    }
    case 'newstore': {
      if (!canOpenStore(navigation)) return;
      const storeId = data.id_store;
      if (typeof storeId !== 'string' && typeof storeId !== 'number') return;
      await handleGetStoreData(storeId as StoreId, {
        navigate: navigation.navigate as unknown as StoreNavigate,
      });
      return;
    }
    case 'paymentrequest':
      openPage(navigation, text(data.store), text(data.url));
      return;
    default:
      return;
  }
}
