import type { KeyValueStore } from './storageTypes';

export type * from './storageTypes';

/** The browser's local storage as the key-value store. Failures reach the caller unchanged. */
export const keyValueStore: KeyValueStore = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  setItem: async (key: string, value: string): Promise<void> => {
    window.localStorage.setItem(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    window.localStorage.removeItem(key);
  },
  getAllKeys: async (): Promise<string[]> => Object.keys(window.localStorage),
};
