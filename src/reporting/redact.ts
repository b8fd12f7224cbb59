/**
 * Takes secrets out of what is about to be reported. A backend that echoes a request in
 * its refusal would otherwise put the API key, the customer's secure key and the password
 * into crash reports and the error chat. Two rules, applied at any depth of records,
 * lists, error objects and JSON texts inside texts:
 * - a member named like a secret keeps its name and loses its value;
 * - a configured secret's value is cut out of any text it appears in.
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
];

/** "api_key", "secure-key", "fcmToken", "PERSIST_PASSPHRASE", … */
export function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_NAME_PARTS.some((part) => plain.includes(part));
}

/** Texts shorter than this are not taken for secrets: cutting them would maim the report. */
const MIN_SECRET_LENGTH = 6;
/** Deeper than this a record is cut off, so a hostile answer can't exhaust the stack. */
const MAX_DEPTH = 24;
/** How many starts of an embedded JSON text are tried in one text. */
const MAX_JSON_STARTS = 8;

function withoutConfiguredSecrets(text: string, secrets: readonly string[]): string {
  let result = text;
  for (const secret of secrets) {
    // the secret as it stands, inside a JSON text, and inside an address
    const forms = new Set([
      secret,
      JSON.stringify(secret).slice(1, -1),
      encodeURIComponent(secret),
    ]);
    for (const form of forms) {
      if (form.length >= MIN_SECRET_LENGTH) result = result.split(form).join(REDACTED);
    }
  }
  return result;
}

/** A JSON record or list that ends the text ("… -> Error: {…}"), redacted as a structure. */
function withRedactedJsonTail(text: string, secrets: readonly string[], depth: number): string {
  let from = 0;
  for (let tries = 0; tries < MAX_JSON_STARTS; tries++) {
    const start = text.slice(from).search(/[{[]/);
    if (start < 0) return text;
    const at = from + start;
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

// "name": "value" pairs in JSON texts that did not parse whole, also escaped once or more
// ({\"api_key\":\"…\"}), and name=value pairs of addresses (…&tarvo_key=…).
const PLAIN_PAIR = /"([^"\\]{1,64})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[-\w.+]+)/g;
const ESCAPED_PAIR = /(\\+)"([^"\\]{1,64})\1"(\s*:\s*)(\1"(?:(?!\1").)*\1"|[-\w.+]+)/g;
const QUERY_PAIR = /([?&;])([^=&#\s"'\\]{1,64})=([^&#\s"'\\]*)/g;

function withRedactedPairs(text: string): string {
  return text
    .replace(ESCAPED_PAIR, (pair, slashes: string, name: string, colon: string) =>
      isSecretName(name)
        ? `${slashes}"${name}${slashes}"${colon}${slashes}"${REDACTED}${slashes}"`
        : pair,
    )
    .replace(PLAIN_PAIR, (pair, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${REDACTED}"` : pair,
    )
    .replace(QUERY_PAIR, (pair, mark: string, name: string) =>
      isSecretName(name) ? `${mark}${name}=${REDACTED}` : pair,
    );
}

function redactText(text: string, secrets: readonly string[], depth: number): string {
  const cut = withoutConfiguredSecrets(text, secrets);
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
    copy[name] = isSecretName(name) ? REDACTED : redactValue(member, secrets, depth + 1, copies);
  }
  return copy;
}

/** A copy of `value` fit for a report: secrets out, everything else as it was. */
export function redactForReport(value: unknown, secrets: readonly string[]): unknown {
  const usable = secrets.filter(
    (secret) => typeof secret === 'string' && secret.length >= MIN_SECRET_LENGTH,
  );
  try {
    return redactValue(value, usable, 0, new Map());
  } catch {
    // a value whose members can't be read (a getter that throws) is reported by name only
    return '[unreadable value]';
  }
}
