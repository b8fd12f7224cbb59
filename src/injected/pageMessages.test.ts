/*
 * Pins down how a raw message from a store page is sorted: the bare notice, a record, or ignored.
 * Any JSON object counts as a record, even with a key that isn't handled here, while arrays, null,
 * broken JSON and other texts are ignored.
 */
import { readStoreMessage } from './pageMessages';

describe('readStoreMessage', () => {
  // The cart's `value` is JSON inside JSON: parsing the outer text leaves the string '[{}]', which
  // is passed on undecoded.
  test.each<[string, unknown, ReturnType<typeof readStoreMessage>]>([
    ['the bare notice', 'itemAddedToCart', { kind: 'itemAddedToCart' }],
    [
      'a cart, its value decoded only once here',
      '{"key":"sendProducts","value":"[{}]"}',
      {
        kind: 'record',
        action: { key: 'sendProducts', cart: '[{}]' },
      },
    ],
    [
      'the cost dialog',
      '{"key":"costInfoModal","value":""}',
      {
        kind: 'record',
        action: { key: 'costInfoModal' },
      },
    ],
    [
      'a log line with a key',
      '{"console":"paso 2","key":"costInfoModal"}',
      {
        kind: 'record',
        console: 'paso 2',
        action: { key: 'costInfoModal' },
      },
    ],
    ['an empty log line', '{"console":""}', { kind: 'record' }],
    ['a key of another receiver', '{"key":"goToLogin","value":""}', { kind: 'record' }],
    ['the notice with a space', 'itemAddedToCart ', { kind: 'ignored' }],
    ["the checkout's bare text", 'Error', { kind: 'ignored' }],
    ['JSON that is not a record', '["sendProducts"]', { kind: 'ignored' }],
    ['JSON null', 'null', { kind: 'ignored' }],
    ['a cut JSON text', '{"key":"sendProducts","val', { kind: 'ignored' }],
    ['not a text at all', 42, { kind: 'ignored' }],
  ])('%s', (_name, text, expected) => {
    // `toEqual` treats an undefined property as absent, so the empty log line may leave `console`
    // undefined.
    expect(readStoreMessage(text)).toEqual(expected);
  });

  test('a prototype key in the text does not make a cart', () => {
    // `JSON.parse` makes `__proto__` an ordinary own property, so the nested `key` must not show
    // up as the record's own.
    expect(readStoreMessage('{"__proto__":{"key":"sendProducts","value":"[]"}}')).toEqual({
      kind: 'record',
    });
  });
});
