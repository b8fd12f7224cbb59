import { Platform } from 'react-native';

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';
import { registerForPushNotificationsAsync } from '@/notifications/pushToken';
import { showAlert } from '@/platform/alerts';
import { clearAllCookies } from '@/platform/cookies';
import { notificationsDeclined } from '@/platform/push';
import type { AppDispatch } from '@/state/store';
import { currentCredentials } from '@/state/credentials';
import { addTokenDevice, removeTokenDevice } from '@/state/slices/device.slice';
import { removeLocality } from '@/state/slices/location.slice';
import { addUser, isCustomerId, removeUser, type CustomerId } from '@/state/slices/user.slice';

import { actionForm, ApiRequest } from './api';
import { isRefusal, statusOf, type AnswerOf } from './contract';
import { customerForm } from './customerForm';

const LOGIN_PREFIX = 'AuthService -> loginService -> ';
const LOGIN_DEVICE_PREFIX = 'AuthService -> loginDevice -> ';
const LOGOUT_DEVICE_PREFIX = 'AuthService -> logoutDevice -> ';
const DELETE_ACCOUNT_PREFIX = 'UserService -> deleteAccountService -> ';

export type LoginField = 'email' | 'password';
export type FieldError = { type: 'custom'; message: string };
export type SetFieldError = (field: LoginField, error: FieldError) => void;
export type ResetField = (field: LoginField) => void;

export type LoginAnswer = AnswerOf<'login'>;

export type LoginSuccess = { name: 'secure_key'; data: LoginAnswer };

const WRONG_EMAIL = 'El correo electrónico incorrecto';
const WRONG_PASSWORD = 'Contraseña incorrecta';

/** The text form of a failure: a refused answer reads "Error: " and its JSON. */
function refusal(answer: unknown): string {
  return `Error: ${JSON.stringify(answer)}`;
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** 1 on Android, 2 on every other platform. */
function deviceCode(): number {
  return Platform.OS === 'android' ? 1 : 2;
}

/** Signs in with e-mail and password; a refusal marks the form field it concerns. */
export async function loginService(
  dispatch: AppDispatch,
  email: string,
  password: string,
  setError: SetFieldError,
  resetField: ResetField,
): Promise<LoginSuccess | undefined> {
  const answer: LoginAnswer | undefined = await ApiRequest(
    actionForm('login', { api_key: Config.API_KEY, data: { email, password } }),
    LOGIN_PREFIX,
  );
  if (!answer) {
    logError(`${LOGIN_PREFIX}Error: no answer from the backend`);
    return undefined;
  }
  if (answer.status !== 'error') {
    const { id, secure_key: secureKey } = answer;
    // Without both the customer isn't signed in: storing it would open the tab area and
    // drop straight back out with an empty key.
    if (!isCustomerId(id) || typeof secureKey !== 'string' || secureKey === '') {
      setError('email', { type: 'custom', message: WRONG_EMAIL });
      logError(`${LOGIN_PREFIX}Error: the answer has no customer "id" and "secure_key"`);
      return undefined;
    }
    dispatch(
      addUser({
        firstname: typeof answer.firstname === 'string' ? answer.firstname : '',
        id,
        secure_key: secureKey,
      }),
    );
    await loginDevice(dispatch, id, secureKey);
    return { name: 'secure_key', data: answer };
  }
  if (typeof answer.message === 'string') {
    const message = answer.message.trim().toLowerCase();
    if (message === 'contraseña incorrecta') {
      resetField('password');
      setError('password', { type: 'custom', message: WRONG_PASSWORD });
    } else {
      setError('email', { type: 'custom', message: WRONG_EMAIL });
    }
  }
  logError(`${LOGIN_PREFIX}${refusal(answer)}`);
  return undefined;
}

/** Registers the device's push token for the customer; the token is stored first. */
export async function loginDevice(
  dispatch: AppDispatch,
  customerId: CustomerId | null,
  secureKey: string | null,
): Promise<void> {
  let token: string | undefined;
  try {
    token = await registerForPushNotificationsAsync();
  } catch (error) {
    logError(`${LOGIN_DEVICE_PREFIX}${failureText(error)}`);
    return;
  }
  // a customer who declined notifications is not told that the token is missing
  if (!token && !notificationsDeclined()) {
    showAlert('FAIL GET TOKEN DEVICE', undefined, [{ text: 'OK' }]);
  }
  dispatch(addTokenDevice(token));
  const answer = await ApiRequest(
    actionForm('device', {
      secure_key: secureKey,
      customer_id: customerId,
      fcm: token || undefined,
      device: deviceCode(),
      api_key: Config.API_KEY,
    }),
    LOGIN_DEVICE_PREFIX,
  );
  // no answer was logged by the envelope with this prefix
  if (isRefusal(answer)) logError(`${LOGIN_DEVICE_PREFIX}${refusal(answer)}`);
}

/** Asks the backend to forget this device's token for the customer who signs out. */
export async function logoutDevice(dispatch: AppDispatch): Promise<void> {
  // Taken before the first wait: the sign-out empties the user right after calling this.
  const user = currentCredentials();
  let token: string | undefined;
  try {
    token = await registerForPushNotificationsAsync();
  } catch (error) {
    // the sign-out goes on; the backend is still told, without a token
    logError(`${LOGOUT_DEVICE_PREFIX}${failureText(error)}`);
  }
  dispatch(removeTokenDevice());
  const answer = await ApiRequest(
    customerForm(
      'remove',
      { fcm: token || undefined, device: deviceCode(), api_key: Config.API_KEY },
      user,
    ),
    LOGOUT_DEVICE_PREFIX,
  );
  if (isRefusal(answer)) logError(`${LOGOUT_DEVICE_PREFIX}${refusal(answer)}`);
}

/** The "deleteaccount" request for the signed-in customer. */
export function formatDataToDelete(): FormData {
  return customerForm('deleteaccount');
}

/** Deletes the customer's account; yields the backend's status, or nothing. */
export async function deleteAccountService(): Promise<string | undefined> {
  let form: FormData;
  try {
    form = formatDataToDelete();
  } catch (error) {
    logError(`${DELETE_ACCOUNT_PREFIX}${failureText(error)}`);
    return undefined;
  }
  const answer = await ApiRequest(form, DELETE_ACCOUNT_PREFIX);
  return statusOf(answer);
}

/** The sign-out clean-up: token removal started, customer and region emptied, cookies dropped. */
export async function deleteStoreData(dispatch: AppDispatch): Promise<void> {
  try {
    logoutDevice(dispatch).catch((error: unknown) =>
      logError(`${LOGOUT_DEVICE_PREFIX}${failureText(error)}`),
    );
    dispatch(removeUser());
    dispatch(removeLocality());
    clearAllCookies().catch((error: unknown) =>
      logError('CookieService -> clearAllCookies -> ', failureText(error)),
    );
  } catch (error) {
    logError(error, new Error('Failed to remove the data in storage'));
  }
}
