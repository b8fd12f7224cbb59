/*
 * Checks update() against a fake backend that is started once and shared by the tests below. Each
 * test sets the answer to "app-version", calls update() with a platform and an installed build,
 * and looks at the boolean, the request sent or the line logged. Since the backend is shared, a
 * test sets its own answer before it calls.
 */
import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';

import { httpAnswer, serveFakeBackend, type ServedBackend } from '../../test/fakeBackend';

import { update } from './update';

// Jest hoists this call above the imports, so update.ts and what it imports get the mocked logger
// from the start.
jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

/**
 * The iOS number is a text with other characters than digits, so buildNumberOf() gives NaN and no
 * iOS answer can require an update with this build.
 */
const ANDROID = {
  ios: { buildNumber: '$(CURRENT_PROJECT_VERSION)' },
  android: { versionCode: 202310262 },
};
/**
 * With both platforms at the same number, an iOS result depends on which member of the answer is
 * read.
 */
const IOS_NUMBERED = { ios: { buildNumber: '202310262' }, android: { versionCode: 202310262 } };

let stub: ServedBackend;

beforeAll(async () => {
  stub = await serveFakeBackend({}, {});
});
afterAll(() => stub.close());
// Without this, a call logged by an earlier test could satisfy the logging check of a later one.
beforeEach(() => jest.mocked(logError).mockClear());

/**
 * Test name, backend answer, platform, installed build, expected result.
 */
type Case = [string, Record<string, unknown>, string, typeof ANDROID, boolean];

/**
 * The dots are dropped before comparing: '2023.11.02.1' reads 202311021, above the installed
 * 202310262, so the result is true; '2023.10.01.1' reads 202310011, so it is false. The same build
 * gives false because the comparison is strict. Forty nines exceed the safe integers and therefore
 * require nothing.
 */
const cases: Case[] = [
  [
    'the same build',
    { updateRequired: true, androidLatestVersion: '2023.10.26.2' },
    'android',
    ANDROID,
    false,
  ],
  [
    'a newer build',
    { updateRequired: true, androidLatestVersion: '2023.11.02.1' },
    'android',
    ANDROID,
    true,
  ],
  [
    'an older build',
    { updateRequired: true, androidLatestVersion: '2023.10.01.1' },
    'android',
    ANDROID,
    false,
  ],
  [
    'a newer build given as a number',
    { updateRequired: true, androidLatestVersion: 202311021 },
    'android',
    ANDROID,
    true,
  ],
  [
    'a newer build, update not required',
    { updateRequired: false, androidLatestVersion: '2023.11.02.1' },
    'android',
    ANDROID,
    false,
  ],
  [
    '"updateRequired" as the text "true"',
    { updateRequired: 'true', androidLatestVersion: '2023.11.02.1' },
    'android',
    ANDROID,
    false,
  ],
  [
    '"updateRequired" as the number 1',
    { updateRequired: 1, androidLatestVersion: '2023.11.02.1' },
    'android',
    ANDROID,
    false,
  ],
  ['"updateRequired" missing', { androidLatestVersion: '2023.11.02.1' }, 'android', ANDROID, false],
  [
    'no latest version of the platform',
    { updateRequired: true, iOSLatestVersion: '2099.1.1.1' },
    'android',
    ANDROID,
    false,
  ],
  [
    'an empty latest version',
    { updateRequired: true, androidLatestVersion: '' },
    'android',
    ANDROID,
    false,
  ],
  [
    'a non-numeric latest version',
    { updateRequired: true, androidLatestVersion: 'latest' },
    'android',
    ANDROID,
    false,
  ],
  [
    '"1.2.3-beta" (reads 123, older)',
    { updateRequired: true, androidLatestVersion: '1.2.3-beta' },
    'android',
    ANDROID,
    false,
  ],
  [
    'an enormous latest version',
    { updateRequired: true, androidLatestVersion: '9'.repeat(40) },
    'android',
    ANDROID,
    false,
  ],
  [
    'a latest version that is a record',
    { updateRequired: true, androidLatestVersion: { v: 1 } },
    'android',
    ANDROID,
    false,
  ],
  [
    'iOS with the unexpanded build number',
    { updateRequired: true, iOSLatestVersion: '2099.12.31.9' },
    'ios',
    ANDROID,
    false,
  ],
  [
    'iOS with a numbered build, newer',
    { updateRequired: true, iOSLatestVersion: '2023.11.02.1' },
    'ios',
    IOS_NUMBERED,
    true,
  ],
  [
    "iOS reads its own member, not Android's",
    { updateRequired: true, androidLatestVersion: '2099.1.1.1', iOSLatestVersion: '2023.10.26.2' },
    'ios',
    IOS_NUMBERED,
    false,
  ],
  [
    'other platforms read the Android member',
    { updateRequired: true, androidLatestVersion: '2023.11.02.1' },
    'web',
    ANDROID,
    true,
  ],
];

test.each(cases)('%s', async (_name, answer, platform, installed, expected) => {
  stub.answer('app-version', answer);
  await expect(update(platform, installed)).resolves.toBe(expected);
});

test('the check sends "app-version" with the API key', async () => {
  stub.answer('app-version', {});
  // Earlier tests sent the same action to the shared backend; the list checked below must hold
  // this test's single request.
  stub.clear();
  await update('android', ANDROID);
  expect(stub.sentTexts('app-version')).toEqual([
    JSON.stringify({ action: 'app-version', api_key: Config.API_KEY }),
  ]);
});

test.each([
  ['an answer that is not JSON', httpAnswer(200, '<html>')],
  ['a server error page', httpAnswer(500, 'Internal error')],
])('%s requires no update and is logged', async (_name, answer) => {
  stub.answer('app-version', answer);
  // The promise must resolve to false, not reject: a failed check does not stop the caller.
  await expect(update('android', ANDROID)).resolves.toBe(false);
  // Just the head of the message is matched, as the rest may differ between the two failures.
  expect(logError).toHaveBeenCalledWith(
    expect.stringMatching(/^StoreService -> checkForUpdateService -> /),
  );
});
