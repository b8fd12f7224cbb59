import { SHOP_DOMAIN, SHOP_NAME } from './data';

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
  return {
    port,
    BACKEND_BASE_URL: `http://localhost:${port}`,
    SHOP_BASE_URL: `http://${SHOP_DOMAIN}:${port}`,
    SHOP_DOMAIN,
    SHOP_NAME,
    AMAZON_HOME_URL: storeHome('amazon', port),
    ZALANDO_HOME_URL: storeHome('zalando', port),
    UNIQLO_HOME_URL: storeHome('uniqlo', port),
    APPLE_HOME_URL: storeHome('apple', port),
  };
}

/** The values that replace the configuration tokens of page scripts. */
export function scriptConfigOf(addresses: Addresses): Record<string, string> {
  const { port: _port, SHOP_NAME: _name, ...config } = addresses;
  return config;
}
