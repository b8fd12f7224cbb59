import { combineReducers, configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { logError } from '@/reporting/logError';
import { rememberSecret } from '@/reporting/redact';

import { encryptTransform } from './encryptTransform';
import { migrateStoredState, PERSIST_VERSION, PERSISTED_SLICES } from './persistedSchema';
import { persistStorage } from './persistStorage';
import { readStoredState } from './storedState';
import { guardStoredItem, type GuardedStorage } from './storedItemGuard';
import { addUserAgentDevice, deviceSlice } from './slices/device.slice';
import { firstVisitSlice } from './slices/firstVisit.slice';
import { locationSlice } from './slices/location.slice';
import { lsvSlice } from './slices/lsv.slice';
import { modalSlice } from './slices/modal.slice';
import { networkSlice } from './slices/network.slice';
import { userSlice } from './slices/user.slice';

export const rootReducers = combineReducers({
  user: userSlice.reducer,
  modal: modalSlice.reducer,
  firstVisit: firstVisitSlice.reducer,
  location: locationSlice.reducer,
  network: networkSlice.reducer,
  device: deviceSlice.reducer,
  store: lsvSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducers>;

/** Where and how the persisted slices are kept. Each store gets its own guard of the item. */
export function createPersistConfig() {
  return {
    key: 'root',
    // Stored under "root" itself, not redux-persist's default "persist:root".
    keyPrefix: '',
    version: PERSIST_VERSION,
    migrate: migrateStoredState,
    storage: guardStoredItem(persistStorage, {
      onUnread: (error) => logError(`Persistence -> restore -> ${String(error)}`),
    }),
    // redux-persist's own time-out (5 s by default) would start a slow phone signed out and
    // then write the initial state over the stored customer; the guard's wait replaces it.
    timeout: 0,
    whitelist: [...PERSISTED_SLICES],
    transforms: [encryptTransform],
    getStoredState: readStoredState,
  };
}

/** What the app changes on its own at every start, unlike what the customer does. */
const STARTUP_CHANGES: ReadonlySet<string> = new Set([addUserAgentDevice.type, REHYDRATE]);

/** Tells the guard of the stored item when an action changed a kept slice for the customer. */
function customerChanges(storage: GuardedStorage): Middleware<object, RootState> {
  return (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    const after = api.getState();
    const type =
      typeof action === 'object' && action !== null && 'type' in action ? action.type : '';
    if (
      typeof type === 'string' &&
      !STARTUP_CHANGES.has(type) &&
      PERSISTED_SLICES.some((slice) => before[slice] !== after[slice])
    )
      storage.customerChanged();
    return result;
  };
}

/**
 * The customer's key and the push token are cut out of every report from the moment the
 * state holds them, restored or signed in, and stay known after a sign-out.
 */
export const rememberSecrets: Middleware<object, RootState> = (api) => (next) => (action) => {
  const result = next(action);
  const { user, device } = api.getState();
  rememberSecret(user.secure_key);
  rememberSecret(device.token);
  return result;
};

export function createAppStore(preloadedState?: Partial<RootState>) {
  const persistConfig = createPersistConfig();
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducers as Reducer<RootState>),
    preloadedState: preloadedState as never,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(customerChanges(persistConfig.storage), rememberSecrets),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

const created = createAppStore();

export const appStore = created.store;
export const persistor = created.persistor;

export type AppStore = typeof appStore;
export type AppDispatch = AppStore['dispatch'];
