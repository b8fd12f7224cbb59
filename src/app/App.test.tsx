import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { COST_INFO_MODAL } from '@/components/Modal/modals';
import { openModal } from '@/state/slices/modal.slice';
import { appStore } from '@/state/store';

import { allowConsoleError } from '../../test/consoleErrors';

import App, { FONT_FAMILIES } from './App';
import { RENDER_ERROR_TEXT, RENDER_ERROR_TITLE } from './AppErrorBoundary';
import { logError } from './logError';

jest.mock('./logError', () => ({ logError: jest.fn() }));

// The root gate stands in as one line of text, or as a screen that fails while drawn.
const gate = { broken: false };
jest.mock('./AppNavegator', () => ({ AppNavegator: () => mockGate() }));
function mockGate() {
  if (gate.broken) {
    throw new TypeError("Cannot read properties of null (reading 'name')");
  }
  return <Text>root gate</Text>;
}

beforeEach(() => {
  gate.broken = false;
  jest.mocked(logError).mockClear();
});

test('nothing is drawn until the four typefaces are loaded', () => {
  jest.mocked(useFonts).mockReturnValueOnce([false, null]);
  const { toJSON } = render(<App />);
  expect(toJSON()).toBeNull();
});

test('the four Poppins families are loaded under the names the styles use', () => {
  expect(Object.keys(FONT_FAMILIES)).toEqual([
    'PoppinsRegular',
    'PoppinsMedium',
    'PoppinsSemiBold',
    'PoppinsBold',
  ]);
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

test('a slow read of the stored state keeps the loader up until it answers', async () => {
  jest.useFakeTimers();
  try {
    // a fresh app store, whose start reads "root" through a phone store that takes 6 s
    await jest.isolateModulesAsync(async () => {
      // the Jest double is a plain module: its operations are the module itself
      const AsyncStorage: typeof import('@react-native-async-storage/async-storage').default = require('@react-native-async-storage/async-storage');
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
      } finally {
        rtl.cleanup();
      }
    });
  } finally {
    jest.useRealTimers();
  }
});
