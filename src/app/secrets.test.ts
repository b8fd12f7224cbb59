/*
 * Runs the services against a fake backend that fails or refuses, and searches what comes out for
 * known marker values. Four outlets are gathered: console output, alerts, crash records and posts
 * to the error webhook, which the same fake server receives. Each test first makes sure that
 * reports were made or that the markers were really sent, since a search through nothing would
 * pass. The server, the list of printed text and the mocks are shared, so the later tests clear
 * them before they start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordError } from '@react-native-firebase/crashlytics';

import {
  httpAnswer,
  NEVER_ANSWERS,
  serveFakeBackend,
  type RequestRecord,
  type ServedBackend,
} from '../../test/fakeBackend';

/**
 * Jest moves the mock factory below above the imports and lets it use an outer variable only if
 * its name starts with "mock".
 */
let mockServerUrl = '';

// The configuration with marker secrets, its webhook on the fake backend's server.
jest.mock('@/config/config', () => {
  const mocked = jest
    .requireActual<typeof import('../../test/apiEndpoint')>('../../test/apiEndpoint')
    .movableConfig() as { Config: object };
  // The key is 18 letters padded with 46 times Q to 64 characters, so a find in a report can be
  // told at once from ordinary text.
  const config = {
    ...mocked.Config,
    API_KEY: 'SECRETMARKERAPIKEY'.padEnd(64, 'Q'),
    PERSIST_PASSPHRASE: 'SECRETMARKERPAS',
  };
  // A getter, because the server's address is known only in beforeAll, after this factory has run.
  // A plain value would keep the empty address.
  Object.defineProperty(config, 'ERROR_WEBHOOK_URL', {
    get: () => `${mockServerUrl}/services/SECRETMARKERWEBHOOK`,
  });
  return Object.assign(mocked, { Config: config });
});

import { Config } from '@/config/config';
import { installErrorReporting, logError } from '@/reporting/logError';
import { removeUser } from '@/state/slices/user.slice';
import { ApiRequest, buildApiForm } from '@/services/api';
import {
  checkForUpdateService,
  formatOneStoreData,
  formatProductData,
  formatStoresData,
  formatUpdateData,
  getApiStores,
  getOneStoreDetail,
  handleGetStoreData,
  sentCartToPrestaShop,
} from '@/services/store.service';
import { createAppStore, appStore } from '@/state/store';
import * as alerts from '@/platform/alerts';
import {
  deleteAccountService,
  loginDevice,
  loginService,
  logoutDevice,
} from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import { getStoreOrders } from '@/services/order.service';
import { getToken } from '@react-native-firebase/messaging';
import { seedAppState } from '../../test/render';

/**
 * The webhook is searched for by the last part of its path, since the rest of the address depends
 * on the server started for the run.
 */
const MARKERS = {
  API_KEY: Config.API_KEY,
  PERSIST_PASSPHRASE: Config.PERSIST_PASSPHRASE,
  WEBHOOK: 'SECRETMARKERWEBHOOK',
};

/** What a customer and the phone hold: never in a report either. */
const CUSTOMER_MARKERS = {
  SECURE_KEY: 'SECUREKEYMARKER0123456789abcdef',
  PASSWORD: 'PASSWORDMARKER!"\\9',
  PUSH_TOKEN: 'FCMTOKENMARKER:APA91b',
};

let stub: ServedBackend;
const printed: string[] = [];

// The server has to be up before its address is stored, and the address stored before anything is
// reported, or the posts would go nowhere.
beforeAll(async () => {
  stub = await serveFakeBackend({}, httpAnswer(500, '<html>error</html>'));
  mockServerUrl = stub.url;
  installErrorReporting();
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    // Printed values are kept instead of shown. An Error is kept as its stack, which holds the
    // message and the call places, so a secret in either would be found.
    jest.spyOn(console, method).mockImplementation((...values: unknown[]) => {
      printed.push(
        values.map((value) => (value instanceof Error ? value.stack : String(value))).join(' '),
      );
    });
  }
  jest.spyOn(alerts, 'showAlert').mockImplementation((...values) => {
    printed.push(JSON.stringify(values));
  });
});

afterAll(async () => {
  jest.restoreAllMocks();
  await stub.close();
});

test('no secret appears in anything printed, shown, recorded or posted on the failure paths', async () => {
  // Three ways to fail: an HTTP error, a success whose body is not JSON, and a proper answer that
  // refuses.
  const answers = [
    httpAnswer(500, '<html><body>Internal Server Error</body></html>'),
    httpAnswer(200, 'not json at all'),
    { status: 'error', message: 'clave incorrecta' },
  ];
  for (const answer of answers) {
    stub.answerOthers(answer);
    await ApiRequest(buildApiForm({ action: 'getstores', api_key: MARKERS.API_KEY }), 'P -> ');
    await getApiStores(formatStoresData());
    await handleGetStoreData(1, { navigate: jest.fn() });
  }
  // No answer ever comes, so this request has to end by itself; otherwise the test would hang
  // here.
  stub.answerOthers(NEVER_ANSWERS);
  await ApiRequest(formatStoresData(), 'P -> ', 100);

  formatProductData('not a cart', 1);
  formatProductData(JSON.stringify([{ name: null }]), 1);

  // The outer JSON is well formed, but the user member holds broken cipher text, so the failure
  // comes while the stored state is restored.
  await AsyncStorage.setItem('root', '{"user":"\\"U2FsdGVkX1broken\\""}');
  const { persistor } = createAppStore();
  // Waits at most 100 times 10 ms, about a second, and then goes on even if the restore has not
  // finished.
  for (let i = 0; i < 100 && !persistor.getState().bootstrapped; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Stops this second store from writing its state to the phone's storage during the rest of the
  // run.
  persistor.pause();
  // Posts to the webhook may still be on their way when the calls above return.
  await new Promise((resolve) => setTimeout(resolve, 50));

  const webhookPosts = stub.requests.filter((request) => request.url.startsWith('/services/'));
  // Guards the search below: with no posts or crash records it would find no marker and prove
  // nothing.
  expect(webhookPosts.length).toBeGreaterThan(3);
  const crashRecords = jest
    .mocked(recordError)
    .mock.calls.map(([, error]) => (error as Error).message);
  expect(crashRecords.length).toBeGreaterThan(3);

  const everything = [
    ...printed,
    ...crashRecords,
    ...webhookPosts.map((request) => request.body.toString('utf8')),
  ].join('\n');
  for (const marker of Object.values(MARKERS)) {
    expect(everything).not.toContain(marker);
  }
});

/**
 * A backend that refuses every action and echoes the request three ways: as a record, as
 * the "data" field's text, and inside its message.
 */
function echoingRefusal(record: RequestRecord) {
  // Each value comes back both as a plain member and inside JSON text, where quotes and
  // backslashes are escaped. Masking by member name alone would miss the copies in the text.
  const field = JSON.stringify(record);
  return { status: 'error', message: `Petición rechazada: ${field}`, request: record, data: field };
}

test('a backend that echoes every request in its refusal gets no secret into a report', async () => {
  // Emptied in place, because the console and alert spies hold on to this same array.
  printed.length = 0;
  stub.clear();
  jest.mocked(recordError).mockClear();
  stub.answerOthers(echoingRefusal);
  jest.mocked(getToken).mockResolvedValue(CUSTOMER_MARKERS.PUSH_TOKEN);
  seedAppState({ user: { name: 'Ana', id: 7, secure_key: CUSTOMER_MARKERS.SECURE_KEY } });
  const { dispatch } = appStore;
  const cart = JSON.stringify([
    {},
    { name: 'Camiseta', quantity: 1, url: '/p', price: 5, image_url: '/i', details: '' },
  ]);

  await checkForUpdateService(formatUpdateData());
  await getApiStores(formatStoresData());
  await getOneStoreDetail(formatOneStoreData(2));
  await sentCartToPrestaShop(formatProductData(cart, 2)!);
  await loginService(dispatch, 'ana@velmora.test', CUSTOMER_MARKERS.PASSWORD, jest.fn(), jest.fn());
  await loginDevice(dispatch, 7, CUSTOMER_MARKERS.SECURE_KEY);
  // Seeded again before the next calls, so that they have the customer's key whatever the call
  // before did to the stored customer.
  seedAppState({ user: { name: 'Ana', id: 7, secure_key: CUSTOMER_MARKERS.SECURE_KEY } });
  await logoutDevice(dispatch);
  seedAppState({ user: { name: 'Ana', id: 7, secure_key: CUSTOMER_MARKERS.SECURE_KEY } });
  await deleteAccountService();
  await new LocationService().getUserLocation();
  await new LocationService().addUserLocation(6);
  await getStoreOrders();
  // Leaves time for reports that the services send without waiting for them.
  await new Promise((resolve) => setTimeout(resolve, 100));

  // Shows that each service call really reached the backend; a call that stopped early would have
  // nothing to echo. A set is compared, so order and repeats do not matter.
  expect(new Set(stub.actions())).toEqual(
    new Set([
      'app-version',
      'getstores',
      'getstoreinfo',
      'addcart',
      'login',
      'device',
      'remove',
      'deleteaccount',
      'getinfo',
      'setcountry',
      'getorders',
    ]),
  );
  // the echoes did go out with the markers: the backend saw them all
  const sentText = stub.requests.map((request) => request.fields.get('data') ?? '').join('\n');
  // The data field is JSON text, so a marker is looked for in its escaped form, without the outer
  // quotes. The quote and the backslash in the password each appear there with a backslash before
  // them.
  for (const marker of [MARKERS.API_KEY, ...Object.values(CUSTOMER_MARKERS)]) {
    expect(sentText).toContain(JSON.stringify(marker).slice(1, -1));
  }

  const webhookPosts = stub.requests.filter((request) => request.url.startsWith('/services/'));
  const crashRecords = jest
    .mocked(recordError)
    .mock.calls.map(([, error]) => (error as Error).message);
  const reports = [
    ...printed,
    ...crashRecords,
    ...webhookPosts.map((request) => request.body.toString('utf8')),
  ].join('\n');
  // the refusals were reported, each with its prefix, and nothing secret came with them
  for (const prefix of [
    'AuthService -> loginService -> Error: ',
    'AuthService -> loginDevice -> Error: ',
    'AuthService -> logoutDevice -> Error: ',
  ]) {
    expect(reports).toContain(prefix);
  }
  expect(reports).toContain('Petición rechazada');
  for (const marker of [...Object.values(MARKERS), ...Object.values(CUSTOMER_MARKERS)]) {
    // Looks for the marker as it is, as it stands inside JSON text, and by its first 14
    // characters, which also finds a shortened copy. For the password these are three different
    // texts, the last being PASSWORDMARKER; for the API key the first two are equal and the set
    // keeps one.
    for (const form of new Set([
      marker,
      JSON.stringify(marker).slice(1, -1),
      marker.slice(0, 14),
    ])) {
      expect(reports).not.toContain(form);
    }
  }
});

test("a refusal that names the customer's key in its words gets neither this key nor an earlier one into a report", async () => {
  printed.length = 0;
  stub.clear();
  jest.mocked(recordError).mockClear();
  const EARLIER_KEY = 'EARLIERKEYMARKER0123456789abcdef';
  // no member names the key: only knowing it keeps it out
  stub.answerOthers((record) => ({
    status: 'error',
    message: `Clave ${String(record.secure_key)} no válida`,
  }));
  const { dispatch } = appStore;
  // Two customers follow each other, so the first key is no longer in the store when the second
  // one is used. Both must still be kept out of later reports.
  seedAppState({ user: { name: 'Ana', id: 7, secure_key: EARLIER_KEY } });
  await loginDevice(dispatch, 7, EARLIER_KEY);
  seedAppState({ user: { name: 'Luis', id: 8, secure_key: CUSTOMER_MARKERS.SECURE_KEY } });
  await logoutDevice(dispatch);
  dispatch(removeUser());
  // Logged after the customer is removed: looking up the current key in the store would no longer
  // help, so the keys must have been remembered.
  logError(`later, signed out: ${EARLIER_KEY} ${CUSTOMER_MARKERS.SECURE_KEY}`);
  await new Promise((resolve) => setTimeout(resolve, 100));

  const sentText = stub.requests.map((request) => request.fields.get('data') ?? '').join('\n');
  // The backend can echo the earlier key only if it received it, so this has to hold for the
  // search below to mean anything.
  expect(sentText).toContain(EARLIER_KEY);
  const webhookPosts = stub.requests.filter((request) => request.url.startsWith('/services/'));
  const reports = [
    ...printed,
    ...jest.mocked(recordError).mock.calls.map(([, error]) => (error as Error).message),
    ...webhookPosts.map((request) => request.body.toString('utf8')),
  ].join('\n');
  // The words around the keys must survive: dropping the whole message would also hide the keys,
  // but would leave the report useless.
  expect(reports).toContain('no válida');
  expect(reports).toContain('later, signed out: ');
  expect(reports).not.toContain(EARLIER_KEY);
  expect(reports).not.toContain(CUSTOMER_MARKERS.SECURE_KEY);
});
