import { keyValueStore } from '@/platform/storage';

/** The key-value wrapper handed to the persistence layer; failures pass through unchanged. */
export const persistStorage = {
  setItem: async (key: string, value: string): Promise<boolean> => {
    await keyValueStore.setItem(key, value);
    return true;
  },
  getItem: async (key: string): Promise<string | undefined> =>
    (await keyValueStore.getItem(key)) ?? undefined,
  removeItem: async (key: string): Promise<void> => {
    await keyValueStore.removeItem(key);
  },
  getAllKeys: async (): Promise<string[]> => [...(await keyValueStore.getAllKeys())],
};
