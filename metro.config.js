// Expo's own bundler settings; before any bundle, the web preview's page and typefaces are
// made from their sources when they changed.
const { getDefaultConfig } = require('expo/metro-config');

const { ensureWebPage } = require('./scripts/web-page.cjs');

ensureWebPage(__dirname);

module.exports = getDefaultConfig(__dirname);
