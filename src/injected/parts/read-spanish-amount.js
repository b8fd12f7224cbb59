/* exported readSpanishAmount */
// The one reader of euro amounts that the store pages show as text, put into every page
// script that reads such texts (where it names the part READ_SPANISH_AMOUNT) when the
// scripts are built.
// Strict on purpose: a text that is not exactly one amount reads as null, so the cart is
// refused rather than sent with a wrong price. "1.299,00 €", "1 299,00 €" (blank or
// no-break space) and "1299,00 €" read 1299, "25 €" reads 25. A point followed by exactly
// two digits and nothing else is a decimal point ("25.99 €" reads 25.99): it cannot be a
// thousands mark, which always groups three digits. The currency's code stands for its sign
// ("84,89 EUR" reads 84.89). A free line or free shipping says "Gratis": that is 0, as
// "0,00 €" is.
function readSpanishAmount(text) {
  if (typeof text !== 'string') return null;
  var rest = text.replace(/\s+/g, ' ').trim();
  if (/^(gratis|gratuito)$/i.test(rest)) return 0;
  if (/^(€|EUR) ?/i.test(rest)) rest = rest.replace(/^(€|EUR) ?/i, '');
  else rest = rest.replace(/ ?(€|EUR)$/i, '');
  var whole;
  var decimals = '';
  var grouped = /^(\d{1,3})((?:([. ])\d{3})(?:\3\d{3})*)(?:,(\d+))?$/.exec(rest);
  var plain = /^(\d+)(?:,(\d+))?$/.exec(rest);
  var pointDecimal = /^(\d+)\.(\d\d)$/.exec(rest);
  if (grouped) {
    whole = grouped[1] + grouped[2].replace(/[. ]/g, '');
    decimals = grouped[4] || '';
  } else if (plain) {
    whole = plain[1];
    decimals = plain[2] || '';
  } else if (pointDecimal) {
    whole = pointDecimal[1];
    decimals = pointDecimal[2];
  } else {
    return null;
  }
  return Number(decimals ? whole + '.' + decimals : whole);
}
