/*
 * Runs `ApiRequest` against a local HTTP server and checks both ends of a call: the request as the
 * server received it, and what the caller gets back. Failures of several kinds must yield
 * undefined and leave a logged line that starts with the caller's prefix. Redirects are tried
 * twice, first with real 3xx answers pointing at a second server, then with a replaced `fetch`
 * whose answers claim another address. The server is shared by the tests, so its records and the
 * log are emptied before each one.
 */
import { logError } from '@/reporting/logError';

import { setApiEndpoint } from '../../test/apiEndpoint';
import {
  httpAnswer,
  NEVER_ANSWERS,
  serveFakeBackend,
  type ServedBackend,
} from '../../test/fakeBackend';
import { json, startHttpStub } from '../../test/httpStub';

import { ApiRequest, buildApiForm } from './api';

// Jest lifts this call above the imports, so `api.ts` already receives the mock when it loads.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

let stub: ServedBackend;

beforeAll(async () => {
  stub = await serveFakeBackend();
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.clear();
  stub.answerOthers({ status: 'success' });
  jest.mocked(logError).mockClear();
});

test('a call is a multipart POST with the single field "data" holding the record in order', async () => {
  stub.answer('device', { status: 'success', stores_available: [] });
  const answer = await ApiRequest(
    buildApiForm({
      action: 'device',
      secure_key: 'k',
      customer_id: 3,
      fcm: undefined,
      device: 1,
      api_key: null,
    }),
    'AuthService -> loginDevice -> ',
  );
  expect(answer).toEqual({ status: 'success', stores_available: [] });
  const [request] = stub.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toBe('/my/module/vevevuderidu/api');
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect([...request.fields.keys()]).toEqual(['data']);
  // Compared as text, not as a parsed object, so that the order of the members counts too; `fcm`
  // is gone because `JSON.stringify` drops undefined members.
  expect(request.fields.get('data')).toBe(
    '{"action":"device","secure_key":"k","customer_id":3,"device":1,"api_key":null}',
  );
  expect(request.headers.authorization).toBeUndefined();
});

describe('a failed call yields nothing and logs with the caller prefix', () => {
  test.each([
    [
      'an HTML page with status 500',
      httpAnswer(500, '<html><body>Internal error</body></html>'),
      /not JSON \(HTTP 500\)/,
    ],
    ['a body that is not JSON', httpAnswer(200, 'status=success'), /not JSON/],
    ['JSON that is not a record', httpAnswer(200, '[1,2]'), /not a JSON record/],
  ])('%s', async (_label, answer, reason) => {
    stub.answerOthers(answer);
    expect(
      await ApiRequest(buildApiForm({ action: 'getstores', api_key: 'k' }), 'P -> '),
    ).toBeUndefined();
    expect(logError).toHaveBeenCalledTimes(1);
    const [line] = jest.mocked(logError).mock.calls[0];
    expect(line).toMatch(/^P -> /);
    expect(line).toMatch(reason);
  });

  test('a refused connection', async () => {
    // Starting a server and closing it yields an address on which nothing listens any more, so the
    // connection is refused.
    const closed = await startHttpStub(json(200, {}));
    await closed.close();
    setApiEndpoint(`${closed.url}/my/module/vevevuderidu/api`);
    try {
      expect(
        await ApiRequest(buildApiForm({ action: 'getstores', api_key: 'k' }), 'P -> '),
      ).toBeUndefined();
    } finally {
      // The endpoint is shared by the tests that follow, so it goes back to the stub even when the
      // expectation fails.
      setApiEndpoint(`${stub.url}/my/module/vevevuderidu/api`);
    }
    expect(jest.mocked(logError).mock.calls[0][0]).toMatch(/^P -> /);
  });

  test('a hung connection ends at the time-out', async () => {
    stub.answerOthers(NEVER_ANSWERS);
    const answer = await ApiRequest(
      buildApiForm({ action: 'getstores', api_key: 'k' }),
      'P -> ',
      200,
    );
    expect(answer).toBeUndefined();
    // The message rounds to whole seconds: 200 ms / 1000 = 0.2, which becomes 0.
    expect(logError).toHaveBeenCalledWith('P -> No answer within 0 s');
  });
});

describe('a redirected answer is a failed call', () => {
  let elsewhere: Awaited<ReturnType<typeof startHttpStub>>;
  beforeAll(async () => {
    // This server would answer with a well-formed success, so a redirect that was followed could
    // not pass for a failed call.
    elsewhere = await startHttpStub(json(200, { status: 'success', id: 1, secure_key: 'x' }));
  });
  afterAll(() => elsewhere.close());
  beforeEach(() => {
    elsewhere.requests.length = 0;
  });

  test.each([301, 302, 303, 307, 308])(
    'HTTP %i: not followed, the record reaches no other address, nothing is yielded',
    async (status) => {
      stub.answerOthers(httpAnswer(status, '', { Location: `${elsewhere.url}/api` }));
      const answer = await ApiRequest(
        buildApiForm({ action: 'login', api_key: 'k', data: { email: 'e', password: 'p' } }),
        'AuthService -> loginService -> ',
      );
      expect(answer).toBeUndefined();
      expect(elsewhere.requests).toHaveLength(0);
      expect(jest.mocked(logError).mock.calls).toEqual([
        [`AuthService -> loginService -> Redirected answer refused (HTTP ${status})`],
      ]);
    },
  );

  // React Native's fetch can't be told not to follow: its native networking follows, and
  // the answer then carries the address it came from.
  const answerFrom = (url: string, extra: Partial<Response> = {}) =>
    jest.fn(async () => {
      // A `Response` built by hand has an empty `url` and read-only properties, so the values are
      // defined on the instance. That also allows status 0, which the constructor refuses.
      const response = new Response(JSON.stringify({ status: 'success' }));
      Object.defineProperty(response, 'url', { value: url });
      for (const [name, value] of Object.entries(extra)) {
        Object.defineProperty(response, name, { value });
      }
      return response;
    }) as unknown as typeof fetch;

  // The addresses are functions because the table is built while the tests are being collected,
  // before `beforeAll` has started the stub and given it a `url`.
  test.each<[string, () => string, Partial<Response>, boolean]>([
    ['taken: the API address itself', () => `${stub.url}/my/module/vevevuderidu/api`, {}, true],
    [
      'taken: the API address with its scheme in capitals',
      () =>
        `${stub.url.replace('http://127.0.0.1', 'HTTP://127.0.0.1')}/my/module/vevevuderidu/api`,
      {},
      true,
    ],
    ['taken: an answer that tells no address', () => '', {}, true],
    ['refused: another origin', () => 'https://evil.test/my/module/vevevuderidu/api', {}, false],
    ['refused: another path of the same host', () => `${stub.url}/login-elsewhere`, {}, false],
    ['refused: an answer marked redirected', () => '', { redirected: true }, false],
    [
      'refused: an opaque redirect (the preview)',
      () => '',
      { type: 'opaqueredirect', status: 0 },
      false,
    ],
  ])('an answer from elsewhere: %s', async (_name, url, extra, taken) => {
    const saved = globalThis.fetch;
    globalThis.fetch = answerFrom(url(), extra);
    try {
      const answer = await ApiRequest(buildApiForm({ action: 'getstores', api_key: 'k' }), 'P -> ');
      expect(answer).toEqual(taken ? { status: 'success' } : undefined);
    } finally {
      globalThis.fetch = saved;
    }
    // A refusal leaves exactly one line in the log, and an answer that is taken leaves none.
    expect(jest.mocked(logError).mock.calls.length).toBe(taken ? 0 : 1);
  });
});
