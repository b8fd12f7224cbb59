// Checks what AnalyticsClient hands to the Amplitude library, whose functions are Jest mocks here.
// The mocked configuration gives a writable key, which the first test empties for one client and
// then puts back. Recorded calls are cleared before each test, but state kept in the modules
// carries on from one test to the next, so the order of the tests matters.
jest.mock('@/config/config', () => {
  const actual = jest.requireActual('@/config/config');
  // a copy the tests can change: the real record is frozen
  return {
    ...actual,
    Config: { ...actual.Config, ANALYTICS_API_KEY: '0123456789abcdef0123456789abcdef' },
  };
});

import * as amplitude from '@amplitude/analytics-react-native';

import { Config } from '@/config/config';

import { AnalyticsClient } from './AnalyticsClient';
import { AnalyticsEventsEnum } from './AnalyticsEventsEnum';

/**
 * Read once at load, before a test empties the key, so that it can be put back.
 */
const MOCK_KEY = Config.ANALYTICS_API_KEY;
const settings = Config as { ANALYTICS_API_KEY: string };

const mocked = amplitude as jest.Mocked<typeof amplitude>;

beforeEach(() => jest.clearAllMocks());

// First: the service stays open once a client with a key has opened it.
describe('without a project key', () => {
  test('nothing is opened and nothing is sent', () => {
    // The constructor reads the key, so it has to be empty before the client is created.
    settings.ANALYTICS_API_KEY = '';
    const client = new AnalyticsClient();
    client.logEvent('login_button_bottom');
    client.setUserProperty('region', 'Ceuta');
    // Put back before the checks: a failing one would otherwise leave the later tests without a
    // key.
    settings.ANALYTICS_API_KEY = MOCK_KEY;
    expect(mocked.init).not.toHaveBeenCalled();
    expect(mocked.track).not.toHaveBeenCalled();
    expect(mocked.identify).not.toHaveBeenCalled();
  });
});

describe('AnalyticsClient', () => {
  test('the event names', () => {
    expect({ ...AnalyticsEventsEnum }).toEqual({
      LOGIN_BROWSED: 'login_browsed',
      LOGIN_BUTTON_BOTTOM: 'login_button_bottom',
      LOGIN_SUCCESS: 'login_successfully',
    });
  });

  test('every client created opens the service again with the same key', () => {
    new AnalyticsClient();
    new AnalyticsClient();
    expect(mocked.init.mock.calls).toEqual([[MOCK_KEY], [MOCK_KEY]]);
  });

  test('operations go to the client library unchanged', () => {
    const client = new AnalyticsClient();
    client.logEvent(AnalyticsEventsEnum.LOGIN_BUTTON_BOTTOM);
    client.logEvent('with_extras', { a: 1 }, { device_id: 'd' });
    client.trackEvent('tracked', 'ignored', { b: 2 });
    client.userInit('user-7');
    client.setUserProperty('region', 'Ceuta');
    client.setOnceUserProperty('first_store', 'Zalando');

    expect(mocked.track.mock.calls).toEqual([
      ['login_button_bottom', undefined, undefined],
      ['with_extras', { a: 1 }, { device_id: 'd' }],
      ['tracked', { b: 2 }, undefined],
    ]);
    expect(mocked.setUserId).toHaveBeenCalledWith('user-7');
    // identify receives an object, not plain arguments, so the test compares the operations
    // collected in it.
    const sent = mocked.identify.mock.calls.map(
      ([operation]) => (operation as unknown as { operations: unknown[] }).operations,
    );
    expect(sent).toEqual([[['$set', 'region', 'Ceuta']], [['$setOnce', 'first_store', 'Zalando']]]);
  });

  test('a failed send stays inside the client', async () => {
    mocked.track.mockReturnValueOnce({ promise: Promise.reject(new Error('offline')) });
    expect(() => new AnalyticsClient().logEvent('x')).not.toThrow();
    // One turn of the event loop lets an unhandled rejection of the send surface while the test
    // still runs.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
