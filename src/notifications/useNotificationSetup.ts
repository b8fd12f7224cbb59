import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { registerForPushNotificationsAsync } from '@/notifications/pushToken';
import { getInitialNotification, onNotificationOpened, subscribeToTopic } from '@/platform/push';

import { actionNotification, type NotificationNavigator } from './actionNotification';
import { PUSH_TOPIC } from './notificationEnum';

/** Outside any screen `useNavigation()` yields the container's own, which can tell it is ready. */
type RootNavigation = NotificationNavigator & { isReady?: () => boolean };

const READY_POLL_MS = 100;
const READY_WAIT_MS = 10_000;

/** Waits until a navigator is mounted, so a launch notification has somewhere to go. */
async function whenReady(navigation: RootNavigation): Promise<void> {
  const started = Date.now();
  while (navigation.isReady && !navigation.isReady() && Date.now() - started < READY_WAIT_MS) {
    await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
  }
}

/**
 * The notification set-up of the signed-in and signed-out areas; runs once while the root
 * navigator is shown. Its listener and topic outlive it, as the process does.
 */
export function useNotificationSetup(): void {
  // outside any screen this is the container's own navigation: whichever area is shown
  const navigation: RootNavigation = useNavigation();
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const run = (data: Record<string, unknown> | undefined) =>
      actionNotification(data, navigationRef.current).catch((error: unknown) =>
        console.log('Notification action failed', error),
      );

    void Promise.resolve()
      .then(() => registerForPushNotificationsAsync())
      .catch(() => undefined);

    try {
      onNotificationOpened((notification) => void run(notification?.data));
    } catch (error) {
      console.log('Notification listener not installed', error);
    }

    subscribeToTopic(PUSH_TOPIC).catch((error: unknown) =>
      console.log('Topic subscription failed', error),
    );

    getInitialNotification()
      .then(async (notification) => {
        if (!notification) return;
        await whenReady(navigationRef.current);
        await run(notification.data);
      })
      .catch((error: unknown) => console.log('Launch notification not read', error));
  }, []);
}
