import { createTransform } from 'redux-persist';

import { Config } from '@/config/config';

import { decryptText, encryptText } from './cipher';
import { PERSISTED_SLICES } from './persistedSchema';

/**
 * Each persisted slice is stored as its own OpenSSL-format cipher text. A cipher text
 * that can't be read throws, which makes the whole restore fall back to the initial
 * state (signed out) instead of copying a broken value into a slice. Whether what it held
 * fits the slice is checked once the stored state is migrated (persistedSchema.ts).
 */
export function createEncryptTransform(passphrase: string) {
  return createTransform<unknown, string>(
    (inbound) => encryptText(JSON.stringify(inbound), passphrase),
    (outbound) => {
      if (typeof outbound !== 'string') throw new Error('Stored slice is not a cipher text');
      return JSON.parse(decryptText(outbound, passphrase)) as unknown;
    },
    { whitelist: [...PERSISTED_SLICES] },
  );
}

export const encryptTransform = createEncryptTransform(Config.PERSIST_PASSPHRASE);
