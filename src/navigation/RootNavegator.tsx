import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useNotificationSetup } from '@/notifications/useNotificationSetup';
import { useAppStore } from '@/state/hooks';
import { selectIsSignedIn } from '@/state/slices/user.slice';
import { appStore, type AppStore } from '@/state/store';

import { AuthContext } from './AuthContext';
import { GuestNavegator } from './GuestNavegator';
import type * as UserArea from './UserNavegator';

// Required once a customer is signed in: a signed-out start runs none of the tab area's code.
// The module's component is the same on every call, so nothing is mounted afresh.
const signedInArea = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required when first shown
  createElement((require('./UserNavegator') as typeof UserArea).UserNavegator);

/** True when the restored customer has a non-empty secure key. */
export async function checkStorageService(
  store: Pick<AppStore, 'getState'> = appStore,
): Promise<boolean> {
  return selectIsSignedIn(store.getState());
}

/** Chooses the signed-in or signed-out area; the flag always settles on the stored key. */
export function RootNavegator() {
  const [isAutheticated, setFlag] = useState(false);
  // Every change asks again; an answer to an older question is dropped, even one that
  // arrives before the change has been drawn.
  const [round, setRound] = useState(0);
  const latest = useRef(0);
  const store = useAppStore();
  useNotificationSetup();

  const setisAutheticated = useCallback((value: boolean) => {
    latest.current += 1;
    setFlag(value);
    setRound((n) => n + 1);
  }, []);

  useEffect(() => {
    const asked = latest.current;
    void checkStorageService(store).then((signedIn) => {
      if (latest.current === asked) setFlag(signedIn);
    });
  }, [isAutheticated, round, store]);

  const auth = useMemo(
    () => ({ isAutheticated, setisAutheticated }),
    [isAutheticated, setisAutheticated],
  );

  return (
    <AuthContext.Provider value={auth}>
      {isAutheticated ? signedInArea() : <GuestNavegator />}
    </AuthContext.Provider>
  );
}
