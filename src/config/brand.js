// The brand colour, in plain CommonJS so that the page-script build (Node) puts the same
// value into the scripts as the app's palette holds.

const BRAND_COLOR = '#007299';

module.exports = { BRAND_COLOR };
