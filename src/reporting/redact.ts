/**
 * Takes secrets out of what is about to be reported. A backend that echoes a request in
 * its refusal would otherwise put the API key, the customer's secure key and the password
 * into crash reports and the error chat. Three rules, applied at any depth of records,
 * lists, error objects and JSON texts inside texts:
 * - a member named like a secret keeps its name and loses its value;
 * - a known secret's value (configured, or seen in this run: `rememberSecret`) is cut out
 *   of any text it appears in;
 * - inside texts, pairs named like a secret lose their value: JSON pairs at any level of
 *   escaping, form pairs (`a=b`) anywhere, `name: value` lines, authorisation texts.
 *
 * Every rule runs in time linear in the text: reports carry what pages and the backend
 * sent, and a hostile text must not freeze the app while it is being reported.
 */

export const REDACTED = '[redacted]';

const SECRET_NAME_PARTS = [
  'apikey',
  'securekey',
  'tarvokey',
  'password',
  'passwd',
  'passphrase',
  'secret',
  'token',
  'fcm',
  'authorization',
  'cookie',
  'webhook',
  'session',
  'sessid',
  'clave',
];

/** Names that are secret as they stand, though they are parts of harmless names ("keyboard"). */
const SECRET_NAMES = new Set(['key']);

/** Names longer than this are no member names anyone wrote; they are checked as they stand. */
const MAX_DECODED_NAME = 256;

/** "tarvo%5Fkey" is "tarvo_key": names are read after undoing their percent-encoding. */
function decodedName(name: string): string {
  let plain = name;
  // at most three rounds: a name encoded twice or three times is still a name
  for (
    let round = 0;
    round < 3 && plain.length <= MAX_DECODED_NAME && plain.includes('%');
    round++
  ) {
    plain = plain.replace(/%([0-9a-fA-F]{2})/g, (_code, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
  return plain;
}

/** "api_key", "secure-key", "fcmToken", "PERSIST_PASSPHRASE", "frontend_session", "key", … */
export function isSecretName(name: string): boolean {
  const plain = decodedName(name)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return SECRET_NAMES.has(plain) || SECRET_NAME_PARTS.some((part) => plain.includes(part));
}

/** Texts shorter than this are not taken for secrets: cutting them would maim the report. */
const MIN_SECRET_LENGTH = 6;
/** Deeper than this a record is cut off, so a hostile answer can't exhaust the stack. */
const MAX_DEPTH = 24;
/** How many starts of an embedded JSON text are tried in one text. */
const MAX_JSON_STARTS = 8;
/** The secrets of the run kept for later reports: the newest ones. */
const MAX_REMEMBERED = 32;

const remembered: string[] = [];

/**
 * Makes `value` a known secret for every later report of the run: the customer's key and
 * the push token, from the moment the app holds them, also after a sign-out. Anything that
 * is not a text long enough to be a secret is ignored.
 */
export function rememberSecret(value: unknown): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
  if (remembered[remembered.length - 1] === value) return;
  const at = remembered.indexOf(value);
  if (at >= 0) remembered.splice(at, 1);
  remembered.push(value);
  if (remembered.length > MAX_REMEMBERED) remembered.shift();
}

function withoutKnownSecrets(text: string, secrets: readonly string[]): string {
  let result = text;
  for (const secret of secrets) {
    // the secret as it stands, inside a JSON text, and inside an address
    const forms = new Set([
      secret,
      JSON.stringify(secret).slice(1, -1),
      encodeURIComponent(secret),
    ]);
    for (const form of forms) {
      if (form.length >= MIN_SECRET_LENGTH && result.includes(form)) {
        result = result.split(form).join(REDACTED);
      }
    }
  }
  return result;
}

/** A JSON record or list that ends the text ("… -> Error: {…}"), redacted as a structure. */
function withRedactedJsonTail(text: string, secrets: readonly string[], depth: number): string {
  let from = 0;
  for (let tries = 0; tries < MAX_JSON_STARTS; tries++) {
    const brace = text.indexOf('{', from);
    const bracket = text.indexOf('[', from);
    const at = brace < 0 ? bracket : bracket < 0 ? brace : Math.min(brace, bracket);
    if (at < 0) return text;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.slice(at));
    } catch {
      from = at + 1;
      continue;
    }
    return `${text.slice(0, at)}${JSON.stringify(redactValue(parsed, secrets, depth + 1, new Map()))}`;
  }
  return text;
}

// Character classes of the pair scanner, by char code.
const QUOTE = 0x22;
const APOSTROPHE = 0x27;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const EQUALS = 0x3d;

/** Letters, digits and `_ . % -`: what a member name, form name or header name is made of. */
function isNameChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x5f ||
    code === 0x2e ||
    code === 0x25 ||
    code === 0x2d
  );
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09;
}

/** Where a bare value (a form value, a word, a number) ends. */
function isValueEnd(code: number): boolean {
  return (
    code <= 0x20 ||
    code === QUOTE ||
    code === APOSTROPHE ||
    code === BACKSLASH ||
    code === 0x26 || // &
    code === 0x23 || // #
    code === 0x3b || // ;
    code === 0x2c || // ,
    code === 0x3c || // <
    code === 0x3e || // >
    code === 0x29 || // )
    code === 0x5d || // ]
    code === 0x7d // }
  );
}

/** Longest member or form name the scanner takes for one. */
const MAX_NAME = 64;
/** Authorisation schemes whose credentials follow after a blank. */
const AUTH_SCHEMES = new Set(['bearer', 'basic', 'digest', 'token', 'negotiate']);

/**
 * Cuts the values of pairs named like a secret out of a text, in one pass from left to
 * right. Every character is looked at a bounded number of times: a name is at most
 * `MAX_NAME` long, each run of backslashes is counted once for the quote that ends it, and
 * a redacted value is skipped over as a whole.
 */
class PairScanner {
  private readonly parts: string[] = [];
  private copied = 0;

  constructor(private readonly text: string) {}

  /** The text with every secret value from `from` to `to` replaced. */
  private cut(from: number, to: number): void {
    this.parts.push(this.text.slice(this.copied, from), REDACTED);
    this.copied = to;
  }

  private code(at: number): number {
    return at < this.text.length ? this.text.charCodeAt(at) : -1;
  }

  private skipBlanks(at: number): number {
    let next = at;
    while (isBlank(this.code(next))) next++;
    return next;
  }

  /** The end of the backslashes before `at`, counted back: how escaped the quote at `at` is. */
  private backslashesBefore(at: number): number {
    let count = 0;
    while (at - count - 1 >= 0 && this.text.charCodeAt(at - count - 1) === BACKSLASH) count++;
    return count;
  }

  /** True when `count` backslashes and a quote start at `at`. */
  private escapedQuoteAt(at: number, count: number): boolean {
    for (let i = 0; i < count; i++) if (this.code(at + i) !== BACKSLASH) return false;
    return this.code(at + count) === QUOTE;
  }

  /** The end of a bare value from `at`, with an authorisation scheme and its credentials as one. */
  private bareValueEnd(at: number): number {
    let end = at;
    while (end < this.text.length && !isValueEnd(this.text.charCodeAt(end))) end++;
    const word = this.text.slice(at, end).toLowerCase();
    if (AUTH_SCHEMES.has(word) && isBlank(this.code(end))) {
      let credentials = this.skipBlanks(end);
      const start = credentials;
      while (credentials < this.text.length && !isValueEnd(this.text.charCodeAt(credentials)))
        credentials++;
      if (credentials > start) return credentials;
    }
    return end;
  }

  /**
   * The end of a quoted value whose opening quote, preceded by `level` backslashes, is at
   * `quote`; -1 when it never closes. One level of escaping more doubles each backslash and
   * adds one: the closing quote's backslashes number `level` plus a multiple of twice
   * `level + 1` (an escaped backslash before it), any other count is a quote inside.
   */
  private quotedValueEnd(quote: number, level: number): number {
    let run = 0;
    for (let at = quote + 1; at < this.text.length; at++) {
      const code = this.text.charCodeAt(at);
      if (code === BACKSLASH) run++;
      else {
        if (code === QUOTE && run >= level && (run - level) % (2 * (level + 1)) === 0)
          return at + 1;
        run = 0;
      }
    }
    return -1;
  }

  /** A quoted value from `at` (after the colon), redacted; the position to go on from. */
  private redactQuotedMemberValue(at: number, level: number): number {
    if (this.escapedQuoteAt(at, level)) {
      const quote = at + level;
      const end = this.quotedValueEnd(quote, level);
      if (end < 0) {
        // a text cut short inside the value: nothing after its start is kept
        this.cut(quote + 1, this.text.length);
        return this.text.length;
      }
      this.cut(quote + 1, end - level - 1);
      return end;
    }
    const end = this.bareValueEnd(at);
    if (end > at) this.cut(at, end);
    return end;
  }

  /** A value quoted with `'` or `"` after a bare name, or a bare one. */
  private redactLineValue(at: number): number {
    const open = this.code(at);
    if (open === QUOTE || open === APOSTROPHE) {
      let end = at + 1;
      while (end < this.text.length && this.text.charCodeAt(end) !== open) {
        end += this.text.charCodeAt(end) === BACKSLASH ? 2 : 1;
      }
      if (end >= this.text.length) {
        this.cut(at + 1, this.text.length);
        return this.text.length;
      }
      this.cut(at + 1, end);
      return end + 1;
    }
    const end = this.bareValueEnd(at);
    if (end > at) this.cut(at, end);
    return end;
  }

  /** Everything from `at` to the end of the line (or of the quoted text it stands in). */
  private redactToLineEnd(at: number): number {
    let end = at;
    while (end < this.text.length) {
      const code = this.text.charCodeAt(end);
      if (code === 0x0a || code === 0x0d || code === QUOTE || code === BACKSLASH) break;
      end++;
    }
    if (end > at) this.cut(at, end);
    return end;
  }

  /** A quote at `at` that may open a member name: `"name":`, `\"name\":`, … */
  private quotedPair(at: number): number {
    const level = this.backslashesBefore(at);
    let end = at + 1;
    while (end < this.text.length && end - at - 1 <= MAX_NAME) {
      const code = this.text.charCodeAt(end);
      if (code === QUOTE || code === BACKSLASH) break;
      end++;
    }
    const length = end - at - 1;
    if (length < 1 || length > MAX_NAME || !this.escapedQuoteAt(end, level)) return at + 1;
    const colon = this.skipBlanks(end + level + 1);
    if (this.code(colon) !== COLON) return at + 1;
    if (!isSecretName(this.text.slice(at + 1, end))) return at + 1;
    return this.redactQuotedMemberValue(this.skipBlanks(colon + 1), level);
  }

  /** A run of name characters from `at`: a form pair, a header line or a bearer text. */
  private barePair(at: number): number {
    let end = at;
    while (end < this.text.length && isNameChar(this.text.charCodeAt(end))) end++;
    const length = end - at;
    if (length > MAX_NAME) return end;
    const name = this.text.slice(at, end);
    const next = this.code(end);
    if (next === EQUALS) {
      return isSecretName(name) ? this.redactLineValue(end + 1) : end + 1;
    }
    if (next === COLON && isBlank(this.code(end + 1)) && isSecretName(name)) {
      const value = this.skipBlanks(end + 1);
      // a cookie line is all pairs of the site's own naming, sessions among them
      return /cookie/i.test(name) ? this.redactToLineEnd(value) : this.redactLineValue(value);
    }
    if (name.toLowerCase() === 'bearer' && isBlank(this.code(end))) {
      const start = this.skipBlanks(end);
      const stop = this.bareValueEnd(start);
      if (stop - start >= MIN_SECRET_LENGTH) {
        this.cut(start, stop);
        return stop;
      }
    }
    return end;
  }

  run(): string {
    const { text } = this;
    let at = 0;
    while (at < text.length) {
      const code = text.charCodeAt(at);
      if (code === QUOTE) at = this.quotedPair(at);
      else if (isNameChar(code)) at = this.barePair(at);
      else at++;
    }
    if (this.parts.length === 0) return text;
    this.parts.push(text.slice(this.copied));
    return this.parts.join('');
  }
}

function withRedactedPairs(text: string): string {
  return new PairScanner(text).run();
}

function redactText(text: string, secrets: readonly string[], depth: number): string {
  const cut = withoutKnownSecrets(text, secrets);
  return withRedactedPairs(depth < MAX_DEPTH ? withRedactedJsonTail(cut, secrets, depth) : cut);
}

function redactValue(
  value: unknown,
  secrets: readonly string[],
  depth: number,
  copies: Map<object, unknown>,
): unknown {
  if (typeof value === 'string') return redactText(value, secrets, depth);
  if (value === null || typeof value !== 'object') return value;
  const known = copies.get(value);
  if (known !== undefined) return known;
  if (depth >= MAX_DEPTH) return '[too deep]';
  if (value instanceof Date) return value;

  if (Array.isArray(value)) {
    const list: unknown[] = [];
    copies.set(value, list);
    for (const member of value) list.push(redactValue(member, secrets, depth + 1, copies));
    return list;
  }

  let copy: Record<string, unknown>;
  if (value instanceof Error) {
    const error = new Error(redactText(value.message, secrets, depth));
    error.name = value.name;
    error.stack = value.stack === undefined ? undefined : redactText(value.stack, secrets, depth);
    copy = error as unknown as Record<string, unknown>;
  } else {
    // own members only: a plain record prints safely whatever the object was
    copy = {};
  }
  copies.set(value, copy);
  for (const [name, member] of Object.entries(value)) {
    // a record keyed by a secret (a map of tokens) names it too
    const shownName = withoutKnownSecrets(name, secrets);
    // defined, not assigned: a member named "__proto__" stays a member of the copy
    Object.defineProperty(copy, shownName, {
      value: isSecretName(name) ? REDACTED : redactValue(member, secrets, depth + 1, copies),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** A copy of `value` fit for a report: secrets out, everything else as it was. */
export function redactForReport(value: unknown, secrets: readonly string[]): unknown {
  const usable = [...secrets, ...remembered].filter(
    (secret) => typeof secret === 'string' && secret.length >= MIN_SECRET_LENGTH,
  );
  try {
    return redactValue(value, usable, 0, new Map());
  } catch {
    // a value whose members can't be read (a getter that throws) is reported by name only
    return '[unreadable value]';
  }
}
