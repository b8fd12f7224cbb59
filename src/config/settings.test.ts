/*
 * Tests how build settings are read from an environment object: a development build falls back on
 * defaults, a release build refuses gaps and malformed values, and PORT moves the local addresses.
 * Errors are matched by setting name, and marker values show whether a secret leaks into the text.
 * The last test compares the setting names with .env.example.
 */
import { readFileSync } from 'node:fs';

import { readSettings } from './readSettings';
import { developmentDefaults, SETTING_NAMES } from './settings';

/**
 * The webhook value has a scheme that is refused, so the leak check covers a malformed setting as
 * well as accepted ones.
 */
const SECRET_MARKERS = {
  API_KEY: 'MARKER-API-KEY-0000000000000000000000000000000000000000000000000',
  PERSIST_PASSPHRASE: 'MARKER-PASSPHRA',
  ERROR_WEBHOOK_URL: 'ftp://MARKER-WEBHOOK',
};

function completeEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  // ANALYTICS_API_KEY has an empty default, so it gets 'x'; the address settings keep defaults
  // that pass the address check.
  for (const name of SETTING_NAMES) env[name] = developmentDefaults()[name] || 'x';
  return env;
}

test('a development build without settings points at the local backend stand-in', () => {
  const settings = readSettings({}, { release: false });
  expect(settings.BACKEND_BASE_URL).toBe('http://localhost:8090');
  expect(settings.AMAZON_HOME_URL).toBe('http://amazon.localhost:8090');
  expect(settings.PERSIST_PASSPHRASE).toHaveLength(15);
  expect(settings.API_KEY).toMatch(/^[A-Za-z0-9]{64}$/);
});

test('a value from the environment wins over the default', () => {
  expect(readSettings({ SHOP_NAME: 'Tienda' }, { release: false }).SHOP_NAME).toBe('Tienda');
});

test('a release build names every missing setting and never prints a value', () => {
  const env = { ...SECRET_MARKERS, BACKEND_BASE_URL: 'https://velmora.example' };
  // Stays empty if nothing is thrown, so the first match below then fails instead of the test
  // passing unnoticed.
  let message = '';
  try {
    readSettings(env, { release: true });
  } catch (error) {
    message = (error as Error).message;
  }
  expect(message).toMatch(/SHOP_BASE_URL is missing/);
  expect(message).toMatch(/APPLE_HOME_URL is missing/);
  expect(message).toMatch(/ERROR_WEBHOOK_URL is not an http or https address/);
  expect(message).not.toMatch(/ANALYTICS_API_KEY/);
  expect(message).not.toMatch(/API_KEY is missing/);
  for (const marker of Object.values(SECRET_MARKERS)) expect(message).not.toContain(marker);
});

// "localhost:8090" parses with "localhost:" as its scheme, and the address with a blank is refused
// before it is parsed.
test.each([
  'javascript:alert(1)',
  'localhost:8090',
  'http//x',
  'file:///etc',
  'http://',
  'http://local host:8090',
  'http://[::1',
])('a release build refuses the address %s', (value) => {
  expect(() =>
    readSettings({ ...completeEnv(), BACKEND_BASE_URL: value }, { release: true }),
  ).toThrow(/BACKEND_BASE_URL is not an http or https address/);
});

test('a complete release configuration passes', () => {
  expect(readSettings(completeEnv(), { release: true }).BACKEND_BASE_URL).toBe(
    'http://localhost:8090',
  );
});

// Only digits without a leading zero are accepted, so 1e4 is refused although Number would read it
// as 10000.
test.each(['0', '5s', '-1000', '1e4'])('a request time-out of %s is refused', (value) => {
  expect(() => readSettings({ REQUEST_TIMEOUT_MS: value }, { release: false })).toThrow(
    /REQUEST_TIMEOUT_MS is not a whole number of milliseconds/,
  );
});

describe('PORT, the stand-in port of a development build', () => {
  test('moves every default address of the stand-in, and a given value still wins', () => {
    const settings = readSettings({ PORT: '9000', SHOP_NAME: 'Tienda' }, { release: false });
    expect(settings).toEqual({ ...developmentDefaults(9000), SHOP_NAME: 'Tienda' });
    expect(settings.ERROR_WEBHOOK_URL).toBe('http://localhost:9000/__dev/error-webhook');
  });

  // 70000 passes the five-digit pattern and fails the 65535 limit; "80 90" keeps its inner blank,
  // since only the ends are trimmed.
  test.each(['abc', '0', '70000', '80 90', '-1', '8090x'])('refuses "%s"', (port) => {
    expect(() => readSettings({ PORT: port }, { release: false })).toThrow(
      /PORT is not a port number/,
    );
  });

  test('an empty PORT is the default 8090; a release build ignores PORT', () => {
    expect(readSettings({ PORT: ' ' }, { release: false }).BACKEND_BASE_URL).toBe(
      'http://localhost:8090',
    );
    // A release build never reads PORT, so "abc" raises no error; the 8090 comes from completeEnv.
    expect(
      readSettings({ ...completeEnv(), PORT: 'abc' }, { release: true }).BACKEND_BASE_URL,
    ).toBe('http://localhost:8090');
  });
});

test(".env.example names every setting of the build, a store row's home setting included", () => {
  const example = readFileSync(`${__dirname}/../../.env.example`, 'utf8');
  // Names count only at the start of a line, so a setting that is commented out in the example is
  // reported as absent.
  const named = new Set([...example.matchAll(/^([A-Z][A-Z0-9_]*)=/gm)].map((match) => match[1]));
  expect(SETTING_NAMES.filter((name) => !named.has(name))).toEqual([]);
});
