import { useNavigation, useNavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { removeUser } from '@/state/slices/user.slice';

import { renderWithEverything, seedAppState, tabsSettled } from '../../test/render';
import { AuthContext } from './AuthContext';
import { checkStorageService, RootNavegator } from './RootNavegator';
import { PageRoutesEnum } from './routes';

jest.mock('@/notifications/useNotificationSetup', () => ({ useNotificationSetup: jest.fn() }));

// Screens of other areas stand in as buttons, so the test sees only the navigation.
function StubLogin() {
  const { setisAutheticated } = useContext(AuthContext);
  return (
    <Pressable onPress={() => setisAutheticated(true)}>
      <Text>login screen</Text>
    </Pressable>
  );
}
function StubHome() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate(PageRoutesEnum.STORE_MENU as never)}>
      <Text>home screen</Text>
    </Pressable>
  );
}
function StubStoreMenu() {
  const { setisAutheticated } = useContext(AuthContext);
  const navigation = useNavigation();
  return (
    <>
      <Text>store menu</Text>
      <Text>{`can go back: ${navigation.canGoBack()}`}</Text>
      <Pressable
        onPress={() => {
          require('@/state/store').appStore.dispatch(removeUser());
          setisAutheticated(false);
        }}
      >
        <Text>sign out</Text>
      </Pressable>
    </>
  );
}
function StubHistory() {
  const routes = useNavigationState((state) => state.routes.map((route) => route.name).join(','));
  return <Text>{`guest stack: ${routes}`}</Text>;
}

jest.mock('@/screens/Login/Login', () => ({ Login: () => mockScreens.Login() }));
jest.mock('@/screens/Home/Home', () => ({ Home: () => mockScreens.Home() }));
jest.mock('@/screens/StoreMenu/StoreMenu', () => ({ StoreMenu: () => mockScreens.StoreMenu() }));

const mockScreens = {
  Login: () => (
    <>
      <StubLogin />
      <StubHistory />
    </>
  ),
  Home: () => <StubHome />,
  StoreMenu: () => <StubStoreMenu />,
};

const USER = { name: 'Ana', id: 7, secure_key: 'k'.repeat(32) };

describe('checkStorageService', () => {
  test.each([
    ['a stored key', USER, true],
    ['an empty key', { ...USER, secure_key: '' }, false],
    ['no key', { ...USER, secure_key: null }, false],
  ])('%s', async (_name, user, expected) => {
    seedAppState({ user });
    await expect(checkStorageService()).resolves.toBe(expected);
  });
});

test('with a stored key the login shows for an instant, then the home tab', async () => {
  seedAppState({ user: USER });
  renderWithEverything(<RootNavegator />);
  expect(screen.getByText('login screen')).toBeTruthy();
  expect(await screen.findByText('home screen')).toBeTruthy();
  await tabsSettled();
  expect(screen.getByRole('button', { name: 'Inicio', selected: true })).toBeTruthy();
});

test('setting the flag while no key is stored flips it back to the login', async () => {
  renderWithEverything(<RootNavegator />);
  await act(async () => fireEvent.press(screen.getByText('login screen')));
  await act(async () => undefined);
  expect(screen.getByText('login screen')).toBeTruthy();
  expect(screen.queryByText('home screen')).toBeNull();
});

test('setting the flag after a log-in stored the key opens the tabs', async () => {
  renderWithEverything(<RootNavegator />);
  seedAppState({ user: USER });
  await act(async () => fireEvent.press(screen.getByText('login screen')));
  expect(await screen.findByText('home screen')).toBeTruthy();
  await tabsSettled();
});

test('signing out deep in the user stack lands on the login with no history', async () => {
  seedAppState({ user: USER });
  renderWithEverything(<RootNavegator />);
  await screen.findByText('home screen');
  await tabsSettled();
  fireEvent.press(screen.getByText('home screen'));
  expect(await screen.findByText('can go back: true')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('sign out')));
  expect(await screen.findByText('login screen')).toBeTruthy();
  expect(screen.getByText('guest stack: Login')).toBeTruthy();
  expect(screen.queryByText('store menu')).toBeNull();
});
