// Pieces of page-script text that several scripts share. Each store script runs alone in
// its page, so a shared piece is written once here and put into every script that names
// it with a quoted "__NAME__" token, when the scripts are built (and when tests and the
// stand-in read a script from its source), before the configuration tokens are filled.
/* global __dirname */
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const PARTS_DIR = join(__dirname, '../src/injected/parts');

const PARTS = {
  READ_SPANISH_AMOUNT: 'read-spanish-amount.js',
};

/** The script text with every part token replaced by the part, as a function expression. */
function insertScriptParts(source) {
  return source.replace(/(["'])__([A-Z][A-Z_]*[A-Z])__\1/g, (token, _quote, name) => {
    if (!Object.prototype.hasOwnProperty.call(PARTS, name)) return token;
    return `(${readFileSync(join(PARTS_DIR, PARTS[name]), 'utf8').trim()}\n)`;
  });
}

module.exports = { insertScriptParts, PARTS_DIR };
