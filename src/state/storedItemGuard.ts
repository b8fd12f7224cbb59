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

/** The storage as the guard hands it on, told when the customer changes a kept slice. */
export type GuardedStorage = PersistStorage & {
  /** The customer changed what is kept: from now on their changes are written. */
  customerChanged: () => void;
};

/**
 * Wraps the storage handed to the persistence layer so that a start that did not read the
 * stored item never writes its initial state over it. Until the read has answered, and when
 * it failed or took longer than `waitMs`, writes and removals are dropped: the app runs signed
 * out on its initial state and the stored customer is still there at the next start. Once the
 * customer changes something that is kept (signs in or out, deletes the account, picks a
 * region), writes go again, so that change sticks: a customer who signs in and out again must
 * not find the earlier customer signed in at the next start. An item that was read but can't
 * be decrypted counts as read, and is rewritten.
 */
export function guardStoredItem(
  storage: PersistStorage,
  {
    waitMs = STORED_STATE_WAIT_MS,
    onUnread,
  }: { waitMs?: number; onUnread?: (error: unknown) => void } = {},
): GuardedStorage {
  let state: ReadState = 'reading';
  let changed = false;
  const giveUp = (error: unknown) => {
    state = 'unread';
    onUnread?.(error);
    throw error;
  };
  const writes = () => state === 'read' || (state === 'unread' && changed);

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
    setItem: async (key, value) => (writes() ? storage.setItem(key, value) : false),
    removeItem: async (key) => {
      if (writes()) await storage.removeItem(key);
    },
    getAllKeys: () => storage.getAllKeys(),
    customerChanged: () => {
      // only after the read: a change before it would be replaced by the restore anyway
      if (state !== 'reading') changed = true;
    },
  };
}
