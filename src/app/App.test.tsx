import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import App, { FONT_FAMILIES } from './App';

jest.mock('./AppNavegator', () => {
  const { Text } = require('react-native');
  return { AppNavegator: () => <Text>root gate</Text> };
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
