// Base64 and UTF-8 without relying on atob/TextDecoder, which not every phone engine has.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Indexed by character code; the signed element type lets -1 mark every code outside the alphabet.
 */
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;
DECODE['-'.charCodeAt(0)] = 62; // URL-safe variants decode too
DECODE['_'.charCodeAt(0)] = 63;

/**
 * Turns each full group of three bytes into four characters, then pads a remainder of one byte
 * with "==" or of two bytes with "=". Empty input gives an empty string.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk +=
      ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
    if (chunk.length > 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    chunk += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    chunk += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  parts.push(chunk);
  return parts.join('');
}

/** Decodes Base64 (blanks and line breaks ignored); throws on any other foreign character. */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s]/g, '').replace(/=+$/, '');
  // Each character carries 6 bits, so one left over after groups of four can't fill a byte.
  if (clean.length % 4 === 1) throw new Error('Invalid Base64 length');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const value = code < 256 ? DECODE[code] : -1;
    if (value < 0) throw new Error('Invalid Base64 character');
    // Old high bits are never cleared; they shift out of the 32-bit value, and only the lowest 12
    // bits at most are still read. "TWE=" loses its padding, gives 18 bits, yields the two bytes
    // of "Ma" and drops the last 2 bits.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, o);
}

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        // Joins a surrogate pair: 0xD83D and 0xDE00 give 0x10000 + 0xF400 + 0x200 = 0x1F600. The
        // extra step of i skips the low half.
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    } else if (code >= 0xd800 && code <= 0xdfff) {
      code = 0xfffd; // a lone surrogate can't be written as UTF-8
    }
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(out);
}

/** Reads UTF-8; malformed sequences become U+FFFD rather than failing. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  const units: number[] = [];
  const flush = () => {
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    // Stays U+FFFD for a byte that can't start a sequence: a stray continuation byte, 0xC0, 0xC1,
    // or 0xF5 and above.
    let code = 0xfffd;
    let need = 0;
    if (b < 0x80) code = b;
    else if (b >= 0xc2 && b < 0xe0) need = 1;
    else if (b >= 0xe0 && b < 0xf0) need = 2;
    else if (b >= 0xf0 && b < 0xf5) need = 3;
    i++;
    if (need > 0) {
      // Keeps the lead byte's payload bits: mask 0x1F, 0x0F or 0x07 for one, two or three
      // continuation bytes.
      let value = b & (0x3f >> need);
      let ok = i + need <= bytes.length;
      for (let k = 0; ok && k < need; k++) {
        const next = bytes[i + k];
        if ((next & 0xc0) !== 0x80) ok = false;
        else value = (value << 6) | (next & 0x3f);
      }
      // Smallest value that needs this length; overlong forms fall below it, as E0 80 80 does with
      // value 0.
      const min = need === 1 ? 0x80 : need === 2 ? 0x800 : 0x10000;
      if (ok && value >= min && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff)) {
        code = value;
        // Continuation bytes are skipped only on success. After a bad sequence, reading resumes at
        // the byte behind the lead, so E2 82 41 gives U+FFFD twice and then "A".
        i += need;
      }
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    // The units are spread as call arguments, whose number engines limit, so they are flushed in
    // batches.
    if (units.length > 4096) flush();
  }
  flush();
  return out;
}

/** Base64 of UTF-8 text back to the text (the page scripts travel this way). */
export function decodeBase64Text(base64: string): string {
  return utf8Decode(base64ToBytes(base64));
}
