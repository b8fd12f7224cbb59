/*
 * Holds the request contract to its word, from building a record to reading an answer. The first
 * tests call requestRecord and checkRequestRecord directly; the next sends a faulty record through
 * ApiRequest to the fake backend, which must refuse it with the contract's own text. The last
 * covers the way back, where selectProfile turns a loosely typed "getinfo" answer into a name and
 * a region.
 */
import { allowConsoleError } from '../../test/consoleErrors';
import { installFakeBackend } from '../../test/fakeBackend';

import { ApiRequest, buildApiForm } from './api';
import { checkRequestRecord, requestRecord } from './contract';
import { selectProfile } from './profile.service';

jest.mock('@/reporting/logError', () => ({ logError: jest.fn() }));

// The values are given in reverse on purpose: requestRecord walks the members of ACTIONS.device,
// not the keys it is handed. The undefined "fcm" drops out while the null "secure_key" stays.
test("a record is built in the contract's order, whatever order it is given in", () => {
  const record = requestRecord('device', {
    api_key: 'k',
    device: 1,
    fcm: undefined,
    customer_id: 7,
    secure_key: null,
  });
  // Compared as text because toEqual ignores both key order and undefined members, the two things
  // tested here.
  expect(JSON.stringify(record)).toBe(
    '{"action":"device","secure_key":null,"customer_id":7,"device":1,"api_key":"k"}',
  );
});

// A null in the third place means the record is accepted; otherwise it is a fragment of the first
// fault. In the out-of-order row "customer_id" moves the expected position to 2, so "secure_key"
// at index 0 comes too late.
test.each([
  [
    'a good record',
    { action: 'setcountry', secure_key: 'k', customer_id: '7', country_id: 6 },
    null,
  ],
  [
    'an optional member left out',
    { action: 'remove', secure_key: 'k', customer_id: 7, device: 1, api_key: 'k' },
    null,
  ],
  [
    '"action" not first',
    { secure_key: 'k', action: 'getinfo', customer_id: 7 },
    '"action" must be the first',
  ],
  ['an inherited name', { action: '__proto__' }, 'unknown action "__proto__"'],
  [
    'a member of no action',
    { action: 'getinfo', secure_key: 'k', customer_id: 7, extra: 1 },
    'has no member "extra"',
  ],
  ['members out of order', { action: 'getinfo', customer_id: 7, secure_key: 'k' }, 'out of order'],
  ['a member missing', { action: 'getinfo', secure_key: 'k' }, 'needs the member "customer_id"'],
  [
    'a region as text',
    { action: 'setcountry', secure_key: 'k', customer_id: 7, country_id: '6' },
    'must be a region code',
  ],
  [
    'credentials with more',
    { action: 'login', api_key: 'k', data: { email: 'a', password: 'b', x: 1 } },
    'record of "email"',
  ],
])('the contract checks a record: %s', (_case, record, fault) => {
  const checked = checkRequestRecord(record);
  if (fault === null) expect(checked).toEqual({ action: record.action });
  else expect(checked).toEqual(expect.stringContaining(fault));
});

test('the fake backend answers a record outside the contract as the backend does, and says so', async () => {
  const printed = allowConsoleError('a request outside the contract');
  // The scripted answer must not come back: the contract is checked first, and the record below
  // lacks "secure_key".
  const backend = installFakeBackend({ getinfo: { firstname: 'Ana' } });
  const answer = await ApiRequest(buildApiForm({ action: 'getinfo', customer_id: 7 }), 'P -> ');
  expect(answer).toEqual({ status: 'error', message: '"getinfo" needs the member "secure_key"' });
  // A refused request still counts as received.
  expect(backend.actions()).toEqual(['getinfo']);
  expect(printed).toHaveLength(1);
});

// Only a missing region code of 0 reads as 'none'; a text, an unknown number or no member at all
// is an 'error', and the name is kept even then.
test.each([
  ['a name and a region', { firstname: 'Ana', country_id: 249 }, { name: 'Ana', region: 249 }],
  ['a name that is a number', { firstname: 7, country_id: 6 }, { name: '7', region: 6 }],
  ['no name, no region yet', { country_id: 0 }, { name: '', region: 'none' }],
  ['a region as text', { firstname: 'Ana', country_id: '6' }, { name: 'Ana', region: 'error' }],
  [
    'a region outside the three',
    { firstname: 'Ana', country_id: 34 },
    { name: 'Ana', region: 'error' },
  ],
  ['no region at all', { firstname: 'Ana' }, { name: 'Ana', region: 'error' }],
])('the profile of a "getinfo" answer: %s', (_case, answer, profile) => {
  expect(selectProfile(answer)).toEqual(profile);
});
