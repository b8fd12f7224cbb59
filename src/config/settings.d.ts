import type { StoreHomeSetting } from './storeRegistry';

export type { StoreHomeSetting };

/** The settings of the app itself; the stores' home settings come from the store table. */
export type CoreSettingName =
  | 'BACKEND_BASE_URL'
  | 'SHOP_BASE_URL'
  | 'SHOP_DOMAIN'
  | 'SHOP_NAME'
  | 'API_KEY'
  | 'PERSIST_PASSPHRASE'
  | 'ERROR_WEBHOOK_URL'
  | 'ANALYTICS_API_KEY'
  | 'APP_STORE_URL'
  | 'PLAY_STORE_URL'
  | 'APP_IDENTIFIER'
  | 'REQUEST_TIMEOUT_MS';

export type SettingName = CoreSettingName | StoreHomeSetting;
export type Settings = Record<CoreSettingName, string> & { [name: StoreHomeSetting]: string };

/** The path of the backend's API under BACKEND_BASE_URL. */
export declare const API_PATH: '/my/module/vevevuderidu/api';
export declare const SETTING_NAMES: readonly SettingName[];
export declare const STORE_HOME_SETTINGS: readonly StoreHomeSetting[];

export declare const ADDRESS_SETTINGS: readonly SettingName[];
export declare function developmentDefaults(port?: number): Settings;
export declare function devserverEnvironment(port?: number): Record<string, string>;
/** PORT when set (a port number, else it throws a SettingsError), else 8090. */
export declare function devserverPort(env: Record<string, string | undefined>): number;
export declare class SettingsError extends Error {}
