/*
 * Runs the store menu in a navigation stack against a fake backend and checks the rows it draws,
 * the requests it causes and the alerts it raises. A test installs its table of replies first,
 * then renders the menu, then lets the fake timers run so that the reply reaches the screen. The
 * backend in use records requests and `actions` reads them back, which lets a test prove that
 * nothing more was asked for. A stub takes the store screen's place, so opening a store needs no
 * web view.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PageRoutesEnum } from '@/navigation/routes';
import * as alerts from '@/platform/alerts';
import { bytesToBase64, utf8Encode } from '@/platform/encoding';

import {
  installFakeBackend,
  NO_ANSWER,
  type Answer,
  type FakeBackend,
} from '../../../test/fakeBackend';
import { seedAppState } from '../../../test/render';
import { renderStack } from '../../../test/stack';

import { STORE_MENU_INTRO, StoreMenu } from './StoreMenu';

// Jest's Babel transform hoists this call above the imports, so the modules under test already
// load the silent logger.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

const store = (id: number, name: string) => ({
  id,
  name,
  iconImage: `http://localhost:8090/img/${id}.png`,
  url: `http://s${id}.localhost:8090/`,
});

let backend: FakeBackend;
/** The backend answers the actions of `answers`; no other. */
const answers = (table: Record<string, Answer>) => {
  // Replaces the backend installed by `beforeEach`, so `actions` reads the records of the newest
  // one.
  backend = installFakeBackend(table);
};
/** The requests so far, a store's look-up with its id. */
const actions = () =>
  backend.records.map((record) =>
    record.action === 'getstoreinfo' ? `getstoreinfo ${record.id}` : record.action,
  );

const navigationRef = createNavigationContainerRef<ParamListBase>();

function StoreStub({ route }: { route: { params?: object } }) {
  // Reading the title through `item` makes the stub throw if the menu navigates without that
  // parameter.
  const { item } = route.params as { item: { storeHeaderTitle: string } };
  return <Text>store {item.storeHeaderTitle}</Text>;
}

async function renderMenu() {
  renderStack(
    { [PageRoutesEnum.STORE_MENU]: StoreMenu, [PageRoutesEnum.STORE]: StoreStub },
    { navigationRef },
  );
  // Advancing by 0 ms still runs due timers and lets promise callbacks finish, and `act` applies
  // the resulting state before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The hyphen in the pattern keeps `storeRow-` ids out, so a row counts once. `getAllByTestId`
 * throws when nothing matches.
 */
const rowNames = () =>
  screen.getAllByTestId(/^store-/).map((row) => row.props.accessibilityLabel as string);

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  answers({});
  seedAppState({ glanceDone: true });
  // The spy records the alert's arguments without running the real alert.
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

test("lists both groups in the reply's order, duplicates of a name included", async () => {
  answers({
    getstores: {
      status: 'success',
      stores_available: [store(3, 'Zalando'), store(1, 'Amazon'), store(4, 'Amazon')],
      stores_soon: [store(9, 'Mango')],
    },
  });
  await renderMenu();
  expect(screen.getByText(STORE_MENU_INTRO)).toBeTruthy();
  expect(screen.getByText('Tiendas disponibles')).toBeTruthy();
  expect(screen.getByText('Próximamente')).toBeTruthy();
  // Ids 3, 1, 4 stay in that order, so the rows are not sorted by name or id.
  expect(rowNames()).toEqual(['Zalando', 'Amazon', 'Amazon', 'Mango']);
  const coming = screen.getByTestId('store-9');
  expect(coming.props.accessibilityState.disabled).toBe(true);
  expect(StyleSheet.flatten(screen.getByTestId('storeRow-9').props.style).opacity).toBe(0.6);
  expect(StyleSheet.flatten(screen.getByTestId('storeRow-3').props.style).opacity).toBe(1);
  // The press on the disabled row must leave `getstores` as the sole request.
  fireEvent.press(coming);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(actions()).toEqual(['getstores']);
});

test.each<[string, Answer]>([
  ['no reply', NO_ANSWER],
  ['a refused reply', { status: 'error' }],
])('%s: the alert, and both titles without rows', async (_name, answer) => {
  answers({ getstores: answer });
  await renderMenu();
  expect(alert.mock.calls).toEqual([['Se ha producido un error']]);
  expect(screen.getByText('Tiendas disponibles')).toBeTruthy();
  expect(screen.getByText('Próximamente')).toBeTruthy();
  // The `query` form returns an empty array where `getAllByTestId` would throw.
  expect(screen.queryAllByTestId(/^store-/)).toHaveLength(0);
});

test('entries that are not records with a text name and an id are passed over', async () => {
  const odd: unknown[] = [
    null,
    'Zara',
    7,
    [store(5, 'Lista')],
    { ...store(6, 'x'), name: { es: 'Nombre' } },
    { ...store(7, 'x'), name: undefined },
    { ...store(8, 'Sin id'), id: undefined },
    { ...store(10, 'Id record'), id: { value: 10 } },
    { ...store(11, 'Logo raro'), iconImage: { uri: 'x' } },
  ];
  answers({
    getstores: {
      status: 'success',
      stores_available: [store(1, 'Amazon'), ...odd, { ...store(0, 'Texto'), id: '12' }],
      stores_soon: [...odd, store(9, 'Mango')],
    },
  });
  await renderMenu();
  // The entry with the odd logo sits in both groups and is drawn twice, because a bad logo does
  // not drop a row. The text id '12' is accepted as well.
  expect(rowNames()).toEqual(['Amazon', 'Logo raro', 'Texto', 'Logo raro', 'Mango']);
  expect(alert).not.toHaveBeenCalled();
});

// None of these is an array: the record with key 0 is not read as a list and the text is not
// parsed.
test.each<[string, unknown]>([
  ['missing', undefined],
  ['a record', { 0: store(1, 'Amazon') }],
  ['a text', '[]'],
])('a group that is %s shows its title alone', async (_name, group) => {
  answers({
    getstores: { status: 'success', stores_available: group, stores_soon: [store(9, 'Mango')] },
  });
  await renderMenu();
  expect(screen.getByText('Tiendas disponibles')).toBeTruthy();
  expect(rowNames()).toEqual(['Mango']);
});

// Unlike a missing group, an empty array still mounts the inner list, which then has no rows.
test('an empty coming-soon group shows its title alone', async () => {
  answers({
    getstores: { status: 'success', stores_available: [store(1, 'Amazon')], stores_soon: [] },
  });
  await renderMenu();
  expect(screen.getByText('Próximamente')).toBeTruthy();
  expect(rowNames()).toEqual(['Amazon']);
});

test('a tap opens the store with its decoded script; coming back shows the list without a new request', async () => {
  answers({
    getstores: { status: 'success', stores_available: [store(1, 'Amazon')], stores_soon: [] },
    getstoreinfo: {
      status: 'success',
      url: 'http://amazon.localhost:8090/',
      jscode: bytesToBase64(utf8Encode('window.tienda = "ñ";')),
      headerTitle: 'Amazon España',
    },
  });
  await renderMenu();
  fireEvent.press(screen.getByTestId('store-1'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(actions()).toEqual(['getstores', 'getstoreinfo 1']);
  // The letter ñ takes two bytes in UTF-8, so this match shows that the base64 text is decoded as
  // UTF-8 and not byte by byte.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    item: {
      storeWeb: 'http://amazon.localhost:8090/',
      storeInjectedJavascript: 'window.tienda = "ñ";',
      storeId: 1,
      storeHeaderTitle: 'Amazon España',
    },
  });
  // The menu stays mounted beneath the store, so going back does not run its loading effect again,
  // even after another second.
  act(() => navigationRef.goBack());
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(rowNames()).toEqual(['Amazon']);
  expect(actions()).toEqual(['getstores', 'getstoreinfo 1']);
});

test('a store whose details fail keeps the user on the menu with the store alert', async () => {
  answers({
    getstores: { status: 'success', stores_available: [store(1, 'Amazon')], stores_soon: [] },
    getstoreinfo: { status: 'error' },
  });
  await renderMenu();
  fireEvent.press(screen.getByTestId('store-1'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(alert.mock.calls[0][0]).toBe(
    'Se ha producido un error. La tienda no esta disponible actualmente',
  );
  expect(navigationRef.getCurrentRoute()?.name).toBe(PageRoutesEnum.STORE_MENU);
});
