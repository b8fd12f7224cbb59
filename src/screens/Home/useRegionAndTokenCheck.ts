import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { PageRoutesEnum, type AppNavigation } from '@/navigation/routes';
import { loginDevice } from '@/services/auth.service';
import { getProfile, selectProfile } from '@/services/profile.service';
import { useAppStore } from '@/state/hooks';
import { selectDeviceToken } from '@/state/slices/device.slice';
import { setLocality } from '@/state/slices/location.slice';
import { changeName, selectCredentials } from '@/state/slices/user.slice';
import type { AppStore } from '@/state/store';

/** Reads the customer's first name and region back from the backend. */
export async function verifyLocation(navigation: AppNavigation, store: AppStore): Promise<void> {
  const reply = await getProfile();
  if (!reply) return;
  const { name, region } = selectProfile(reply);
  store.dispatch(changeName(name));
  if (region === 'none') navigation.navigate(PageRoutesEnum.LOCATION);
  else store.dispatch(setLocality(region));
}

/** Registers the push token when none is stored; not waited for. */
export function verifyDeviceToken(store: AppStore): void {
  const state = store.getState();
  const { id, secure_key } = selectCredentials(state);
  if (!selectDeviceToken(state)) void loginDevice(store.dispatch, id, secure_key);
}

/**
 * The home's checks: each time the screen gains or loses focus, the region and first name
 * are read back from the backend, then the push token is registered if none is stored.
 */
export function useRegionAndTokenCheck(): void {
  const navigation = useNavigation();
  const store = useAppStore();

  useEffect(() => {
    // Both gaining and losing focus re-check; each sequence runs on its own.
    const check = () => {
      void verifyLocation(navigation, store).then(() => verifyDeviceToken(store));
    };
    const offFocus = navigation.addListener('focus', check);
    const offBlur = navigation.addListener('blur', check);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, store]);
}
