import { Config } from '@/config/config';
import type { MenuItem } from '@/constants/menuItems';
import type { StoreRouteItem, WebViewRouteItem } from '@/navigation/routes';
import { handleFormatWeb } from '@/services/format';

/** The service-site page of a menu item, as the web-view route takes it. */
export async function getItemWebValues(item: MenuItem): Promise<WebViewRouteItem> {
  return {
    itemName: item.name ?? '',
    itemKey: item.key,
    itemWeb: await handleFormatWeb(item.web ?? '', item.key),
    itemInjectedJavascript: item.injectedJavascript ?? '',
    itemIcon: typeof item.icon === 'string' ? item.icon : undefined,
  };
}

/** The local web shop names the customer "id_tarvo_customer" in its query. */
export function reviewWeb(address: string): string {
  return address.includes(Config.SHOP_DOMAIN)
    ? address.replace('id_customer', 'id_tarvo_customer')
    : address;
}

/** The local web shop, as the store route takes it (it carries no store id). */
export async function getStoreValues(item: MenuItem): Promise<StoreRouteItem> {
  const address = await handleFormatWeb(item.web ?? '', item.key);
  return {
    storeKey: item.key,
    storeWeb: reviewWeb(address),
    storeInjectedJavascript: item.injectedJavascript ?? '',
    storeHeaderTitle: Config.SHOP_NAME,
  };
}
