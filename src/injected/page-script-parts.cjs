// Pieces of page-script text that several scripts share. Each store script runs alone in
// its page, so a shared piece is written once here and put into every script that names
// it with a quoted "__NAME__" token, when the scripts are built (and when tests and the
// stand-in read a script from its source), before the configuration tokens are filled.
// The same goes for the values that belong to the app rather than to a build's
// configuration: the brand colour, and a store script's own figures from the store table
// ("__STORE_DERIVED_SHIPPING_CEILING__"); the token becomes the value, as a JSON literal.
/* global __dirname */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { BRAND_COLOR } = require('../config/brand.js');
const { storeOfScriptFile, storeScriptValues } = require('../config/storeRegistry.js');

const PARTS_DIR = join(__dirname, 'parts');

/** The app's own values, the same the app draws with. */
const VALUES = { BRAND_COLOR };

const PARTS = {
  READ_SPANISH_AMOUNT: 'read-spanish-amount.js',
  HIDE_SHEET: 'hide-sheet.js',
  CART_CAPTURE: 'cart-capture.js',
  CART_READING: 'cart-reading.js',
  POST_TO_APP: 'post-to-app.js',
  TOP_LEVEL_ITEMS: 'top-level-items.js',
  HIDE_EACH: 'hide-each.js',
  RUN_STEPS: 'run-steps.js',
  LOGIN_RETURN_BUTTON: 'login-return-button.js',
  REMOVE_FIRST: 'remove-first.js',
};

const has = (table, name) => Object.prototype.hasOwnProperty.call(table, name);

/**
 * The script text with every part token replaced by the part, as a function expression, and
 * every value token by the value. `fileName`, the script's file under src/injected/scripts,
 * names the store row whose own values the script may ask for; a script that asks for one
 * its row doesn't hold (or that has no row) fails here, at the build, not in a customer's page.
 */
function insertScriptParts(source, fileName) {
  const row = fileName === undefined ? undefined : storeOfScriptFile(fileName);
  const storeValues = row ? storeScriptValues(row) : {};
  return source.replace(/(["'])__([A-Z][A-Z_]*[A-Z])__\1/g, (token, _quote, name) => {
    if (has(VALUES, name)) return JSON.stringify(VALUES[name]);
    if (name.startsWith('STORE_')) {
      const value = has(storeValues, name) ? storeValues[name] : undefined;
      if (value === undefined) {
        throw new Error(`${fileName ?? 'a script'} asks for ${name}, which its store row lacks`);
      }
      return JSON.stringify(value);
    }
    if (!has(PARTS, name)) return token;
    return `(${readFileSync(join(PARTS_DIR, PARTS[name]), 'utf8').trim()}\n)`;
  });
}

module.exports = { insertScriptParts, PARTS_DIR };
