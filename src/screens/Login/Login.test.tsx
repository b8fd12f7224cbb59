/*
 * Runs the real login screen against a fake backend and checks validation, sign-in, refusals,
 * analytics and the links to the service site. Requests and analytics events are written to one
 * shared list, happenings, so tests can assert their order as well as their presence. Fake timers
 * are on throughout, so pending work moves only when a test advances the clock. The Redux store
 * and some mocks are shared by the tests and are reset before each one.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnalyticsClient } from '@/analytics/AnalyticsClient';
import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';
import { AuthContext } from '@/navigation/AuthContext';
import { PageRoutesEnum } from '@/navigation/routes';
import * as analyticsPlatform from '@/platform/analytics';
import * as alerts from '@/platform/alerts';
import { removeUser } from '@/state/slices/user.slice';
import { appStore } from '@/state/store';

import {
  installFakeBackend,
  NEVER_ANSWERS,
  NO_ANSWER,
  type Answer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { renderStack } from '../../../test/stack';

import { Login } from './Login';
import { EMAIL_PATTERN } from './loginRules';

// Jest hoists this call above the imports, so the login screen also receives the mock and a test
// can read what was logged.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

/** What happened, in order: backend actions and analytics events. */
let happenings: string[];
let backend: FakeBackend;

/**
 * Gives tests the current route and a way back from outside the components.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();
/**
 * Stands in for the context's setter; a call with true is how the screen reports a sign-in.
 */
const setisAutheticated = jest.fn();

/**
 * Takes the web view's place in the stack, so following a link changes the route without loading a
 * page.
 */
function WebViewStub({ route }: { route: { params?: unknown } }) {
  return <Text testID="webViewStub">{JSON.stringify(route.params)}</Text>;
}

function renderLogin() {
  renderStack(
    { [PageRoutesEnum.LOGIN]: Login, [PageRoutesEnum.VELMORA_WEB_VIEW]: WebViewStub },
    {
      navigationRef,
      // The provider wraps the whole navigation, so the screen finds the mocked setter through the
      // context as it would in the app.
      around: (navigation) => (
        <AuthContext.Provider value={{ isAutheticated: false, setisAutheticated }}>
          {navigation}
        </AuthContext.Provider>
      ),
    },
  );
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Advancing by 0 ms moves no clock time but lets the awaited promises and timers already due run,
 * inside act, so a fake answer has been processed when press returns.
 */
const press = async () => {
  fireEvent.press(screen.getByTestId('LoginButton'));
  await act(() => jest.advanceTimersByTimeAsync(0));
};
const fieldValue = (testID: string) => screen.getByTestId(testID).props.value;
const shown = (text: string) => screen.queryByText(text) !== null;
const loaderShown = () => screen.queryByTestId('loaderIndicator') !== null;

let logEvent: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // A new list for each test; the callbacks below read the variable when called, so they write to
  // the current one.
  happenings = [];
  backend = installFakeBackend({ device: { status: 'success' } });
  // Called for each request the backend receives, which puts requests in the same list as the
  // events.
  backend.onRequest((record) => happenings.push(`request ${String(record.action)}`));
  // The store outlives a test, so a user signed in by an earlier one has to be removed.
  appStore.dispatch(removeUser());
  setisAutheticated.mockClear();
  (logError as jest.Mock).mockClear();
  // Spying on the prototype catches the call whichever client instance the screen creates.
  logEvent = jest
    .spyOn(AnalyticsClient.prototype, 'logEvent')
    .mockImplementation((eventType: string, ...rest: unknown[]) => {
      // Extra arguments are appended as JSON, so an event expected as a bare name also proves that
      // nothing was sent along with it.
      happenings.push(`event ${eventType}${rest.length ? ` ${JSON.stringify(rest)}` : ''}`);
    });
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  // The two spies are undone one by one; the module-level mocks stay in place and only have their
  // calls cleared in beforeEach.
  logEvent.mockRestore();
  alert.mockRestore();
  jest.useRealTimers();
});

describe('the e-mail pattern', () => {
  // The accepted rows allow apostrophes, plus signs and several domain labels. The refused ones
  // cover a domain without a dot, misplaced or doubled dots, hyphens at the edge of a label,
  // blanks and accented letters. The names are printed with %j so that blanks and the final line
  // break stay visible.
  test.each([
    ['ana@velmora.test', true],
    ["o'brien+compras@correo.velmora.es", true],
    ['a.b.c@x-y.z9', true],
    ["!#$%&'*+/=?^_`{|}~-@x.es", true],
    ['ana@velmora', false],
    ['ana..b@velmora.test', false],
    ['.ana@velmora.test', false],
    ['ana.@velmora.test', false],
    ['ana@velmora.test ', false],
    [' ana@velmora.test', false],
    ['josé@velmora.test', false],
    ['ana@velmóra.test', false],
    ['ana@velmora.test.', false],
    ['ana@-velmora.test', false],
    ['ana@velmora-.test', false],
    ['ana@@velmora.test', false],
    ['ana@velmora..test', false],
    ['an a@velmora.test', false],
    ['ana@velmora.test\n', false],
  ])('%j → %s', (email, accepted) => {
    expect(EMAIL_PATTERN.test(email)).toBe(accepted);
  });
});

describe('the login form', () => {
  // Columns: case name, e-mail, password, then the message expected for each field, with null for
  // none.
  test.each<[string, string, string, string | null, string | null]>([
    ['both fields empty', '', '', 'El campo es obligatorio', 'El campo es obligatorio'],
    ['a single-label domain', 'ana@velmora', 'x', 'Introduce un correo electrónico válido', null],
    ['a doubled dot', 'ana..b@velmora.test', 'x', 'Introduce un correo electrónico válido', null],
    ['a trailing blank', 'ana@velmora.test ', 'x', 'Introduce un correo electrónico válido', null],
    [
      'an accented letter',
      'josé@velmora.test',
      'x',
      'Introduce un correo electrónico válido',
      null,
    ],
    ['an empty password', 'ana@velmora.test', '', null, 'El campo es obligatorio'],
  ])(
    '%s: the messages, no event and no request',
    async (_name, email, password, emailError, passwordError) => {
      renderLogin();
      type('emailField', email);
      type('passwordField', password);
      await press();
      const messages = screen.queryAllByText(/El campo es obligatorio|Introduce un correo/);
      // Nulls are dropped from the expected list, so the match is exact: a surplus message fails
      // as much as a missing one. With two messages the e-mail's comes first.
      expect(messages.map((node) => node.props.children)).toEqual(
        [emailError, passwordError].filter((message) => message !== null),
      );
      // An invalid form stops before the analytics event, not just before the request.
      expect(happenings).toEqual([]);
    },
  );

  test('each press validates again: a mended field loses its message', async () => {
    renderLogin();
    await press();
    // One message for each empty field. After the second press the password is filled and the
    // e-mail is malformed, so only the format message is left.
    expect(screen.getAllByText('El campo es obligatorio')).toHaveLength(2);
    type('emailField', 'ana@velmora');
    type('passwordField', 'secreto');
    await press();
    expect(shown('El campo es obligatorio')).toBe(false);
    expect(shown('Introduce un correo electrónico válido')).toBe(true);
  });

  test('after a press, a field is checked again as it is edited; before it, typing shows nothing', async () => {
    renderLogin();
    type('emailField', 'ana');
    // "ana" is already invalid, but nothing has been pressed yet, so no message may appear.
    expect(shown('Introduce un correo electrónico válido')).toBe(false);
    await press();
    expect(shown('Introduce un correo electrónico válido')).toBe(true);
    expect(shown('El campo es obligatorio')).toBe(true);

    // Editing one field rechecks that field and leaves the other's message standing.
    type('passwordField', 's');
    expect(shown('El campo es obligatorio')).toBe(false);
    expect(shown('Introduce un correo electrónico válido')).toBe(true);
    type('emailField', 'ana@velmora.test');
    expect(shown('Introduce un correo electrónico válido')).toBe(false);
    // Emptying the field changes its message from the format one to the required one, again
    // without a press.
    type('emailField', '');
    expect(shown('El campo es obligatorio')).toBe(true);
    expect(happenings).toEqual([]);
  });

  test('a refusal placed under the password goes once a new password is typed', async () => {
    // The answer is in lower case while the screen shows "Contraseña incorrecta", so the match
    // must ignore case and the text shown is the screen's own.
    backend.answer('login', { status: 'error', message: 'contraseña incorrecta' });
    renderLogin();
    type('emailField', 'ana@velmora.test');
    type('passwordField', 'mal');
    await press();
    expect(shown('Contraseña incorrecta')).toBe(true);
    // A refusal is no validation result, yet an edit has to clear it; otherwise the old verdict
    // would stand beside a password not yet tried.
    type('passwordField', 'otra');
    expect(shown('Contraseña incorrecta')).toBe(false);
    expect(fieldValue('passwordField')).toBe('otra');
  });

  test('an apostrophe and a plus with a three-label domain sign in; the event comes first', async () => {
    backend.answer('login', { status: 'success', firstname: 'Ana', id: 7, secure_key: 'k7' });
    renderLogin();
    type('emailField', "o'brien+compras@correo.velmora.es");
    // The blanks around the password are deliberate: the request below must carry them untrimmed,
    // since they may belong to the password.
    type('passwordField', ' Velmora123 ');
    await press();
    // The event is recorded before the answer is known, so it counts attempts and not successes.
    // The "device" request follows only after the login.
    expect(happenings).toEqual(['event login_button_bottom', 'request login', 'request device']);
    // members in the order the backend reads them
    expect(backend.sentTexts('login')).toEqual([
      JSON.stringify({
        action: 'login',
        api_key: Config.API_KEY,
        data: { email: "o'brien+compras@correo.velmora.es", password: ' Velmora123 ' },
      }),
    ]);
    expect(appStore.getState().user).toMatchObject({ name: 'Ana', id: 7, secure_key: 'k7' });
    expect(setisAutheticated).toHaveBeenCalledWith(true);
    expect(loaderShown()).toBe(false);
  });

  test('the loading layer covers the screen while the request runs', async () => {
    // The request stays pending, so the loader seen below belongs to the wait and not to a passing
    // render.
    backend.answer('login', NEVER_ANSWERS);
    renderLogin();
    type('emailField', 'ana@velmora.test');
    type('passwordField', 'x');
    await press();
    expect(loaderShown()).toBe(true);
  });

  test('a wrong password empties the field and says so; the e-mail stays; each attempt sends one event', async () => {
    backend.answer('login', { status: 'error', message: 'Contraseña incorrecta' });
    renderLogin();
    type('emailField', 'ana@velmora.test');
    type('passwordField', 'mal');
    await press();
    // Only the password is emptied: the e-mail stays, so a retry needs just one field.
    expect(fieldValue('passwordField')).toBe('');
    expect(fieldValue('emailField')).toBe('ana@velmora.test');
    expect(shown('Contraseña incorrecta')).toBe(true);
    expect(loaderShown()).toBe(false);
    expect(setisAutheticated).not.toHaveBeenCalled();

    // The field was emptied, so a new password is needed for the second attempt to pass validation
    // and send its own event.
    type('passwordField', 'mal otra vez');
    await press();
    expect(happenings.filter((entry) => entry.startsWith('event'))).toEqual([
      'event login_button_bottom',
      'event login_button_bottom',
    ]);
  });

  // The third message does not speak of a missing user, yet it marks the e-mail as well. Unlike a
  // wrong password, these refusals leave the typed password in place.
  test.each([['usuario no existe'], ['USUARIO NO EXISTE'], ['cuenta bloqueada']])(
    'a refusal "%s" marks the e-mail',
    async (message) => {
      backend.answer('login', { status: 'error', message });
      renderLogin();
      type('emailField', 'nadie@velmora.test');
      type('passwordField', 'x');
      await press();
      expect(shown('El correo electrónico incorrecto')).toBe(true);
      expect(fieldValue('passwordField')).toBe('x');
    },
  );

  // With no message to go by, neither field may be blamed; the loader still has to go so that the
  // customer can try again.
  test.each<[string, Answer]>([
    ['no answer', NO_ANSWER],
    ['a refusal without a message', { status: 'error' }],
  ])('%s: the layer goes, no field message, still signed out', async (_name, answer) => {
    backend.answer('login', answer);
    renderLogin();
    type('emailField', 'ana@velmora.test');
    type('passwordField', 'x');
    await press();
    expect(loaderShown()).toBe(false);
    expect(shown('El correo electrónico incorrecto')).toBe(false);
    expect(shown('Contraseña incorrecta')).toBe(false);
    expect(setisAutheticated).not.toHaveBeenCalled();
  });

  test('a failure inside the submit step is logged and the layer goes', async () => {
    backend.answer('login', { status: 'success', firstname: 'Ana', id: 7, secure_key: 'k7' });
    // Throws once, after the backend has accepted the login, so the failure comes from the
    // screen's own submit step and not from the request.
    setisAutheticated.mockImplementationOnce(() => {
      throw new Error('boom');
    });
    renderLogin();
    type('emailField', 'ana@velmora.test');
    type('passwordField', 'x');
    await press();
    // The error's message is appended to a fixed prefix naming the step.
    expect(logError).toHaveBeenCalledWith('Login -> OnSubmit -> boom');
    expect(loaderShown()).toBe(false);
  });

  test('the eye flips the masking and its icon; the typed password stays', () => {
    renderLogin();
    type('passwordField', 'secreto');
    expect(screen.getByTestId('passwordField').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('viewPasswordIcon')).toBeTruthy();
    // The eye is found by its accessibility label, so the test also holds that label in place for
    // screen readers.
    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    expect(screen.getByTestId('passwordField').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('unViewPasswordIcon')).toBeTruthy();
    expect(fieldValue('passwordField')).toBe('secreto');
  });

  test('the e-mail field: e-mail keyboard, no capitals, no correction', () => {
    renderLogin();
    expect(screen.getByTestId('emailField').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });
});

describe('analytics on the login screen', () => {
  test('creating the screen opens the service, showing it sends nothing', () => {
    // Set before rendering, as the service is opened while the screen is being created; a later
    // spy would miss the call.
    const init = jest.spyOn(analyticsPlatform, 'initAnalytics');
    renderLogin();
    expect(init).toHaveBeenCalledWith(Config.ANALYTICS_API_KEY);
    expect(init).toHaveBeenCalledTimes(1);
    expect(logEvent).not.toHaveBeenCalled();
    // Restored here because afterEach undoes only the two spies made in beforeEach.
    init.mockRestore();
  });
});

describe('service-site links', () => {
  // Columns: link text, page title, item key and address. The "ñ" is already escaped as %C3%B1 and
  // must arrive like that; escaping it again would give %25C3%25B1.
  test.each([
    [
      '¿Olvidaste tu contraseña?',
      'Recuperar Contraseña',
      'forgotPassword',
      `${Config.BACKEND_BASE_URL}/my/recuperar-contrase%C3%B1a`,
    ],
    ['Regístrate', 'Registro de Usuario', 'registerUser', `${Config.BACKEND_BASE_URL}/my/registro`],
  ])(
    '"%s" opens "%s" with the address as written and a back arrow',
    async (link, name, key, web) => {
      renderLogin();
      // Typed before leaving, to be looked for again after the return.
      type('emailField', 'ana@velmora.test');
      fireEvent.press(screen.getByText(link));
      // One second of fake time lets the screen change finish before the route is read.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      const route = navigationRef.getCurrentRoute();
      expect(route?.name).toBe(PageRoutesEnum.VELMORA_WEB_VIEW);
      const { item } = route?.params as { item: Record<string, unknown> };
      expect(item).toEqual({
        itemName: name,
        itemKey: key,
        itemWeb: web,
        itemInjectedJavascript: expect.stringContaining('VOLVER AL INICIO'),
      });
      // Needed beside toEqual, which treats a member set to undefined as absent: the key itself
      // must not be there.
      expect('itemIcon' in item).toBe(false);

      act(() => navigationRef.goBack());
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(navigationRef.getCurrentRoute()?.name).toBe(PageRoutesEnum.LOGIN);
      // The text survives because the login screen stayed mounted under the web view instead of
      // being created again.
      expect(fieldValue('emailField')).toBe('ana@velmora.test');
    },
  );
});
