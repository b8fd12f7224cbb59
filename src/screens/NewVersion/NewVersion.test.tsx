/*
 * Checks the update screen's texts, its button and the choice of store address. `openLink` is
 * replaced through its module namespace, so no test leaves the app, and both its success and its
 * failure can be played.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '@/config/config';
import * as linking from '@/platform/linking';

import { renderWithEverything } from '../../../test/render';
import { NewVersion, storeUrl } from './NewVersion';

afterEach(() => jest.restoreAllMocks());

test('shows the update texts and opens the store page', async () => {
  const open = jest.spyOn(linking, 'openLink').mockResolvedValue();
  renderWithEverything(<NewVersion />);
  expect(screen.getByText('Nueva versión disponible')).toBeTruthy();
  expect(
    screen.getByText('Para seguir disfrutando de Velmora, actualiza la aplicación '),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
  expect(open).toHaveBeenCalledWith(storeUrl());
});

// The async `act` lets the rejected promise reach the screen's own catch before the last check.
// That catch writes to `console.warn`, which is muted here.
test('a store page that cannot be opened leaves the screen as it is', async () => {
  jest.spyOn(linking, 'openLink').mockRejectedValue(new Error('no handler'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderWithEverything(<NewVersion />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' })));
  expect(screen.getByText('Nueva versión disponible')).toBeTruthy();
});

// Only `ios` selects the App Store; the `web` row pins the fallback for other platforms.
test.each([
  ['ios', Config.APP_STORE_URL],
  ['android', Config.PLAY_STORE_URL],
  ['web', Config.PLAY_STORE_URL],
])('the store page on %s', (platform, url) => {
  expect(storeUrl(platform)).toBe(url);
});
