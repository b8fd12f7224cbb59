/*
 * Tests signing in, registering the device for push, signing out and deleting the account, with a
 * fake backend behind real HTTP calls and the app's own store. A sign-in goes from the backend's
 * answer to the user state and on to the push token and the "device" call; a sign-out empties the
 * state and then sends "remove". The tests therefore look at three places: the records the backend
 * received, the state of the store and the lines logged. The push, device and alert modules are
 * spied on where a test needs a special phone.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import * as messaging from '@react-native-firebase/messaging';

import * as alerts from '@/platform/alerts';
import * as deviceInfo from '@/platform/deviceInfo';
import * as push from '@/platform/push';
import { addTokenDevice } from '@/state/slices/device.slice';

import { appStore } from '@/state/store';

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';

import {
  NO_ANSWER,
  redirectTo,
  serveFakeBackend,
  type Answer,
  type ServedBackend,
} from '../../test/fakeBackend';
import { json, startHttpStub } from '../../test/httpStub';
import { seedAppState } from '../../test/render';

import { deleteAccountService, deleteStoreData, loginDevice, loginService } from './auth.service';

jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

let stub: ServedBackend;

beforeAll(async () => {
  stub = await serveFakeBackend({}, { status: 'success' });
});
afterAll(() => stub.close());

const sent = (action: string) => stub.sent(action);
/** The records of `action` as sent, compared with their members in order. */
const expectSent = (action: string, records: Record<string, unknown>[]) =>
  expect(stub.sentTexts(action)).toEqual(records.map((record) => JSON.stringify(record)));

/**
 * A login answer with the members a sign-in needs and no `status`; tests spread it and then spoil
 * or add one member.
 */
const ANA = { firstname: 'Ana', id: 7, secure_key: 'a'.repeat(32) };

beforeEach(() => {
  stub.clear();
  // Some tests read the first logged line or count the lines, so calls left by an earlier test
  // would falsify them.
  jest.mocked(logError).mockClear();
});
// Puts back the spied functions, such as `isPhysicalDevice` and `showAlert`, so that one test's
// special phone does not reach the next.
afterEach(() => jest.restoreAllMocks());

function form() {
  return { setError: jest.fn(), resetField: jest.fn() };
}

// the store of the test running at the time of the call
const dispatch = ((action: never) => appStore.dispatch(action)) as typeof appStore.dispatch;

describe('loginService', () => {
  test('sends "login" with the typed e-mail and password', async () => {
    stub.answer('login', ANA);
    const { setError, resetField } = form();
    await loginService(dispatch, 'ana@velmora.test', 'secreto', setError, resetField);
    expectSent('login', [
      {
        action: 'login',
        api_key: Config.API_KEY,
        data: { email: 'ana@velmora.test', password: 'secreto' },
      },
    ]);
  });

  // The `status` does not decide a sign-in: 'ok', none at all and 'success' give the same outcome
  // as long as the id and the secure key are good.
  test.each([
    ['"ok"', { ...ANA, status: 'ok' }],
    ['no "status"', ANA],
    ['"success"', { ...ANA, status: 'success' }],
  ])('an answer with %s signs the customer in and registers the token', async (_name, login) => {
    stub.answer('login', login);
    const { setError, resetField } = form();
    const result = await loginService(dispatch, 'ana@velmora.test', 'x', setError, resetField);
    // The result wraps the backend's whole answer, while the store keeps three members of it, with
    // `firstname` saved as `name`.
    expect(result).toEqual({ name: 'secure_key', data: login });
    expect(appStore.getState().user).toEqual({ name: 'Ana', id: 7, secure_key: ANA.secure_key });
    expect(appStore.getState().device.token).toBe('test-push-token');
    // waited for: the registration has been sent and answered
    expectSent('device', [
      {
        action: 'device',
        secure_key: ANA.secure_key,
        customer_id: 7,
        fcm: 'test-push-token',
        device: 2,
        api_key: Config.API_KEY,
      },
    ]);
    expect(setError).not.toHaveBeenCalled();
  });

  test('an id sent as its digits in a text signs in with the id as sent', async () => {
    // The id is checked as a number but not converted: '7' is accepted and stored as the text '7'.
    stub.answer('login', { ...ANA, id: '7' });
    const { setError, resetField } = form();
    await expect(
      loginService(dispatch, 'ana@velmora.test', 'x', setError, resetField),
    ).resolves.toBeDefined();
    expect(appStore.getState().user).toEqual({ name: 'Ana', id: '7', secure_key: ANA.secure_key });
  });

  // The last column tells whether the e-mail field is marked. A record with a bad id or key marks
  // it; the bare text "ok" is turned down by `ApiRequest` for not being a record, so the service
  // sees no answer and marks nothing.
  test.each([
    ['an empty record', {}, true],
    ['"ok" alone', { status: 'ok' }, true],
    ['no id', { status: 'success', firstname: 'Ana', secure_key: ANA.secure_key }, true],
    ['a null id', { ...ANA, id: null }, true],
    ['an id that is not a number', { ...ANA, id: 'ana' }, true],
    ['a fractional id', { ...ANA, id: 7.5 }, true],
    ['id 0', { ...ANA, id: 0 }, true],
    ['a negative id', { ...ANA, id: '-7' }, true],
    ['no secure key', { status: 'success', firstname: 'Ana', id: 7 }, true],
    ['an empty secure key', { ...ANA, secure_key: '' }, true],
    ['a secure key that is not a text', { ...ANA, secure_key: 12345 }, true],
    // not a record at all: the envelope yields nothing, as for no answer
    ['the text "ok"', '"ok"', false],
  ])('an answer with %s is not a sign-in', async (_name, login, marked) => {
    // An earlier customer is in the store first, so the test can tell a state left alone from one
    // that was reset to the guest.
    seedAppState({ user: { name: 'Previa', id: 3, secure_key: 'p'.repeat(32) } });
    const before = appStore.getState().user;
    stub.answer('login', login);
    const { setError, resetField } = form();
    await expect(
      loginService(dispatch, 'ana@velmora.test', 'x', setError, resetField),
    ).resolves.toBeUndefined();
    // `toBe` compares the object itself: the user state must not even be replaced by an equal
    // copy.
    expect(appStore.getState().user).toBe(before);
    expect(sent('device')).toEqual([]);
    if (marked) {
      expect(setError.mock.calls).toEqual([
        ['email', { type: 'custom', message: 'El correo electrónico incorrecto' }],
      ]);
    } else {
      expect(setError).not.toHaveBeenCalled();
    }
    const lines = jest.mocked(logError).mock.calls.map(([line]) => String(line));
    expect(lines.some((line) => line.startsWith('AuthService -> loginService -> '))).toBe(true);
    // Several of these answers carry the real secure key, and the log lines about them must not
    // repeat it.
    expect(lines.join('\n')).not.toContain(ANA.secure_key);
  });

  // The columns are the backend's message, the marked field, the text shown and whether the
  // password is emptied. Three spellings of each message show that case is ignored, and 'Cuenta
  // bloqueada' shows that an unknown message falls to the e-mail field.
  test.each([
    ['usuario no existe', 'email', 'El correo electrónico incorrecto', false],
    ['Usuario no existe', 'email', 'El correo electrónico incorrecto', false],
    ['USUARIO NO EXISTE', 'email', 'El correo electrónico incorrecto', false],
    ['contraseña incorrecta', 'password', 'Contraseña incorrecta', true],
    ['Contraseña Incorrecta', 'password', 'Contraseña incorrecta', true],
    ['CONTRASEÑA INCORRECTA', 'password', 'Contraseña incorrecta', true],
    ['Cuenta bloqueada', 'email', 'El correo electrónico incorrecto', false],
  ])('a refusal "%s" marks the %s field', async (message, field, text, emptied) => {
    const refusal = { status: 'error', message };
    stub.answerOthers(refusal);
    const { setError, resetField } = form();
    const result = await loginService(dispatch, 'a@b.c', 'x', setError, resetField);
    expect(result).toBeUndefined();
    expect(setError).toHaveBeenCalledTimes(1);
    expect(setError).toHaveBeenCalledWith(field, { type: 'custom', message: text });
    if (emptied) {
      expect(resetField).toHaveBeenCalledWith('password');
      // Jest numbers the calls of all mocks in one sequence, so a lower number means an earlier
      // call. The password must be emptied before it is marked; a reset that also clears the
      // field's error would otherwise wipe the new message.
      expect(resetField.mock.invocationCallOrder[0]).toBeLessThan(
        setError.mock.invocationCallOrder[0],
      );
    } else {
      expect(resetField).not.toHaveBeenCalled();
    }
    expect(logError).toHaveBeenCalledWith(
      `AuthService -> loginService -> Error: ${JSON.stringify(refusal)}`,
    );
    expect(appStore.getState().user.secure_key).toBeNull();
    expect(sent('device')).toEqual([]);
  });

  // With no message there is nothing to choose a field by, so the form stays unmarked and the log
  // is the one trace of the refusal.
  test('a refusal without a message marks no field and is logged', async () => {
    stub.answerOthers({ status: 'error' });
    const { setError, resetField } = form();
    await expect(
      loginService(dispatch, 'a@b.c', 'x', setError, resetField),
    ).resolves.toBeUndefined();
    expect(setError).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(
      'AuthService -> loginService -> Error: {"status":"error"}',
    );
  });

  test('no answer marks no field and is logged twice', async () => {
    stub.answerOthers(NO_ANSWER);
    const { setError, resetField } = form();
    await expect(
      loginService(dispatch, 'a@b.c', 'x', setError, resetField),
    ).resolves.toBeUndefined();
    expect(setError).not.toHaveBeenCalled();
    const lines = jest.mocked(logError).mock.calls.map(([line]) => String(line));
    // `ApiRequest` logs the failed call once under the caller's prefix, and the service adds a
    // line of its own for the missing answer.
    expect(lines.filter((line) => line.startsWith('AuthService -> loginService -> '))).toHaveLength(
      2,
    );
    // The password typed here is `x`. The closing quote is included because that is how it would
    // end inside a logged JSON record, while a lone x could turn up in harmless text.
    expect(lines.join('\n')).not.toContain('x"');
  });

  test('a "success" from the other end of a redirect is no sign-in, and gets no record', async () => {
    // The second server answers with a complete login record, so following the redirect would sign
    // the customer in and the checks below would fail.
    const elsewhere = await startHttpStub(json(200, ANA));
    try {
      stub.answerOthers(redirectTo(`${elsewhere.url}/api`));
      const { setError, resetField } = form();
      await expect(
        loginService(dispatch, 'a@b.c', 'contraseña', setError, resetField),
      ).resolves.toBeUndefined();
      expect(elsewhere.requests).toHaveLength(0);
    } finally {
      await elsewhere.close();
    }
    expect(appStore.getState().user.secure_key).toBeNull();
    expect(sent('device')).toHaveLength(0);
    // The first line is the one `ApiRequest` writes. It names the redirect itself, which shows
    // that the call failed for that reason and not for a bad answer.
    expect(jest.mocked(logError).mock.calls[0]).toEqual([
      'AuthService -> loginService -> Redirected answer refused (HTTP 307)',
    ]);
  });

  test('on a device without push support the customer sees both alerts and is still signed in', async () => {
    jest.spyOn(deviceInfo, 'isPhysicalDevice').mockReturnValue(false);
    const shown = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    // The two actions get different answers: the login succeeds while the registration that
    // follows it is refused, so a failed registration can be seen not to undo the sign-in.
    stub.answer('login', ANA).answer('device', { status: 'error', message: 'Falta el token' });
    const { setError, resetField } = form();
    const result = await loginService(dispatch, 'a@b.c', 'x', setError, resetField);
    expect(result).toBeDefined();
    expect(shown.mock.calls.map(([title]) => title)).toEqual([
      'Must use physical device for Push Notifications',
      'FAIL GET TOKEN DEVICE',
    ]);
    // A missing token is undefined, which `JSON.stringify` leaves out, so the record has no `fcm`
    // member at all instead of a null one.
    expect(sent('device')[0]).not.toHaveProperty('fcm');
    expect(appStore.getState().device.token).toBeUndefined();
    expect(appStore.getState().user.secure_key).toBe(ANA.secure_key);
    expect(logError).toHaveBeenCalledWith(
      expect.stringMatching(/^AuthService -> loginDevice -> Error: /),
    );
  });
});

describe('loginDevice', () => {
  test('a customer who declined notifications is registered without a token and sees no alert', async () => {
    jest.spyOn(push, 'notificationsDeclined').mockReturnValue(true);
    // The phone is also reported as not physical, which raises an alert in the sign-in test above.
    // No alert here shows that the declined choice takes precedence over that check.
    jest.spyOn(deviceInfo, 'isPhysicalDevice').mockReturnValue(false);
    const shown = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    await loginDevice(dispatch, 7, ANA.secure_key);
    expect(shown).not.toHaveBeenCalled();
    expect(sent('device')).toHaveLength(1);
    expect(sent('device')[0]).not.toHaveProperty('fcm');
    expect(appStore.getState().device.token).toBeUndefined();
  });

  test('a push service failure is logged; nothing is stored or sent', async () => {
    // Rejects one call, the one this test makes. `loginDevice` must still resolve: the failure
    // goes to the log and not to its caller.
    jest.spyOn(messaging, 'getToken').mockRejectedValueOnce(new Error('messaging/unknown'));
    await loginDevice(dispatch, 7, ANA.secure_key);
    expect(logError).toHaveBeenCalledWith('AuthService -> loginDevice -> Error: messaging/unknown');
    expect(sent('device')).toEqual([]);
    // 0 means that no token was stored at all; a phone that could not give one ends with undefined
    // instead, as in the test above.
    expect(appStore.getState().device.token).toBe(0);
  });

  test('a refused registration is logged and leaves the token stored', async () => {
    stub.answerOthers({ status: 'error', message: 'no' });
    await loginDevice(dispatch, 7, ANA.secure_key);
    // The token is stored whatever the backend says to the registration, and a refusal does not
    // take it out again.
    expect(appStore.getState().device.token).toBe('test-push-token');
    expect(logError).toHaveBeenCalledWith(
      'AuthService -> loginDevice -> Error: {"status":"error","message":"no"}',
    );
  });
});

describe('deleteStoreData', () => {
  test('"remove" carries the identity of the customer signing out, sent after the state is emptied', async () => {
    // The locality is set to 249 so that the 0 expected after the sign-out proves a reset and not
    // a value that was there from the start.
    seedAppState({ user: { name: 'Ana', id: 7, secure_key: ANA.secure_key }, locality: 249 });
    dispatch(addTokenDevice('test-push-token'));
    // The first-visit state belongs to the phone and not to the customer, so it is noted here and
    // must come through the sign-out unchanged.
    const glanceBefore = appStore.getState().firstVisit.glance;
    await deleteStoreData(dispatch);
    expect(appStore.getState().user).toEqual({ name: 'guest', id: null, secure_key: null });
    expect(appStore.getState().location.locality).toBe(0);
    expect(appStore.getState().firstVisit.glance).toBe(glanceBefore);
    expect(CookieManager.clearAllStores).toHaveBeenCalled();
    // a customer signing in at once must not change whose token is removed
    seedAppState({ user: { name: 'Luis', id: 9, secure_key: 'l'.repeat(32) } });
    // `deleteStoreData` may resolve before "remove" reaches the backend, so the test polls for it.
    // By then another customer is in the store, and the record must still carry id 7 and the first
    // key, which means they were read before the state was emptied.
    await waitFor(() => sent('remove').length === 1);
    expectSent('remove', [
      {
        action: 'remove',
        secure_key: ANA.secure_key,
        customer_id: 7,
        fcm: 'test-push-token',
        device: 2,
        api_key: Config.API_KEY,
      },
    ]);
    // Checked after the record has arrived: the token had to be sent in it before being cleared
    // from the store.
    expect(appStore.getState().device.token).toBe(0);
  });

  test('a refused "remove" is logged and the sign-out goes on', async () => {
    seedAppState({ user: { name: 'Ana', id: 7, secure_key: ANA.secure_key } });
    stub.answerOthers({ status: 'error' });
    await deleteStoreData(dispatch);
    expect(appStore.getState().user.secure_key).toBeNull();
    // The refusal comes back after the sign-out has finished, so its log line has to be waited
    // for; the user state above can be checked at once.
    await waitFor(() => jest.mocked(logError).mock.calls.length > 0);
    expect(logError).toHaveBeenCalledWith(
      'AuthService -> logoutDevice -> Error: {"status":"error"}',
    );
  });

  test('a failure at once is logged as "Failed to remove the data in storage"', async () => {
    // Stands in for the store's dispatch and throws as soon as it is called, which makes the
    // sign-out fail at its first change of state.
    const failing = jest.fn(() => {
      throw new Error('storage full');
    });
    await deleteStoreData(failing as never);
    const last = jest.mocked(logError).mock.calls.at(-1)!;
    // The error is the last argument of the last logged call. Its message is the service's fixed
    // text and not 'storage full', and the sign-out resolves instead of raising it.
    expect((last.at(-1) as Error).message).toBe('Failed to remove the data in storage');
  });
});

describe('deleteAccountService', () => {
  test('sends "deleteaccount" for the signed-in customer and yields the status', async () => {
    seedAppState({ user: { name: 'Ana', id: 7, secure_key: ANA.secure_key } });
    stub.answerOthers({ status: 'success' });
    await expect(deleteAccountService()).resolves.toBe('success');
    // The function takes no arguments, so the identity comes from the store. Unlike the login and
    // device records, this one carries no `api_key`.
    expectSent('deleteaccount', [
      { action: 'deleteaccount', secure_key: ANA.secure_key, customer_id: 7 },
    ]);
  });

  // The backend's status is passed on as it came. An answer without one and a call that failed
  // both give undefined, so a caller cannot tell those two apart.
  test.each<[string, Answer, string | undefined]>([
    ['a refusal', { status: 'error' }, 'error'],
    ['no status', {}, undefined],
    ['no answer', NO_ANSWER, undefined],
  ])('%s', async (_name, reply, expected) => {
    stub.answerOthers(reply);
    await expect(deleteAccountService()).resolves.toBe(expected);
  });
});

/**
 * Polls every 10 ms until the condition holds. The condition is tested before the clock, so one
 * that already holds returns without a pause; after 3 seconds the throw fails the test, sooner
 * than Jest's default limit of 5 seconds would.
 */
async function waitFor(condition: () => boolean, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
