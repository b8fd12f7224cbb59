/**
 * The texts that page scripts post to the app, and how each receiver reads them. A page
 * is outside code: every reader here takes any text at all and never throws.
 */

/** One product of a posted cart, as the store scripts write it. */
export type CartProduct = {
  /** The store's reference; "shippingCost" marks the shipping-cost record. A script may leave it out. */
  asin?: string;
  name: string;
  quantity: number | string;
  url: string;
  price: number | string;
  image_url: string;
  details: string;
};

/**
 * A product record as it arrives from a page, before any check: the members of
 * `CartProduct` of whatever kind the page wrote, and any others it added.
 */
export type PostedCartProduct = { [Member in keyof CartProduct]?: unknown } & Record<
  string,
  unknown
>;

/** The keys that page scripts post in keyed messages. */
export type PageMessageKey =
  | 'sendProducts'
  | 'captureFailed'
  | 'costInfoModal'
  | 'goToLogin'
  | 'goToMyAccount'
  | 'goToMyProduct';

/** A keyed message: structured values are themselves JSON texts (encoded twice). */
export type KeyedPageMessage = { key: PageMessageKey; value: string };

/** A script's own log line, passed to the app while it is being debugged. */
export type ConsolePageMessage = { console: unknown };

/** The bare texts of the system. */
export type BarePageMessage = 'itemAddedToCart' | 'Error';

/** What a page script posts: the JSON text of one of the records, or a bare text. */
export type PageMessage = KeyedPageMessage | ConsolePageMessage | BarePageMessage;

export const ITEM_ADDED_TO_CART = 'itemAddedToCart';

type JsonRecord = Record<string, unknown>;

function parseRecord(text: string): JsonRecord | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  return decoded as JsonRecord;
}

/** What the store web view makes of one posted text. */
export type StoreMessage =
  | { kind: 'itemAddedToCart' }
  | { kind: 'ignored' }
  | {
      kind: 'record';
      /** The script's log line, when the record carries a non-empty "console". */
      console?: unknown;
      /** An action, when the record's "key" is one the store view knows. */
      action?:
        | { key: 'sendProducts'; cart: unknown; figures?: unknown }
        | { key: 'captureFailed'; failure: CaptureFailure }
        | { key: 'costInfoModal' };
    };

/**
 * What a store script says when its reading of the cart stopped: its store key, the
 * reading step and the selector or member that was missing. Members that are not texts
 * are left out, and each is cut short: the page is outside code.
 */
export type CaptureFailure = { store?: string; step?: string; missing?: string };

const CAPTURE_MEMBER_LIMIT = 200;

export function readCaptureFailure(value: unknown): CaptureFailure {
  const record = typeof value === 'string' ? parseRecord(value) : undefined;
  const failure: CaptureFailure = {};
  if (!record) return failure;
  for (const member of ['store', 'step', 'missing'] as const) {
    const text = record[member];
    if (typeof text === 'string') failure[member] = text.slice(0, CAPTURE_MEMBER_LIMIT);
  }
  return failure;
}

function isEmptyConsole(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

/**
 * The store web view takes "itemAddedToCart" as it stands and reads every other text as
 * a JSON record; anything else (not JSON, or JSON that is not a record) is dropped.
 */
export function readStoreMessage(text: unknown): StoreMessage {
  if (typeof text !== 'string') return { kind: 'ignored' };
  if (text === ITEM_ADDED_TO_CART) return { kind: 'itemAddedToCart' };
  const record = parseRecord(text);
  if (!record) return { kind: 'ignored' };
  const message: StoreMessage = { kind: 'record' };
  if (!isEmptyConsole(record.console)) message.console = record.console;
  if (record.key === 'sendProducts') {
    message.action = { key: 'sendProducts', cart: record.value };
    // the page's own figures, when the script vouches for its cart with them
    if (Object.hasOwn(record, 'figures')) message.action.figures = record.figures;
  } else if (record.key === 'captureFailed') {
    message.action = { key: 'captureFailed', failure: readCaptureFailure(record.value) };
  } else if (record.key === 'costInfoModal') message.action = { key: 'costInfoModal' };
  return message;
}

/** A message of a service-site web view: its key and value, as the page posted them. */
export type ServiceSiteMessage = { key: string; value?: unknown };

/**
 * What a service-site web view reads of one posted text: a JSON record with a text "key",
 * or null for anything else (not JSON, not a record, no text key). The view itself knows
 * which keys it acts on.
 */
export function readPageMessage(text: unknown): ServiceSiteMessage | null {
  if (typeof text !== 'string') return null;
  const record = parseRecord(text);
  if (!record) return null;
  const { key, value } = record;
  return typeof key === 'string' ? { key, value } : null;
}
