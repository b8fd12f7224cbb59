// Expo's own bundler settings; before any bundle, the web preview's page and typefaces are
// made from their sources when they changed.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { ensureWebPage } = require('./scripts/web-page.cjs');

ensureWebPage(__dirname);

const config = getDefaultConfig(__dirname);

// Metro's transform cache is one per machine by default, and build-time settings are not
// part of its key: another checkout's build running at the same time could write its
// backend address into this one's bundle. Each checkout keeps its own cache instead (a
// build runner that supplies its own cache directories keeps them).
const [store] = config.cacheStores ?? [];
if (store && !process.env.EXPO_METRO_CACHE_OUTPUT_DIR) {
  const FileStore = store.constructor;
  config.cacheStores = [
    new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
  ];
}

module.exports = config;
