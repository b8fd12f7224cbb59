/*
 * Checks the handwritten digest against Node's own at chosen input lengths, then against two fixed
 * digests.
 */
import { createHash } from 'node:crypto';

import { md5 } from './md5';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// 55 bytes plus the 0x80 marker and the 8-byte length exactly fill one block; 56 needs a second,
// as 120 needs a third.
test.each([0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 1000])(
  'matches Node for %i bytes (block and padding boundaries)',
  (length) => {
    const input = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
    expect(hex(md5(input))).toBe(createHash('md5').update(input).digest('hex'));
  },
);

test('the classic vectors', () => {
  expect(hex(md5(new Uint8Array(0)))).toBe('d41d8cd98f00b204e9800998ecf8427e');
  expect(hex(md5(Buffer.from('abc')))).toBe('900150983cd24fb0d6963f7d28e17f72');
});
