// An app with the same provider chain as the real one (the gesture root as the app has it on
// each platform, safe area, status bar, a persisted Redux store behind its gate, a navigation
// container with a stack and a tab navigator) and one screen of text, under the same typeface rule (nothing drawn before the four faces have loaded): what
// the web preview would cost with no app code of its own.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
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
import { PersistGate } from 'redux-persist/integration/react';

import { GestureRoot } from '@/platform/gestureRoot';
import { startLoadingTypefaces, useTypefacesLoaded } from '@/platform/typefaces';
import { TYPEFACES } from '@/theme/typefaces';

const counterSlice = createSlice({
  name: 'counter',
  initialState: { value: 0 },
  reducers: {
    increment: (state) => {
      state.value += 1;
    },
  },
});

const localStore = {
  getItem: async (key: string) => window.localStorage.getItem(key) ?? undefined,
  setItem: async (key: string, value: string) => {
    window.localStorage.setItem(key, value);
    return true;
  },
  removeItem: async (key: string) => {
    window.localStorage.removeItem(key);
  },
};

const store = configureStore({
  reducer: persistReducer(
    { key: 'providers', keyPrefix: '', storage: localStore },
    counterSlice.reducer,
  ),
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});
const persistor = persistStore(store);

startLoadingTypefaces();

function ProvidersScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Proveedores</Text>
    </View>
  );
}

const Tab = createBottomTabNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="ProvidersTab" component={ProvidersScreen} />
    </Tab.Navigator>
  );
}

const Stack = createStackNavigator();

export default function ProvidersApp() {
  const typefacesLoaded = useTypefacesLoaded();
  if (!typefacesLoaded) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics}>
        <StatusBar style="dark" />
        <Provider store={store}>
          <NavigationContainer>
            <PersistGate persistor={persistor} loading={null}>
              {/* Like the app's signed-out start: a stack screen first, the tabs one step away. */}
              <Stack.Navigator initialRouteName="Providers" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Providers" component={ProvidersScreen} />
                <Stack.Screen name="Tabs" component={Tabs} />
              </Stack.Navigator>
            </PersistGate>
          </NavigationContainer>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { fontFamily: TYPEFACES.regular.family },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
