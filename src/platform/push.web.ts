// The preview is a browser whose customer declined notifications: nothing to register, no
// token to hand out, and no notification ever opens the app.

import type { PushNotification } from './pushTypes';

export type * from './pushTypes';

const DECLINED = 'The customer declined notifications in this browser';

/** The customer said no for good, so there is no token to ask the push service for. */
export function notificationsDeclined(): boolean {
  return true;
}

export function isRegisteredForRemoteMessages(): boolean {
  return true;
}

export async function registerForRemoteMessages(): Promise<void> {}

export async function requestPostNotificationsPermission(): Promise<void> {}

/** The push service's status code for a denied permission. */
export async function requestPushPermission(): Promise<number> {
  return 0;
}

export async function getPushToken(): Promise<string> {
  throw new Error(DECLINED);
}

export async function subscribeToTopic(_topic: string): Promise<void> {}

export function onNotificationOpened(
  _listener: (notification: PushNotification) => void,
): () => void {
  return () => undefined;
}

export async function getInitialNotification(): Promise<PushNotification | null> {
  return null;
}
