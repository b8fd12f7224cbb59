import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { COST_INFO_MODAL } from '@/components/Modal/modals';
import { openModal } from '@/state/slices/modal.slice';
import { appStore, type RootState } from '@/state/store';

import { allowConsoleError } from '../../test/consoleErrors';

import App from './App';
import { RENDER_ERROR_TEXT, RENDER_ERROR_TITLE } from './AppErrorBoundary';
import { logError } from '@/reporting/logError';

jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

// The root gate stands in as one line of text, or as a screen that fails while drawn. It
// keeps the customer each of its draws found in the store.
const gate = { broken: false };
const mockGateDraws: string[] = [];
jest.mock('./AppNavegator', () => ({ AppNavegator: MockGate }));
function MockGate() {
  if (gate.broken) {
    throw new TypeError("Cannot read properties of null (reading 'name')");
  }
  // the copy of the library that the drawn app uses, also in a fresh module registry
  const { useSelector } = require('react-redux') as typeof import('react-redux');
  const customer = useSelector((state: RootState) => state.user.name);
  mockGateDraws.push(customer);
  return <Text>root gate</Text>;
}

/** Every .ts and .tsx file of the app under `folder`, tests left out. */
function appSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

beforeEach(() => {
  gate.broken = false;
  mockGateDraws.length = 0;
  jest.mocked(logError).mockClear();
});

test('nothing is drawn until the four typefaces are loaded', () => {
  jest.mocked(useFonts).mockReturnValueOnce([false, null]);
  const { toJSON } = render(<App />);
  expect(toJSON()).toBeNull();
});

test('every Poppins family that a style names is loaded, each from its typeface file', () => {
  render(<App />);
  const loaded = jest.mocked(useFonts).mock.calls[0][0] as Record<string, unknown>;
  // what the styles name, wherever they keep it
  const named = new Set(
    appSources(join(__dirname, '..')).flatMap(
      (file) => readFileSync(file, 'utf8').match(/\bPoppins[A-Z]\w*/g) ?? [],
    ),
  );
  expect(named.size).toBeGreaterThan(0);
  expect([...named].filter((family) => loaded[family] === undefined)).toEqual([]);
  for (const family of Object.keys(loaded)) expect(loaded[family]).toEqual(expect.anything());
});

test('once loaded and restored, the root gate is drawn inside the providers', async () => {
  render(<App />);
  expect(await screen.findByText('root gate')).toBeTruthy();
});

describe('an error while drawing', () => {
  // React reports a caught error on the console as well
  beforeEach(() => allowConsoleError('Cannot read properties of null'));

  test('shows the notice, reports the error and draws the app again, without its dialog, on "Reintentar"', async () => {
    act(() => {
      appStore.dispatch(openModal(COST_INFO_MODAL));
    });
    gate.broken = true;
    render(<App />);
    expect(await screen.findByText(RENDER_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(RENDER_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('root gate')).toBeNull();
    expect(logError).toHaveBeenCalledTimes(1);
    expect(jest.mocked(logError).mock.calls[0][0]).toMatch(
      /^AppErrorBoundary -> componentDidCatch -> TypeError: Cannot read properties of null/,
    );

    gate.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('root gate')).toBeTruthy();
    expect(screen.queryByText(RENDER_ERROR_TITLE)).toBeNull();
    expect(appStore.getState().modal.isOpen).toBe(false);
  });

  test('an error that comes back shows the notice again, and is reported again', async () => {
    gate.broken = true;
    render(<App />);
    expect(await screen.findByText(RENDER_ERROR_TITLE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText(RENDER_ERROR_TITLE)).toBeTruthy();
    expect(logError).toHaveBeenCalledTimes(2);
  });
});

test('a slow read of the stored customer keeps the loader up; the root gate is first drawn with that customer', async () => {
  jest.useFakeTimers();
  try {
    // a fresh app store, whose start reads "root" through a phone store that takes 6 s
    // the real store module, whose store restores the phone's, not a test's fresh store
    jest.dontMock('@/state/store');
    await jest.isolateModulesAsync(async () => {
      // the Jest double is a plain module: its operations are the module itself
      const AsyncStorage: typeof import('@react-native-async-storage/async-storage').default = require('@react-native-async-storage/async-storage');
      const { encryptText }: typeof import('@/state/cipher') = require('@/state/cipher');
      const { Config }: typeof import('@/config/config') = require('@/config/config');
      const member = (value: unknown) =>
        JSON.stringify(encryptText(JSON.stringify(value), Config.PERSIST_PASSPHRASE));
      await AsyncStorage.setItem(
        'root',
        JSON.stringify({
          user: member({ name: 'Ana', id: 7, secure_key: 'k'.repeat(32) }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
      const real = AsyncStorage.getItem.bind(AsyncStorage);
      jest
        .spyOn(AsyncStorage, 'getItem')
        .mockImplementationOnce(
          (key) => new Promise((resolve) => setTimeout(() => resolve(real(key)), 6000)),
        );
      // the pure entry: this copy of the library must not register hooks inside a test
      const rtl: typeof import('@testing-library/react-native') = require('@testing-library/react-native/pure');
      const React: typeof import('react') = require('react');
      rtl.render(React.createElement(require('./App').default));
      try {
        await rtl.act(() => jest.advanceTimersByTimeAsync(5900));
        expect(rtl.screen.getByTestId('loaderIndicator')).toBeTruthy();
        expect(rtl.screen.queryByText('root gate')).toBeNull();
        await rtl.act(() => jest.advanceTimersByTimeAsync(200));
        expect(rtl.screen.getByText('root gate')).toBeTruthy();
        expect(rtl.screen.queryByTestId('loaderIndicator')).toBeNull();
        // a gate drawn before the restore would start the app signed out
        expect(mockGateDraws[0]).toBe('Ana');
      } finally {
        rtl.cleanup();
      }
    });
  } finally {
    jest.doMock('@/state/store', () => require('../../test/appStore').storeModule());
    jest.useRealTimers();
  }
});
