export declare const SETTING_NAMES: readonly [
  'BACKEND_BASE_URL',
  'SHOP_BASE_URL',
  'SHOP_DOMAIN',
  'SHOP_NAME',
  'API_KEY',
  'PERSIST_PASSPHRASE',
  'ERROR_WEBHOOK_URL',
  'ANALYTICS_API_KEY',
  'APP_STORE_URL',
  'PLAY_STORE_URL',
  'AMAZON_HOME_URL',
  'ZALANDO_HOME_URL',
  'UNIQLO_HOME_URL',
  'APPLE_HOME_URL',
  'APP_IDENTIFIER',
  'REQUEST_TIMEOUT_MS',
];

export type SettingName = (typeof SETTING_NAMES)[number];
export type Settings = Record<SettingName, string>;

export declare const ADDRESS_SETTINGS: readonly SettingName[];
export declare function developmentDefaults(port?: number): Settings;
export declare function devserverEnvironment(port?: number): Partial<Settings>;
/** PORT when set (a port number, else it throws a SettingsError), else 8090. */
export declare function devserverPort(env: Record<string, string | undefined>): number;
export declare function readSettings(
  env: Record<string, string | undefined>,
  options: { release: boolean },
): Settings;
export declare class SettingsError extends Error {}
