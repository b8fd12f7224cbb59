import { STORE_SCRIPT_SOURCES } from './generated/storeScriptSources';
import { fillScriptConfig } from './scriptConfig';
import { SCRIPT_VALUES } from './siteScripts';

export {
  FORGOT_PASSWORD_INJECTEDJAVASCRIPT,
  REGISTER_USER_INJECTEDJAVASCRIPT,
  HELP_INJECTEDJAVASCRIPT,
  PERSONALIZED_ORDER_INJECTEDJAVASCRIPT,
  PERSONAL_INFORMATION_INJECTEDJAVASCRIPT,
  SHIPPING_ADDRESS_INJECTEDJAVASCRIPT,
  LEGAL_DOCUMENTS_INJECTEDJAVASCRIPT,
  VELMORA_STORE_INJECTEDJAVASCRIPT,
  CHECK_ERRORS_ORDERS_PRESTASHOP,
} from './siteScripts';

// The five store scripts: only the built-in catalogue and the tools take them from here, so
// screens import the service-site scripts from ./siteScripts and leave these out of the bundle.
const STORE_SCRIPTS = Object.fromEntries(
  Object.entries(STORE_SCRIPT_SOURCES).map(([name, source]) => [
    name,
    fillScriptConfig(source, SCRIPT_VALUES),
  ]),
) as { readonly [name in keyof typeof STORE_SCRIPT_SOURCES]: string };

export const {
  AMAZON_WEBVIEW_INJECTEDJAVASCRIPT,
  ZALANDO_WEBVIEW_INJECTEDJAVASCRIPT,
  UNIQLO_WEBVIEW_INJECTEDJAVASCRIPT,
  APPLE_WEBVIEW_INJECTEDJAVASCRIPT,
  EL_CORTE_INGLES_WEBVIEW_INJECTEDJAVASCRIPT,
} = STORE_SCRIPTS;
