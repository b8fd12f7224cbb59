/*
 * Tests the home screen on a navigation stack whose other routes are stubs, against a fake backend
 * and a spied loginDevice. Before each test the store gets a guest user with region 6 and a push
 * token, and the backend answers getinfo with whatever infoReply holds. Showing the home starts
 * the region and name check, so tests prepare the reply and the store first and then wait for the
 * greeting, the store or a stub to show the outcome. The groups cover that check, the device
 * registration that follows it, and the carousel with its slides.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, FlatList, Pressable, Text, View } from 'react-native';

import { Config } from '@/config/config';
import { carouselDataItems } from '@/constants/carousel';
import { PageRoutesEnum } from '@/navigation/routes';
import * as auth from '@/services/auth.service';
import { setLocality } from '@/state/slices/location.slice';
import { appStore } from '@/state/store';

import {
  installFakeBackend,
  NO_ANSWER,
  type FakeBackend,
  type Reply,
} from '../../../test/fakeBackend';
import { seedAppState } from '../../../test/render';
import { renderStack } from '../../../test/stack';

import { Home } from './Home';
import { RenderItem } from './RenderItem';

/** Shows the route's name and its parameters, and leads back. */
function Stub() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View>
      <Text testID="stubRoute">{route.name}</Text>
      <Text testID="stubParams">{JSON.stringify(route.params ?? null)}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Volver</Text>
      </Pressable>
    </View>
  );
}

/**
 * The home route can take another component, which lets the slide tests below mount one slide
 * alone and still navigate to the same stubs.
 */
function renderHome(HomeScreen: () => ReactElement = Home) {
  return renderStack(
    {
      [PageRoutesEnum.HOME]: HomeScreen,
      [PageRoutesEnum.LOCATION]: Stub,
      [PageRoutesEnum.STORE_MENU]: Stub,
      [PageRoutesEnum.VELMORA_WEB_VIEW]: Stub,
      [PageRoutesEnum.STORE]: Stub,
    },
    { noAnimation: true },
  );
}

/**
 * The backend handler reads this at each request, so a test can change the answer before rendering
 * or between two checks.
 */
let infoReply: Reply;
let backend: FakeBackend;
let loginDevice: jest.SpyInstance;

beforeEach(() => {
  seedAppState({
    user: { name: 'guest', id: 101, secure_key: 'k1' },
    locality: 6,
    token: 'stored-token',
  });
  infoReply = { firstname: 'Ana', country_id: 6 };
  backend = installFakeBackend({ getinfo: () => infoReply });
  loginDevice = jest.spyOn(auth, 'loginDevice').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

const greeting = () => screen.getByText(/^¡Hola, /).props.children;
const slideTitles = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { title: string }[]).map((item) => item.title);
const currentDot = () =>
  screen
    .getAllByTestId(/^paginationDot-/)
    .findIndex((dot) => dot.props.accessibilityState?.selected);

describe('the region and name check', () => {
  // A numeric code that the app knows is stored, while the text "6", an array holding 6 and the
  // unknown 7 become 'error', which shows as the loading label. A reply without a usable first
  // name empties the greeting; a refusal or a missing reply leaves the seeded name and region as
  // they were.
  test.each<[string, Reply, string, unknown, string]>([
    ['a known region', { firstname: 'Ana', country_id: 249 }, '¡Hola, Ana!', 249, 'Ceuta'],
    ['the text "6"', { firstname: 'Ana', country_id: '6' }, '¡Hola, Ana!', 'error', 'Cargando...'],
    ['an unknown code', { firstname: 'Ana', country_id: 7 }, '¡Hola, Ana!', 'error', 'Cargando...'],
    ['no first name', { country_id: 248 }, '¡Hola, !', 248, 'Melilla'],
    [
      'a list for a name',
      { firstname: ['A'], country_id: [6] },
      '¡Hola, !',
      'error',
      'Cargando...',
    ],
    ['no reply', NO_ANSWER, '¡Hola, guest!', 6, 'Islas Canarias'],
    ['a refusal', { status: 'error', message: 'x' }, '¡Hola, guest!', 6, 'Islas Canarias'],
  ])('%s', async (name, reply, shownGreeting, locality, label) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    infoReply = reply;
    renderHome();
    await waitFor(() => expect(backend.actions()).toEqual(['getinfo']));
    await waitFor(() => expect(greeting()).toBe(shownGreeting));
    expect(appStore.getState().location.locality).toBe(locality);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('stubRoute')).toBeNull();
    // a refusal, or no reply, is logged; any other reply is taken as it comes
    expect(log.mock.calls.map((call) => String(call[0]))).toEqual(
      name === 'a refusal' || name === 'no reply'
        ? [expect.stringContaining('LocationService -> getUserLocation -> ')]
        : [],
    );
  });

  test('"country_id" 0 opens the location screen each time the home is shown or left', async () => {
    // Code 0 is what sends the customer to the location screen: the region stays 0 in the store
    // and the Location stub appears.
    infoReply = { firstname: 'Nuevo', country_id: 0 };
    seedAppState({ locality: 0 });
    renderHome();
    await waitFor(() => expect(screen.getByTestId('stubRoute').props.children).toBe('Location'));
    expect(appStore.getState().location.locality).toBe(0);
    // leaving the home ran a check as well, and coming back runs another
    fireEvent.press(screen.getByText('Volver'));
    await waitFor(() => expect(backend.actions()).toHaveLength(3));
  });
});

describe('the push-token check', () => {
  test('registers the device after the region check while no token is stored, on every focus change', async () => {
    seedAppState({ token: 0 });
    // Records which requests had been sent at the moment of each registration call, which a look
    // at the backend afterwards could not tell. Finding getinfo there shows that the region check
    // was sent first.
    const sentBefore: string[][] = [];
    loginDevice.mockImplementation(async () => void sentBefore.push(backend.actions()));
    renderHome();
    await waitFor(() => expect(loginDevice).toHaveBeenCalledTimes(1));
    expect(loginDevice).toHaveBeenCalledWith(appStore.dispatch, 101, 'k1');
    expect(sentBefore[0]).toEqual(['getinfo']);
    // leaving the home for the store menu, and coming back, register again each time
    fireEvent.press(screen.getByLabelText('EXPLORAR Tiendas'));
    await waitFor(() => expect(loginDevice).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByText('Volver'));
    await waitFor(() => expect(loginDevice).toHaveBeenCalledTimes(3));
  });

  test('a stored token is not registered again', async () => {
    renderHome();
    // The greeting changes once the check has come back; waiting for it keeps the negative
    // expectation below from passing merely because nothing has run yet.
    await waitFor(() => expect(greeting()).toBe('¡Hola, Ana!'));
    expect(loginDevice).not.toHaveBeenCalled();
  });
});

/** The home once its first region and name check has come back. */
async function renderCheckedHome() {
  renderHome();
  await waitFor(() => expect(greeting()).toBe('¡Hola, Ana!'));
}

describe('the carousel', () => {
  test('locality 6 opens on the local web shop in the middle; a region change keeps the page in range', async () => {
    await renderCheckedHome();
    expect(slideTitles()).toEqual(['Pedido Personalizado', Config.SHOP_NAME, 'Tiendas']);
    expect(currentDot()).toBe(1);
    // The test renderer lays nothing out, so no slide becomes visible by itself; the list's
    // callback is called by hand with slide 2 as the visible one.
    act(() => {
      screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({
        viewableItems: [{ index: 2, item: {}, key: '2', isViewable: true }],
        changed: [],
      });
    });
    expect(currentDot()).toBe(2);
    // no slide visible: the page stays
    act(() => {
      screen
        .UNSAFE_getByType(FlatList)
        .props.onViewableItemsChanged({ viewableItems: [], changed: [] });
    });
    expect(currentDot()).toBe(2);
    // Set before the region changes, so that a check running later answers with 248 too and not
    // with 6.
    infoReply = { firstname: 'Ana', country_id: 248 };
    act(() => {
      appStore.dispatch(setLocality(248));
    });
    expect(slideTitles()).toEqual(['Pedido Personalizado', 'Tiendas']);
    expect(screen.getAllByTestId(/^paginationDot-/)).toHaveLength(2);
    // Region 248 has two slides, so the current page 2 is cut to min(2, 2 - 1) = 1.
    expect(currentDot()).toBe(1);
    expect(
      screen.getByText(
        'Elige entre nuestras tiendas adheridas. Sin DUA, aduanas ni IPSI. Entrega de 3-5 días*',
      ),
    ).toBeTruthy();
  });

  test('a dot moves the list to its slide', async () => {
    await renderCheckedHome();
    // The spy sits on the mounted list instance, the one the carousel's ref points at, so a dot
    // press is seen there.
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    const scroll = jest.spyOn(list, 'scrollToOffset');
    fireEvent.press(screen.getByTestId('paginationDot-0'));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    fireEvent.press(screen.getByTestId('paginationDot-2'));
    // The offset is the slide size times the page: 0 for dot 0, twice the size for dot 2. Just the
    // sign is checked here, so the test does not depend on the slide's width.
    expect(scroll.mock.calls[1][0].offset).toBeGreaterThan(0);
  });

  test.each<[string, string, Record<string, unknown>]>([
    ['Tiendas', 'StoreMenu', {}],
    [
      'Pedido Personalizado',
      'VelmoraWebView',
      {
        item: {
          itemName: 'Pedido personalizado',
          itemKey: 'personalizedOrder',
          itemWeb: `${Config.BACKEND_BASE_URL}/my/module/vevevuderidu/custompurchase?id_customer=101&tarvo_key=k1`,
          itemIcon: 'cross',
        },
      },
    ],
    [
      Config.SHOP_NAME,
      'Store',
      {
        item: {
          storeKey: 'VelmoraStore',
          storeWeb: `${Config.SHOP_BASE_URL}/es/?id_tarvo_customer=101&tarvo_key=k1`,
          storeHeaderTitle: Config.SHOP_NAME,
        },
      },
    ],
  ])('the "%s" slide opens %s', async (title, route, params) => {
    const slide = carouselDataItems.find((item) => item.title === title)!;
    // The slide is mounted alone as the home route, so its press is tested without the carousel's
    // scrolling or the home's own checks.
    renderHome(() => <RenderItem item={slide} index={0} scrollX={new Animated.Value(0)} />);
    fireEvent.press(screen.getByLabelText(`EXPLORAR ${title}`));
    await waitFor(() => expect(screen.getByTestId('stubRoute').props.children).toBe(route));
    // The stub prints null for a route opened without parameters, and the fallback turns that into
    // an object that toMatchObject accepts.
    const shown = JSON.parse(screen.getByTestId('stubParams').props.children) ?? {};
    expect(shown).toMatchObject(params);
    if (route === 'Store') expect(shown.item).not.toHaveProperty('storeId');
    if (route !== 'StoreMenu')
      expect(
        typeof shown.item[route === 'Store' ? 'storeInjectedJavascript' : 'itemInjectedJavascript'],
      ).toBe('string');
  });
});
