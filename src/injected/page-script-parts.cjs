// Pieces of page-script text that several scripts share. Each store script runs alone in
// its page, so a shared piece is written once here and put into every script that names
// it with a quoted "__NAME__" token, when the scripts are built (and when tests and the
// stand-in read a script from its source), before the configuration tokens are filled.
// The same goes for the values that belong to the app rather than to a build's
// configuration (the brand colour): the token becomes the value, as a quoted text.
/* global __dirname */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { BRAND_COLOR } = require('../config/brand.js');

const PARTS_DIR = join(__dirname, 'parts');

/** The app's own values, the same the app draws with. */
const VALUES = { BRAND_COLOR };

const PARTS = {
  READ_SPANISH_AMOUNT: 'read-spanish-amount.js',
  HIDE_SHEET: 'hide-sheet.js',
  CART_CAPTURE: 'cart-capture.js',
  CART_LINES: 'cart-lines.js',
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
 * every value token by the value, as a quoted text.
 */
function insertScriptParts(source) {
  return source.replace(/(["'])__([A-Z][A-Z_]*[A-Z])__\1/g, (token, _quote, name) => {
    if (has(VALUES, name)) return JSON.stringify(VALUES[name]);
    if (!has(PARTS, name)) return token;
    return `(${readFileSync(join(PARTS_DIR, PARTS[name]), 'utf8').trim()}\n)`;
  });
}

module.exports = { insertScriptParts, PARTS_DIR };
