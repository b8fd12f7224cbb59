import { createReportingHook } from './logError';
import { isSecretName, redactForReport, REDACTED } from './redact';

const API_KEY = 'K'.repeat(60) + 'APIK';
const SECRETS = [API_KEY, 'pass-phrase-15c'];

const redact = (value: unknown) => redactForReport(value, SECRETS);

test.each([
  ['api_key', true],
  ['secure_key', true],
  ['password', true],
  ['tarvo_key', true],
  ['fcm', true],
  ['token', true],
  ['tokenDevice', true],
  ['API-KEY', true],
  ['PERSIST_PASSPHRASE', true],
  ['key', false],
  ['message', false],
  ['customer_id', false],
  ['status', false],
])('%s is named like a secret: %s', (name, secret) => {
  expect(isSecretName(name)).toBe(secret);
});

describe('what a report keeps of a value', () => {
  const echoed = {
    action: 'login',
    api_key: API_KEY,
    data: { email: 'ana@velmora.test', password: 'Velmora123' },
  };
  test.each<[string, unknown, unknown]>([
    [
      'a request record, at any depth',
      { status: 'error', request: echoed, devices: [{ fcm: 'tok', device: 1 }] },
      {
        status: 'error',
        request: {
          action: 'login',
          api_key: REDACTED,
          data: { email: 'ana@velmora.test', password: REDACTED },
        },
        devices: [{ fcm: REDACTED, device: 1 }],
      },
    ],
    [
      "a refusal logged as text with the answer's JSON",
      `AuthService -> loginService -> Error: ${JSON.stringify({ status: 'error', echo: echoed })}`,
      `AuthService -> loginService -> Error: ${JSON.stringify({
        status: 'error',
        echo: { ...echoed, api_key: REDACTED, data: { ...echoed.data, password: REDACTED } },
      })}`,
    ],
    [
      'the form field echoed as JSON text inside the JSON',
      `P -> Error: ${JSON.stringify({ data: JSON.stringify({ action: 'getorders', secure_key: 'sk-123456' }) })}`,
      `P -> Error: ${JSON.stringify({ data: JSON.stringify({ action: 'getorders', secure_key: REDACTED }) })}`,
    ],
    [
      'a JSON text cut short, its pairs plain and escaped',
      'Error: {"secure_key":"abc\\"def","id":7,"x":"{\\"password\\":\\"Velmora123\\",\\"a\\":1',
      `Error: {"secure_key":"${REDACTED}","id":7,"x":"{\\"password\\":\\"${REDACTED}\\",\\"a\\":1`,
    ],
    [
      'an address with the customer query',
      'No page at https://velmora.test/my/datos?id_customer=7&tarvo_key=abc123&x=1',
      `No page at https://velmora.test/my/datos?id_customer=7&tarvo_key=${REDACTED}&x=1`,
    ],
    [
      'a configured secret anywhere in a text',
      `clave ${API_KEY}, frase pass-phrase-15c`,
      `clave ${REDACTED}, frase ${REDACTED}`,
    ],
    [
      'a page message, which has nothing secret',
      { key: 'goToLogin', value: '', message: 'x' },
      { key: 'goToLogin', value: '', message: 'x' },
    ],
    ['a number', 42, 42],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test('an error keeps its kind and name, its message and stack lose the secrets', () => {
    const error = new TypeError(`refused ${JSON.stringify({ api_key: 'abcdef', id: 1 })}`);
    const copy = redact(error) as Error;
    expect(copy).toBeInstanceOf(Error);
    expect(copy.name).toBe('TypeError');
    expect(copy.message).toBe(`refused {"api_key":"${REDACTED}","id":1}`);
    expect(copy.stack).not.toContain('abcdef');
    // the caller's own value is left as it was
    expect(error.message).toContain('abcdef');
  });

  test('cycles, deep nesting and unreadable members never break a report', () => {
    const cyclic: Record<string, unknown> = { token: 't', name: 'c' };
    cyclic.self = cyclic;
    const copy = redact(cyclic) as Record<string, unknown>;
    expect(copy.token).toBe(REDACTED);
    expect(copy.self).toBe(copy);

    let deep: unknown = { password: 'p' };
    for (let i = 0; i < 10_000; i++) deep = { next: deep };
    expect(() => redact(deep)).not.toThrow();
    const deepText = `${'{"next":'.repeat(10_000)}{"password":"p"}${'}'.repeat(10_000)}`;
    expect(() => redact(deepText)).not.toThrow();
    expect(redact(deepText)).not.toContain('"p"');

    const hostile = Object.defineProperty({}, 'x', {
      enumerable: true,
      get() {
        throw new Error('no');
      },
    });
    expect(redact(hostile)).toBe('[unreadable value]');
  });
});

test('the hook takes the secrets out before the crash report, the device log and the webhook', () => {
  const webhookUrl = 'https://hooks.example.test/services/T000/B000/WEBHOOKSECRET';
  const deps = {
    recordCrash: jest.fn(),
    print: jest.fn((..._values: unknown[]) => undefined),
    post: jest.fn(async (_url: string, _init: RequestInit) => ({})),
    webhookUrl,
    secrets: SECRETS,
  };
  const hook = createReportingHook(deps);
  const answer = {
    status: 'error',
    echo: { api_key: API_KEY, secure_key: 'sk-9', hook: webhookUrl },
  };
  hook(`AuthService -> loginDevice -> Error: ${JSON.stringify(answer)}`);
  hook('prefix -> ', Object.assign(new Error(`from ${webhookUrl}`), { secure_key: 'sk-9' }));
  const everything = JSON.stringify([
    deps.recordCrash.mock.calls,
    deps.print.mock.calls.map((values) =>
      values.map((value: unknown) =>
        value instanceof Error ? [value.message, value.stack, { ...value }] : value,
      ),
    ),
    // the post goes to the webhook, of course: its body must not name it
    deps.post.mock.calls.map(([, init]) => init),
  ]);
  expect(deps.recordCrash).toHaveBeenCalledTimes(2);
  expect(deps.print).toHaveBeenCalledTimes(2);
  for (const secret of [API_KEY, 'sk-9', 'WEBHOOKSECRET']) expect(everything).not.toContain(secret);
  expect(everything).toContain('AuthService -> loginDevice -> Error: ');
});
