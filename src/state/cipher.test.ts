/*
 * Holds the cipher to the OpenSSL command line in both directions, then checks unreadable input.
 * The openssl program must be on the path.
 */
import { execFileSync } from 'node:child_process';

import { decryptText, encryptText } from './cipher';

const PASSPHRASE = 'abcdefghijklmno';

/**
 * MD5 is named because newer OpenSSL versions derive the key with another digest by default. A
 * failing openssl makes execFileSync throw.
 */
function openssl(args: string[], input: string): string {
  return execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASSPHRASE}`, ...args],
    { input, encoding: 'utf8', stdio: ['pipe', 'pipe', 'ignore'] },
  );
}

/**
 * Covers padding edges: empty text and exactly 16 bytes each gain a full padding block.
 */
const SAMPLES = [
  '{"name":"guest","id":null,"secure_key":null}',
  '',
  'ñandú, acción y €uro — 🛒',
  'x'.repeat(16),
  'y'.repeat(1000),
];

describe('OpenSSL passphrase format', () => {
  test.each(SAMPLES)('openssl decrypts what we encrypt: %#', (plain) => {
    expect(openssl(['-d'], encryptText(plain, PASSPHRASE))).toBe(plain);
  });

  test.each(SAMPLES)('we decrypt what openssl encrypts: %#', (plain) => {
    const cipherText = openssl([], plain).trim();
    // Ten Base64 characters hold 60 of the header's 64 bits; the next one already depends on the
    // salt.
    expect(cipherText.startsWith('U2FsdGVkX1')).toBe(true);
    expect(decryptText(cipherText, PASSPHRASE)).toBe(plain);
  });

  test('the same value encrypts differently each time and decrypts the same', () => {
    // Without a salt argument each call uses a fresh one.
    const first = encryptText('{"glance":true}', PASSPHRASE);
    const second = encryptText('{"glance":true}', PASSPHRASE);
    expect(first).not.toBe(second);
    expect(decryptText(first, PASSPHRASE)).toBe(decryptText(second, PASSPHRASE));
  });

  test('a known salt gives what openssl gives for it', () => {
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    // with an explicit salt, OpenSSL 3 writes the cipher bytes without the header
    const expected = Buffer.from(openssl(['-S', '0102030405060708'], 'hola').trim(), 'base64');
    // Layout: 8 header bytes, 8 salt bytes, then one 16-byte block for "hola".
    const ours = Buffer.from(encryptText('hola', PASSPHRASE, salt), 'base64');
    expect(ours.subarray(0, 16).toString('latin1')).toBe(
      'Salted__\x01\x02\x03\x04\x05\x06\x07\x08',
    );
    expect(ours.subarray(16).equals(expected)).toBe(true);
  });
});

describe('unreadable cipher texts throw', () => {
  const valid = encryptText('{"locality":6}', PASSPHRASE);
  // Cutting 8 characters leaves 27 of 32 bytes, so the cipher part is 11 bytes, not a whole block.
  test.each([
    ['truncated', valid.slice(0, valid.length - 8)],
    ['not Base64', '%%% not base64 %%%'],
    [
      'Base64 without the salted header',
      Buffer.from('plain bytes that are long enough..').toString('base64'),
    ],
    ['empty', ''],
  ])('%s', (_label, text) => {
    expect(() => decryptText(text, PASSPHRASE)).toThrow();
  });

  // A wrong key usually breaks the padding and throws, but can by chance yield garbage, so both
  // outcomes pass.
  test('another passphrase never yields the stored value', () => {
    let result: string | undefined;
    try {
      result = decryptText(valid, 'otherpassphrase');
    } catch {
      result = undefined;
    }
    expect(result).not.toBe('{"locality":6}');
  });
});
