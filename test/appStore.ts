// Each test has a state store of its own. test/setup.ts replaces the store module with the
// real one whose `appStore` and `persistor` are read from here, so the app's code reaches the
// store exactly as it does in the app (through the module), and what one test dispatched is
// gone in the next. The test's store has the app's reducers and nothing of persistence: it
// starts from the initial state and never reads or writes the phone's store; it keeps the
// middleware that tells reporting the keys the state holds. Tests of the
// persistence itself call `createAppStore`, which stays the real one.
import { configureStore, type Store } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';

import type * as StoreModule from '@/state/store';

type Module = typeof StoreModule;
type Instances = { store: Module['appStore']; persistor: Persistor };

let actual: Module | undefined;
let current: Instances | undefined;

/** The store module as the app sees it under test. */
export function storeModule(): Module {
  const real = jest.requireActual<Module>('@/state/store');
  actual = real;
  // until the first test begins (a file's top level, its beforeAll), the module's own store
  current = { store: real.appStore, persistor: real.persistor };
  const mocked = { ...real };
  for (const name of ['appStore', 'persistor'] as const) {
    Object.defineProperty(mocked, name, {
      enumerable: true,
      get: () => (name === 'appStore' ? current!.store : current!.persistor),
    });
  }
  return mocked;
}

/** A persistor with nothing to restore: the gate that waits for it opens at once. */
function restoredPersistor(store: Store): Persistor {
  const state = { registry: [], bootstrapped: true };
  return {
    pause: () => undefined,
    persist: () => undefined,
    purge: async () => undefined,
    flush: async () => undefined,
    dispatch: (action) => store.dispatch(action as never),
    getState: () => state,
    subscribe: () => () => undefined,
  };
}

/** A fresh store for the test about to run; nothing to do where no module reached the store. */
export function freshAppStore(): void {
  if (!actual) return;
  // the module's own store stops writing once tests have their own (tests never write the phone's store)
  if (current?.store === actual.appStore) actual.persistor.pause();
  // with the app's reporting middleware: reports know the keys a test signs in with
  const { rememberSecrets } = actual;
  const store = configureStore({
    reducer: actual.rootReducers,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(rememberSecrets),
  }) as unknown as Module['appStore'];
  current = { store, persistor: restoredPersistor(store) };
}

/** Lets the module's own store finish a write it began, so none runs after the file's tests. */
export async function settleAppStore(): Promise<void> {
  await actual?.persistor.flush();
}
