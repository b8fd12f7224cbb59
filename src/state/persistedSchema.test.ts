/*
 * Exercises the restore of persisted state at three levels. The first tests put an encrypted item
 * into storage, start a real store and read back what it writes next. The middle ones call
 * migrateStoredState directly with made-up versions and migrations, and the last ones try a slice
 * schema alone. Storage and the logError mock are shared, so both are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';

import { decryptText, encryptText } from './cipher';
import { migrateStoredState, PERSIST_VERSION, type Migration } from './persistedSchema';
import { number, optional, sliceSchema, text } from './schema';
import { createAppStore } from './store';
import { changeName } from './slices/user.slice';

jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

// The item exactly as release 1.1.7 left it on a phone: Ana signed in.
const RELEASE_1_1_7 = require('./fixtures/root-1.1.7.json') as Record<string, string>;
/**
 * The decrypted content expected from the fixture; the version 1 item is also built from it, so
 * both cases must restore to the same state.
 */
const ANA_1_1_7 = {
  user: { name: 'Ana', id: 101, secure_key: 'k-ana-0123456789' },
  firstVisit: { glance: false },
  location: { locality: 6 },
  device: {
    token: 'push-token-ana',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  },
  store: { laststorevisited: 3 },
};

/**
 * Encodes a slice as it lies in storage. The transform encrypts the slice's JSON, and
 * redux-persist then serializes the resulting string again, hence the outer JSON.stringify.
 */
const member = (value: unknown) =>
  JSON.stringify(encryptText(JSON.stringify(value), Config.PERSIST_PASSPHRASE));

/**
 * Rehydration runs asynchronously, so this polls every 5 ms, up to 400 times. The expect after the
 * loop turns a restore that never finishes into a clear failure.
 */
async function start() {
  const created = createAppStore();
  for (let i = 0; i < 400 && !created.persistor.getState().bootstrapped; i++)
    await new Promise((r) => setTimeout(r, 5));
  expect(created.persistor.getState().bootstrapped).toBe(true);
  return created;
}

/**
 * Undoes both layers of encoding for the slices. `_persist` is read as plain JSON because the
 * transform's whitelist holds just the persisted slices.
 */
async function stored(): Promise<Record<string, unknown>> {
  const item = JSON.parse((await AsyncStorage.getItem('root')) as string) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(item).map(([name, text]) => [
      name,
      name === '_persist'
        ? JSON.parse(text)
        : JSON.parse(decryptText(JSON.parse(text) as string, Config.PERSIST_PASSPHRASE)),
    ]),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(logError).mockClear();
});

describe('an upgrade keeps the customer signed in', () => {
  test.each([
    ['written by release 1.1.7 (no version of its own)', RELEASE_1_1_7],
    [
      'written at version 1',
      {
        ...Object.fromEntries(Object.entries(ANA_1_1_7).map(([name, v]) => [name, member(v)])),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      },
    ],
  ])('an item %s restores every slice as it was', async (_case, item) => {
    await AsyncStorage.setItem('root', JSON.stringify(item));
    const running = await start();
    // toMatchObject lets the state hold further slices that the item doesn't contain.
    expect(running.store.getState()).toMatchObject(ANA_1_1_7);
    expect(logError).not.toHaveBeenCalled();

    // the next write stamps today's version and keeps the customer
    running.store.dispatch(changeName('Ana María'));
    // Writes are queued, so without the flush the storage could still hold the old item. Pausing
    // then keeps this store from writing into later tests.
    await running.persistor.flush();
    running.persistor.pause();
    expect(await stored()).toMatchObject({
      ...ANA_1_1_7,
      user: { ...ANA_1_1_7.user, name: 'Ana María' },
      _persist: { version: PERSIST_VERSION },
    });
  });
});

describe('migrating a restored state', () => {
  // Leaving out the version leaves out `_persist` altogether, which migrateStoredState takes as
  // version -1.
  const state = (version: number | undefined, user: unknown) =>
    ({
      user,
      ...(version === undefined ? {} : { _persist: { version, rehydrated: true } }),
    }) as never;
  const ANA = ANA_1_1_7.user;

  test("runs each step after the item's own version, in order, up to the current one", async () => {
    const ran: number[] = [];
    const step =
      (version: number): Migration =>
      (s) => {
        ran.push(version);
        return s;
      };
    const migrations = { 3: step(3), 1: step(1), 2: step(2), 4: step(4) };
    // From version 1 to 3, step 1 is already behind the item and step 4 lies beyond the target, so
    // 2 and 3 run. Without a version, step 1 runs as well.
    await migrateStoredState(state(1, ANA), 3, migrations);
    expect(ran).toEqual([2, 3]);
    ran.length = 0;
    await migrateStoredState(state(undefined, ANA), 3, migrations);
    expect(ran).toEqual([1, 2, 3]);
  });

  test('checks the slices after the migrations: a renamed member read into place fits', async () => {
    // The stored user has `nombre` but no `name`, so a check made before this migration would
    // reject it and log an error.
    const renamed = { 2: (s: Record<string, unknown>) => ({ ...s, user: { ...ANA } }) };
    const restored = await migrateStoredState(state(1, { nombre: 'Ana' }), 2, renamed);
    expect(restored).toMatchObject({ user: ANA });
    expect(logError).not.toHaveBeenCalled();
  });

  test('an item of a newer release keeps what fits and drops what does not', async () => {
    // An unknown member is dropped without failing the slice, so the customer stays signed in.
    const newer = { ...ANA, apodo: 'Anita' };
    expect(await migrateStoredState(state(PERSIST_VERSION + 1, newer), PERSIST_VERSION)).toEqual(
      state(PERSIST_VERSION + 1, ANA),
    );
    const broken = await migrateStoredState(
      state(PERSIST_VERSION + 1, { name: 'Ana', id: 'x' }),
      PERSIST_VERSION,
    );
    expect(broken).toMatchObject({ user: { name: 'guest', id: null, secure_key: null } });
    expect(logError).toHaveBeenCalledWith(
      'Persistence -> restore -> the stored "user" has the wrong shape',
    );
  });

  test('nothing stored stays nothing', async () => {
    expect(await migrateStoredState(undefined, PERSIST_VERSION)).toBeUndefined();
  });
});

describe('a slice schema', () => {
  // a slice as it would stand once a member is added in a later version
  const later = sliceSchema(
    { name: text, visits: optional(number) },
    { initial: { name: 'guest' } },
  );

  // One bad member rejects the whole record: with visits "3" the valid name is lost too, and the
  // result is the initial value.
  test.each([
    ['an item from before the member existed', { name: 'Ana' }, { name: 'Ana' }, true],
    ['one that holds it', { name: 'Ana', visits: 3 }, { name: 'Ana', visits: 3 }, true],
    ['one that holds it of the wrong kind', { name: 'Ana', visits: '3' }, { name: 'guest' }, false],
    ['a required member missing', { visits: 3 }, { name: 'guest' }, false],
  ])('an added member is optional: %s', (_case, value, expected, fits) => {
    expect(later.read(value)).toEqual({ value: expected, fits });
  });
});
