import type { PersistConfig, PersistedState, Transform } from 'redux-persist';

import { PERSISTED_SLICES } from './persistedSchema';

type ReadConfig<S> = Pick<PersistConfig<S>, 'key' | 'keyPrefix' | 'storage' | 'transforms'>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const has = (record: object, member: string) =>
  Object.prototype.hasOwnProperty.call(record, member);

/**
 * Reads the stored item as the app writes it, and nothing more: the persisted slices, each
 * through the transforms (decrypted and shape-checked), and the persistence layer's own
 * bookkeeping. Any other member is dropped unread: a plain `modal` put into the item would
 * otherwise be restored as it stands and open a dialog, and a malformed one would break the
 * start. The write that follows every restore then leaves it out of the item.
 *
 * Fails, so that the whole restore is dropped and the app starts signed out, when the item
 * is not a record or a persisted slice in it can't be decoded or decrypted.
 */
export async function readStoredState<S>(
  config: ReadConfig<S>,
): Promise<PersistedState | undefined> {
  const serialized: unknown = await config.storage.getItem(
    `${config.keyPrefix ?? ''}${config.key}`,
  );
  if (typeof serialized !== 'string' || serialized === '') return undefined;
  const item: unknown = JSON.parse(serialized);
  if (!isRecord(item)) throw new Error('The stored item is not a record');

  const transforms: Transform<unknown, unknown, S>[] = config.transforms ?? [];
  const state: Record<string, unknown> = {};
  for (const slice of PERSISTED_SLICES) {
    if (!has(item, slice)) continue;
    const member = item[slice];
    if (typeof member !== 'string') throw new Error(`The stored "${slice}" is not a text`);
    state[slice] = transforms.reduceRight<unknown>(
      (value, transform) => transform.out(value, slice, item as S),
      JSON.parse(member),
    );
  }
  const bookkeeping = bookkeepingOf(item._persist);
  if (bookkeeping) state._persist = bookkeeping;
  return state as PersistedState;
}

/** The stored version and restored flag, when the item holds them as written. */
function bookkeepingOf(member: unknown): { version: number; rehydrated: boolean } | undefined {
  if (typeof member !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(member);
    if (isRecord(value) && typeof value.version === 'number' && Number.isFinite(value.version))
      return { version: value.version, rehydrated: value.rehydrated === true };
  } catch {
    // bookkeeping that can't be read is only left out: the slices stand on their own
  }
  return undefined;
}
