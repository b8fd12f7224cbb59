import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { isRegionCode } from '@/constants/regions';
import { PageRoutesEnum, type AppNavigation } from '@/navigation/routes';
import { loginDevice } from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import { useAppStore } from '@/state/hooks';
import { selectDeviceToken } from '@/state/slices/device.slice';
import { setLocality } from '@/state/slices/location.slice';
import { changeName, selectCredentials } from '@/state/slices/user.slice';
import type { AppStore } from '@/state/store';

/** A first name fit for the greeting: a number reads as text, anything else as nothing. */
function firstNameOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Reads the customer's first name and region back from the backend. */
export async function verifyLocation(navigation: AppNavigation, store: AppStore): Promise<void> {
  const reply = await new LocationService().getUserLocation();
  if (!reply) return;
  store.dispatch(changeName(firstNameOf(reply.firstname)));
  const code = reply.country_id;
  if (code === 0) {
    navigation.navigate(PageRoutesEnum.LOCATION);
  } else if (isRegionCode(code)) {
    store.dispatch(setLocality(code));
  } else {
    store.dispatch(setLocality('error'));
  }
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
