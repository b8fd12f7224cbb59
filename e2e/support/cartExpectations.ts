// What a saved cart page must give when the service's button is pressed, written beside the
// page as `<page>.expect.json`: the cart it must post (with the page's figures, if the
// script sends them) or the loud failure it must give, and optionally one quantity change
// with what the next press must give. The health check and the page-script tests both read
// these files through this module, so a saved page says once what is right for it.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { Page } from 'playwright-core';

import { STORES_DIR } from '../../devserver/paths';

/** What one press must give: exactly this cart (and figures, when named), or a loud failure. */
export type CartOutcome =
  { cart: unknown[]; figures?: Record<string, unknown> } | { captureFailed: string };

/** One change a customer makes to a quantity control: a value chosen or typed, or stepper presses. */
export type QuantityChange = { selector: string } & ({ value: string } | { press: number });

export type CartExpectation = {
  note?: string;
  outcome: CartOutcome;
  change?: QuantityChange & { outcome: CartOutcome };
};

export type SavedCartPage = {
  store: string;
  /** The saved page's file. */
  file: string;
  /** The address path at which the stand-in (and the tests' routing) serves the page. */
  path: string;
  expectation: CartExpectation;
};

export const EXPECTATION_SUFFIX = '.expect.json';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function outcomeOf(record: Json, where: string): CartOutcome {
  const hasCart = Object.hasOwn(record, 'cart');
  const hasFailure = Object.hasOwn(record, 'captureFailed');
  if (hasCart === hasFailure)
    throw new Error(`${where}: give exactly one of "cart" and "captureFailed"`);
  if (hasFailure) {
    if (typeof record.captureFailed !== 'string' || record.captureFailed === '') {
      throw new Error(`${where}: "captureFailed" must be a non-empty text`);
    }
    if (Object.hasOwn(record, 'figures')) {
      throw new Error(`${where}: "figures" belongs with a "cart"`);
    }
    return { captureFailed: record.captureFailed };
  }
  if (!Array.isArray(record.cart)) throw new Error(`${where}: "cart" must be the list as posted`);
  if (Object.hasOwn(record, 'figures')) {
    if (!isRecord(record.figures)) throw new Error(`${where}: "figures" must be an object`);
    return { cart: record.cart, figures: record.figures };
  }
  return { cart: record.cart };
}

const TOP_MEMBERS = ['note', 'cart', 'figures', 'captureFailed', 'change'];
const CHANGE_MEMBERS = ['selector', 'value', 'press', 'cart', 'figures', 'captureFailed'];

function unknownMember(record: Json, known: string[]): string | undefined {
  return Object.keys(record).find((member) => !known.includes(member));
}

/** Reads an expectation from its JSON text; throws naming `where` and what is wrong. */
export function parseCartExpectation(text: string, where: string): CartExpectation {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    throw new Error(`${where}: not JSON (${(error as Error).message})`);
  }
  if (!isRecord(record)) throw new Error(`${where}: must hold one JSON object`);
  const stray = unknownMember(record, TOP_MEMBERS);
  if (stray) throw new Error(`${where}: unknown member "${stray}"`);
  const expectation: CartExpectation = { outcome: outcomeOf(record, where) };
  if (Object.hasOwn(record, 'note')) {
    if (typeof record.note !== 'string') throw new Error(`${where}: "note" must be a text`);
    expectation.note = record.note;
  }
  if (Object.hasOwn(record, 'change')) {
    const change = record.change;
    const at = `${where}: change`;
    if (!isRecord(change)) throw new Error(`${at} must be an object`);
    const strayChange = unknownMember(change, CHANGE_MEMBERS);
    if (strayChange) throw new Error(`${at}: unknown member "${strayChange}"`);
    if (typeof change.selector !== 'string' || change.selector === '') {
      throw new Error(`${at}: "selector" must name the control`);
    }
    const hasValue = Object.hasOwn(change, 'value');
    if (hasValue === Object.hasOwn(change, 'press')) {
      throw new Error(`${at}: give exactly one of "value" and "press"`);
    }
    const outcome = outcomeOf(change, at);
    if (hasValue) {
      if (typeof change.value !== 'string') throw new Error(`${at}: "value" must be a text`);
      expectation.change = { selector: change.selector, value: change.value, outcome };
    } else {
      const press = change.press;
      if (typeof press !== 'number' || !Number.isInteger(press) || press < 1 || press > 20) {
        throw new Error(`${at}: "press" must be a whole number of presses from 1 to 20`);
      }
      expectation.change = { selector: change.selector, press, outcome };
    }
  }
  return expectation;
}

const TOKEN = /__([A-Z][A-Z0-9_]*)__/g;

function mapTexts(value: unknown, change: (text: string) => string): unknown {
  if (typeof value === 'string') return change(value);
  if (Array.isArray(value)) return value.map((entry) => mapTexts(entry, change));
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([member, entry]) => [member, mapTexts(entry, change)]),
    );
  }
  return value;
}

/** The expectation with `change` made to every text in it (member names stay). */
export function mapExpectationTexts(
  expectation: CartExpectation,
  change: (text: string) => string,
): CartExpectation {
  return mapTexts(expectation, change) as CartExpectation;
}

/**
 * The expectation with each `__NAME__` token in its texts replaced by the setting NAME of
 * `config` (the addresses differ between the stand-in and the tests' pages); a token
 * without a setting throws, naming `where`.
 */
export function fillExpectationTokens(
  expectation: CartExpectation,
  config: Readonly<Record<string, string>>,
  where: string,
): CartExpectation {
  return mapExpectationTexts(expectation, (text) =>
    text.replace(TOKEN, (token: string, name: string) => {
      if (!Object.hasOwn(config, name)) throw new Error(`${where}: no setting for ${token}`);
      return config[name];
    }),
  );
}

/** Reads an expectation file; with `config`, its tokens are filled (fillExpectationTokens). */
export function readCartExpectation(
  file: string,
  config?: Readonly<Record<string, string>>,
): CartExpectation {
  const expectation = parseCartExpectation(readFileSync(file, 'utf8'), file);
  return config ? fillExpectationTokens(expectation, config, file) : expectation;
}

/** The expectation file of a saved page (`cart/index.html` → `cart/index.expect.json`). */
export const expectationFileOf = (pageFile: string) =>
  pageFile.replace(/\.html$/, EXPECTATION_SUFFIX);

/**
 * Marks a folder of scratch pages (the check's own tests) among the saved pages: the stand-in
 * serves it (it refuses only names starting with a dot), the saved pages leave it out.
 */
export const SCRATCH_PREFIX = '_';

/** Every file under `folder` ending in `suffix`; names starting with "." or the scratch mark stay out. */
export function filesUnder(folder: string, suffix: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(folder).sort()) {
    if (name.startsWith('.') || name.startsWith(SCRATCH_PREFIX)) continue;
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...filesUnder(path, suffix));
    else if (name.endsWith(suffix)) files.push(path);
  }
  return files;
}

/** The address path at which the stand-in serves a saved page of `storeFolder`. */
export function fixturePath(storeFolder: string, file: string): string {
  const path = relative(storeFolder, file)
    .split(sep)
    .join('/')
    .replace(/\.html$/, '');
  if (path === 'index') return '/';
  return `/${path.replace(/\/index$/, '/')}`;
}

/**
 * Every saved page of a store that has an expectation beside it, with its expectation.
 * `folder` defaults to the store's saved pages; with `config`, the expectations' tokens are
 * filled. Throws when an expectation has no page beside it or is malformed (or names a
 * token `config` lacks), so a mistyped file never passes by being ignored.
 */
export function savedCartPages(
  store: string,
  folder = join(STORES_DIR, store),
  config?: Readonly<Record<string, string>>,
): SavedCartPage[] {
  const storeFolder = join(STORES_DIR, store);
  return filesUnder(folder, EXPECTATION_SUFFIX).map((file) => {
    const page = file.slice(0, -EXPECTATION_SUFFIX.length) + '.html';
    if (!existsSync(page)) throw new Error(`${file}: no saved page ${page} beside it`);
    return {
      store,
      file: page,
      path: fixturePath(storeFolder, page),
      expectation: readCartExpectation(file, config),
    };
  });
}

/** Makes the customer's change: chooses or types the value (firing input and change), or presses. */
export async function applyChange(page: Page, change: QuantityChange): Promise<void> {
  const control = page.locator(change.selector).first();
  if ('press' in change) {
    for (let press = 0; press < change.press; press += 1) {
      await control.click({ timeout: 3000 });
    }
    return;
  }
  const tag = await control.evaluate((element) => element.tagName, undefined, { timeout: 3000 });
  if (tag === 'SELECT') {
    await control.selectOption(change.value, { timeout: 3000 });
  } else {
    await control.fill(change.value, { timeout: 3000 });
    await control.dispatchEvent('change');
  }
}

/** The messages of one press, read: the carts posted (with their figures) and the failures. */
export type PressMessages = {
  carts: { cart: unknown; figures?: unknown; unreadable?: string }[];
  failures: { missing: string; step?: string }[];
};

function parseJson(text: unknown): { value?: unknown; error?: string } {
  if (typeof text !== 'string') return { error: 'not a text' };
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    return { error: (error as Error).message };
  }
}

/** Reads the store messages of a press; other texts (bare, console, other keys) are passed over. */
export function readPressMessages(messages: string[]): PressMessages {
  const read: PressMessages = { carts: [], failures: [] };
  for (const text of messages) {
    const message = parseJson(text).value;
    if (!isRecord(message)) continue;
    if (message.key === 'sendProducts') {
      const cart = parseJson(message.value);
      const entry: PressMessages['carts'][number] = { cart: cart.value };
      if (cart.error) entry.unreadable = `the cart is not JSON (${cart.error})`;
      if (Object.hasOwn(message, 'figures')) {
        const figures = parseJson(message.figures);
        entry.figures = figures.value;
        if (figures.error) entry.unreadable = `the figures are not JSON (${figures.error})`;
      }
      read.carts.push(entry);
    } else if (message.key === 'captureFailed') {
      const failure = parseJson(message.value).value;
      const record = isRecord(failure) ? failure : {};
      read.failures.push({
        missing: typeof record.missing === 'string' ? record.missing : String(message.value),
        step: typeof record.step === 'string' ? record.step : undefined,
      });
    }
  }
  return read;
}

const show = (value: unknown) => (value === undefined ? 'nothing' : JSON.stringify(value));

/** Where two JSON values first differ (member order counts), or null when they are the same. */
export function firstDifference(posted: unknown, expected: unknown, path = ''): string | null {
  const at = path === '' ? 'the whole' : path;
  if (Array.isArray(expected)) {
    if (!Array.isArray(posted)) return `${at}: posted ${show(posted)}, expected a list`;
    for (let index = 0; index < Math.max(posted.length, expected.length); index += 1) {
      if (index >= posted.length)
        return `${path}[${index}]: missing, expected ${show(expected[index])}`;
      if (index >= expected.length)
        return `${path}[${index}]: not expected, posted ${show(posted[index])}`;
      const difference = firstDifference(posted[index], expected[index], `${path}[${index}]`);
      if (difference) return difference;
    }
    return null;
  }
  if (isRecord(expected)) {
    if (!isRecord(posted)) return `${at}: posted ${show(posted)}, expected a record`;
    const postedMembers = Object.keys(posted);
    const expectedMembers = Object.keys(expected);
    for (const member of expectedMembers) {
      if (!Object.hasOwn(posted, member))
        return `${path}.${member}: missing, expected ${show(expected[member])}`;
    }
    for (const member of postedMembers) {
      if (!Object.hasOwn(expected, member))
        return `${path}.${member}: not expected, posted ${show(posted[member])}`;
    }
    if (postedMembers.join('\n') !== expectedMembers.join('\n')) {
      return `${at}: members in the order ${postedMembers.join(', ')}, expected ${expectedMembers.join(', ')}`;
    }
    for (const member of expectedMembers) {
      const difference = firstDifference(posted[member], expected[member], `${path}.${member}`);
      if (difference) return difference;
    }
    return null;
  }
  return Object.is(posted, expected)
    ? null
    : `${at}: posted ${show(posted)}, expected ${show(expected)}`;
}

/**
 * How the messages posted by one press differ from what the page must give: empty when
 * they give it. For a cart: exactly one cart, the same list (and figures, when the
 * expectation names them), no failure. For a loud failure: a "captureFailed" naming the
 * expected text, and no cart.
 */
export function expectationFaults(expected: CartOutcome, messages: string[]): string[] {
  const { carts, failures } = readPressMessages(messages);
  if ('captureFailed' in expected) {
    const faults: string[] = [];
    if (carts.length > 0)
      faults.push(`a cart was posted where the reading must fail ("${expected.captureFailed}")`);
    if (failures.length === 0)
      faults.push(`no captureFailed posted (expected one naming "${expected.captureFailed}")`);
    else if (!failures.some((failure) => failure.missing.includes(expected.captureFailed))) {
      faults.push(
        `captureFailed named ${failures.map((failure) => `"${failure.missing}"`).join(', ')}, expected "${expected.captureFailed}"`,
      );
    }
    return faults;
  }
  const faults = failures.map((failure) => `the cart reading stopped: ${failure.missing}`);
  if (carts.length !== 1) {
    faults.push(`one cart posted per press (posted ${carts.length})`);
    return faults;
  }
  const [posted] = carts;
  if (posted.unreadable) return [...faults, posted.unreadable];
  const cartDifference = firstDifference(posted.cart, expected.cart, 'cart');
  if (cartDifference) faults.push(cartDifference);
  if (expected.figures) {
    const figuresDifference = firstDifference(posted.figures, expected.figures, 'figures');
    if (figuresDifference) faults.push(figuresDifference);
  }
  return faults;
}
