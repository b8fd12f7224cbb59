// MD5 for OpenSSL's key derivation only (never as a security hash). Written out here
// because the library version, once transpiled for the phone, dominated the cost of
// every persisted write.

const SHIFTS = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];

/**
 * Entry i is |sin(i + 1)| scaled to 32 bits; the `| 0` stores it as signed, so 3614090360 for i =
 * 0 becomes -680876936.
 */
const CONSTANTS = new Int32Array(64);
for (let i = 0; i < 64; i++) CONSTANTS[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 0x100000000) | 0;

export function md5(input: Uint8Array): Uint8Array {
  const length = input.length;
  // Leaves room for the marker byte and the 8-byte length: 55 bytes give one block, 56 give two.
  const blocks = ((length + 8) >>> 6) + 1;
  const words = new Int32Array(blocks * 16);
  // Packs bytes lowest first, four to a word; the digest is unpacked in the same order at the end.
  for (let i = 0; i < length; i++) words[i >> 2] |= input[i] << ((i & 3) * 8);
  words[length >> 2] |= 0x80 << ((length & 3) * 8);
  // The length in bits, low word first. The high word is divided out because a 32-bit shift would
  // lose those bits.
  words[blocks * 16 - 2] = (length * 8) | 0;
  words[blocks * 16 - 1] = Math.floor(length / 0x20000000) | 0;

  let a0 = 0x67452301;
  let b0 = 0xefcdab89 | 0;
  let c0 = 0x98badcfe | 0;
  let d0 = 0x10325476;
  for (let block = 0; block < blocks * 16; block += 16) {
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      // `| 0` brings the sum back to 32 bits, which the rotation below relies on; its right shift
      // must be `>>>` so that no sign bits are carried in.
      const sum = (a + f + CONSTANTS[i] + words[block + g]) | 0;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << SHIFTS[i]) | (sum >>> (32 - SHIFTS[i])))) | 0;
    }
    // Adding the block's result to the running state makes the next block depend on all blocks
    // before it.
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  const out = new Uint8Array(16);
  const state = [a0, b0, c0, d0];
  for (let i = 0; i < 16; i++) out[i] = (state[i >> 2] >>> ((i & 3) * 8)) & 0xff;
  return out;
}
