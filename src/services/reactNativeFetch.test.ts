// What React Native's own fetch does with a redirect, shown on its real code: the
// whatwg-fetch polyfill that React Native installs as fetch, over React Native's
// XMLHttpRequest. Only the native networking module under them is played here, the way
// iOS (NSURLSession) and Android (OkHttp) behave: they follow every redirect themselves,
// and report the address the answer finally came from.
type MockSent = { method: string; url: string; args: unknown[] };
const mockSent: MockSent[] = [];
let mockFinalAddress = '';

jest.mock('react-native/Libraries/Network/RCTNetworking', () => {
  const { DeviceEventEmitter } = jest.requireActual('react-native');
  let nextId = 1;
  const networking = {
    addListener: (event: string, listener: (...args: unknown[]) => void) =>
      DeviceEventEmitter.addListener(event, listener),
    sendRequest: (method: string, _tracking: unknown, url: string, ...rest: unknown[]) => {
      mockSent.push({ method, url, args: rest });
      const callback = rest[rest.length - 2] as (id: number) => void;
      const id = nextId++;
      callback(id);
      const body = JSON.stringify({ status: 'success', id: 9, secure_key: 'de otro sitio' });
      setTimeout(() => {
        DeviceEventEmitter.emit('didReceiveNetworkResponse', [
          id,
          200,
          { 'Content-Type': 'application/json' },
          mockFinalAddress || url,
        ]);
        const base64 = rest[2] === 'base64';
        DeviceEventEmitter.emit('didReceiveNetworkData', [
          id,
          base64 ? Buffer.from(body).toString('base64') : body,
        ]);
        DeviceEventEmitter.emit('didCompleteNetworkResponse', [id, '', false]);
      }, 0);
    },
    abortRequest: jest.fn(),
    clearCookies: jest.fn(),
  };
  return { __esModule: true, default: networking };
});
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

import { API_ENDPOINT } from '@/config/config';
import { logError } from '@/reporting/logError';

import { ApiRequest, buildApiForm } from './api';

let reactNativeFetch: typeof fetch;

beforeAll(() => {
  const g = globalThis as Record<string, unknown>;
  g.XMLHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
  jest.isolateModules(() => {
    reactNativeFetch = jest.requireActual('whatwg-fetch').fetch;
  });
  globalThis.fetch = reactNativeFetch;
});

beforeEach(() => {
  mockSent.length = 0;
  mockFinalAddress = '';
  jest.mocked(logError).mockClear();
});

test('React Native fetch hands no redirect setting to the native request, whatever was asked', async () => {
  const answers: Response[] = [];
  for (const redirect of ['manual', 'error', 'follow'] as const) {
    answers.push(
      await reactNativeFetch('https://api.example.test/x', { method: 'POST', redirect }),
    );
  }
  // method, address, headers, body, response type, incremental updates, time-out,
  // callback, credentials: nothing of the three settings reaches the native side
  expect(mockSent.map(({ args }) => JSON.stringify(args))).toEqual(
    Array(3).fill(JSON.stringify(mockSent[0].args)),
  );
  expect(JSON.stringify(mockSent)).not.toMatch(/manual|error|follow/);
  // and the answer says nothing of a redirect but the address it came from
  expect(answers.map((answer) => [answer.redirected, answer.type])).toEqual(
    Array(3).fill([undefined, 'default']),
  );
});

test('an answer that the native side fetched from another address shows that address', async () => {
  mockFinalAddress = 'https://evil.test/api';
  const answer = await reactNativeFetch('https://api.example.test/x', { method: 'POST' });
  expect(answer.url).toBe('https://evil.test/api');
  expect(answer.status).toBe(200);
});

test('over React Native fetch, a call whose answer came from elsewhere is a failed call', async () => {
  mockFinalAddress = 'https://evil.test/my/module/vevevuderidu/api';
  const form = buildApiForm({ action: 'login', api_key: 'k', data: { email: 'e', password: 'p' } });
  expect(await ApiRequest(form, 'AuthService -> loginService -> ')).toBeUndefined();
  expect(jest.mocked(logError).mock.calls).toEqual([
    ['AuthService -> loginService -> Redirected answer refused (HTTP 200)'],
  ]);

  mockFinalAddress = '';
  expect(await ApiRequest(form, 'AuthService -> loginService -> ')).toMatchObject({
    status: 'success',
  });
  expect(mockSent.map(({ url }) => url)).toEqual([API_ENDPOINT, API_ENDPOINT]);
});
