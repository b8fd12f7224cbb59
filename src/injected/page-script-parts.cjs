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
  WATCH_DRAWN: 'watch-drawn.js',
  HIDE_WORDED_CONTROLS: 'hide-worded-controls.js',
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

// A store script's hiding sheet, run by the web view before the page's content loads, so the
// parts it hides are never laid out or drawn: a self-contained statement at the very top of
// the shipped script, between these two comments, which the app takes out as it opens the
// page. The script's own steps write the same sheet (same id) again once the page has loaded.
const { BEFORE_CONTENT_START, BEFORE_CONTENT_END } = require('./beforeContentFrame.js');

/**
 * The sheet's id and selectors, from the constants at the top of a store script (the ones
 * before its first function declaration), evaluated as the script defines them; null for a
 * script that keeps no hiding sheet. A script whose sheet holds more than its hidden list
 * (the store's checkout buttons, say) names the whole sheet SHEET_SELECTORS: the sheet it
 * writes once loaded must be the very text written before content, since any change of a
 * sheet's text makes the browser work out the style of the whole page again.
 */
function hidingSheetOf(source, fileName) {
  const body = source.slice(source.search(/["']use strict["'];/) + 13);
  const constants = insertScriptParts(
    body.slice(0, body.search(/^\s*function [\w$]+\s*\(/m)),
    fileName,
  );
  if (!/\bHIDE_SHEET_ID\b/.test(constants) || !/\bHIDDEN_SELECTORS\b/.test(constants)) return null;
  const list = /\bSHEET_SELECTORS\b/.test(constants) ? 'SHEET_SELECTORS' : 'HIDDEN_SELECTORS';
  const [id, selectors] = new Function(
    'window',
    'document',
    `${constants}\nreturn [HIDE_SHEET_ID, ${list}];`,
  )({}, {});
  if (typeof id !== 'string' || !Array.isArray(selectors)) return null;
  return { id, selectors: selectors.filter((selector) => typeof selector === 'string') };
}

/**
 * The statement that writes a store script's hiding sheet before the page's content loads,
 * self-contained and ending in a semicolon; null for a script that keeps no hiding sheet.
 */
function beforeContentStatement(source, fileName = undefined) {
  const sheet = hidingSheetOf(source, fileName);
  if (!sheet) return null;
  const hideSheet = readFileSync(join(PARTS_DIR, PARTS.HIDE_SHEET), 'utf8')
    .replace(/^\s*\/\/.*$/gm, '')
    .replace(/^\s*\/\*[\s\S]*?\*\/\s*$/m, '')
    .trim();
  // Run at the document's start there may be no root element to put the sheet in yet: it
  // goes in as the parser adds the root, before anything of the page can be drawn.
  const put = `function(){(${hideSheet})(${JSON.stringify(sheet.id)},${JSON.stringify(sheet.selectors)});}`;
  return (
    `(function(){try{var put=${put};if(document.documentElement){put();return;}` +
    'var watch=new MutationObserver(function(){if(!document.documentElement)return;' +
    'watch.disconnect();try{put();}catch(_e){}});' +
    'watch.observe(document,{childList:true});}catch(_e){}})();'
  );
}

/**
 * The shipped script with a before-content statement put first, framed for the app. The
 * statement must end its own expression: the script's text follows it on the next line, and
 * a script that starts with "(" would otherwise call whatever the statement gave.
 */
function framedBeforeContent(statement, shippedText) {
  const ended = /;\s*$/.test(statement) ? statement : `${statement};`;
  return `${BEFORE_CONTENT_START}${ended}${BEFORE_CONTENT_END}\n${shippedText}`;
}

/** The script with its hiding sheet put first, framed for the app; unchanged without one. */
function withBeforeContent(source, shippedText = source, fileName = undefined) {
  const statement = beforeContentStatement(source, fileName);
  return statement === null ? shippedText : framedBeforeContent(statement, shippedText);
}

module.exports = {
  beforeContentStatement,
  framedBeforeContent,
  insertScriptParts,
  PARTS_DIR,
  withBeforeContent,
};
