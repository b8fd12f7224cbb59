// The one place where native libraries are replaced for Jest. Tests drive these mocks
// (or spy on the adapters in src/platform) instead of mocking modules themselves.
// Run after the test framework is in place (setupFilesAfterEnv), for the console guard's hooks.
import 'react-native-gesture-handler/jestSetup';
// First, so that its clean-up (unmounting what a test rendered) runs before the console check.
import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { checkConsoleErrors, guardedConsoleError } from './consoleErrors';

// An unexpected console.error fails the test that printed it (test/consoleErrors.ts).
// A plain function, not a spy, so that jest.restoreAllMocks() in a test keeps the guard.
console.error = guardedConsoleError;
afterEach(() => checkConsoleErrors('during this test'));
afterAll(() => checkConsoleErrors('after the last test of this file'));

// An animation frame, and the end of an animation run by the native driver, are the
// renderer's own turns, as in the app: what they change is drawn before the test looks
// again. React Native's preset runs both on plain timers, outside act, so a stack's
// transition or an animated value that finished while a test waited was reported.
globalThis.requestAnimationFrame = (callback) =>
  setTimeout(() => act(() => callback(jest.now())), 0) as unknown as number;
NativeModules.NativeAnimatedModule.startAnimatingNode = (
  _animation: number,
  _node: number,
  _config: unknown,
  end: (result: { finished: boolean }) => void,
) => {
  setTimeout(() => act(() => end({ finished: true })), 16);
};

// Notices about the test run rather than the app: React Navigation's stack still imports
// InteractionManager, which React Native marks as deprecated on first use, in every file
// that renders a stack; Redux Toolkit's development checks say when a busy machine made
// them slow.
const RUN_NOTICES = [
  /^InteractionManager has been deprecated/,
  /^(Immutable|Serializable)StateInvariantMiddleware took \d+ms/,
];
const warn = console.warn;
console.warn = (...values: unknown[]) => {
  const first = values[0];
  if (typeof first === 'string' && RUN_NOTICES.some((notice) => notice.test(first))) return;
  warn(...values);
};

// The backend's address as configured, movable by a test (test/apiEndpoint.ts).
jest.mock('@/config/config', () => require('./apiEndpoint').movableConfig());

// Each test gets a fresh state store, reached through the store module (test/appStore.ts).
jest.mock('@/state/store', () => require('./appStore').storeModule());
beforeEach(() => require('./appStore').freshAppStore());
afterAll(() => require('./appStore').settleAppStore());

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-crypto', () => ({
  getRandomBytes: (length: number) => new Uint8Array(require('crypto').randomBytes(length)),
}));

jest.mock('expo-device', () => ({ isDevice: true }));

jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = {};
  return {
    getCrashlytics: jest.fn(() => crashlytics),
    recordError: jest.fn(),
    log: jest.fn(),
  };
});

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));

jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {};
  return {
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'test-push-token'),
    isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => 1),
    hasPermission: jest.fn(async () => 1),
    subscribeToTopic: jest.fn(async () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
    onMessage: jest.fn(() => () => undefined),
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  };
});

jest.mock('@preeternal/react-native-cookie-manager', () => {
  const manager = {
    get: jest.fn(async () => ({})),
    set: jest.fn(async () => true),
    clearByName: jest.fn(async () => true),
    clearAll: jest.fn(async () => true),
    clearAllStores: jest.fn(async () => true),
    flush: jest.fn(async () => undefined),
  };
  return { __esModule: true, default: manager, ...manager };
});

jest.mock('@amplitude/analytics-react-native', () => ({
  init: jest.fn(() => ({ promise: Promise.resolve() })),
  track: jest.fn(() => ({ promise: Promise.resolve() })),
  setUserId: jest.fn(),
  reset: jest.fn(),
  identify: jest.fn(() => ({ promise: Promise.resolve() })),
  Identify: jest.fn().mockImplementation(() => {
    const operations: [string, string, unknown][] = [];
    const identify: Record<string, unknown> = {
      operations,
      set: jest.fn((property: string, value: unknown) => {
        operations.push(['$set', property, value]);
        return identify;
      }),
      setOnce: jest.fn((property: string, value: unknown) => {
        operations.push(['$setOnce', property, value]);
        return identify;
      }),
    };
    return identify;
  }),
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function MockWebView(
    props: Record<string, unknown>,
    ref: unknown,
  ) {
    // One handle per mounted view, also given to the drawn view so adapter tests reach it.
    const handle = React.useRef(null);
    if (!handle.current) {
      handle.current = {
        goBack: jest.fn(),
        goForward: jest.fn(),
        reload: jest.fn(),
        injectJavaScript: jest.fn(),
      };
    }
    React.useImperativeHandle(ref, () => handle.current);
    return React.createElement(View, {
      testID: 'native-webview',
      ...props,
      nativeHandle: handle.current,
    });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-font', () => ({
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
}));

// Screens get a fake web view that tests drive (test/fakeWebView.tsx); the adapter's own
// tests call jest.unmock('@/platform/webView').
jest.mock('@/platform/webView', () => require('./fakeWebView'));
