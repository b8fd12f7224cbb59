import { insertScriptParts } from '../page-script-parts.cjs';

// The reader exactly as the build puts it into a page script.
const readSpanishAmount = new Function(
  `return ${insertScriptParts('"__READ_SPANISH_AMOUNT__"')};`,
)() as (text: unknown) => number | null;

test.each([
  ['1.299,00 €', 1299],
  ['1 299,00 €', 1299],
  ['1\u00a0299,00\u00a0€', 1299],
  ['1\u202f299,00\u202f€', 1299],
  ['1299,00 €', 1299],
  ['1.234.567,50 €', 1234567.5],
  ['25,99 €', 25.99],
  ['25,99€', 25.99],
  ['  25,99 €\n', 25.99],
  ['€25,99', 25.99],
  // the currency written out, before or after
  ['EUR 1.128,90', 1128.9],
  ['2.268,00 EUR', 2268],
  ['110,00EUR', 110],
  ['eur 9,90', 9.9],
  ['25 €', 25],
  // the currency's code in place of its sign
  ['84,89 EUR', 84.89],
  ['84,89\u00a0EUR', 84.89],
  ['EUR 1.299,00', 1299],
  ['84,89EUR', 84.89],
  ['0,00 €', 0],
  // free lines and free shipping
  ['Gratis', 0],
  [' GRATIS ', 0],
  ['gratuito', 0],
  ['10,006 €', 10.006],
  ['1.299 €', 1299],
  // a point before exactly two final digits can only be a decimal point
  ['25.99 €', 25.99],
  ['1299.00', 1299],
])('"%s" reads as %p', (text, amount) => {
  expect(readSpanishAmount(text)).toBe(amount);
});

test.each([
  'Envío gratis',
  'Gratis 0,00 €',
  'Calculando…',
  '-20 %',
  '-20 % 25,99 €',
  '25,99 € -20 %',
  '-25,99 €',
  '',
  '€',
  '€25,99 €',
  'EUR 25,99 €',
  'EUROS 25,99',
  '25,99 EURO',
  '1.29.00 €',
  '1.299.00 €',
  '1,299.00 €',
  '12.5 €',
  '1.2999,00 €',
  '1.299 299,00 €',
  '25,',
  '2 x 12,99 €',
  '84,89 € EUR',
  'EUR',
  '84,89 EURO',
  '84,89 USD',
])('"%s" is no amount and reads as null', (text) => {
  expect(readSpanishAmount(text)).toBeNull();
});

test.each([null, undefined, 25.99])('a value that is not text (%p) reads as null', (value) => {
  expect(readSpanishAmount(value)).toBeNull();
});
