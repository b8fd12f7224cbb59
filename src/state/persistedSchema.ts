import type { PersistedState } from 'redux-persist';

import { logError } from '@/reporting/logError';

import type { ReadSlice } from './schema';
import { deviceSchema } from './slices/device.slice';
import { firstVisitSchema } from './slices/firstVisit.slice';
import { locationSchema } from './slices/location.slice';
import { lastStoreVisitedSchema } from './slices/lsv.slice';
import { userSchema } from './slices/user.slice';

/** The persisted slices, in the order of the state, each with its schema. */
export const PERSISTED_SCHEMAS = {
  user: userSchema,
  firstVisit: firstVisitSchema,
  location: locationSchema,
  device: deviceSchema,
  store: lastStoreVisitedSchema,
} as const;

export type PersistedSliceName = keyof typeof PERSISTED_SCHEMAS;

export const PERSISTED_SLICES = Object.keys(PERSISTED_SCHEMAS) as readonly PersistedSliceName[];

/**
 * The version of the stored item's shape. Release 1.1.7 wrote none of its own (the
 * persistence layer's -1); version 1 is that same shape. A change to a persisted slice that
 * an older item doesn't fit raises it, with a migration below; a member that is only added
 * stays optional instead (see schema.ts) and needs neither.
 */
export const PERSIST_VERSION = 1;

type StoredState = Record<string, unknown> & Partial<PersistedState>;
export type Migration = (state: StoredState) => StoredState;

/** Each version's step from the one before, by the version it reaches. */
export const MIGRATIONS: Readonly<Record<number, Migration>> = {
  1: (state) => state,
};

const has = (record: object, member: string) =>
  Object.prototype.hasOwnProperty.call(record, member);

/** A persisted slice as restored: its stored value when it fits its schema, else its initial. */
export function restoredSlice(name: string, stored: unknown): ReadSlice<unknown> {
  if (!has(PERSISTED_SCHEMAS, name)) return { value: stored, fits: true };
  return PERSISTED_SCHEMAS[name as PersistedSliceName].read(stored);
}

/**
 * The restored state brought to `currentVersion` by the migrations after its own version,
 * then each persisted slice checked against its schema: one that doesn't fit starts alone
 * from its initial value, and the others are kept. An item of a newer version than this
 * release knows (the app was downgraded) gets no migration; what fits is kept.
 */
export async function migrateStoredState(
  state: PersistedState | undefined,
  currentVersion: number,
  migrations: Readonly<Record<number, Migration>> = MIGRATIONS,
): Promise<PersistedState | undefined> {
  if (!state) return undefined;
  const inbound = state._persist?.version ?? -1;
  const steps = Object.keys(migrations)
    .map(Number)
    .filter((version) => version > inbound && version <= currentVersion)
    .sort((a, b) => a - b);
  const migrated = steps.reduce<StoredState>(
    (value, version) => migrations[version](value),
    state as unknown as StoredState,
  );
  const checked: StoredState = { ...migrated };
  for (const name of PERSISTED_SLICES) {
    if (!has(migrated, name)) continue;
    const restored = restoredSlice(name, migrated[name]);
    if (!restored.fits)
      logError(`Persistence -> restore -> the stored "${name}" has the wrong shape`);
    checked[name] = restored.value;
  }
  return checked as unknown as PersistedState;
}
