import type { JSX } from 'react';
import { Alert } from 'react-native';

import type { AlertButton } from './alertsTypes';

export type * from './alertsTypes';

/** Shows a system alert; with no buttons the system's single "OK" button closes it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** System alerts draw themselves on phones; the browser preview needs a host. */
export function AlertHost(): JSX.Element | null {
  return null;
}
