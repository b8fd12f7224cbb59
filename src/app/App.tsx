import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { LoaderInidicator } from '@/components/LoaderInidicator/LoaderInidicator';
import { useBackKeyNavigation } from '@/navigation/useBackKeyNavigation';
import { AlertHost } from '@/platform/alerts';
import { GestureRoot } from '@/platform/gestureRoot';
import { startLoadingTypefaces, useTypefacesLoaded } from '@/platform/typefaces';
import { closeModal } from '@/state/slices/modal.slice';
import { appStore, persistor } from '@/state/store';

import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavegator } from './AppNavegator';

// Phones detach the screens that are not shown; in the browser too, so that a tab or a card
// underneath leaves the page (display: none) instead of staying reachable by keyboard.
if (Platform.OS === 'web') enableScreens(true);

// Started as the module runs, so that the faces load while the rest of the bundle runs.
startLoadingTypefaces();

const navigation = createNavigationContainerRef();

export default function App() {
  const typefacesLoaded = useTypefacesLoaded();
  useBackKeyNavigation(navigation);
  // Nothing is drawn before the faces have loaded: a first screen in a fallback face would be
  // laid out again, visibly, when they arrive.
  if (!typefacesLoaded) return null;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics}>
        <StatusBar style="dark" />
        <Provider store={appStore}>
          {/* like a fresh start, the app comes back without the dialog it may have failed on */}
          <AppErrorBoundary onRetry={() => appStore.dispatch(closeModal())}>
            <NavigationContainer ref={navigation}>
              {/* a slow phone may take seconds to hand over the stored state */}
              <PersistGate persistor={persistor} loading={<LoaderInidicator />}>
                <AppNavegator />
              </PersistGate>
            </NavigationContainer>
          </AppErrorBoundary>
        </Provider>
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
