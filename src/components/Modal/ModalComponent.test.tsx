/*
 * Drives ModalComponent through the app store: a test opens a dialog config, renders the component
 * inside a navigator, presses a button, and then reads the modal state, the sign-in callback or a
 * spied service. Both the store and the callback are shared between tests, so each dialog test
 * opens its own config first and the callback is cleared before each test. The last groups cover
 * several mounted hosts and the back key.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Text, View } from 'react-native';

import { AuthContext } from '@/navigation/AuthContext';
import { PageRoutesEnum } from '@/navigation/routes';
import * as backKey from '@/platform/backKey';
import * as auth from '@/services/auth.service';
import { closeModal, openModal } from '@/state/slices/modal.slice';
import { appStore } from '@/state/store';

import { installFakeBackend } from '../../../test/fakeBackend';
import { renderWithEverything, seedAppState } from '../../../test/render';
import { renderStack } from '../../../test/stack';
import { ModalComponent } from './ModalComponent';
import {
  BACKBUTTON_BACK_MODAL,
  BACKBUTTON_CLOSE_MODAL,
  COST_INFO_MODAL,
  DELETE_ACCOUNT_MODAL,
  LOGOUT_MODAL,
  ONBOARDING_INFO_MODAL,
} from './modals';
import type { ModalConfig } from '@/state/modalTypes';
import { screenSizeClass } from './screenSize';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * Where "onBack" should land. The tab bar is left out, so "home tab" is the one text that shows
 * the arrival.
 */
function HomeTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tab.Screen name={PageRoutesEnum.HOME}>{() => <Text>home tab</Text>}</Tab.Screen>
    </Tab.Navigator>
  );
}

/**
 * The screen on which most tests show their dialog.
 */
function Host() {
  return (
    <View style={{ flex: 1 }}>
      <Text>location screen</Text>
      <ModalComponent />
    </View>
  );
}

/**
 * One function for the whole file; clearing it before each test is what makes the "not called"
 * checks below meaningful.
 */
const setisAutheticated = jest.fn();

/**
 * The dialog is opened before rendering, so the first render already has it. The stack starts on
 * the location screen although the tabs are registered first; the home tab is therefore not
 * mounted until an action navigates to it.
 */
function renderDialog(config: ModalConfig) {
  act(() => {
    appStore.dispatch(openModal(config));
  });
  return renderWithEverything(
    <AuthContext.Provider value={{ isAutheticated: true, setisAutheticated }}>
      <Stack.Navigator
        initialRouteName={PageRoutesEnum.LOCATION}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name={PageRoutesEnum.BOTTOM_TAB_MENU} component={HomeTabs} />
        <Stack.Screen name={PageRoutesEnum.LOCATION} component={Host} />
      </Stack.Navigator>
    </AuthContext.Provider>,
  );
}

const isOpen = () => appStore.getState().modal.isOpen;

/**
 * A promise the test settles by hand, to look at the state while work is still pending. The
 * executor runs at once inside the constructor, so `resolve` is set before the function returns;
 * the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const USER = { name: 'Ana', id: 7, secure_key: 'k'.repeat(32) };

beforeEach(() => {
  setisAutheticated.mockClear();
});
// Puts spied functions back even when a test fails halfway, so the tests need not restore them
// themselves.
afterEach(() => jest.restoreAllMocks());

describe('screen-size classes', () => {
  // Both sides count: 300 × 900 is "xs" although it is taller than 390 × 844, which is "md". A
  // great height does not make up for a small width.
  test.each([
    [320, 568, 'xs'],
    [375, 667, 'sm'],
    [360, 640, 'sm'],
    [390, 844, 'md'],
    [412, 915, 'md'],
    [300, 900, 'xs'],
    [820, 1180, 'lg'],
  ])('%i × %i is "%s"', (width, height, size) => {
    expect(screenSizeClass(width, height)).toBe(size);
  });
});

describe('drawing', () => {
  test('nothing while closed, even with a content kept', () => {
    // Closing keeps the content in the store, so the component has to go by `isOpen` and not by
    // whether there is content.
    act(() => {
      appStore.dispatch(openModal(COST_INFO_MODAL));
      appStore.dispatch(closeModal());
    });
    // Rendered directly, because renderDialog() would open a dialog again.
    renderWithEverything(<ModalComponent />);
    expect(screen.queryByText(/Coste de servicio/)).toBeNull();
  });

  test('one content entry is a centred paragraph without a number', () => {
    renderDialog(COST_INFO_MODAL);
    const paragraph = screen.getByText(COST_INFO_MODAL.content[0]);
    expect(paragraph).toHaveStyle({ textAlign: 'center' });
    expect(screen.queryByText('1.')).toBeNull();
    expect(screen.getByText(' Coste de servicio Velmora ')).toHaveStyle({
      fontFamily: 'PoppinsSemiBold',
      fontSize: 24,
    });
  });

  test('several entries are numbered steps, quoted words in the semibold face', () => {
    renderDialog(ONBOARDING_INFO_MODAL);
    // Each number is a text of its own beside its step, so it can be found without the step's
    // words.
    for (const number of ['1.', '2.', '3.']) expect(screen.getByText(number)).toBeTruthy();
    expect(screen.getByText('Comprar con Velmora o tramitar pedido')).toHaveStyle({
      fontFamily: 'PoppinsSemiBold',
    });
    // The quotation marks are separate texts around the semibold phrase: one quoted phrase gives
    // two of them.
    expect(screen.getAllByText('"')).toHaveLength(2);
  });

  test('buttons show their text in capitals, in list order, with their element ids', () => {
    renderDialog(DELETE_ACCOUNT_MODAL);
    // The pattern takes only capitals and spaces and reads the text's children, so the component
    // must change the string itself; a `textTransform` style would not be seen here. A button
    // without such a text, like the close cross, gives undefined and is filtered out below.
    const labels = screen
      .getAllByRole('button')
      .map((button) => within(button).queryByText(/^[A-ZÁÉÍÓÚ ]+$/)?.props.children);
    expect(labels.filter(Boolean)).toEqual(['ELIMINAR CUENTA', 'CANCELAR']);
    expect(screen.getByTestId('deleteAccountAction')).toHaveStyle({ backgroundColor: '#E90C2A' });
    expect(screen.getByTestId('aceptedInfoModal')).toHaveStyle({ backgroundColor: '#A4A4A4' });
  });

  test('larger screens show a card on a dimmed backdrop with a disc close button', () => {
    // Relies on the default window of the test environment being one of the larger classes.
    renderDialog(LOGOUT_MODAL);
    expect(screen.getByTestId('modalBackdrop')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.50)',
    });
    expect(screen.getByRole('button', { name: 'Cerrar' })).toHaveStyle({
      width: 70,
      backgroundColor: '#000000',
    });
  });

  test('small screens fill the whole screen with a plain cross', () => {
    // The window size is global to the test file, so the original is kept and put back below.
    const original = Dimensions.get('window');
    // 360 × 640 is "sm" in the table above. The change notifies mounted components, hence the
    // act().
    act(() => Dimensions.set({ window: { ...original, width: 360, height: 640 } }));
    try {
      renderDialog(LOGOUT_MODAL);
      expect(screen.queryByTestId('modalBackdrop')).toBeNull();
      expect(screen.getByText(' ¿Deseas salir de Velmora? ')).toHaveStyle({ fontSize: 20 });
      expect(screen.getByRole('button', { name: 'Cerrar' })).not.toHaveStyle({
        backgroundColor: '#000000',
      });
    } finally {
      // In `finally`, because a failed check would otherwise leave the small window to the tests
      // that follow.
      act(() => Dimensions.set({ window: original }));
    }
  });
});

describe('actions', () => {
  // The presses are passed as functions since nothing is on screen when the table is built; their
  // queries must wait until the dialog is rendered.
  test.each([
    ['its "Cancelar" button', () => fireEvent.press(screen.getByTestId('closeInfoModal'))],
    ['the close cross', () => fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }))],
  ])('"onClose" through %s closes the dialog and nothing else', async (_name, press) => {
    // This dialog also has a button that leaves the app, so the spy shows that closing does not
    // take that path.
    const exit = jest.spyOn(backKey, 'exitApp').mockImplementation(() => undefined);
    renderDialog(BACKBUTTON_CLOSE_MODAL);
    // The async form of act() also waits for promise callbacks that the press sets off.
    await act(async () => press());
    expect(isOpen()).toBe(false);
    expect(exit).not.toHaveBeenCalled();
    // The same object, not a copy: closing changes the open flag and leaves the content in place.
    expect(appStore.getState().modal.content).toBe(BACKBUTTON_CLOSE_MODAL);
  });

  test('"onKillApp" closes the dialog and leaves the app', async () => {
    const exit = jest.spyOn(backKey, 'exitApp').mockImplementation(() => undefined);
    renderDialog(BACKBUTTON_CLOSE_MODAL);
    await act(async () => fireEvent.press(screen.getByTestId('killInfoModal')));
    expect(isOpen()).toBe(false);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('"onBack" closes the dialog and goes to the home tab', async () => {
    renderDialog(BACKBUTTON_BACK_MODAL);
    await act(async () => fireEvent.press(screen.getByText('DESCARTAR')));
    expect(isOpen()).toBe(false);
    // Found only after navigation, since the stack began on the location screen without the tabs.
    expect(await screen.findByText('home tab')).toBeTruthy();
  });

  test('"onLogOut" waits for the clean-up, then closes and clears the flag', async () => {
    // Holds the clean-up open, so the state between the press and its end can be checked.
    const cleanUp = deferred<void>();
    const spy = jest.spyOn(auth, 'deleteStoreData').mockReturnValue(cleanUp.promise);
    renderDialog(LOGOUT_MODAL);
    await act(async () => fireEvent.press(screen.getByText('CERRAR SESIÓN')));
    expect(spy).toHaveBeenCalledTimes(1);
    // While the clean-up is pending, the dialog must stay and the customer must still count as
    // signed in. Clearing the flag earlier would show the signed-out app before the stored data is
    // gone.
    expect(isOpen()).toBe(true);
    expect(setisAutheticated).not.toHaveBeenCalled();
    // Settles the clean-up and lets the code waiting on it run before the next checks.
    await act(async () => cleanUp.resolve());
    expect(isOpen()).toBe(false);
    expect(setisAutheticated).toHaveBeenCalledWith(false);
  });

  test('"onLogOut" leaves no user, no region and no cookies', async () => {
    // Unlike the test above, this one runs the real deleteStoreData(), so the fake backend has to
    // answer the request.
    installFakeBackend({ remove: { status: 'success' } });
    // Seeding a user and region 249 first makes sure that the null key and the 0 below come from
    // the logout and are not just starting values.
    seedAppState({ user: USER, locality: 249 });
    renderDialog(LOGOUT_MODAL);
    await act(async () => fireEvent.press(screen.getByText('CERRAR SESIÓN')));
    expect(appStore.getState().user.secure_key).toBeNull();
    expect(appStore.getState().location.locality).toBe(0);
    expect(CookieManager.clearAllStores).toHaveBeenCalled();
    expect(setisAutheticated).toHaveBeenCalledWith(false);
  });

  test('"onDeleteAccount" with "success" signs out', async () => {
    jest.spyOn(auth, 'deleteAccountService').mockResolvedValue('success');
    // Replaced by an empty success: this test is about whether the clean-up is called, not what it
    // clears.
    const cleanUp = jest.spyOn(auth, 'deleteStoreData').mockResolvedValue();
    renderDialog(DELETE_ACCOUNT_MODAL);
    await act(async () => fireEvent.press(screen.getByTestId('deleteAccountAction')));
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    expect(setisAutheticated).toHaveBeenCalledWith(false);
  });

  // A refusal and a missing answer end the same way: anything shown here other than "success" must
  // not sign the customer out.
  test.each([
    ['a refusal', 'error'],
    ['no answer', undefined],
  ])(
    '"onDeleteAccount" with %s keeps the dialog open and the customer signed in',
    async (_name, status) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.spyOn(auth, 'deleteAccountService').mockResolvedValue(status);
      // Spied without a replacement, so a mistaken call would run the real clean-up and also show
      // in the user check below.
      const cleanUp = jest.spyOn(auth, 'deleteStoreData');
      seedAppState({ user: USER });
      renderDialog(DELETE_ACCOUNT_MODAL);
      await act(async () => fireEvent.press(screen.getByTestId('deleteAccountAction')));
      // The line is "error" in both cases, even when the service gave undefined.
      expect(log).toHaveBeenCalledWith('error');
      expect(cleanUp).not.toHaveBeenCalled();
      expect(isOpen()).toBe(true);
      expect(appStore.getState().user.secure_key).toBe(USER.secure_key);
      expect(setisAutheticated).not.toHaveBeenCalled();
    },
  );

  test('an unknown action only writes its device-log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A valid dialog with its buttons swapped for one whose action has no handler. The cast is
    // needed because ModalConfig does not admit that name.
    const odd = {
      ...COST_INFO_MODAL,
      buttons: [{ text: 'Raro', onPressAction: 'onDance', buttonStyle: 'primaryButton' }],
    } as unknown as ModalConfig;
    renderDialog(odd);
    await act(async () => fireEvent.press(screen.getByText('RARO')));
    expect(log).toHaveBeenCalledWith('Ha ocurrido un problema con la accion del botón de la modal');
    // An unhandled action must leave the dialog as it was, open and with the same content object.
    expect(isOpen()).toBe(true);
    expect(appStore.getState().modal.content).toBe(odd);
  });
});

describe('one dialog at a time', () => {
  // The account tab and the screens of the stack stay mounted once shown, each with its host.
  function Tabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tab.Screen name={PageRoutesEnum.HOME}>{() => <Text>home tab</Text>}</Tab.Screen>
        <Tab.Screen name={PageRoutesEnum.ACCOUNT_MENU}>
          {() => (
            <View testID="accountHost">
              <ModalComponent />
            </View>
          )}
        </Tab.Screen>
      </Tab.Navigator>
    );
  }
  // A second host, so that two mounted components listen to the same modal state.
  function StoreHost() {
    return (
      <View testID="storeHost">
        <ModalComponent />
      </View>
    );
  }
  // Lets the test navigate from outside the screens, which have no buttons for it.
  const navigationRef = createNavigationContainerRef<ParamListBase>();

  test('only the host of the focused screen draws it, after "Cuenta" was opened', async () => {
    renderStack(
      { [PageRoutesEnum.BOTTOM_TAB_MENU]: Tabs, [PageRoutesEnum.STORE]: StoreHost },
      { navigationRef, noAnimation: true },
    );
    // a dialog is a window of its own, seen even when its host's screen is hidden
    const all = { includeHiddenElements: true };
    // Gives a host's name once for each backdrop found inside it. ['storeHost'] thus proves both
    // that the store draws the dialog and that the account tab does not; two hosts drawing at once
    // would give two names. A host that is not mounted adds nothing.
    const hostsDrawing = () =>
      ['accountHost', 'storeHost'].flatMap((host) => {
        const shown = screen.queryByTestId(host, all);
        return shown
          ? within(shown)
              .queryAllByTestId('modalBackdrop', all)
              .map(() => host)
          : [];
      });

    // The account tab is visited first so that its host is mounted, and it stays so beneath the
    // store screen opened next.
    act(() =>
      navigationRef.navigate(PageRoutesEnum.BOTTOM_TAB_MENU, {
        screen: PageRoutesEnum.ACCOUNT_MENU,
      }),
    );
    act(() => navigationRef.navigate(PageRoutesEnum.STORE));
    act(() => {
      appStore.dispatch(openModal(ONBOARDING_INFO_MODAL));
    });
    expect(hostsDrawing()).toEqual(['storeHost']);

    act(() => {
      appStore.dispatch(closeModal());
    });
    // Back on the tabs, the account screen has the focus again, so the next dialog must be drawn
    // by its host, which was silent a moment ago.
    act(() => navigationRef.goBack());
    act(() => {
      appStore.dispatch(openModal(ONBOARDING_INFO_MODAL));
    });
    expect(hostsDrawing()).toEqual(['accountHost']);
  });
});

test('the back key does not close a dialog', () => {
  renderDialog(COST_INFO_MODAL);
  // The test renderer has no hardware key, so the test finds React Native's Modal by its type and
  // calls `onRequestClose` itself, the callback Android uses for the back key.
  const modal = screen.UNSAFE_getByType(require('react-native').Modal);
  act(() => modal.props.onRequestClose());
  expect(isOpen()).toBe(true);
});
