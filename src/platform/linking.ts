import { Linking } from 'react-native';

/** Hands an address to the system's link opener. */
export function openLink(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** Whether the system has a handler for the address. */
export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
