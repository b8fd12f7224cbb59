import {
  createReportingHook,
  encodeForReport,
  logError,
  MAX_REPORT_CHARS,
  messageOf,
  setErrorHook,
} from './logError';

function setup() {
  const deps = {
    recordCrash: jest.fn(),
    print: jest.fn(),
    post: jest.fn(async () => ({})),
    webhookUrl: 'https://hooks.example.test/services/T/B/secret',
  };
  return { deps, hook: createReportingHook(deps) };
}

describe('the reporting hook', () => {
  test('a report larger than the chat takes keeps its start and says how much was cut', () => {
    const { deps, hook } = setup();
    const long = `WebComponent -> sendProducts -> cart refused: ${'\\'.repeat(150_000)}`;
    hook(long);
    const encoded = JSON.stringify(long);
    const sent = `${encoded.slice(0, MAX_REPORT_CHARS)}… [${encoded.length - MAX_REPORT_CHARS} more characters]`;
    expect(deps.recordCrash).toHaveBeenCalledWith(sent);
    const [, init] = deps.post.mock.calls[0] as unknown as [string, RequestInit];
    expect(JSON.parse(init.body as string)).toEqual({ text: sent });
    // the device log keeps the whole text
    expect(deps.print).toHaveBeenCalledWith(long);
  });

  test('reports only the message of the last value, and prints every value', () => {
    const { deps, hook } = setup();
    hook('AuthService -> loginService -> ', new Error('Network request failed'));
    expect(deps.recordCrash).toHaveBeenCalledWith('"Network request failed"');
    expect(deps.print).toHaveBeenCalledWith('AuthService -> loginService -> ', expect.any(Error));
    expect(deps.post).toHaveBeenCalledWith(deps.webhookUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: '"Network request failed"' }),
    });
  });

  test.each([
    [
      'a text',
      'OrderService -> getStoreOrders -> fallo',
      '"OrderService -> getStoreOrders -> fallo"',
    ],
    ['a text with quotes and a line feed', 'a "b"\nc', '"a \\"b\\"\\nc"'],
    ['a record with a message', { message: 'sin red', code: 3 }, '"sin red"'],
    ['a record with an empty message', { message: '', code: 3 }, '{"message":"","code":3}'],
    ['a record without a message', { status: 'error' }, '{"status":"error"}'],
    ['a list', [1, 'dos'], '[1,"dos"]'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
  ])('%s reaches the webhook as its JSON encoding', (_label, value, encoded) => {
    const { deps, hook } = setup();
    hook(value);
    expect(deps.recordCrash).toHaveBeenCalledWith(encoded);
    const [, init] = deps.post.mock.calls[0] as unknown as [string, RequestInit];
    expect(JSON.parse(init.body as string)).toEqual({ text: encoded });
  });

  test.each([
    ['an error', new Error('[messaging/unregistered] Requested entity was not found.')],
    ['a text', 'messaging/unregistered'],
  ])('%s about an unregistered push token is dropped before anything else', (_label, value) => {
    const { deps, hook } = setup();
    hook('PushService -> ', value);
    expect(deps.recordCrash).not.toHaveBeenCalled();
    expect(deps.print).not.toHaveBeenCalled();
    expect(deps.post).not.toHaveBeenCalled();
  });

  test('a record that mentions the push code is not a text, so it is reported', () => {
    const { deps, hook } = setup();
    hook({ code: 'messaging/unregistered' });
    expect(deps.recordCrash).toHaveBeenCalledWith('{"code":"messaging/unregistered"}');
  });

  test('a value JSON cannot encode is reported by a safe text form', () => {
    const { deps, hook } = setup();
    const cyclic: Record<string, unknown> = { name: 'ciclo' };
    cyclic.self = cyclic;
    expect(() => hook(cyclic)).not.toThrow();
    expect(deps.recordCrash).toHaveBeenCalledWith('{"name":"ciclo","self":"[Circular]"}');
    expect(encodeForReport(undefined)).toBe('"undefined"');
    expect(encodeForReport(BigInt(10))).toBe('"10"');
  });

  test('a failed or throwing webhook post and a broken crash reporter never reach the caller', async () => {
    const { deps, hook } = setup();
    deps.post.mockRejectedValueOnce(new Error('refused'));
    deps.recordCrash.mockImplementationOnce(() => {
      throw new Error('crashlytics down');
    });
    expect(() => hook('x')).not.toThrow();
    expect(deps.post).toHaveBeenCalledTimes(1);
    await Promise.resolve();
  });

  test('the post is started, not awaited', () => {
    const { deps, hook } = setup();
    deps.post.mockReturnValueOnce(new Promise(() => undefined));
    expect(hook('x')).toBeUndefined();
  });
});

test('messageOf takes the message member only when it is non-empty', () => {
  expect(messageOf(new Error('m'))).toBe('m');
  expect(messageOf({ message: 0 })).toBe(0);
  expect(messageOf('t')).toBe('t');
});

test('logError hands every call to the installed hook and never throws', () => {
  const hook = jest.fn(() => {
    throw new Error('broken hook');
  });
  setErrorHook(hook);
  expect(() => logError('a', 1)).not.toThrow();
  expect(hook).toHaveBeenCalledWith('a', 1);
  setErrorHook(null);
});
