/*
 * Runs the real store against the AsyncStorage double and checks what its slices do, what reaches
 * the stored "root" item and what a later start makes of it. A restart is played by building a
 * second store over the same storage: start() waits for the restore, stop() flushes and pauses,
 * and the next start() reads what was left. Damaged or foreign items are written straight into
 * AsyncStorage before a start. The group on slow and failing reads runs on fake timers, and goes
 * back to real ones before calling start(), which polls with setTimeout.
 */
import { execFileSync } from 'node:child_process';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';

import { decryptText, encryptText } from './cipher';
import { appStore, createAppStore, persistor, type AppDispatch, type RootState } from './store';
import {
  addTokenDevice,
  addUserAgentDevice,
  DEFAULT_USER_AGENT,
  removeTokenDevice,
} from './slices/device.slice';
import { firstVisit } from './slices/firstVisit.slice';
import { removeLocality, setLocality } from './slices/location.slice';
import { setLastStoreVisited } from './slices/lsv.slice';
import { closeModal, openModal } from './slices/modal.slice';
import { networkState } from './slices/network.slice';
import { addUser, changeName, removeUser } from './slices/user.slice';
import type { ModalConfig } from '@/state/modalTypes';

// The store reports an unread item through logError, and several tests compare the full list of
// its calls, so the double has to be in place before the store module loads. Jest hoists this call
// above the imports.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));
// the store module itself, with its own store, not the fresh one each test gets elsewhere
jest.unmock('./store');

const DIALOG: ModalConfig = {
  title: 'Uno',
  content: ['texto'],
  buttons: [{ text: 'Aceptar', onPressAction: 'onClose', buttonStyle: 'primaryButton' }],
  modalContainerStyle: 'costInstructionModal',
};

/** One member of the "root" item, as the app writes it. */
const goodMember = (value: unknown) =>
  JSON.stringify(encryptText(JSON.stringify(value), Config.PERSIST_PASSPHRASE));

/**
 * Resolves once redux-persist has finished its restore, whether that brought back the stored state
 * or ended in an error, so callers have to check the state themselves. It needs real timers,
 * because the wait below sleeps between polls.
 */
async function start() {
  const created = createAppStore();
  await waitUntil(() => created.persistor.getState().bootstrapped);
  return created;
}

/**
 * The flush comes first so that changes still queued reach AsyncStorage; a pause alone would leave
 * them unwritten. After the pause this store no longer writes, so it can't overwrite the shared
 * item while the next store is using it.
 */
async function stop({ persistor: running }: Awaited<ReturnType<typeof start>>) {
  await running.flush();
  running.pause();
}

async function waitUntil(condition: () => boolean) {
  // Up to 200 rounds of 5 ms, so it gives up after roughly a second. The condition is tested once
  // more after the loop, so one that comes true during the last sleep still passes.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('timed out');
}

beforeAll(async () => {
  // The app's own store starts with the module; keep it from writing during these tests.
  await waitUntil(() => persistor.getState().bootstrapped);
  await persistor.flush();
  persistor.pause();
});

beforeEach(async () => {
  // All stores here share one AsyncStorage and one "root" item. Without the clearing, a test would
  // restore what the previous one left.
  await AsyncStorage.clear();
  // redux-persist reports unreadable items and failed writes on the console itself
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('slices', () => {
  test('closeModal keeps the content and a later openModal replaces it', () => {
    // There is no wait for the restore here: dispatches and reads are synchronous, so the
    // assertions are done before the stored state can arrive.
    const { store } = createAppStore();
    store.dispatch(openModal(DIALOG));
    store.dispatch(closeModal());
    expect(store.getState().modal).toEqual({ isOpen: false, content: DIALOG });
    store.dispatch(openModal({ ...DIALOG, title: 'Dos' }));
    expect(store.getState().modal.content?.title).toBe('Dos');
  });

  test('user, device and location actions change only what they name', () => {
    const { store } = createAppStore();
    store.dispatch(addUser({ firstname: 'Ana', id: 7, secure_key: 'k' }));
    store.dispatch(changeName('Anita'));
    expect(store.getState().user).toEqual({ name: 'Anita', id: 7, secure_key: 'k' });
    store.dispatch(removeUser());
    expect(store.getState().user).toEqual({ name: 'guest', id: null, secure_key: null });

    // An undefined token is accepted and kept as undefined, which is not the same as the initial 0
    // that removeTokenDevice puts back.
    store.dispatch(addTokenDevice(undefined));
    expect(store.getState().device.token).toBeUndefined();
    store.dispatch(removeTokenDevice());
    expect(store.getState().device).toEqual({ token: 0, userAgent: DEFAULT_USER_AGENT });

    store.dispatch(setLocality('error'));
    expect(store.getState().location.locality).toBe('error');
    store.dispatch(removeLocality());
    expect(store.getState().location.locality).toBe(0);
  });
});

describe('encrypted persistence', () => {
  test('persisted slices survive a restart; the dialog and connectivity do not', async () => {
    const first = await start();
    first.store.dispatch(addUser({ firstname: 'Ana', id: '12', secure_key: 'abc' }));
    first.store.dispatch(firstVisit());
    first.store.dispatch(setLocality(249));
    first.store.dispatch(addTokenDevice('tok'));
    first.store.dispatch(addUserAgentDevice('UA'));
    first.store.dispatch(setLastStoreVisited(3));
    first.store.dispatch(openModal(DIALOG));
    first.store.dispatch(networkState(false));
    await stop(first);

    // The second store starts from its own initial state, so whatever differs from that below can
    // only have come from storage. Connectivity was set to false before the stop, so finding true
    // here shows it was not restored.
    const second = await start();
    const state = second.store.getState();
    expect(state.user).toEqual({ name: 'Ana', id: '12', secure_key: 'abc' });
    expect(state.firstVisit).toEqual({ glance: false });
    expect(state.location).toEqual({ locality: 249 });
    expect(state.device).toEqual({ token: 'tok', userAgent: 'UA' });
    expect(state.store).toEqual({ laststorevisited: 3 });
    expect(state.modal).toEqual({ isOpen: false, content: undefined });
    expect(state.network).toEqual({ state: true });
    await stop(second);
  });

  test('the item lives under "root", one JSON-encoded cipher text per slice, readable by openssl', async () => {
    const running = await start();
    running.store.dispatch(setLocality(6));
    await stop(running);

    expect(await AsyncStorage.getAllKeys()).toEqual(['root']);
    const item = JSON.parse((await AsyncStorage.getItem('root')) as string);
    // Only the locality was changed, yet all five persisted slices are in the item:
    // redux-persist's first write after a restore compares with an empty last state and so takes
    // every whitelisted slice, plus its own _persist.
    expect(Object.keys(item).sort()).toEqual(
      ['_persist', 'device', 'firstVisit', 'location', 'store', 'user'].sort(),
    );
    // There are two JSON layers around the cipher text: the item is a JSON record, and each member
    // is itself a JSON-encoded string. The decrypted text is JSON again, which is why the result
    // is parsed once more at the end.
    const cipherText = JSON.parse(item.location) as string;
    // Decrypting with a separate implementation pins the format: a change of cipher, digest or
    // encoding that encryptText and decryptText made together would pass a round trip but fail
    // here. It needs an openssl binary on the path. The arguments go without a shell, so
    // characters in the passphrase are not interpreted, and a non-zero exit throws.
    const plain = execFileSync(
      'openssl',
      [
        'enc',
        '-d',
        '-aes-256-cbc',
        '-md',
        'md5',
        '-a',
        '-A',
        '-pass',
        `pass:${Config.PERSIST_PASSPHRASE}`,
      ],
      { input: cipherText, encoding: 'utf8', stdio: ['pipe', 'pipe', 'ignore'] },
    );
    expect(JSON.parse(plain)).toEqual({ locality: 6 });
  });

  // Each entry turns a sound item into a damaged one. The last three replace a single member and
  // leave the other readable, yet the expectations are the same for all, because readStoredState
  // fails as a whole when one slice can't be decoded.
  test.each([
    ['truncated', (item: string) => item.slice(0, item.length / 2)],
    ['not JSON', () => 'garbage'],
    [
      'a member that is not Base64',
      (item: string) => {
        const parsed = JSON.parse(item);
        parsed.user = JSON.stringify('%%%not-base64%%%');
        return JSON.stringify(parsed);
      },
    ],
    [
      'written under another passphrase',
      (item: string) => {
        const parsed = JSON.parse(item);
        parsed.user = JSON.stringify(
          encryptText(JSON.stringify({ name: 'X', id: 1, secure_key: 'k' }), 'another-phrase1'),
        );
        return JSON.stringify(parsed);
      },
    ],
    [
      'a cipher text of text that is not JSON',
      (item: string) => {
        const parsed = JSON.parse(item);
        // This member decrypts with the right passphrase, so the failure comes from the decrypted
        // text and not from the cipher.
        parsed.location = JSON.stringify(encryptText('{not json', Config.PERSIST_PASSPHRASE));
        return JSON.stringify(parsed);
      },
    ],
  ])('a damaged item (%s) starts signed out and is rewritten', async (_label, damage) => {
    const item = JSON.stringify({
      user: goodMember({ name: 'Ana', id: 1, secure_key: 'key' }),
      location: goodMember({ locality: 6 }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    await AsyncStorage.setItem('root', damage(item));

    const running = await start();
    expect(running.store.getState().user).toEqual({ name: 'guest', id: null, secure_key: null });
    // The stored locality was 6. In the cases where only the user member is damaged, 0 shows that
    // the sound location is given up along with it.
    expect(running.store.getState().location).toEqual({ locality: 0 });
    // The guard counts this item as read, since the storage did answer, so writes are open and
    // this change replaces the damaged text.
    running.store.dispatch(setLastStoreVisited(1));
    await stop(running);

    const rewritten = JSON.parse((await AsyncStorage.getItem('root')) as string);
    expect(typeof JSON.parse(rewritten.user)).toBe('string');
    const again = await start();
    expect(again.store.getState().store).toEqual({ laststorevisited: 1 });
    await stop(again);
  });

  describe('a stored slice of the wrong shape', () => {
    // Every slice here differs from its entry in INITIAL, so a kept slice can't be mistaken for a
    // reset one.
    const GOOD = {
      user: { name: 'Ana', id: 7, secure_key: 'key' },
      firstVisit: { glance: false },
      location: { locality: 249 },
      device: { token: 'tok', userAgent: 'UA' },
      store: { laststorevisited: 3 },
    };
    const INITIAL = {
      user: { name: 'guest', id: null, secure_key: null },
      firstVisit: { glance: true },
      location: { locality: 0 },
      device: { token: 0, userAgent: DEFAULT_USER_AGENT },
      store: { laststorevisited: 0 },
    };
    type Slice = keyof typeof GOOD;
    // Typed as unknown so that values the slices would refuse still compile. The locality 'Ceuta'
    // is wrong although 'error' is accepted further down: being a text is not enough.
    const WRONG_KINDS: Record<Slice, unknown> = {
      user: { name: 5, id: { n: 7 }, secure_key: ['key'] },
      firstVisit: { glance: 'no' },
      location: { locality: 'Ceuta' },
      device: { token: 5, userAgent: null },
      store: { laststorevisited: null },
    };
    // Five slices times six values gives 30 tests. The list case wraps the good record itself, so
    // it fails only for being a list.
    const cases = (Object.keys(GOOD) as Slice[]).flatMap((slice) =>
      (
        [
          ['null', null],
          ['a number', 5],
          ['a text', 'texto'],
          ['a list', [GOOD[slice]]],
          ['a record with members of wrong kinds', WRONG_KINDS[slice]],
          ['a record without its members', {}],
        ] as const
      ).map(([label, value]) => ({ slice, label, value })),
    );

    // Wrong values are encrypted like good ones, so decryption succeeds and only the shape check
    // can object. That is what sets these cases apart from the damaged items above, where the
    // whole restore is dropped.
    const storeItem = (slices: Record<string, unknown>) =>
      AsyncStorage.setItem(
        'root',
        JSON.stringify({
          ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, goodMember(v)])),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
    const storedSlice = async (slice: string) => {
      const item = JSON.parse((await AsyncStorage.getItem('root')) as string);
      return JSON.parse(decryptText(JSON.parse(item[slice]), Config.PERSIST_PASSPHRASE));
    };

    test.each(cases)(
      '$slice as $label starts from its initial value, the others are kept, sign-in works',
      async ({ slice, value }) => {
        await storeItem({ ...GOOD, [slice]: value });
        // The double collects calls across tests, and the whole list is compared below.
        jest.mocked(logError).mockClear();

        const running = await start();
        expect(running.store.getState()).toMatchObject({ ...GOOD, [slice]: INITIAL[slice] });
        // Exactly one report, naming the slice but not the stored value, which for the user would
        // include the key.
        expect(jest.mocked(logError).mock.calls).toEqual([
          [`Persistence -> restore -> the stored "${slice}" has the wrong shape`],
        ]);
        // Nothing has been dispatched by the test yet: the write that follows the restore already
        // replaces the bad slice in storage, so the next start finds a sound one.
        await running.persistor.flush();
        expect(await storedSlice(slice)).toEqual(INITIAL[slice]);

        // what a sign-in and the first screens dispatch
        running.store.dispatch(addUser({ firstname: 'Luis', id: 9, secure_key: 'k9' }));
        running.store.dispatch(addTokenDevice('tok9'));
        running.store.dispatch(setLocality(6));
        running.store.dispatch(firstVisit());
        running.store.dispatch(setLastStoreVisited(2));
        await stop(running);
        const again = await start();
        expect(again.store.getState()).toMatchObject({
          user: { name: 'Luis', id: 9, secure_key: 'k9' },
          device: { token: 'tok9' },
          location: { locality: 6 },
          firstVisit: { glance: false },
          store: { laststorevisited: 2 },
        });
        await stop(again);
      },
    );

    test('every kind a slice may hold is kept, and only its own members', async () => {
      // A device without a token is legitimate: JSON leaves out undefined members, so a token set
      // to undefined is stored as no token at all. The empty name and the text ids are kept too,
      // while the unknown member "extra" is dropped.
      const stored = {
        user: { name: '', id: '12', secure_key: 'k', extra: 'x' },
        firstVisit: { glance: true },
        location: { locality: 'error' },
        device: { userAgent: 'UA' },
        store: { laststorevisited: 'st-4' },
      };
      await storeItem(stored);
      const running = await start();
      expect(running.store.getState()).toMatchObject({
        ...stored,
        user: { name: '', id: '12', secure_key: 'k' },
      });
      expect(running.store.getState().user).not.toHaveProperty('extra');
      expect(running.store.getState().device).not.toHaveProperty('token');
      await stop(running);
    });
  });

  describe('only what the app writes is restored', () => {
    const ANA = { name: 'Ana', id: 7, secure_key: 'key' };
    const persistMember = JSON.stringify({ version: -1, rehydrated: true });

    test.each([
      ['a plain dialog', 'modal', JSON.stringify({ isOpen: true, content: DIALOG })],
      ['a plain dialog, not as text', 'modal', { isOpen: true, content: DIALOG }],
      ['a malformed dialog', 'modal', '{"isOpen": true, "content": 5'],
      ['a connectivity flag', 'network', JSON.stringify({ state: false })],
      ['a member of no slice', 'admin', JSON.stringify(true)],
    ])(
      '%s in the item is dropped and the item rewritten without it',
      async (_label, member, value) => {
        // The foreign member sits beside a sound user. Restoring the user proves that the extra
        // member is ignored and does not make the whole restore fail.
        await AsyncStorage.setItem(
          'root',
          JSON.stringify({ user: goodMember(ANA), [member]: value, _persist: persistMember }),
        );

        const running = await start();
        const state = running.store.getState();
        expect(state.user).toEqual(ANA);
        expect(state.modal).toEqual({ isOpen: false, content: undefined });
        expect(state.network).toEqual({ state: true });
        expect(state).not.toHaveProperty('admin');
        await stop(running);

        // No action was dispatched after the start, so it is the write following the restore that
        // removes the member.
        const item = JSON.parse((await AsyncStorage.getItem('root')) as string);
        expect(Object.keys(item).sort()).toEqual(
          ['_persist', 'device', 'firstVisit', 'location', 'store', 'user'].sort(),
        );
      },
    );

    const SIGNED_OUT = { name: 'guest', id: null, secure_key: null };
    // The columns are the label, the stored user and the user expected after a start. Id and key
    // count only together: the id has to be a positive whole number or a text of digits other than
    // "0", and the key must not be empty. Otherwise the whole slice is reset, so { name: 'Ana',
    // id: 7, secure_key: null } comes back as guest and not as Ana without a key.
    test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['a key without an id', { name: 'Ana', id: null, secure_key: 'abc' }, SIGNED_OUT],
      ['a negative fractional id', { name: 'Ana', id: -1.5, secure_key: 'abc' }, SIGNED_OUT],
      ['a fractional id', { name: 'Ana', id: 1.5, secure_key: 'abc' }, SIGNED_OUT],
      ['id 0', { name: 'Ana', id: 0, secure_key: 'abc' }, SIGNED_OUT],
      ['id "0"', { name: 'Ana', id: '0', secure_key: 'abc' }, SIGNED_OUT],
      ['an id text that is no number', { name: 'Ana', id: '7a', secure_key: 'abc' }, SIGNED_OUT],
      ['an empty id text', { name: 'Ana', id: '', secure_key: 'abc' }, SIGNED_OUT],
      ['an id without a key', { name: 'Ana', id: 7, secure_key: null }, SIGNED_OUT],
      ['an id with an empty key', { name: 'Ana', id: 7, secure_key: '' }, SIGNED_OUT],
      ['an empty key without an id', { name: 'Ana', id: null, secure_key: '' }, SIGNED_OUT],
      ['a whole-number id and a key', ANA, ANA],
      ['an id of digits and a key', { ...ANA, id: '12' }, { ...ANA, id: '12' }],
      ['a signed-out customer', SIGNED_OUT, SIGNED_OUT],
    ])('a stored customer with %s', async (_label, user, restored) => {
      // This item has no _persist member, so the table also shows that slices are restored without
      // the bookkeeping.
      await AsyncStorage.setItem(
        'root',
        JSON.stringify({ user: goodMember(user), location: goodMember({ locality: 6 }) }),
      );
      const running = await start();
      expect(running.store.getState().user).toEqual(restored);
      expect(running.store.getState().modal.isOpen).toBe(false);
      await stop(running);
    });
  });

  test('a failed write is ignored and the next change writes again', async () => {
    const running = await start();
    // AsyncStorage's Jest double is itself a mock: restoring it would empty it for later tests
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    running.store.dispatch(setLocality(248));
    // The catch lets the test go on whether or not flush passes the write error to its caller.
    await running.persistor.flush().catch(() => undefined);
    expect(running.store.getState().location.locality).toBe(248);
    running.store.dispatch(setLastStoreVisited(9));
    await stop(running);

    const again = await start();
    // Locality 248 was set before the failed write and not dispatched again. It is still stored,
    // because redux-persist writes the whole item each time from the slices it has staged.
    expect(again.store.getState().location.locality).toBe(248);
    expect(again.store.getState().store.laststorevisited).toBe(9);
    await stop(again);
  });
});

describe('a slow or failing read of the stored item', () => {
  const ANA = { name: 'Ana', id: 7, secure_key: 'key' };
  const SIGNED_OUT = { name: 'guest', id: null, secure_key: null };
  let stored: string;

  beforeEach(async () => {
    stored = JSON.stringify({
      user: goodMember(ANA),
      location: goodMember({ locality: 6 }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    await AsyncStorage.setItem('root', stored);
    jest.mocked(logError).mockClear();
    // From here on time moves only when a test advances it, so a wait of 30 s costs nothing.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** The phone's store answers the read of "root" after `ms`, or fails, or never answers. */
  function slowRead(how: { afterMs: number } | { fails: Error } | 'never') {
    // Taken before the spy replaces getItem, so the delayed answer comes from the real double.
    // Only the first read is affected, so slowRead has to be called before the store is created,
    // and the tests' own later reads answer normally.
    const real = AsyncStorage.getItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce((key: string) => {
      if (how === 'never') return new Promise(() => undefined);
      if ('fails' in how) return Promise.reject(how.fails);
      return new Promise((resolve) => setTimeout(() => resolve(real(key)), how.afterMs));
    });
  }

  // The async variant also lets promise callbacks run between timers. The restore is a chain of
  // promises behind a timer, and would not get anywhere with the synchronous one.
  const after = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  /** What a customer does next: each change would be written at once. */
  async function useTheApp(running: ReturnType<typeof createAppStore>) {
    running.store.dispatch(setLastStoreVisited(4));
    running.store.dispatch(addUser({ firstname: 'Luis', id: 9, secure_key: 'k9' }));
    await after(100);
    await running.persistor.flush();
  }

  // 5600 ms lies beyond redux-persist's default time-out of 5 s, which the configuration turns
  // off, and 29 s lies just inside the guard's own 30 s.
  test.each([5600, 29_000])(
    'a read that answers after %i ms keeps the gate shut until then and restores the customer',
    async (ms) => {
      slowRead({ afterMs: ms });
      const running = createAppStore();
      // Checks both sides of the answer: for 5600 ms the gate is still shut at 5500 and open at
      // 5700.
      await after(ms - 100);
      expect(running.persistor.getState().bootstrapped).toBe(false);
      expect(await AsyncStorage.getItem('root')).toBe(stored);

      await after(200);
      expect(running.persistor.getState().bootstrapped).toBe(true);
      expect(running.store.getState().user).toEqual(ANA);
      expect(running.store.getState().location.locality).toBe(6);
      await useTheApp(running);
      const item = JSON.parse((await AsyncStorage.getItem('root')) as string);
      expect(JSON.parse(decryptText(JSON.parse(item.user), Config.PERSIST_PASSPHRASE))).toEqual({
        name: 'Luis',
        id: 9,
        secure_key: 'k9',
      });
      expect(logError).not.toHaveBeenCalled();
      running.persistor.pause();
    },
  );

  // The columns are the label, how the read goes wrong, how long the guard waits before giving up,
  // and the reason expected in the report. A rejected read is given up at once, hence 0; a silent
  // one only when the guard's timer fires.
  test.each<[string, { fails: Error } | 'never', number, RegExp]>([
    ['fails', { fails: new Error('database is locked') }, 0, /database is locked/],
    ['never answers', 'never', 30_000, /No answer from the phone's store within 30 s/],
  ])(
    'a read that %s starts signed out and writes no initial state over the stored item',
    async (_name, how, waitMs, reported) => {
      slowRead(how);
      const running = createAppStore();
      if (waitMs > 0) {
        await after(waitMs - 100);
        expect(running.persistor.getState().bootstrapped).toBe(false);
      }
      await after(200);
      expect(running.persistor.getState().bootstrapped).toBe(true);
      expect(running.store.getState().user).toEqual(SIGNED_OUT);
      expect(jest.mocked(logError).mock.calls).toEqual([
        [expect.stringMatching(/^Persistence -> restore -> /)],
      ]);
      expect(jest.mocked(logError).mock.calls[0][0]).toMatch(reported);

      // what the app does on its own at a start
      running.store.dispatch(addUserAgentDevice('UA'));
      // None of these three opens the guard. The user agent changes a kept slice but is listed
      // among the start-up changes, and connectivity and the dialog belong to slices that are not
      // persisted.
      running.store.dispatch(networkState(false));
      running.store.dispatch(openModal(DIALOG));
      await after(60_000);
      await running.persistor.flush();
      // Compared as text: any rewrite, even of equal values, would encrypt again and is not
      // expected here.
      expect(await AsyncStorage.getItem('root')).toBe(stored);
      running.persistor.pause();

      // the next start reads it as it was
      jest.useRealTimers();
      const again = await start();
      expect(again.store.getState().user).toEqual(ANA);
      await stop(again);
    },
  );

  const LUIS = { firstname: 'Luis', id: 9, secure_key: 'k9' };
  // Each entry gives the actions dispatched after the failed read and the state the next start
  // must find. Ana and locality 6 are still stored at that point.
  test.each<[string, (dispatch: AppDispatch) => void, Partial<RootState>]>([
    [
      'a sign-in',
      (dispatch) => {
        dispatch(addUser(LUIS));
        dispatch(addTokenDevice('tok9'));
      },
      { user: { name: 'Luis', id: 9, secure_key: 'k9' }, location: { locality: 0 } },
    ],
    [
      'a sign-in and a sign-out',
      (dispatch) => {
        // The state ends up signed out again, just as it began, but the write still has to happen:
        // otherwise the next start would bring Ana back. The guard stays open after the first
        // customer change and does not compare with the initial state.
        dispatch(addUser(LUIS));
        dispatch(setLocality(249));
        dispatch(removeTokenDevice());
        dispatch(removeUser());
        dispatch(removeLocality());
      },
      { user: SIGNED_OUT, location: { locality: 0 } },
    ],
    [
      'a region change',
      (dispatch) => dispatch(setLocality(248)),
      { user: SIGNED_OUT, location: { locality: 248 } },
    ],
  ])('after a read that failed, %s is written and kept', async (_label, act, kept) => {
    slowRead({ fails: new Error('database is locked') });
    const running = createAppStore();
    // The read must have failed before the actions run, since the guard ignores customer changes
    // made while it is still reading.
    await after(200);
    expect(running.store.getState().user).toEqual(SIGNED_OUT);

    act(running.store.dispatch);
    await after(100);
    await running.persistor.flush();
    running.persistor.pause();

    jest.useRealTimers();
    const again = await start();
    // A write replaces the whole item, so after a sign-in alone the locality is this store's
    // initial 0 and no longer the stored 6.
    expect(again.store.getState()).toMatchObject(kept);
    await stop(again);
  });
});

test('the app store exists with its seven slices in order', () => {
  // Key order is compared too. The slices come in the order given to combineReducers, and
  // redux-persist adds _persist after them.
  expect(Object.keys(appStore.getState())).toEqual([
    'user',
    'modal',
    'firstVisit',
    'location',
    'network',
    'device',
    'store',
    '_persist',
  ]);
});
