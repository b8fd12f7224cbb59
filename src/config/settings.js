// Build-time configuration: the settings' names and development defaults, which the app
// also carries; read from the environment (or a .env file) when the app is built, by
// readSettings.js, never written into the code. Plain CommonJS without React Native
// imports, so that app.config.ts can load it in Node (Expo's config loader compiles only
// that one file).

const { STORES, STORE_HOME_SETTINGS } = require('./storeRegistry.js');

const SETTING_NAMES = [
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
  ...STORE_HOME_SETTINGS,
  'APP_IDENTIFIER',
  'REQUEST_TIMEOUT_MS',
];

/** Names whose value is a web address: they must be http or https. */
const ADDRESS_SETTINGS = [
  'BACKEND_BASE_URL',
  'SHOP_BASE_URL',
  'ERROR_WEBHOOK_URL',
  'APP_STORE_URL',
  'PLAY_STORE_URL',
  ...STORE_HOME_SETTINGS,
];

const DEV_PORT = 8090;

class SettingsError extends Error {}

/**
 * The port of the backend stand-in in development: PORT when set, else 8090. The stand-in
 * listens there and a development build's defaults point there, so the two always agree.
 */
function devserverPort(env) {
  const text = typeof env.PORT === 'string' ? env.PORT.trim() : '';
  if (!text) return DEV_PORT;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new SettingsError('PORT is not a port number (1 to 65535)');
  }
  return port;
}

/** Development defaults: the local backend stand-in, so the preview runs out of the box. */
function developmentDefaults(port = DEV_PORT) {
  const host = (name) => `http://${name}.localhost:${port}`;
  return {
    BACKEND_BASE_URL: `http://localhost:${port}`,
    SHOP_BASE_URL: host('shop'),
    SHOP_DOMAIN: 'shop.localhost',
    SHOP_NAME: 'Velmora Store',
    API_KEY: 'dev0'.repeat(16),
    PERSIST_PASSPHRASE: 'velmora-dev-key',
    ERROR_WEBHOOK_URL: `http://localhost:${port}/__dev/error-webhook`,
    ANALYTICS_API_KEY: '',
    APP_STORE_URL: `http://localhost:${port}/__dev/app-store`,
    PLAY_STORE_URL: `http://localhost:${port}/__dev/play-store?id=velmora`,
    // each store's home at the stand-in, under its key
    ...Object.fromEntries(
      STORES.filter((row) => row.homeSetting).map((row) => [row.homeSetting, host(row.key)]),
    ),
    APP_IDENTIFIER: 'com.velmora.tarvo.dev',
    REQUEST_TIMEOUT_MS: '30000',
  };
}

/**
 * The build environment that points an app at the backend stand-in on `port`: the
 * development defaults for that port, empty ones left out.
 */
function devserverEnvironment(port = DEV_PORT) {
  return Object.fromEntries(
    Object.entries(developmentDefaults(port)).filter(([, value]) => value !== ''),
  );
}

/** The path of the backend's API under BACKEND_BASE_URL: the one place it is written. */
const API_PATH = '/my/module/vevevuderidu/api';

module.exports = {
  API_PATH,
  SETTING_NAMES,
  STORE_HOME_SETTINGS,
  ADDRESS_SETTINGS,
  developmentDefaults,
  devserverEnvironment,
  devserverPort,
  SettingsError,
};
