import { developmentDefaults } from '../src/config/settings';
import { STORE_HOME_SETTINGS, type StoreHomeSetting } from '../src/config/storeRegistry';

/** The stand-in's own addresses for one port: what the app is configured with to talk to it. */
export type Addresses = {
  port: number;
  BACKEND_BASE_URL: string;
  SHOP_BASE_URL: string;
  SHOP_DOMAIN: string;
  SHOP_NAME: string;
} & { [name: StoreHomeSetting]: string };

export function storeHome(key: string, port: number): string {
  return `http://${key}.localhost:${port}`;
}

export function addressesFor(port: number): Addresses {
  // The app's own development defaults for this port, so app and stand-in always agree.
  const d = developmentDefaults(port);
  return {
    port,
    BACKEND_BASE_URL: d.BACKEND_BASE_URL,
    SHOP_BASE_URL: d.SHOP_BASE_URL,
    SHOP_DOMAIN: d.SHOP_DOMAIN,
    SHOP_NAME: d.SHOP_NAME,
    ...Object.fromEntries(STORE_HOME_SETTINGS.map((name) => [name, d[name]])),
  };
}

/** The values that replace the configuration tokens of page scripts. */
export function scriptConfigOf(addresses: Addresses): Record<string, string> {
  const { port: _port, SHOP_NAME: _name, ...config } = addresses;
  return config;
}
