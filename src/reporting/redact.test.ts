import { createReportingHook } from './logError';
import { isSecretName, redactForReport, REDACTED, rememberSecret } from './redact';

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
  ['key', true],
  ['clave', true],
  ['frontend_session', true],
  ['PHPSESSID', true],
  ['tarvo%5Fkey', true],
  ['keyboard', false],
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
      'a page message keeps what is not secret',
      { action: 'goToLogin', value: '', message: 'x' },
      { action: 'goToLogin', value: '', message: 'x' },
    ],
    [
      'a secret pair inside the value of another',
      'Error: {"data":"{\\"password\\":\\"Velmora123\\"", "more": 1',
      `Error: {"data":"{\\"password\\":\\"${REDACTED}\\"", "more": 1`,
    ],
    [
      'a name of backslashes, which is no secret',
      { ['\\'.repeat(40)]: 'x', b: 1 },
      { ['\\'.repeat(40)]: 'x', b: 1 },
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

describe('the forms a secret takes in a report', () => {
  const CUSTOMER_KEY = '5f2b8c0e9d4a7b1c3e6f8a0b2c4d6e8f';
  const EARLIER_KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
  beforeAll(() => {
    rememberSecret(EARLIER_KEY);
    rememberSecret(CUSTOMER_KEY);
  });

  // Each name says why the case leaked before: which form the rules did not know.
  test.each<[string, unknown, unknown]>([
    [
      "the customer's key echoed in a refusal, no member around it (the key the app holds)",
      `UserService -> getinfo -> Clave ${CUSTOMER_KEY} no válida`,
      `UserService -> getinfo -> Clave ${REDACTED} no válida`,
    ],
    [
      'a key of an earlier sign-in in the same run (keys seen stay known)',
      { message: `unknown key ${EARLIER_KEY}` },
      { message: `unknown key ${REDACTED}` },
    ],
    [
      'a form pair without a leading "?" or "&"',
      'sent secure_key=abc123&customer_id=7',
      `sent secure_key=${REDACTED}&customer_id=7`,
    ],
    ['a form pair starting the text', 'tarvo_key=abc123', `tarvo_key=${REDACTED}`],
    [
      'members named "*_session", "key" and "clave"',
      { frontend_session: 's1', key: 'k', clave: 'c', keyboard: 'es' },
      { frontend_session: REDACTED, key: REDACTED, clave: REDACTED, keyboard: 'es' },
    ],
    [
      'a session member in JSON that did not parse whole',
      'Error: {"id_session":"9f8e7d6c", "id": 1',
      `Error: {"id_session":"${REDACTED}", "id": 1`,
    ],
    [
      'a cookie line (session cookies have names of their own)',
      'Set-Cookie: PHPSESSID=9f8e7d; path=/; HttpOnly\nnext line',
      `Set-Cookie: ${REDACTED}\nnext line`,
    ],
    [
      'a fragment',
      'https://velmora.test/my/datos#tarvo_key=abc123&x=1',
      `https://velmora.test/my/datos#tarvo_key=${REDACTED}&x=1`,
    ],
    [
      'an encoded name in an address',
      'https://velmora.test/my/datos?id_customer=7&tarvo%5Fkey=abc123',
      `https://velmora.test/my/datos?id_customer=7&tarvo%5Fkey=${REDACTED}`,
    ],
    [
      'an encoded name in JSON that did not parse whole',
      'Error: {"tarvo%5Fkey":"abc123", "id": 1',
      `Error: {"tarvo%5Fkey":"${REDACTED}", "id": 1`,
    ],
    [
      'an authorisation header',
      'headers: Authorization: Bearer eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl',
      `headers: Authorization: ${REDACTED}`,
    ],
    ['a basic authorisation pair', 'authorization=Basic dXNlcjpwYXNz', `authorization=${REDACTED}`],
    [
      'a bearer text alone',
      'token expired: bearer 0a1b2c3d4e',
      `token expired: bearer ${REDACTED}`,
    ],
    [
      'a pair escaped once more, its value with an escaped quote',
      'x: {\\"secure_key\\":\\"ab\\\\\\"cd\\",\\"id\\":7',
      `x: {\\"secure_key\\":\\"${REDACTED}\\",\\"id\\":7`,
    ],
    [
      'a secret value cut short with the text',
      'Error: {"id":7,"secure_key":"abc12',
      `Error: {"id":7,"secure_key":"${REDACTED}`,
    ],
  ])('%s', (_name, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });
});

// A generous guard, many times the goal measured by `npm run bench`: a rule that is
// quadratic in the text takes tens of seconds on these, so the guard still catches it.
const GUARD_MS = 1500;
const REPORT_SIZE = 250_000;

test.each<[string, (size: number) => unknown]>([
  ['a member named by backslashes', (size) => ({ key: 'captureFailed', ['\\'.repeat(size)]: 1 })],
  [
    'the JSON text of a message with a member named by backslashes',
    (size) =>
      `WebComponent -> ${JSON.stringify({ key: 'captureFailed', ['\\'.repeat(size / 2)]: 1 })}`,
  ],
  ['a text of backslashes and quotes', (size) => `x ${'\\"'.repeat(size / 2)}:`],
  ['a text of secret names without values', (size) => '"secure_key":'.repeat(size / 13)],
  ['a text of secret values never closed', (size) => '"a":"\\'.repeat(size / 6)],
  ['a text of form names', (size) => '&a'.repeat(size / 2)],
  ['a text of JSON starts', (size) => '{['.repeat(size / 2)],
])('redacting a report of %s does not hang the app', (_name, make) => {
  const value = make(REPORT_SIZE);
  const start = Date.now();
  redact(value);
  expect(Date.now() - start).toBeLessThan(GUARD_MS);
});
