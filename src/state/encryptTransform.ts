import { createTransform } from 'redux-persist';

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';

import { decryptText, encryptText } from './cipher';
import { restoredSlice } from './sliceShapes';

export const PERSISTED_SLICES = ['user', 'firstVisit', 'location', 'device', 'store'] as const;

/**
 * Each persisted slice is stored as its own OpenSSL-format cipher text. A cipher text
 * that can't be read throws, which makes the whole restore fall back to the initial
 * state (signed out) instead of copying a broken value into a slice. A slice that reads
 * but has the wrong shape starts alone from its initial value; the others are kept.
 */
export function createEncryptTransform(passphrase: string) {
  return createTransform<unknown, string>(
    (inbound) => encryptText(JSON.stringify(inbound), passphrase),
    (outbound, key) => {
      if (typeof outbound !== 'string') throw new Error('Stored slice is not a cipher text');
      const restored = restoredSlice(String(key), JSON.parse(decryptText(outbound, passphrase)));
      if (!restored.fits)
        logError(`Persistence -> restore -> the stored "${String(key)}" has the wrong shape`);
      return restored.value;
    },
    { whitelist: [...PERSISTED_SLICES] },
  );
}

export const encryptTransform = createEncryptTransform(Config.PERSIST_PASSPHRASE);
