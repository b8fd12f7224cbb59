import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useNotificationSetup } from '@/notifications/useNotificationSetup';
import { appStore } from '@/state/store';

import { AuthContext } from './AuthContext';
import { GuestNavegator } from './GuestNavegator';
import { screenModules } from './screenModules';

// Required once a customer is signed in: a signed-out start runs none of the tab area's code.
// The module's component is the same on every call, so nothing is mounted afresh.
const signedInArea = () => createElement(screenModules.userNavegator());

/** True when the restored customer has a non-empty secure key. */
export async function checkStorageService(): Promise<boolean> {
  const key = appStore.getState().user.secure_key;
  return typeof key === 'string' && key.length > 0;
}

/** Chooses the signed-in or signed-out area; the flag always settles on the stored key. */
export function RootNavegator() {
  const [isAutheticated, setFlag] = useState(false);
  // Every change asks again; an answer to an older question is dropped, even one that
  // arrives before the change has been drawn.
  const [round, setRound] = useState(0);
  const latest = useRef(0);
  useNotificationSetup();

  const setisAutheticated = useCallback((value: boolean) => {
    latest.current += 1;
    setFlag(value);
    setRound((n) => n + 1);
  }, []);

  useEffect(() => {
    const asked = latest.current;
    void checkStorageService().then((signedIn) => {
      if (latest.current === asked) setFlag(signedIn);
    });
  }, [isAutheticated, round]);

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
