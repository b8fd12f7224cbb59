/**
 * How much the stand-in keeps. Its data live in memory for as long as it runs, and pages,
 * tests and scripts post to it without end: every list it grows has a bound, and every text
 * it keeps a length. A list that belongs to customers is bounded per customer as well, and
 * when it is full the oldest entry of whoever holds the most goes first, so one customer
 * posting in a loop only ever pushes out its own.
 */
export const LIMITS = {
  /** Accounts; registration refuses more (accounts are never pushed out). */
  customers: 1000,
  /** Sessions of one customer; the total is at most customers × this. */
  sessionsPerCustomer: 10,
  devicesPerCustomer: 10,
  devices: 2000,
  cartsPerCustomer: 10,
  carts: 1000,
  ordersPerCustomer: 50,
  orders: 1000,
  addressesPerCustomer: 10,
  customRequestsPerCustomer: 20,
  customRequests: 1000,
  /** Error reports posted to the webhook: the newest are kept. */
  errorReports: 500,
} as const;

/** Longest texts kept, in characters (PrestaShop's own column sizes where it has one). */
export const FIELD_LENGTHS = {
  firstname: 255,
  lastname: 255,
  email: 255,
  password: 72,
  alias: 32,
  name: 255,
  street: 128,
  postcode: 12,
  city: 64,
  phone: 32,
  link: 2048,
  details: 1000,
  quantity: 6,
  /** A push token (FCM's are about 160 characters). */
  fcm: 4096,
  /** Any text member of a cart's product. */
  productText: 2048,
} as const;

/** A cart: its lines, the members of a line, and its JSON text in all. */
export const CART_LIMITS = { products: 100, members: 32, bytes: 64 * 1024 } as const;

/** A form post of the service site or the shop; the API and the webhook have their own. */
export const FORM_BODY_BYTES = 64 * 1024;

/** An error report posted to the webhook. */
export const REPORT_BYTES = 64 * 1024;

/** Where new entries go: the end of the list (carts, devices) or its start (orders, newest first). */
type Newest = 'last' | 'first';

/**
 * Adds `item` to `list` and keeps the list within `perOwner` entries of each owner and
 * `total` in all. Linear in the list, which its bound keeps short.
 */
export function addBounded<T>(
  list: T[],
  item: T,
  ownerOf: (entry: T) => unknown,
  bounds: { perOwner: number; total: number },
  newest: Newest = 'last',
): void {
  if (newest === 'last') list.push(item);
  else list.unshift(item);
  const dropOldestOf = (owner: unknown) => {
    const indexes = list.flatMap((entry, index) => (ownerOf(entry) === owner ? [index] : []));
    const oldest = newest === 'last' ? indexes[0] : indexes[indexes.length - 1];
    list.splice(oldest, 1);
  };
  const owner = ownerOf(item);
  if (list.filter((entry) => ownerOf(entry) === owner).length > bounds.perOwner)
    dropOldestOf(owner);
  while (list.length > bounds.total) {
    const counts = new Map<unknown, number>();
    for (const entry of list) counts.set(ownerOf(entry), (counts.get(ownerOf(entry)) ?? 0) + 1);
    let largest: unknown;
    let most = 0;
    for (const [who, count] of counts) if (count > most) [largest, most] = [who, count];
    dropOldestOf(largest);
  }
}

/** The first of the named texts that is longer than its limit, or null. */
export function overlongField(
  values: Partial<Record<keyof typeof FIELD_LENGTHS, string>>,
): keyof typeof FIELD_LENGTHS | null {
  for (const [name, value] of Object.entries(values) as [keyof typeof FIELD_LENGTHS, string][])
    if (value.length > FIELD_LENGTHS[name]) return name;
  return null;
}

/** Why a cart is larger than the stand-in keeps, or null. */
export function oversizedCart(products: unknown[]): string | null {
  if (products.length > CART_LIMITS.products)
    return `a cart holds at most ${CART_LIMITS.products} products`;
  for (const [index, product] of products.entries()) {
    if (typeof product !== 'object' || product === null) continue;
    const members = Object.entries(product);
    if (members.length > CART_LIMITS.members)
      return `products[${index}] has more than ${CART_LIMITS.members} members`;
    for (const [key, value] of members)
      if (typeof value === 'string' && value.length > FIELD_LENGTHS.productText)
        return `products[${index}].${key} is longer than ${FIELD_LENGTHS.productText} characters`;
  }
  if (JSON.stringify(products).length > CART_LIMITS.bytes)
    return `the cart is larger than ${CART_LIMITS.bytes / 1024} KiB`;
  return null;
}
