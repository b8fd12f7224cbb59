import AsyncStorage from '@react-native-async-storage/async-storage';
import { recordError } from '@react-native-firebase/crashlytics';

import { json, startHttpStub, enableNodeFetch } from '../../test/httpStub';

enableNodeFetch();

let mockServerUrl = '';

jest.mock('@/app/config', () => {
  const actual = jest.requireActual('@/app/config');
  const config = {
    ...actual.Config,
    API_KEY: 'SECRETMARKERAPIKEY'.padEnd(64, 'Q'),
    PERSIST_PASSPHRASE: 'SECRETMARKERPAS',
  };
  Object.defineProperty(config, 'ERROR_WEBHOOK_URL', {
    get: () => `${mockServerUrl}/services/SECRETMARKERWEBHOOK`,
  });
  const mocked = { ...actual, Config: config };
  Object.defineProperty(mocked, 'API_ENDPOINT', {
    get: () => `${mockServerUrl}/my/module/vevevuderidu/api`,
  });
  return mocked;
});

import { Config } from './config';
import { installErrorReporting } from './logError';
import { ApiRequest, buildApiForm } from '@/services/api';
import {
  formatProductData,
  handleGetStoreData,
  getApiStores,
  formatStoresData,
} from '@/services/store.service';
import { createAppStore } from '@/state/store';
import * as alerts from '@/platform/alerts';

const MARKERS = {
  API_KEY: Config.API_KEY,
  PERSIST_PASSPHRASE: Config.PERSIST_PASSPHRASE,
  WEBHOOK: 'SECRETMARKERWEBHOOK',
};

let stub: Awaited<ReturnType<typeof startHttpStub>>;
const printed: string[] = [];

beforeAll(async () => {
  stub = await startHttpStub(json(500, '<html>error</html>'));
  mockServerUrl = stub.url;
  installErrorReporting();
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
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
  const answers = [
    json(500, '<html><body>Internal Server Error</body></html>'),
    json(200, 'not json at all'),
    json(200, { status: 'error', message: 'clave incorrecta' }),
  ];
  for (const answer of answers) {
    stub.answerWith(answer);
    await ApiRequest(buildApiForm({ action: 'getstores', api_key: MARKERS.API_KEY }), 'P -> ');
    await getApiStores(formatStoresData());
    await handleGetStoreData(1, { navigate: jest.fn() });
  }
  stub.answerWith(() => undefined);
  await ApiRequest(formatStoresData(), 'P -> ', 100);

  formatProductData('not a cart', 1);
  formatProductData(JSON.stringify([{ name: null }]), 1);

  await AsyncStorage.setItem('root', '{"user":"\\"U2FsdGVkX1broken\\""}');
  const { persistor } = createAppStore();
  for (let i = 0; i < 100 && !persistor.getState().bootstrapped; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  persistor.pause();
  await new Promise((resolve) => setTimeout(resolve, 50));

  const webhookPosts = stub.requests.filter((request) => request.url.startsWith('/services/'));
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
