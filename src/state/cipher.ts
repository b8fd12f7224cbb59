/*
 * Turns text into a salted, base64 cipher text under a passphrase and back again. Both directions
 * derive key and IV afresh from the passphrase and the salt, so nothing is kept between calls.
 * Encryption stores the salt in clear behind the marker; decryption checks that layout first, then
 * reads the salt back to reach the same key.
 */
import { cbc } from '@noble/ciphers/aes.js';

import { secureRandomBytes } from '@/platform/random';
import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from '@/platform/encoding';

import { md5 } from './md5';

// OpenSSL's passphrase format (`openssl enc -aes-256-cbc -md md5 -a`): "Salted__", an
// 8-byte salt, then AES-256-CBC with PKCS#7; key and IV from EVP_BytesToKey (MD5, one round).
const MAGIC = utf8Encode('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

/**
 * Chains digests, hashing the previous one together with passphrase and salt, until 48 bytes are
 * filled. At 16 bytes a digest that takes three rounds: two make the key, the third the IV.
 */
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array) {
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let filled = 0;
  let previous: Uint8Array = new Uint8Array(0);
  while (filled < derived.length) {
    const input = new Uint8Array(previous.length + passphrase.length + salt.length);
    input.set(previous, 0);
    input.set(passphrase, previous.length);
    input.set(salt, previous.length + passphrase.length);
    previous = md5(input);
    derived.set(previous.subarray(0, derived.length - filled), filled);
    filled += previous.length;
  }
  return { key: derived.subarray(0, KEY_LENGTH), iv: derived.subarray(KEY_LENGTH) };
}

export function encryptText(plainText: string, passphrase: string, salt?: Uint8Array): string {
  // A fresh salt makes equal texts encrypt differently. A salt passed in must be 8 bytes long,
  // because the layout below and decryptText both count on that.
  const usedSalt = salt ?? secureRandomBytes(SALT_LENGTH);
  const { key, iv } = deriveKeyAndIv(utf8Encode(passphrase), usedSalt);
  const cipherBytes = cbc(key, iv).encrypt(utf8Encode(plainText));
  const out = new Uint8Array(MAGIC.length + SALT_LENGTH + cipherBytes.length);
  out.set(MAGIC, 0);
  out.set(usedSalt, MAGIC.length);
  out.set(cipherBytes, MAGIC.length + SALT_LENGTH);
  return bytesToBase64(out);
}

/** Throws on anything that is not a text this passphrase encrypted. */
export function decryptText(cipherText: string, passphrase: string): string {
  const bytes = base64ToBytes(cipherText);
  const header = MAGIC.length + SALT_LENGTH;
  // Padding adds at least one byte, so even empty text fills one block: 32 bytes is the minimum,
  // and 40 fails because 24 is no multiple of 16.
  if (bytes.length < header + 16 || (bytes.length - header) % 16 !== 0) {
    throw new Error('Not an OpenSSL salted cipher text');
  }
  for (let i = 0; i < MAGIC.length; i++) {
    if (bytes[i] !== MAGIC[i]) throw new Error('Not an OpenSSL salted cipher text');
  }
  const { key, iv } = deriveKeyAndIv(utf8Encode(passphrase), bytes.subarray(MAGIC.length, header));
  return utf8Decode(cbc(key, iv).decrypt(bytes.subarray(header)));
}
