// A browser is not a physical phone: it gets no push token, and no notification opens it.

export type PushNotification = { data?: Record<string, unknown> };

const UNAVAILABLE = 'Push notifications are not available in the browser';

export function isRegisteredForRemoteMessages(): boolean {
  return false;
}

export async function registerForRemoteMessages(): Promise<void> {
  throw new Error(UNAVAILABLE);
}

export async function requestPostNotificationsPermission(): Promise<void> {}

export async function requestPushPermission(): Promise<number> {
  return 0;
}

export async function getPushToken(): Promise<string> {
  throw new Error(UNAVAILABLE);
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
