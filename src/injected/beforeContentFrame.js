// How a shipped store script carries the statement the web view runs before the page's
// content loads (its hiding sheet): first in the text, between these two comments. Plain
// CommonJS, so the build (Node) writes the frame and the app reads it from the same place.

const BEFORE_CONTENT_START = '/*velmora:before-content*/';
const BEFORE_CONTENT_END = '/*velmora:end-before-content*/';

module.exports = { BEFORE_CONTENT_START, BEFORE_CONTENT_END };
