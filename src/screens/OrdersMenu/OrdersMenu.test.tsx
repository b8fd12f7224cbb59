/*
 * Runs the orders screen against a fake backend inside a two-route stack. Each test queues replies
 * in `answers`, renders, and reads the rows, the empty text or the alert. Pressing a row opens the
 * stub detail route, which counts as leaving the tab and causes another fetch; going back fetches
 * once more. The tests use that round trip to see what a later reply does to a list already shown.
 * The last tests cover the detail address and the state colours.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/config/config';
import { PageRoutesEnum } from '@/navigation/routes';
import * as alerts from '@/platform/alerts';

import {
  installFakeBackend,
  NO_ANSWER,
  type FakeBackend,
  type Reply,
} from '../../../test/fakeBackend';
import { seedAppState } from '../../../test/render';
import { renderStack } from '../../../test/stack';

import { stateColours } from './orderRow';
import { OrdersMenu } from './OrdersMenu';

/**
 * Takes the place of the web view route: it prints the parameters it was opened with as text, for
 * the address tests to read back, and offers a button to return to the list.
 */
function DetailStub() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View>
      <Text testID="detailParams">{JSON.stringify(route.params)}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Volver</Text>
      </Pressable>
    </View>
  );
}

function renderOrders() {
  return renderStack(
    {
      [PageRoutesEnum.ORDERS_MENU]: OrdersMenu,
      [PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW]: DetailStub,
    },
    { noAnimation: true },
  );
}

/**
 * Overrides are spread last, so passing `undefined` replaces a default with a missing value
 * instead of keeping the default.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  id_order: 1001,
  store: 'Amazon',
  store_logo: 'http://localhost:8090/img/logos/amazon.png',
  reference: 'KQZMRTWPA',
  state: 'Pago aceptado',
  state_color: '#32CD32',
  date: '02-12-26 10:15',
  total_paid: '54,98 €',
  ...overrides,
});

const ORDERS_FAILED = [
  'Ha ocurrido un error con los pedidos',
  ' La información de los pedidos no se pueden actualizar',
];

/** The replies to "getorders", one per request; the last one stays. */
let answers: Reply[];
let backend: FakeBackend;
let alert: jest.SpyInstance;

// The spies are undone after each test, so they are installed afresh here, together with an empty
// reply queue.
beforeEach(() => {
  // This id and key are the ones expected later in the address of a local shop order.
  seedAppState({ user: { name: 'Ana', id: 101, secure_key: 'k1' } });
  answers = [];
  backend = installFakeBackend({
    // Reads `answers` at the time of the request, so a test may assign it after the backend is
    // installed. With two replies queued, the first request takes the first one, and the second
    // and later requests all get the second. An empty queue gives `NO_ANSWER`.
    getorders: () => (answers.length > 1 ? answers.shift()! : answers[0]) ?? NO_ANSWER,
  });
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('lists the orders in the reply order with their state colours, dates and amounts', async () => {
  answers = [
    {
      status: 'success',
      orders: [order(), order({ id_order: 1003, store: 'shop.localhost', state_color: '#108510' })],
    },
  ];
  renderOrders();
  expect(screen.getByText('Mis pedidos')).toBeTruthy();
  const rows = await screen.findAllByTestId('orderRow');
  expect(rows).toHaveLength(2);
  const first = within(rows[0]);
  expect(first.getByText('Amazon')).toBeTruthy();
  expect(first.getByText('KQZMRTWPA')).toBeTruthy();
  // The reply's `02-12-26 10:15` loses its time and gains a four-digit year.
  expect(first.getByText('02/12/2026')).toBeTruthy();
  expect(first.getByText('54,98 €')).toBeTruthy();
  const pill = StyleSheet.flatten(first.getByTestId('orderState').props.style);
  // `#32CD32` is 50, 205, 50 in decimal; the band uses it at 0.3 opacity and the text at full
  // strength.
  expect(pill.backgroundColor).toBe('rgba(50, 205, 50, 0.3)');
  expect(StyleSheet.flatten(first.getByText('Pago aceptado').props.style).color).toBe(
    'rgba(50, 205, 50, 1)',
  );
  expect(within(rows[1]).getByText('shop.localhost')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

// In each case the status is `success`, so `orders` that hold no usable list mean no orders, not a
// failure. The first reply holds one order because a row is needed to press.
test.each<[string, unknown]>([
  ['an empty list', []],
  ['orders missing', undefined],
  ['orders as a record', { 0: order() }],
  ['orders as a text', '[]'],
  ['orders as null', null],
])('a successful reply with %s shows "Tu cesta está vacía" and no alert', async (_name, orders) => {
  answers = [
    { status: 'success', orders: [order()] },
    { status: 'success', orders },
  ];
  renderOrders();
  // leaving the tab fetches again: the list it had gives way to the empty text
  fireEvent.press(await screen.findByTestId('orderRow'));
  await waitFor(() => expect(backend.actions()).toEqual(['getorders', 'getorders']));
  fireEvent.press(screen.getByText('Volver'));
  expect(await screen.findByText('Tu cesta está vacía')).toBeTruthy();
  expect(screen.queryByTestId('orderRow')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

// A failed fetch must not clear what is shown. The three replies serve the first load, the leaving
// and the return, so two alerts are expected and the row is still there.
test('a refused fetch, also on leaving the tab, keeps the previous list', async () => {
  answers = [{ status: 'success', orders: [order()] }, { status: 'error' }, { status: 'error' }];
  renderOrders();
  fireEvent.press(await screen.findByTestId('orderRow'));
  // leaving the tab fetched again and failed
  await waitFor(() => expect(alert).toHaveBeenCalledWith(...ORDERS_FAILED));
  fireEvent.press(screen.getByText('Volver'));
  // The request is recorded before its reply has been handled, so the second alert needs a wait of
  // its own.
  await waitFor(() => expect(backend.actions()).toHaveLength(3));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
  expect(await screen.findByText('KQZMRTWPA')).toBeTruthy();
});

// The last two replies carry a well-formed order, yet it is not listed: without the exact status
// `success` the reply counts as failed.
test.each<[string, Reply]>([
  ['no reply', NO_ANSWER],
  ['a status that is not "success"', { status: 1, orders: [order()] }],
  ['a reply without a status', { orders: [order()] }],
])('%s: the alert, and the empty list stays', async (_name, answer) => {
  answers = [answer];
  renderOrders();
  expect(await screen.findByText('Tu cesta está vacía')).toBeTruthy();
  expect(alert).toHaveBeenCalledWith(...ORDERS_FAILED);
});

test('malformed order records draw what they have', async () => {
  answers = [
    {
      status: 'success',
      orders: [
        order({ state_color: undefined }),
        order({ id_order: 2, store: 42, reference: null, state_color: 'not-a-colour' }),
        'a text where a record belongs',
        order({ id_order: 3, date: 5, total_paid: { amount: 1 }, store_logo: 7, state: ['x'] }),
        {},
      ],
    },
  ];
  renderOrders();
  const rows = await screen.findAllByTestId('orderRow');
  // Five entries give four rows: the text is dropped, while the empty record still gets one. The
  // indexes shift accordingly, so `rows[2]` is the order with id 3.
  expect(rows).toHaveLength(4);
  expect(within(rows[1]).getByText('42')).toBeTruthy();
  // An unreadable colour falls back to the grey `#666666`, which is the 102, 102, 102 of the
  // colour table below.
  expect(StyleSheet.flatten(within(rows[1]).getByText('Pago aceptado').props.style).color).toBe(
    '#666666',
  );
  // Its state is an array, not a text, so no pill is drawn.
  expect(within(rows[2]).queryByTestId('orderState')).toBeNull();
});

// The store name decides the address: `shop.localhost` goes to the shop with the customer's id and
// key, and other stores go to the service site without them. In the last row `&` becomes `%26` and
// `=` becomes `%3D`; left raw, the id would add a second `content_only` parameter.
test.each<[string, Record<string, unknown>, string]>([
  [
    'an order of the local web shop opens its page with the customer',
    { id_order: 1003, store: 'shop.localhost' },
    `${Config.SHOP_BASE_URL}/es/index.php?controller=order-detail&id_tarvo_customer=101&tarvo_key=k1&id_order=1003&content_only=1`,
  ],
  [
    'any other order opens the service site page with the order alone',
    { id_order: 1001, store: 'Amazon' },
    `${Config.BACKEND_BASE_URL}/my/index.php?controller=order-detail&id_order=1001&content_only=1`,
  ],
  [
    'an id that carries query marks is encoded',
    { id_order: '1&content_only=0', store: 'Amazon' },
    `${Config.BACKEND_BASE_URL}/my/index.php?controller=order-detail&id_order=1%26content_only%3D0&content_only=1`,
  ],
])('%s', async (_name, overrides, address) => {
  answers = [{ status: 'success', orders: [order(overrides)] }];
  renderOrders();
  fireEvent.press(await screen.findByTestId('orderRow'));
  // The parameters pass through JSON, which omits keys whose value is `undefined`, so the
  // comparison covers only those with a value.
  const params = JSON.parse((await screen.findByTestId('detailParams')).props.children);
  expect(params).toEqual({ item: { itemName: 'Detalles del pedido', itemWeb: address } });
});

// The colour's own alpha is multiplied by 0.3: in `#FF8C0080` the final `80` is 128 of 255, about
// 0.502, which gives 0.151. A value that is not a text, such as 12, gives the grey band.
test.each<[unknown, string]>([
  ['#32CD32', 'rgba(50, 205, 50, 0.3)'],
  ['#FF8C0080', 'rgba(255, 140, 0, 0.151)'],
  ['red', 'rgba(255, 0, 0, 0.3)'],
  ['', 'rgba(102, 102, 102, 0.3)'],
  [12, 'rgba(102, 102, 102, 0.3)'],
])('the state colour %p gives the band %p', (colour, band) => {
  expect(stateColours(colour).band).toBe(band);
});
