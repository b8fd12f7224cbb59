/**
 * The rules a cart meets before it goes to the backend, in one place for the app (which
 * checks before it sends), the backend stand-in (which refuses what breaks them) and the
 * store health check. It imports nothing, so every side can import it without a circle;
 * what differs per store (the shipping ceiling) is handed in by the caller.
 *
 * A fault names the rule and the figures involved, never a product's name or anything of
 * the customer: faults go into reports that reach a chat channel.
 */

/** The page's own figures that a store script may post beside its cart, in euros. */
export type CartFigures = {
  subtotal?: number;
  shipping?: number;
  total?: number;
  /** The script derived the shipping (total minus lines) rather than reading it. */
  shippingDerived?: boolean;
};

export type CartRule =
  /** No product line: nothing to buy. */
  | 'empty'
  /** A product record of the wrong kind or with a member the backend can't take. */
  | 'shape'
  /** A price or figure below zero, or not an amount at all. */
  | 'amount'
  /** Shipping that can't be right for the store. */
  | 'shipping'
  /** The lines disagree with the page's own figures. */
  | 'figures';

export type CartFault = { rule: CartRule; text: string };

export type CartRuleOptions = {
  /** The page's figures, when the script sent them. */
  figures?: CartFigures;
  /** The most a cart's shipping may be, in euros. */
  shippingCeiling?: number;
};

/** The "asin" of the shipping-cost record. */
export const SHIPPING_RECORD_ASIN = 'shippingCost';

/** For a store without a ceiling of its own: above any mainland store's parcel rate. */
export const DEFAULT_SHIPPING_CEILING = 25;

/** The longest name sent: 100 characters and the "..." of a cut. */
export const MAX_NAME_LENGTH = 103;

/** How deep a request record may nest lists and records; deeper ones would overflow later readers. */
export const MAX_RECORD_DEPTH = 16;

/** A product sits under the request record and its list of products. */
const MAX_PRODUCT_DEPTH = MAX_RECORD_DEPTH - 2;

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a decoded JSON value nests lists and records deeper than `limit` levels. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (limit <= 0) return true;
  return Object.values(value).some((member) => nestedDeeperThan(member, limit - 1));
}

const DECIMAL_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A price as the backend takes it (a number, or a text of a number with a decimal point), else null. */
export function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  return null;
}

export const isShippingRecord = (record: unknown) =>
  isRecord(record) && record.asin === SHIPPING_RECORD_ASIN;

const euros = (amount: number) => amount.toFixed(2);

/**
 * The figures member of a cart message: nothing when there is none, else the figures, or
 * a fault when what came is not an object of non-negative amounts.
 */
export function readCartFigures(text: unknown): { figures?: CartFigures } | { fault: CartFault } {
  if (text === undefined) return {};
  let decoded: unknown;
  try {
    decoded = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    decoded = undefined;
  }
  if (!isRecord(decoded)) return { fault: { rule: 'figures', text: 'figures are not a record' } };
  const figures: CartFigures = {};
  for (const member of ['subtotal', 'shipping', 'total'] as const) {
    if (!Object.hasOwn(decoded, member)) continue;
    const value = decoded[member];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return { fault: { rule: 'figures', text: `figure ${member} is not an amount` } };
    }
    if (value < 0) {
      return { fault: { rule: 'amount', text: `figure ${member} ${euros(value)} < 0` } };
    }
    figures[member] = value;
  }
  if (decoded.shippingDerived === true) figures.shippingDerived = true;
  return { figures };
}

/** What is wrong with the shape of one product as it would be sent. */
function shapeFault(record: unknown, where: string): string | null {
  if (!isRecord(record)) return `${where} is not a record`;
  const members = Object.keys(record);
  if (members.length === 0) return `${where} has no members`;
  const empty = members.find((member) => record[member] === null);
  if (empty) return `${where}: ${empty} has no value`;
  const { quantity, name, details, url } = record;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    return `${where}: quantity is not a whole number above 0`;
  }
  if (typeof name !== 'string' || name === '') return `${where}: name is not a text`;
  if (name.length > MAX_NAME_LENGTH) return `${where}: name longer than ${MAX_NAME_LENGTH}`;
  if (typeof details !== 'string') return `${where}: details are not a text`;
  if (/[\r\n]/.test(details)) return `${where}: details hold a line break`;
  // a member left undefined is left out of the JSON that is sent
  if (url !== undefined && typeof url !== 'string') return `${where}: url is not a text`;
  if (nestedDeeperThan(record, MAX_PRODUCT_DEPTH)) {
    return `${where} nests deeper than ${MAX_PRODUCT_DEPTH} levels`;
  }
  return null;
}

/** Half a cent, and half a cent more for each further unit: a unit price may be rounded to the cent. */
const slackFor = (units: number[]) =>
  0.005 + units.reduce((sum, quantity) => sum + (quantity - 1) * 0.005, 0) + 1e-9;

/**
 * Every rule the products break, as they would be sent (after the app's normalising: whole
 * quantities, cut names, details without line breaks). The list holds the product lines
 * and the shipping-cost record, if any; empty records were dropped.
 */
export function cartRuleFaults(products: unknown, options: CartRuleOptions = {}): CartFault[] {
  if (!Array.isArray(products)) return [{ rule: 'shape', text: 'the products are not a list' }];
  const faults: CartFault[] = [];
  products.forEach((record, index) => {
    const fault = shapeFault(record, `product ${index + 1}`);
    if (fault) faults.push({ rule: 'shape', text: fault });
  });
  if (faults.length > 0) return faults;
  const records = products as Json[];
  const lines = records.filter((record) => !isShippingRecord(record));
  const shippingRecords = records.filter(isShippingRecord);
  if (lines.length === 0) return [{ rule: 'empty', text: 'no product line' }];
  if (shippingRecords.length > 1) {
    faults.push({ rule: 'shipping', text: `${shippingRecords.length} shipping records` });
  }

  let linesTotal = 0;
  let priced = true;
  records.forEach((record, index) => {
    if (!Object.hasOwn(record, 'price')) {
      if (!isShippingRecord(record)) priced = false;
      return;
    }
    const price = amountOf(record.price);
    const where = isShippingRecord(record) ? 'shipping' : `line ${index + 1} price`;
    if (price === null) {
      faults.push({ rule: 'amount', text: `${where} is not an amount` });
      priced = false;
    } else if (price < 0) {
      faults.push({ rule: 'amount', text: `${where} ${euros(price)} < 0` });
    } else if (!isShippingRecord(record)) {
      linesTotal += price * (record.quantity as number);
    }
  });

  const { figures, shippingCeiling = DEFAULT_SHIPPING_CEILING } = options;
  const shippingRecord = shippingRecords[0];
  const shipping = shippingRecord ? amountOf(shippingRecord.price) : 0;
  // Bounded even where the page shows it: the backend, which sees no figures, holds the
  // cart to the same ceiling.
  if (shipping !== null && shipping > shippingCeiling) {
    faults.push({
      rule: 'shipping',
      text: `shipping ${euros(shipping)} > ceiling ${euros(shippingCeiling)}`,
    });
  }
  if (!figures) return faults;
  if (!priced) {
    faults.push({ rule: 'figures', text: 'a line without a readable price can not be reconciled' });
    return faults;
  }
  const slack = slackFor(lines.map((record) => record.quantity as number));
  const differs = (a: number, b: number) => Math.abs(a - b) > slack;
  if (figures.subtotal !== undefined && differs(linesTotal, figures.subtotal)) {
    faults.push({
      rule: 'figures',
      text: `lines ${euros(linesTotal)} != subtotal ${euros(figures.subtotal)}`,
    });
  }
  const shippingShown = figures.shipping !== undefined && figures.shippingDerived !== true;
  if (shipping !== null) {
    if (shippingShown && Math.abs(shipping - (figures.shipping as number)) > 0.005 + 1e-9) {
      faults.push({
        rule: 'figures',
        text: `shipping ${euros(shipping)} != page shipping ${euros(figures.shipping as number)}`,
      });
    }
    if (figures.total !== undefined && differs(linesTotal + shipping, figures.total)) {
      faults.push({
        rule: 'figures',
        text: `lines ${euros(linesTotal)} + shipping ${euros(shipping)} != total ${euros(figures.total)}`,
      });
    }
  }
  return faults;
}
