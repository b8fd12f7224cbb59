jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logError } from '@/reporting/logError';
import { Config } from '@/config/config';
import { PageRoutesEnum } from '@/navigation/routes';
import * as pushToken from '@/notifications/pushToken';
import * as alerts from '@/platform/alerts';
import * as linking from '@/platform/linking';
import * as push from '@/platform/push';
import { bytesToBase64, utf8Encode } from '@/platform/encoding';
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { renderWithEverything, seedAppState } from '../../test/render';

import { actionNotification, updateAppAddress } from './actionNotification';
import { useNotificationSetup } from './useNotificationSetup';

const Stack = createStackNavigator();

function Shown() {
  const route = useRoute();
  return <Text testID="shown">{JSON.stringify({ route: route.name, params: route.params })}</Text>;
}

function Start() {
  return <Text>start</Text>;
}

function Root({ signedIn }: { signedIn: boolean }) {
  useNotificationSetup();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen
        name={signedIn ? PageRoutesEnum.BOTTOM_TAB_MENU : PageRoutesEnum.LOGIN}
        component={Start}
      />
      <Stack.Screen name={PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW} component={Shown} />
      {signedIn ? <Stack.Screen name={PageRoutesEnum.STORE} component={Shown} /> : null}
    </Stack.Navigator>
  );
}

let opened: ((notification: push.PushNotification) => void) | undefined;
let launch: push.PushNotification | null;
let backend: FakeBackend;
let alert: jest.SpyInstance;

beforeEach(() => {
  seedAppState({ user: { name: 'Ana', id: 101, secure_key: 'k1' } });
  opened = undefined;
  launch = null;
  jest.spyOn(pushToken, 'registerForPushNotificationsAsync').mockResolvedValue('token');
  jest.spyOn(push, 'subscribeToTopic').mockResolvedValue(undefined);
  jest.spyOn(push, 'onNotificationOpened').mockImplementation((listener) => {
    opened = listener;
    return () => undefined;
  });
  jest.spyOn(push, 'getInitialNotification').mockImplementation(async () => launch);
  backend = installFakeBackend({
    getstoreinfo: {
      status: 'success',
      url: 'http://zalando.localhost:8090/',
      jscode: bytesToBase64(utf8Encode('window.zalando = 1;')),
      headerTitle: 'Zalando',
    },
  });
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function renderRoot(signedIn: boolean) {
  renderWithEverything(<Root signedIn={signedIn} />);
  await waitFor(() => expect(push.getInitialNotification).toHaveBeenCalled());
  await act(async () => undefined);
}

const shown = () => JSON.parse(screen.getByTestId('shown').props.children);

const SHOP_DETAIL = `${Config.SHOP_BASE_URL}/es/index.php?controller=order-detail&id_tarvo_customer=101&tarvo_key=k1&id_order=1003&content_only=1`;
const SITE_DETAIL = `${Config.BACKEND_BASE_URL}/my/index.php?controller=order-detail&id_order=1001&content_only=1`;

test('the set-up asks for the token, listens, subscribes to the topic and reads the launch notification', async () => {
  await renderRoot(false);
  expect(pushToken.registerForPushNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(push.subscribeToTopic).toHaveBeenCalledWith('velmora_app');
  expect(opened).toBeDefined();
  // a normal start without a notification does nothing
  expect(screen.getByText('start')).toBeTruthy();
});

test('a failing token request at start is ignored', async () => {
  jest
    .spyOn(pushToken, 'registerForPushNotificationsAsync')
    .mockRejectedValue(new Error('no push service'));
  await renderRoot(true);
  expect(push.subscribeToTopic).toHaveBeenCalled();
});

describe.each([
  ['signed in', true],
  ['signed out', false],
])('%s', (_name, signedIn) => {
  test.each<[string, push.PushNotification['data'], string, string]>([
    [
      'launch: an order of the local web shop',
      { type: 'orderview', id_order: '1003', store: 'shop.localhost' },
      'Detalles del pedido',
      SHOP_DETAIL,
    ],
    [
      'launch: an order of another store',
      { type: 'orderview', id_order: '1001', store: 'Amazon' },
      'Detalles del pedido',
      SITE_DETAIL,
    ],
    [
      'launch: a payment request',
      { type: 'paymentrequest', store: 'Pago pendiente', url: 'http://localhost:8090/my/pago' },
      'Pago pendiente',
      'http://localhost:8090/my/pago',
    ],
  ])('%s opens its page', async (_case, data, itemName, itemWeb) => {
    launch = { data };
    await renderRoot(signedIn);
    await waitFor(() =>
      expect(shown()).toEqual({
        route: PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW,
        params: { item: { itemName, itemWeb } },
      }),
    );
  });

  test('background: an opened order notification opens its page', async () => {
    await renderRoot(signedIn);
    act(() => opened?.({ data: { type: 'orderview', id_order: '1001', store: 'Amazon' } }));
    await waitFor(() => expect(shown().params.item.itemWeb).toBe(SITE_DETAIL));
  });

  test.each<[string, push.PushNotification['data']]>([
    ['an unlisted type', { type: 'promo' }],
    ['no data', undefined],
    ['a type that is not a text', { type: ['orderview'] }],
  ])('%s does nothing', async (_case, data) => {
    await renderRoot(signedIn);
    act(() => opened?.({ data }));
    await act(async () => undefined);
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(backend.records).toEqual([]);
  });
});

describe('"paymentrequest"', () => {
  const request = (url: unknown) => ({ type: 'paymentrequest', store: 'Pago pendiente', url });
  beforeEach(() => jest.mocked(logError).mockClear());

  test('opens the address as parsed', async () => {
    launch = { data: request('HTTP://LOCALHOST:8090/my/pa\tgo') };
    await renderRoot(true);
    await waitFor(() => expect(shown().params.item.itemWeb).toBe('http://localhost:8090/my/pago'));
  });

  test.each<[string, unknown, string]>([
    ['another site', 'https://evil.test/my/pago', 'a page of evil.test'],
    ['the service site inside a name', 'http://localhost.evil.test:8090/', 'a page of'],
    ['a backslash before "@"', 'http://evil.test\\@localhost:8090/my/pago', 'a page of evil.test'],
    ['the service host as a user name', 'http://localhost:8090@evil.test/', 'not a web address'],
    ['the service host over https', 'https://localhost:8090/my/pago', 'a page of localhost'],
    ['the service host on another port', 'http://localhost:8091/my/pago', 'a page of localhost'],
    ['javascript:', 'javascript:alert(document.cookie)', 'not a web address'],
    ['data:', 'data:text/html,<form action="https://evil.test">', 'not a web address'],
    ['no scheme', 'localhost:8090/my/pago', 'not a web address'],
    ['no address', undefined, 'not a web address'],
  ])('%s is reported and opens nothing', async (_case, url, reason) => {
    await renderRoot(true);
    act(() => opened?.({ data: request(url) as push.PushNotification['data'] }));
    await act(async () => undefined);
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(jest.mocked(logError).mock.calls).toEqual([
      [expect.stringContaining(`payment page refused: ${reason}`)],
    ]);
  });
});

describe('"newstore"', () => {
  test('signed in, opens the store screen with the store record', async () => {
    launch = { data: { type: 'newstore', id_store: '3' } };
    await renderRoot(true);
    await waitFor(() =>
      expect(shown()).toEqual({
        route: PageRoutesEnum.STORE,
        params: {
          item: {
            storeWeb: 'http://zalando.localhost:8090/',
            storeInjectedJavascript: 'window.zalando = 1;',
            storeId: '3',
            storeHeaderTitle: 'Zalando',
          },
        },
      }),
    );
  });

  test('signed in, a store that cannot be fetched shows the alert and opens nothing', async () => {
    backend.answer('getstoreinfo', { status: 'error' });
    await renderRoot(true);
    act(() => opened?.({ data: { type: 'newstore', id_store: '3' } }));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe(
      'Se ha producido un error. La tienda no esta disponible actualmente',
    );
    expect(screen.queryByTestId('shown')).toBeNull();
  });

  test('signed out, opens nothing and asks for nothing', async () => {
    launch = { data: { type: 'newstore', id_store: '3' } };
    await renderRoot(false);
    await act(async () => undefined);
    expect(screen.queryByTestId('shown')).toBeNull();
    expect(backend.records).toEqual([]);
  });
});

describe('"updateapp"', () => {
  test.each([
    ['android', `${Config.PLAY_STORE_URL}&hl=es_AR&gl=US`],
    ['ios', Config.APP_STORE_URL],
  ])('on %s the address is %s', (os, address) => {
    expect(updateAppAddress(os)).toBe(address);
  });

  const navigation = { navigate: jest.fn() };

  test('opens the store page when the system can', async () => {
    jest.spyOn(linking, 'canOpenLink').mockResolvedValue(true);
    const open = jest.spyOn(linking, 'openLink').mockResolvedValue(undefined);
    await actionNotification({ type: 'updateapp' }, navigation);
    expect(open).toHaveBeenCalledWith(updateAppAddress());
  });

  test.each([
    ['cannot open it', () => Promise.resolve(false)],
    ['fails to answer', () => Promise.reject(new Error('no handler'))],
  ])('opens nothing when the system %s', async (_case, answer) => {
    jest.spyOn(linking, 'canOpenLink').mockImplementation(answer);
    const open = jest.spyOn(linking, 'openLink').mockResolvedValue(undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(actionNotification({ type: 'updateapp' }, navigation)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
