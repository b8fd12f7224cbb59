import { Picker } from '@react-native-picker/picker';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageRoutesEnum } from '@/navigation/routes';
import * as alerts from '@/platform/alerts';
import * as backKey from '@/platform/backKey';
import type { Locality } from '@/state/slices/location.slice';

import {
  heldAnswer,
  installFakeBackend,
  NO_ANSWER,
  type FakeBackend,
  type Reply,
} from '../../../test/fakeBackend';
import { seedAppState } from '../../../test/render';
import { renderStack } from '../../../test/stack';

import { LOCATION_ERROR_ALERT, UserLocation } from './UserLocation';

/**
 * Prints its route params as JSON, so a test can read what the closing screen passed on; without
 * params it prints "null".
 */
function TabsStub() {
  const route = useRoute();
  return <Text testID="tabs">{JSON.stringify(route.params ?? null)}</Text>;
}

/** The location screen opened over the tab area, as the home screen opens it. */
function renderLocation() {
  // Index 1 puts the location screen on top with the tab area already beneath it, which gives the
  // screen's popTo a route to return to.
  return renderStack(
    { [PageRoutesEnum.BOTTOM_TAB_MENU]: TabsStub, [PageRoutesEnum.LOCATION]: UserLocation },
    {
      noAnimation: true,
      initialState: {
        index: 1,
        routes: [{ name: PageRoutesEnum.BOTTOM_TAB_MENU }, { name: PageRoutesEnum.LOCATION }],
      },
    },
  );
}

/** The tab area shows again and the location screen has closed. */
async function backOnTabs() {
  // The button must vanish first: that proves the location screen was removed and not merely
  // joined by a second tab area.
  await waitFor(() => expect(screen.queryByText('CONTINUAR')).toBeNull());
  expect(screen.getByTestId('tabs')).toBeTruthy();
}

/**
 * The region code of each "setcountry" request, in sending order, so comparing with a one-element
 * list also rules out a repeated request.
 */
const sentCountries = () => backend.sent('setcountry').map((record) => record.country_id);

let backend: FakeBackend;
let alert: jest.SpyInstance;
let backHandlers: (() => boolean)[];
let removed: jest.Mock;

beforeEach(() => {
  seedAppState({ user: { name: 'Nuevo', id: 102, secure_key: 'k2' }, locality: 0 });
  backend = installFakeBackend({ setcountry: { status: 'success' } });
  alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
  backHandlers = [];
  removed = jest.fn();
  jest.spyOn(backKey, 'addBackKeyListener').mockImplementation((handler) => {
    // Kept instead of being attached to the platform; backHandlers[0] is the handler registered
    // when the screen first showed.
    backHandlers.push(handler);
    // The screen uses the returned function as its effect cleanup, so a call to it means that the
    // listener was given up.
    return removed;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('"Continuar"', () => {
  // Columns: case name, stored locality, code picked (undefined leaves the picker alone) and code
  // expected in the request. In the second row "error" is no region code, so the fallback 6 is
  // sent.
  test.each<[string, Locality, number | undefined, number]>([
    ['no region, picker untouched: Islas Canarias', 0, undefined, 6],
    ['the marker "error", picker untouched: Islas Canarias', 'error', undefined, 6],
    ['a known region kept', 248, undefined, 248],
    ['"Ceuta" chosen', 0, 249, 249],
    ['"Melilla" chosen', 6, 248, 248],
  ])('%s', async (_name, locality, choice, sent) => {
    seedAppState({ locality });
    renderLocation();
    if (choice !== undefined) {
      // The picker's callback is called directly with a value and a position; the screen reads
      // only the value.
      act(() => screen.UNSAFE_getByType(Picker).props.onValueChange(choice, 1));
    }
    fireEvent.press(screen.getByText('CONTINUAR'));
    await backOnTabs();
    expect(sentCountries()).toEqual([sent]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('the picker lists the regions with Ceuta before Melilla and shows the first for no region', () => {
    renderLocation();
    const picker = screen.UNSAFE_getByType(Picker);
    // Reads label and value from the child elements themselves, so their order is the order in
    // which the picker was given them.
    const entries = (picker.props.children as { props: { label: string; value: number } }[]).map(
      (item) => [item.props.label, item.props.value],
    );
    expect(entries).toEqual([
      ['Islas Canarias', 6],
      ['Ceuta', 249],
      ['Melilla', 248],
    ]);
    expect(picker.props.selectedValue).toBe(6);
    expect(screen.getByText('¡Tu localización\nhace la magia!')).toBeTruthy();
  });

  // The third answer guards the strict comparison: a loose one would turn ['success'] into the
  // text "success" and accept it.
  test.each<[string, Reply]>([
    ['refused', { status: 'error', message: 'Región no válida' }],
    ['no answer', NO_ANSWER],
    ['a status that is not a text', { status: ['success'] }],
  ])('a %s "setcountry" shows the alert and still lands on the tab area', async (_name, answer) => {
    backend.answer('setcountry', answer);
    renderLocation();
    fireEvent.press(screen.getByText('CONTINUAR'));
    await backOnTabs();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(LOCATION_ERROR_ALERT);
  });

  test('the loader covers the screen while the region is stored', async () => {
    // Holding the answer back keeps the request pending, so the loader can be observed before
    // release lets the screen finish.
    const held = heldAnswer();
    backend.answer('setcountry', held.answer);
    renderLocation();
    fireEvent.press(screen.getByText('CONTINUAR'));
    expect(screen.getByTestId('loaderIndicator')).toBeTruthy();
    await act(async () => held.release({ status: 'success' }));
    await backOnTabs();
  });
});

describe('the back key', () => {
  test('with a region known it offers to discard; "Descartar" goes home storing nothing', async () => {
    seedAppState({ locality: 249 });
    renderLocation();
    let taken = false;
    act(() => {
      taken = backHandlers[0]();
    });
    // True is the handler's word that it dealt with the key, so the default back action should not
    // follow.
    expect(taken).toBe(true);
    expect(screen.getByText(/Descartar cambios/)).toBeTruthy();
    fireEvent.press(screen.getByText('DESCARTAR'));
    await waitFor(() =>
      expect(JSON.parse(screen.getByTestId('tabs').props.children)).toEqual({
        screen: PageRoutesEnum.HOME,
      }),
    );
    expect(backend.records).toEqual([]);
    // the screen has closed, and its hold on the back key with it
    expect(removed).toHaveBeenCalled();
  });

  // Neither value counts as a known region: 0 is not above zero, and "error" is not a number.
  test.each<[Locality]>([[0], ['error']])(
    'with locality %p it offers to close the app; "Cerrar" ends it, "Cancelar" only closes',
    async (locality) => {
      seedAppState({ locality });
      const exit = jest.spyOn(backKey, 'exitApp').mockImplementation(() => undefined);
      renderLocation();
      act(() => void backHandlers[0]());
      expect(screen.getByText(/Cerrar aplicación/)).toBeTruthy();
      fireEvent.press(screen.getByText('CANCELAR'));
      await waitFor(() => expect(screen.queryByText(/Cerrar aplicación/)).toBeNull());
      expect(exit).not.toHaveBeenCalled();
      // A second press after "Cancelar" shows that the handler still works and the dialog can open
      // again.
      act(() => void backHandlers[0]());
      fireEvent.press(screen.getByText('CERRAR'));
      expect(exit).toHaveBeenCalledTimes(1);
    },
  );

  test('the dialog follows the region as it was when the screen opened', () => {
    seedAppState({ locality: 0 });
    renderLocation();
    // Changes the store after mounting; a handler reading the live locality would now offer to
    // discard instead of to close the app.
    act(() => seedAppState({ locality: 6 }));
    act(() => void backHandlers[0]());
    expect(screen.getByText(/Cerrar aplicación/)).toBeTruthy();
  });
});
