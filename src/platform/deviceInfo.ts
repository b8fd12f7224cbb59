import Constants from 'expo-constants';
import * as Device from 'expo-device';

/** The user agent of the platform's web view, or null when it can't be read. */
export async function getWebUserAgent(): Promise<string | null> {
  return Constants.getWebViewUserAgentAsync();
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}
