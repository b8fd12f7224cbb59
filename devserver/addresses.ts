import { developmentDefaults } from '../src/config/settings';

/** The stand-in's own addresses for one port: what the app is configured with to talk to it. */
export interface Addresses {
  port: number;
  BACKEND_BASE_URL: string;
  SHOP_BASE_URL: string;
  SHOP_DOMAIN: string;
  SHOP_NAME: string;
  AMAZON_HOME_URL: string;
  ZALANDO_HOME_URL: string;
  UNIQLO_HOME_URL: string;
  APPLE_HOME_URL: string;
}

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
    AMAZON_HOME_URL: d.AMAZON_HOME_URL,
    ZALANDO_HOME_URL: d.ZALANDO_HOME_URL,
    UNIQLO_HOME_URL: d.UNIQLO_HOME_URL,
    APPLE_HOME_URL: d.APPLE_HOME_URL,
  };
}

/** The values that replace the configuration tokens of page scripts. */
export function scriptConfigOf(addresses: Addresses): Record<string, string> {
  const { port: _port, SHOP_NAME: _name, ...config } = addresses;
  return config;
}
