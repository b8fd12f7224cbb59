import {
  getInitialNotification as firstNotification,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
  subscribeToTopic as subscribe,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushNotification } from './pushTypes';

export type * from './pushTypes';

/**
 * A phone always asks the push service: a denied permission still yields a token there, so the
 * customer's answer never ends the registration.
 */
export function notificationsDeclined(): boolean {
  return false;
}

export function isRegisteredForRemoteMessages(): boolean {
  return isDeviceRegisteredForRemoteMessages(getMessaging());
}

export function registerForRemoteMessages(): Promise<void> {
  return registerDeviceForRemoteMessages(getMessaging());
}

/** Android 13 and later only post notifications with this permission; elsewhere nothing to ask. */
export async function requestPostNotificationsPermission(): Promise<void> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < 33) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

/** Asks the push service for permission to receive; the answer is the service's status code. */
export async function requestPushPermission(): Promise<number> {
  return requestPermission(getMessaging());
}

export function getPushToken(): Promise<string> {
  return getToken(getMessaging());
}

export function subscribeToTopic(topic: string): Promise<void> {
  return subscribe(getMessaging(), topic);
}

/** Called with each notification the customer opens while the app runs in the background. */
export function onNotificationOpened(
  listener: (notification: PushNotification) => void,
): () => void {
  return onNotificationOpenedApp(getMessaging(), (message: RemoteMessage) =>
    listener(message as PushNotification),
  );
}

/** The notification whose press launched the app, if any. */
export async function getInitialNotification(): Promise<PushNotification | null> {
  return (await firstNotification(getMessaging())) as PushNotification | null;
}
