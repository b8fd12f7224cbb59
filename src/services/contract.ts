// The backend's eleven actions as one declaration: each request's members after "action", in
// the order the backend reads them. The services build their records from it, the stand-in
// checks what it is sent against it and the tests' fake backend answers by it.

/** What a request member holds; the stand-in turns each kind into its check. */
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

const member = (name: string, kind: MemberKind, optional = false): RequestMember =>
  optional ? { name, kind, optional } : { name, kind };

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
