/*
 * Mounts Header in a small stack of menu, store and checkout, presses its buttons, and checks
 * which screens remain and what the modal state of the app store holds. The dialog tests stand
 * first because they depend on the first-visit flag, which opening the store screen clears. Later
 * tests that open the store close the dialog before they go on.
 */
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ONBOARDING_INFO_MODAL } from '@/components/Modal/modals';
import { InfoIcon } from '@/icons';
import { PRESTASHOP_WEBVIEW_HEADER, STORE_MENU_HEADER } from '@/navigation/headers';
import { PageRoutesEnum } from '@/navigation/routes';
import { closeModal } from '@/state/slices/modal.slice';
import { appStore } from '@/state/store';

import { renderWithEverything } from '../../../test/render';
import { Header } from './Header';
import type { HeaderInfo } from '@/navigation/headerTypes';

/**
 * The left button is borrowed from the checkout header, and the tests find it as "Cerrar". The
 * right one has no label of its own, so labelOf() names it "Información" from its action.
 */
const STORE_HEADER: HeaderInfo = {
  title: 'Zalando',
  leftIcon: PRESTASHOP_WEBVIEW_HEADER.leftIcon,
  rightIcon: {
    icon: <InfoIcon width={28} height={28} color="#000" scale={1} />,
    action: 'openInfoModal',
  },
};

const Stack = createStackNavigator();

/**
 * Calls useNavigation(), so it has to stand inside a screen. The cast is there because the untyped
 * navigation object accepts no route name.
 */
function Opener({ label, to }: { label: string; to: string }) {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.navigate(to as never)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * The navigator's own headers are off, so the titles found by the tests come from the Header under
 * test. Each Header sits in its own screen and so reads that screen's route name.
 */
function App() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={PageRoutesEnum.STORE_MENU}>
        {() => (
          <>
            <Header headerInfo={STORE_MENU_HEADER} />
            <Opener label="open store" to={PageRoutesEnum.STORE} />
          </>
        )}
      </Stack.Screen>
      <Stack.Screen name={PageRoutesEnum.STORE}>
        {() => (
          <>
            <Header headerInfo={STORE_HEADER} />
            <Opener label="to checkout" to={PageRoutesEnum.PRESTA_SHOP_WEB_VIEW} />
          </>
        )}
      </Stack.Screen>
      <Stack.Screen name={PageRoutesEnum.PRESTA_SHOP_WEB_VIEW}>
        {() => <Header headerInfo={PRESTASHOP_WEBVIEW_HEADER} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

/**
 * A function, because each dispatch may replace the state object; a stored copy would go stale.
 */
const modal = () => appStore.getState().modal;

// First, while the installation is fresh: nothing has opened a store yet.
describe('how-to-buy dialog', () => {
  test('opens by itself on the first store visit of the installation only', async () => {
    expect(appStore.getState().firstVisit.glance).toBe(true);
    renderWithEverything(<App />);
    // The menu's Header has mounted by now, but its route is not the store, so the flag is left
    // alone.
    expect(modal().isOpen).toBe(false);
    fireEvent.press(screen.getByText('open store'));
    await screen.findByText('Zalando');
    expect(modal()).toEqual({ isOpen: true, content: ONBOARDING_INFO_MODAL });
    expect(appStore.getState().firstVisit.glance).toBe(false);

    act(() => {
      appStore.dispatch(closeModal());
    });
    // Going back removes the store screen, so the next visit mounts a new Header whose effect runs
    // again. Now only the cleared flag keeps the dialog shut.
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    fireEvent.press(await screen.findByText('open store'));
    await screen.findByText('Zalando');
    expect(modal().isOpen).toBe(false);
  });

  test('the info button opens it at any visit', async () => {
    renderWithEverything(<App />);
    fireEvent.press(screen.getByText('open store'));
    // Closes the dialog if the visit itself opened it, so that the open state checked below can
    // come only from the button.
    act(() => {
      appStore.dispatch(closeModal());
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Información' }));
    expect(modal()).toEqual({ isOpen: true, content: ONBOARDING_INFO_MODAL });
  });
});

test('draws the title between its buttons, which carry Spanish names', () => {
  renderWithEverything(<App />);
  expect(screen.getByText('Tiendas')).toHaveStyle({ fontSize: 20, fontFamily: 'PoppinsSemiBold' });
  expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
});

test('"goBack" on the checkout closes the checkout and the store together', async () => {
  renderWithEverything(<App />);
  fireEvent.press(screen.getByText('open store'));
  act(() => {
    appStore.dispatch(closeModal());
  });
  // The stack is now menu, store, checkout. Closing the checkout pops two screens and leaves the
  // menu, so neither "Zalando" nor "Carrito" may be found afterwards.
  fireEvent.press(await screen.findByText('to checkout'));
  expect(await screen.findByText('Carrito')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(await screen.findByText('open store')).toBeTruthy();
  expect(screen.queryByText('Zalando')).toBeNull();
  expect(screen.queryByText('Carrito')).toBeNull();
});

test('"goBack" elsewhere closes one screen', async () => {
  renderWithEverything(<App />);
  fireEvent.press(screen.getByText('open store'));
  act(() => {
    appStore.dispatch(closeModal());
  });
  // From the store, the same button name takes off one screen: menu and store become menu.
  fireEvent.press(await screen.findByRole('button', { name: 'Cerrar' }));
  expect(await screen.findByText('open store')).toBeTruthy();
  expect(screen.queryByText('Zalando')).toBeNull();
});

test('an unknown action only writes "fail" and the action', () => {
  // Records the line for the check below and keeps it out of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // "dance" is not a HeaderAction, so the object needs the cast below to reach the default branch
  // of the switch.
  const odd = {
    title: 'Raro',
    leftIcon: { icon: <Text>?</Text>, action: 'dance', accessibilityLabel: 'Raro' },
  };
  // A route with a name of its own, so neither the store nor the checkout rule of Header applies.
  function Lone() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Lone">
          {() => <Header headerInfo={odd as unknown as HeaderInfo} />}
        </Stack.Screen>
      </Stack.Navigator>
    );
  }
  renderWithEverything(<Lone />);
  fireEvent.press(screen.getByRole('button', { name: 'Raro' }));
  expect(log).toHaveBeenCalledWith('fail dance');
  log.mockRestore();
});
