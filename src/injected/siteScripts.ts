import { Config } from '@/config/config';
import { STORE_HOME_SETTINGS } from '@/config/storeRegistry';

import { SITE_SCRIPT_SOURCES } from './generated/siteScriptSources';
import { fillScriptConfig } from './scriptConfig';

/** The settings a page script may name, filled in when the script is built for the app. */
export const SCRIPT_VALUES: Readonly<Record<string, string>> = {
  BACKEND_BASE_URL: Config.BACKEND_BASE_URL,
  SHOP_BASE_URL: Config.SHOP_BASE_URL,
  SHOP_DOMAIN: Config.SHOP_DOMAIN,
  ...Object.fromEntries(STORE_HOME_SETTINGS.map((name) => [name, Config[name]])),
};

/** The page scripts of the service's own pages, the only ones the app's screens carry. */
const SCRIPTS = Object.fromEntries(
  Object.entries(SITE_SCRIPT_SOURCES).map(([name, source]) => [
    name,
    fillScriptConfig(source, SCRIPT_VALUES),
  ]),
) as { readonly [name in keyof typeof SITE_SCRIPT_SOURCES]: string };

export const {
  FORGOT_PASSWORD_INJECTEDJAVASCRIPT,
  REGISTER_USER_INJECTEDJAVASCRIPT,
  HELP_INJECTEDJAVASCRIPT,
  PERSONALIZED_ORDER_INJECTEDJAVASCRIPT,
  PERSONAL_INFORMATION_INJECTEDJAVASCRIPT,
  SHIPPING_ADDRESS_INJECTEDJAVASCRIPT,
  LEGAL_DOCUMENTS_INJECTEDJAVASCRIPT,
  VELMORA_STORE_INJECTEDJAVASCRIPT,
  CHECK_ERRORS_ORDERS_PRESTASHOP,
} = SCRIPTS;
