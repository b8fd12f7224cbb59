import { showAlert } from '@/platform/alerts';
import { isPhysicalDevice } from '@/platform/deviceInfo';
import {
  getPushToken,
  isRegisteredForRemoteMessages,
  notificationsDeclined,
  registerForRemoteMessages,
  requestPostNotificationsPermission,
  requestPushPermission,
} from '@/platform/push';

/**
 * The device's push token, or nothing on a device that can't receive pushes (an emulator,
 * a simulator, a browser whose customer declined notifications). Failures of the push service
 * reach the caller.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  // The customer's own refusal: nothing failed, so nothing to tell them.
  if (notificationsDeclined()) return undefined;
  if (!isPhysicalDevice()) {
    showAlert('Must use physical device for Push Notifications', undefined, [{ text: 'OK' }]);
    return undefined;
  }
  if (!isRegisteredForRemoteMessages()) await registerForRemoteMessages();
  // Android's own prompt; the token does not depend on the answer
  requestPostNotificationsPermission().catch((error: unknown) =>
    console.warn('registerForPushNotificationsAsync -> POST_NOTIFICATIONS -> ', error),
  );
  await requestPushPermission();
  return getPushToken();
}
