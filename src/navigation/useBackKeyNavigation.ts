import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { addBackKeyListener } from '@/platform/backKey';

/**
 * The back key's ordinary meaning in the browser preview: one screen back, when there is one.
 * On phones React Navigation takes Android's back key itself. Registered before any screen, so
 * a screen's own handler is asked first.
 */
export function useBackKeyNavigation(
  navigation: NavigationContainerRef<ReactNavigation.RootParamList>,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return addBackKeyListener(() => {
      if (!navigation.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
  }, [navigation]);
}
