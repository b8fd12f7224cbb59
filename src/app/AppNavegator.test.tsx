/*
 * Drives the root gate through its start, lost and regained connections, and the forced update.
 * The navigation is one line of text and the platform calls are spies, so each test decides what
 * the phone and the backend answer. Connectivity goes the real way, from a report through the
 * store to the overlay. Start-up calls wait for a frame, so a test renders through renderGate
 * before it looks at their results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as connectivity from '@/platform/connectivity';
import * as deviceInfo from '@/platform/deviceInfo';
import { networkState } from '@/state/slices/network.slice';

import { renderWithEverything } from '../../test/render';
import { AppNavegator } from './AppNavegator';
import { update } from './update';

jest.mock('./update', () => ({ update: jest.fn() }));
jest.mock('@/navigation/RootNavegator', () => {
  const { Text: MockText } = require('react-native');
  return { RootNavegator: () => <MockText>root navigation</MockText> };
});

const OFFLINE_TITLE = 'Se ha perdido la conexión a internet';

/**
 * The listener of the gate that subscribed last; calling it plays a report from the connectivity
 * service. It is set when the gate's effect runs, so a test has to render first.
 */
let report: (connected: boolean | null) => void;
const unsubscribe = jest.fn();

/**
 * A promise that the test settles by hand, so that it can act while an answer is still on its way.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Defaults for a quiet start: a user agent that can be read and no update required. A test that
// needs another answer to the version check sets it before renderGate, because the call is made in
// there.
beforeEach(() => {
  jest.spyOn(connectivity, 'subscribeConnectivity').mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
  jest.spyOn(deviceInfo, 'getWebUserAgent').mockResolvedValue('PhoneWebView/1.0');
  jest.mocked(update).mockResolvedValue(false);
});

/** Lets the first frame be drawn: the start-up calls come after it. */
const firstFrameDrawn = () =>
  act(() => new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));

async function renderGate() {
  const view = renderWithEverything(<AppNavegator />, { withNavigation: true });
  await firstFrameDrawn();
  return view;
}

test('asks the backend for the version only once the first screen is drawn', async () => {
  renderWithEverything(<AppNavegator />, { withNavigation: true });
  // Flushes pending promises without waiting for a frame, so the version check must not have
  // started yet.
  await act(async () => undefined);
  expect(screen.getByText('root navigation')).toBeTruthy();
  expect(update).not.toHaveBeenCalled();
  await firstFrameDrawn();
  expect(update).toHaveBeenCalledTimes(1);
});

test('starts without the overlay and stores the web view user agent', async () => {
  const { store } = await renderGate();
  expect(screen.getByText('root navigation')).toBeTruthy();
  expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
  expect(store.getState().device.userAgent).toBe('PhoneWebView/1.0');
});

// The gate compares the flag with true, so null, a state not yet known, covers the app just as
// false does.
test.each([
  ['not connected', false],
  ['not yet determined', null],
])('a report of "%s" covers the app, which stays beneath', async (_name, flag) => {
  await renderGate();
  act(() => report(flag));
  expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
  expect(
    screen.getByText(
      'Asegúrate de que tu móvil está conectado a una red de datos y prueba de nuevo',
    ),
  ).toBeTruthy();
  // beneath, and hidden from assistive technology while covered
  expect(screen.getByText('root navigation', { includeHiddenElements: true })).toBeTruthy();
  act(() => report(true));
  expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
});

test('a flapping connection leaves the overlay as the last report says', async () => {
  await renderGate();
  act(() => {
    // All seven reports are dispatched within one act; the last is true, so no overlay may remain.
    // The second series ends in false and has to leave it up.
    for (const flag of [false, true, null, false, true, false, true]) report(flag);
  });
  expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
  act(() => {
    for (const flag of [true, false, true, false]) report(flag);
  });
  expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
});

describe('"Reintentar"', () => {
  test('while still offline leaves the overlay; once online removes it', async () => {
    const fetched = jest.spyOn(connectivity, 'fetchConnected').mockResolvedValue(false);
    await renderGate();
    act(() => report(false));
    // The async act lets the reading resolve and be stored; a check straight after the press would
    // still see the state before it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
    fetched.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
  });

  test('a report that arrives during the read wins over the older reading', async () => {
    // Follows the report counter in connectivityReports. If it stands at n when the button is
    // pressed, the online report makes it n + 1, so the late reading of false finds a different
    // count and is dropped.
    const reading = deferred<boolean | null>();
    jest.spyOn(connectivity, 'fetchConnected').mockReturnValue(reading.promise);
    await renderGate();
    act(() => report(false));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    act(() => report(true));
    await act(async () => reading.resolve(false));
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
  });
});

describe('forced update', () => {
  test('replaces all navigation; the overlay covers it while offline', async () => {
    jest.mocked(update).mockResolvedValue(true);
    await renderGate();
    expect(screen.getByText('Nueva versión disponible')).toBeTruthy();
    expect(screen.queryByText('root navigation')).toBeNull();
    // The connection flag and the update flag are kept apart, so going offline and online again
    // must not bring the navigation back.
    act(() => report(false));
    expect(screen.getByText(OFFLINE_TITLE)).toBeTruthy();
    act(() => report(true));
    expect(screen.queryByText(OFFLINE_TITLE)).toBeNull();
    expect(screen.getByText('Nueva versión disponible')).toBeTruthy();
  });

  test('an answer that arrives later discards the navigation in use', async () => {
    const answer = deferred<boolean>();
    jest.mocked(update).mockReturnValue(answer.promise);
    await renderGate();
    expect(screen.getByText('root navigation')).toBeTruthy();
    await act(async () => answer.resolve(true));
    expect(screen.queryByText('root navigation')).toBeNull();
    expect(screen.getByText('Nueva versión disponible')).toBeTruthy();
  });

  test('a failed check is logged and leaves the app running', async () => {
    // logError prints through console.log here; the spy keeps the output quiet and holds the
    // arguments for the check.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('boom');
    jest.mocked(update).mockRejectedValue(failure);
    await renderGate();
    expect(screen.getByText('root navigation')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('AppNavegator -> update -> ', failure);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // the next test starts connected, as after a restart
  act(() => {
    require('@/state/store').appStore.dispatch(networkState(true));
  });
});
