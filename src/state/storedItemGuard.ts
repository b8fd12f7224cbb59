/** The key-value operations the persistence layer uses. */
export type PersistStorage = {
  setItem: (key: string, value: string) => Promise<boolean>;
  getItem: (key: string) => Promise<string | undefined>;
  removeItem: (key: string) => Promise<void>;
  getAllKeys: () => Promise<string[]>;
};

/**
 * How long a start waits for the phone's store to hand over the stored state. A slow phone
 * may take seconds, and all that time the loader stays up; a store that hasn't answered by
 * then is taken as one that never will.
 */
export const STORED_STATE_WAIT_MS = 30_000;

type ReadState = 'reading' | 'read' | 'unread';

/**
 * Wraps the storage handed to the persistence layer so that a start that did not read the
 * stored item never writes over it. Until the read has answered, and for the rest of the
 * process when it failed or took longer than `waitMs`, writes and removals are dropped: the
 * app then runs signed out on its initial state and the stored customer is still there at the
 * next start. An item that was read but can't be decrypted counts as read, and is rewritten.
 */
export function guardStoredItem(
  storage: PersistStorage,
  {
    waitMs = STORED_STATE_WAIT_MS,
    onUnread,
  }: { waitMs?: number; onUnread?: (error: unknown) => void } = {},
): PersistStorage {
  let state: ReadState = 'reading';
  const giveUp = (error: unknown) => {
    state = 'unread';
    onUnread?.(error);
    throw error;
  };

  return {
    getItem: (key) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const noAnswer = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new Error(`No answer from the phone's store within ${waitMs / 1000} s`)),
          waitMs,
        );
      });
      return Promise.race([storage.getItem(key), noAnswer]).then(
        (value) => {
          clearTimeout(timer);
          state = 'read';
          return value;
        },
        (error: unknown) => {
          clearTimeout(timer);
          return giveUp(error);
        },
      );
    },
    setItem: async (key, value) => (state === 'read' ? storage.setItem(key, value) : false),
    removeItem: async (key) => {
      if (state === 'read') await storage.removeItem(key);
    },
    getAllKeys: () => storage.getAllKeys(),
  };
}
