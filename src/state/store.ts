import { combineReducers, configureStore, type Reducer } from '@reduxjs/toolkit';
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

import { encryptTransform, PERSISTED_SLICES } from './encryptTransform';
import { persistStorage } from './persistStorage';
import { deviceSlice } from './slices/device.slice';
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

export const persistConfig = {
  key: 'root',
  // Stored under "root" itself, not redux-persist's default "persist:root".
  keyPrefix: '',
  storage: persistStorage,
  whitelist: [...PERSISTED_SLICES],
  transforms: [encryptTransform],
};

export function createAppStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: persistReducer(persistConfig, rootReducers as Reducer<RootState>),
    preloadedState: preloadedState as never,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

const created = createAppStore();

export const appStore = created.store;
export const persistor = created.persistor;

export type AppStore = typeof appStore;
export type AppDispatch = AppStore['dispatch'];
