import { useEffect, useMemo, useState } from 'react';

import { useNotificationSetup } from '@/notifications/useNotificationSetup';
import { appStore } from '@/state/store';

import { AuthContext } from './AuthContext';
import { GuestNavegator } from './GuestNavegator';
import { UserNavegator } from './UserNavegator';

/** True when the restored customer has a non-empty secure key. */
export async function checkStorageService(): Promise<boolean> {
  const key = appStore.getState().user.secure_key;
  return typeof key === 'string' && key.length > 0;
}

/** Chooses the signed-in or signed-out area; the flag always settles on the stored key. */
export function RootNavegator() {
  const [isAutheticated, setisAutheticated] = useState(false);
  useNotificationSetup();

  useEffect(() => {
    let current = true;
    void checkStorageService().then((signedIn) => {
      // a later change of the flag has its own check; this answer is stale then
      if (current) setisAutheticated(signedIn);
    });
    return () => {
      current = false;
    };
  }, [isAutheticated]);

  const auth = useMemo(() => ({ isAutheticated, setisAutheticated }), [isAutheticated]);

  return (
    <AuthContext.Provider value={auth}>
      {isAutheticated ? <UserNavegator /> : <GuestNavegator />}
    </AuthContext.Provider>
  );
}
