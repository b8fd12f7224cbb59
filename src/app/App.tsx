// One import per weight, so the other fourteen weights are not packaged.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { LoaderInidicator } from '@/components/LoaderInidicator/LoaderInidicator';
import { useBackKeyNavigation } from '@/navigation/useBackKeyNavigation';
import { AlertHost } from '@/platform/alerts';
import { closeModal } from '@/state/slices/modal.slice';
import { appStore, persistor } from '@/state/store';
import { fonts } from '@/theme';

import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavegator } from './AppNavegator';

// Phones detach the screens that are not shown; in the browser too, so that a tab or a card
// underneath leaves the page (display: none) instead of staying reachable by keyboard.
if (Platform.OS === 'web') enableScreens(true);

export const FONT_FAMILIES = {
  [fonts.regular]: Poppins_400Regular,
  [fonts.medium]: Poppins_500Medium,
  [fonts.semiBold]: Poppins_600SemiBold,
  [fonts.bold]: Poppins_700Bold,
};

// Started as the module runs, so that in the browser the faces are registered before the first
// render and the app is drawn in one pass rather than after an empty one. `useFonts` waits on
// the same loads and keeps their outcome, so a failure here needs no handling of its own.
loadAsync(FONT_FAMILIES).catch(() => undefined);

const navigation = createNavigationContainerRef();

export default function App() {
  const [fontsLoaded] = useFonts(FONT_FAMILIES);
  useBackKeyNavigation(navigation);
  // Every text style names a Poppins family, so nothing is drawn before they load.
  if (!fontsLoaded) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
