// The backend's eleven actions as one declaration: each request's members after "action", in
// the order the backend reads them, with the kind of value each holds, and the members the
// app reads of each answer. The services build their records from it and type the answers by
// it, the stand-in checks what it is sent against it and the tests' fake backend refuses, as
// loudly as a test can notice, a record that breaks it.

/** What a request member holds. */
export type MemberKind =
  | 'key'
  | 'customerId'
  | 'storeId'
  | 'products'
  | 'credentials'
  | 'token'
  | 'deviceCode'
  | 'regionCode';

export type RequestMember = {
  readonly name: string;
  readonly kind: MemberKind;
  /** Left out of the record when it has no value. */
  readonly optional?: boolean;
};

const member = <const N extends string>(name: N, kind: MemberKind, optional = false) =>
  (optional ? { name, kind, optional } : { name, kind }) as {
    readonly name: N;
    readonly kind: MemberKind;
    readonly optional?: boolean;
  };

const API_KEY = member('api_key', 'key');
const SECURE_KEY = member('secure_key', 'key');
const CUSTOMER_ID = member('customer_id', 'customerId');

/** Every action with its request members, in order. */
export const ACTIONS = {
  'app-version': [API_KEY],
  getstores: [API_KEY],
  getstoreinfo: [API_KEY, member('id', 'storeId')],
  addcart: [SECURE_KEY, CUSTOMER_ID, member('store_id', 'storeId'), member('products', 'products')],
  login: [API_KEY, member('data', 'credentials')],
  device: [
    SECURE_KEY,
    CUSTOMER_ID,
    member('fcm', 'token', true),
    member('device', 'deviceCode'),
    API_KEY,
  ],
  remove: [
    SECURE_KEY,
    CUSTOMER_ID,
    member('fcm', 'token', true),
    member('device', 'deviceCode'),
    API_KEY,
  ],
  deleteaccount: [SECURE_KEY, CUSTOMER_ID],
  getinfo: [SECURE_KEY, CUSTOMER_ID],
  setcountry: [SECURE_KEY, CUSTOMER_ID, member('country_id', 'regionCode')],
  getorders: [SECURE_KEY, CUSTOMER_ID],
} as const satisfies Record<string, readonly RequestMember[]>;

export type BackendAction = keyof typeof ACTIONS;

export const ACTION_NAMES = Object.keys(ACTIONS) as BackendAction[];

/** An own action name: "__proto__", "constructor" and the like are none. */
export function isBackendAction(name: unknown): name is BackendAction {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ACTIONS, name);
}

/** The members of an action's request record, by name. */
export type RequestOf<A extends BackendAction> = {
  [M in (typeof ACTIONS)[A][number]['name']]: unknown;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What each kind may hold, as the backend takes it. A key or a customer id may be null: a
 * request made right after a sign-out carries nulls, and the backend answers it with a refusal.
 */
export const MEMBER_CHECKS: Readonly<
  Record<MemberKind, { check: (value: unknown) => boolean; expected: string }>
> = {
  key: { check: (v) => v === null || typeof v === 'string', expected: 'a text' },
  customerId: {
    check: (v) =>
      v === null ||
      (typeof v === 'number' && Number.isInteger(v)) ||
      (typeof v === 'string' && /^\d+$/.test(v)),
    expected: 'a customer id',
  },
  storeId: {
    check: (v) =>
      v === null ||
      (typeof v === 'number' && Number.isInteger(v)) ||
      (typeof v === 'string' && /^\d+$/.test(v)),
    expected: 'a store id',
  },
  products: { check: (v) => Array.isArray(v), expected: 'a list of products' },
  credentials: {
    check: (v) =>
      isRecord(v) &&
      typeof v.email === 'string' &&
      typeof v.password === 'string' &&
      Object.keys(v).length === 2,
    expected: 'a record of "email" and "password"',
  },
  token: { check: (v) => v === null || typeof v === 'string', expected: 'a text' },
  deviceCode: {
    check: (v) => typeof v === 'number' && Number.isInteger(v),
    expected: 'a whole number',
  },
  regionCode: {
    check: (v) => typeof v === 'number' && Number.isInteger(v),
    expected: 'a region code (number)',
  },
};

/**
 * The request record of `action` with `values` in the contract's order; a member without a
 * value is left out, a null stays null.
 */
export function requestRecord<A extends BackendAction>(
  action: A,
  values: Partial<RequestOf<A>>,
): { action: A } & Record<string, unknown> {
  const record: { action: A } & Record<string, unknown> = { action };
  const given = values as Record<string, unknown>;
  for (const { name } of ACTIONS[action] as readonly RequestMember[]) {
    if (given[name] !== undefined) record[name] = given[name];
  }
  return record;
}

/**
 * Checks a request record against the contract: "action" first, the action's members only,
 * in their order, each of its kind, none but the optional ones missing. Yields the action, or
 * the text of the first fault.
 */
export function checkRequestRecord(record: unknown): { action: BackendAction } | string {
  if (!isRecord(record)) return 'the "data" field must hold a JSON object';
  const keys = Object.keys(record);
  if (!Object.hasOwn(record, 'action')) return 'the request has no "action"';
  if (keys[0] !== 'action') return '"action" must be the first member of the request';
  const action = record.action;
  if (typeof action !== 'string') return '"action" must be a text';
  if (!isBackendAction(action)) return `unknown action "${action}"`;
  const members: readonly RequestMember[] = ACTIONS[action];
  let position = 0;
  for (const key of keys.slice(1)) {
    const index = members.findIndex((entry) => entry.name === key);
    if (index < 0) return `"${action}" has no member "${key}"`;
    if (index < position)
      return `"${key}" is out of order in "${action}": expected ${members.map((x) => `"${x.name}"`).join(', ')}`;
    position = index + 1;
  }
  for (const entry of members) {
    if (!Object.hasOwn(record, entry.name)) {
      if (entry.optional) continue;
      return `"${action}" needs the member "${entry.name}"`;
    }
    const { check, expected } = MEMBER_CHECKS[entry.kind];
    if (!check(record[entry.name])) return `"${entry.name}" of "${action}" must be ${expected}`;
  }
  return { action };
}

/** The members the app reads of each action's answer; "status" where it reads one. */
export const ANSWER_MEMBERS = {
  'app-version': ['updateRequired', 'iOSLatestVersion', 'androidLatestVersion'],
  getstores: ['status', 'stores_available', 'stores_soon'],
  getstoreinfo: ['status', 'url', 'jscode', 'headerTitle'],
  addcart: ['status'],
  login: ['status', 'message', 'firstname', 'id', 'secure_key'],
  device: ['status'],
  remove: ['status'],
  deleteaccount: ['status'],
  getinfo: ['firstname', 'country_id'],
  setcountry: ['status'],
  getorders: ['status', 'orders'],
} as const satisfies Record<BackendAction, readonly string[]>;

/**
 * An action's answer as the app may read it: a JSON record whose members the contract names
 * are of no kind yet (the backend may send anything), each read by the service that asked.
 * A refusal of any action carries "status" "error" and may carry a "message".
 */
export type AnswerOf<A extends BackendAction> = Readonly<Record<string, unknown>> & {
  readonly [M in (typeof ANSWER_MEMBERS)[A][number] | 'status' | 'message']?: unknown;
};

/** An answer's "status" when it is a text ("success", "error"), else nothing. */
export function statusOf(answer: { readonly status?: unknown } | undefined): string | undefined {
  return typeof answer?.status === 'string' ? answer.status : undefined;
}

/** Whether the backend answered, and refused. */
export function isRefusal(answer: { readonly status?: unknown } | undefined): boolean {
  return statusOf(answer) === 'error';
}
