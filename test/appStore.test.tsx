/*
 * Checks that state seeded in one test is gone in the next, and that a component and a plain
 * service function read one store. Both sides go through the store module: `useSelector` by way of
 * the rendered provider, `formatWeb` without React.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import { formatWeb } from '@/services/format';
import { appStore, type RootState } from '@/state/store';

import { renderWithEverything, seedAppState } from './render';

function Greeting() {
  return <Text>{useSelector((state: RootState) => state.user.name)}</Text>;
}

describe('each test has a store of its own', () => {
  // in this order: the second sees nothing of what the first dispatched
  test('a test signs a customer in', () => {
    seedAppState({ user: { name: 'Ana', id: 7, secure_key: 'k7' }, locality: 249 });
    expect(appStore.getState().user.name).toBe('Ana');
  });

  test('the next one starts signed out, with no region', () => {
    // Signed out is a state of its own: the name is "guest", while id and key are null.
    expect(appStore.getState().user).toEqual({ name: 'guest', id: null, secure_key: null });
    expect(appStore.getState().location.locality).toBe(0);
  });
});

test("the rendered screens and the app's services read the same store, the test's", () => {
  seedAppState({ user: { name: 'Luis', id: 9, secure_key: 'k9' } });
  const { store } = renderWithEverything(<Greeting />, { withNavigation: false });
  expect(store).toBe(appStore);
  expect(screen.getByText('Luis')).toBeTruthy();
  // The call passes no user, so id 9 and key k9 can only come from the seeded store.
  expect(formatWeb('https://velmora.test/p')).toBe(
    'https://velmora.test/p?id_customer=9&tarvo_key=k9',
  );
});
