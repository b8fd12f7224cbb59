import type { JSX } from 'react';
import { Alert } from 'react-native';

import type { AlertButton } from './alertsTypes';

export type * from './alertsTypes';

// Notices (alerts without buttons of their own) on screen or waiting, by title and message.
const openNotices = new Set<string>();

/** Shows a system alert; with no buttons a single "OK" button closes it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (buttons && buttons.length > 0) {
    Alert.alert(title, message, buttons);
    return;
  }
  // A page can post the same failure hundreds of times: a notice already open says it once,
  // instead of a stack of identical dialogs to close one by one.
  const key = JSON.stringify([title, message ?? null]);
  if (openNotices.has(key)) return;
  openNotices.add(key);
  const closed = () => openNotices.delete(key);
  Alert.alert(title, message, [{ text: 'OK', onPress: closed }], { onDismiss: closed });
}

/** System alerts draw themselves on phones; the browser preview needs a host. */
export function AlertHost(): JSX.Element | null {
  return null;
}
