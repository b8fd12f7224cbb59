/*
 * Checks the ways a push registration can end: without a token, with one, or with a rejection.
 * Most cases replace single functions with spies, which are restored after each test; the browser
 * case loads its own copy of the code instead.
 */
import * as messaging from '@react-native-firebase/messaging';

import * as alerts from '@/platform/alerts';
import * as deviceInfo from '@/platform/deviceInfo';

import { registerForPushNotificationsAsync } from './pushToken';

afterEach(() => jest.restoreAllMocks());

test('off a physical device it alerts and yields nothing, asking the push service nothing', async () => {
  jest.spyOn(deviceInfo, 'isPhysicalDevice').mockReturnValue(false);
  const shown = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  // No replacement is given, so this spy only records calls; the early return must come before the
  // token request.
  const token = jest.spyOn(messaging, 'getToken');
  await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
  expect(shown).toHaveBeenCalledWith('Must use physical device for Push Notifications', undefined, [
    { text: 'OK' },
  ]);
  expect(token).not.toHaveBeenCalled();
});

test('in the browser preview, whose customer declined notifications: no token and no alert', async () => {
  const shown = jest.fn();
  const token = await jest.isolateModulesAsync(async () => {
    // doMock affects only later loads, so these three calls must precede the require below; the
    // copy imported at the top keeps its phone modules.
    jest.doMock('@/platform/push', () => jest.requireActual('@/platform/push.web'));
    jest.doMock('@/platform/deviceInfo', () => jest.requireActual('@/platform/deviceInfo.web'));
    jest.doMock('@/platform/alerts', () => ({ showAlert: shown }));
    const { registerForPushNotificationsAsync: register } = require('./pushToken');
    return register();
  });
  expect(token).toBeUndefined();
  expect(shown).not.toHaveBeenCalled();
});

test('registers for remote messages first when the device is not yet registered', async () => {
  jest.spyOn(messaging, 'isDeviceRegisteredForRemoteMessages').mockReturnValue(false);
  const register = jest.spyOn(messaging, 'registerDeviceForRemoteMessages');
  await expect(registerForPushNotificationsAsync()).resolves.toBe('test-push-token');
  expect(register).toHaveBeenCalledTimes(1);
});

test('a denied permission still yields the token the push service hands out', async () => {
  // The answer to the permission request is awaited but not looked at, so a denial leads on to
  // getToken just as a grant does.
  jest
    .spyOn(messaging, 'requestPermission')
    .mockResolvedValue(messaging.AuthorizationStatus.DENIED);
  await expect(registerForPushNotificationsAsync()).resolves.toBe('test-push-token');
});

test('a failure of the push service reaches the caller', async () => {
  // The token request is the last step and its promise is returned with no catch, so the rejection
  // arrives with its message intact.
  jest.spyOn(messaging, 'getToken').mockRejectedValue(new Error('messaging/unknown'));
  await expect(registerForPushNotificationsAsync()).rejects.toThrow('messaging/unknown');
});
