import { BackHandler } from 'react-native';

import type { BackKeyHandler } from './backKeyTypes';

export type * from './backKeyTypes';

/** Listens to Android's back key; the newest listener is asked first. */
export function addBackKeyListener(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
