import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { addTokenDevice, addUserAgentDevice } from '@/state/slices/device.slice';
import { firstVisit } from '@/state/slices/firstVisit.slice';
import { setLocality } from '@/state/slices/location.slice';
import { setLastStoreVisited } from '@/state/slices/lsv.slice';
import { closeModal, openModal } from '@/state/slices/modal.slice';
import { networkState } from '@/state/slices/network.slice';
import { addUser, removeUser } from '@/state/slices/user.slice';
import { appStore, type RootState } from '@/state/store';

export const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type SeedState = {
  user?: RootState['user'];
  locality?: RootState['location']['locality'];
  token?: RootState['device']['token'];
  userAgent?: string;
  glanceDone?: boolean;
  modal?: RootState['modal']['content'] | null;
  connected?: boolean | null;
  lastStore?: RootState['store']['laststorevisited'];
};

/**
 * Puts the test's store (the one the app's code reads, fresh for each test) into a state
 * through the slices' real actions. Only what is named changes.
 */
export function seedAppState(seed: SeedState): void {
  const { dispatch } = appStore;
  if (seed.user) {
    dispatch(removeUser());
    dispatch(
      addUser({ firstname: seed.user.name, id: seed.user.id, secure_key: seed.user.secure_key }),
    );
  }
  if (seed.locality !== undefined) dispatch(setLocality(seed.locality));
  if (seed.token !== undefined) dispatch(addTokenDevice(seed.token === 0 ? undefined : seed.token));
  if (seed.token === 0) dispatch({ type: 'device/removeTokenDevice' });
  if (seed.userAgent !== undefined) dispatch(addUserAgentDevice(seed.userAgent));
  if (seed.glanceDone) dispatch(firstVisit());
  if (seed.modal === null) dispatch(closeModal());
  else if (seed.modal) dispatch(openModal(seed.modal));
  if (seed.connected !== undefined) dispatch(networkState(seed.connected));
  if (seed.lastStore !== undefined) dispatch(setLastStoreVisited(seed.lastStore));
}

export type EverythingOptions = RenderOptions & {
  /** Wrap in a navigation container (default true); pass false when `ui` brings its own. */
  withNavigation?: boolean;
};

/** Renders with the app's providers: safe area, the test's own state store and navigation. */
export function renderWithEverything(ui: ReactElement, options: EverythingOptions = {}) {
  const { withNavigation = true, ...renderOptions } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <Provider store={appStore}>
        {withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      </Provider>
    </SafeAreaProvider>
  );
  return { store: appStore, ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}

/**
 * Waits, inside act, for what a shown tab area still does on its own: it clears its last
 * transition on a 32 ms timer, which would otherwise update it while the test looks. The
 * timer starts only when the transition's callback runs, which on a busy machine comes well
 * after the first draw, so the wait leaves a wide margin.
 */
export async function tabsSettled(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));
}
