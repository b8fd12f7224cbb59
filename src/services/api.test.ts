import { setApiEndpoint } from '../../test/apiEndpoint';
import { json, startHttpStub, enableNodeFetch } from '../../test/httpStub';

enableNodeFetch();

jest.mock('@/app/config', () =>
  jest
    .requireActual<typeof import('../../test/apiEndpoint')>('../../test/apiEndpoint')
    .movableConfig(),
);
jest.mock('@/app/logError', () => ({ logError: jest.fn() }));

import { logError } from '@/app/logError';

import { ApiRequest, buildApiForm } from './api';

let stub: Awaited<ReturnType<typeof startHttpStub>>;

beforeAll(async () => {
  stub = await startHttpStub(json(200, { status: 'success' }));
  setApiEndpoint(`${stub.url}/my/module/vevevuderidu/api`);
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
  jest.mocked(logError).mockClear();
});

test('a call is a multipart POST with the single field "data" holding the record in order', async () => {
  stub.answerWith(json(200, { status: 'success', stores_available: [] }));
  const answer = await ApiRequest(
    buildApiForm({ action: 'getstoreinfo', api_key: 'k', id: 3, gone: undefined, none: null }),
    'StoreService -> getOneStoreDetail -> ',
  );
  expect(answer).toEqual({ status: 'success', stores_available: [] });
  const [request] = stub.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toBe('/my/module/vevevuderidu/api');
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect([...request.fields.keys()]).toEqual(['data']);
  expect(request.fields.get('data')).toBe(
    '{"action":"getstoreinfo","api_key":"k","id":3,"none":null}',
  );
  expect(request.headers.authorization).toBeUndefined();
});

describe('a failed call yields nothing and logs with the caller prefix', () => {
  test.each([
    [
      'an HTML page with status 500',
      json(500, '<html><body>Internal error</body></html>'),
      /not JSON \(HTTP 500\)/,
    ],
    ['a body that is not JSON', json(200, 'status=success'), /not JSON/],
    ['JSON that is not a record', json(200, '[1,2]'), /not a JSON record/],
  ])('%s', async (_label, handler, reason) => {
    stub.answerWith(handler);
    expect(await ApiRequest(buildApiForm({ action: 'getstores' }), 'P -> ')).toBeUndefined();
    expect(logError).toHaveBeenCalledTimes(1);
    const [line] = jest.mocked(logError).mock.calls[0];
    expect(line).toMatch(/^P -> /);
    expect(line).toMatch(reason);
  });

  test('a refused connection', async () => {
    const closed = await startHttpStub(json(200, {}));
    await closed.close();
    setApiEndpoint(`${closed.url}/my/module/vevevuderidu/api`);
    try {
      expect(await ApiRequest(buildApiForm({ action: 'getstores' }), 'P -> ')).toBeUndefined();
    } finally {
      setApiEndpoint(`${stub.url}/my/module/vevevuderidu/api`);
    }
    expect(jest.mocked(logError).mock.calls[0][0]).toMatch(/^P -> /);
  });

  test('a hung connection ends at the time-out', async () => {
    stub.answerWith(() => undefined); // never answers
    const answer = await ApiRequest(buildApiForm({ action: 'getstores' }), 'P -> ', 200);
    expect(answer).toBeUndefined();
    expect(logError).toHaveBeenCalledWith('P -> No answer within 0 s');
  });
});
