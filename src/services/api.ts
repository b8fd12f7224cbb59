import { API_ENDPOINT, Config } from '@/config/config';
import { logError } from '@/reporting/logError';

import { parseAddress } from './address';
import { requestRecord, type BackendAction, type RequestOf } from './contract';

/** The backend answers with one JSON record; members the app reads are typed by each caller. */
export type ApiResponse = Record<string, unknown>;

export type ApiRecord = { action: string } & Record<string, unknown>;

/**
 * The platform gives no time-out of its own, so a hung connection would never end. A build
 * may set a shorter one (the end-to-end tests do).
 */
export const REQUEST_TIMEOUT_MS = Number(Config.REQUEST_TIMEOUT_MS) || 30_000;

/**
 * Builds the one form of every backend call: a multipart form whose single field "data"
 * holds the JSON record. Members without a value are left out; null stays null.
 */
export function buildApiForm(record: ApiRecord): FormData {
  const form = new FormData();
  form.append('data', JSON.stringify(record));
  return form;
}

/** The form of a call of `action`, its members in the order the backend's contract gives. */
export function actionForm<A extends BackendAction>(
  action: A,
  values: Partial<RequestOf<A>>,
): FormData {
  return buildApiForm(requestRecord(action, values));
}

/** An address as parsed, without its fragment: case, default port and escapes evened out. */
function normalAddress(address: string): string {
  return parseAddress(address)?.href.replace(/#.*$/, '') ?? address;
}

/**
 * Whether the answer is not the API address's own. The browser preview is told not to
 * follow (its fetch then yields an opaque redirect); React Native's fetch has no such
 * setting, its native networking follows every redirect itself, and only the answer's
 * final address shows that it did.
 */
function isRedirected(response: Response, asked: string): boolean {
  if (response.type === 'opaqueredirect' || response.redirected) return true;
  if (response.status >= 300 && response.status < 400) return true;
  return !!response.url && normalAddress(response.url) !== normalAddress(asked);
}

/**
 * One backend call. Yields the decoded answer, or nothing when the call fails, is
 * redirected or the answer is not JSON; the failure is logged with the caller's prefix
 * (through `report` when a web view's page caused the call) and never raised.
 */
export async function ApiRequest(
  form: FormData,
  logPrefix: string,
  timeoutMs = REQUEST_TIMEOUT_MS,
  report: (text: string) => void = logError,
): Promise<ApiResponse | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(API_ENDPOINT, {
      method: 'POST',
      body: form,
      signal: controller.signal,
      // a redirect would carry the whole record (key, e-mail, password) to another address
      redirect: 'manual',
    });
    // An answer from anywhere else is no answer of the backend, whatever it says.
    if (isRedirected(response, API_ENDPOINT)) {
      throw new Error(`Redirected answer refused (HTTP ${response.status})`);
    }
    const text = await response.text();
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new Error(`Answer is not JSON (HTTP ${response.status})`);
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error(`Answer is not a JSON record (HTTP ${response.status})`);
    }
    return decoded as ApiResponse;
  } catch (error) {
    const reason = controller.signal.aborted
      ? `No answer within ${Math.round(timeoutMs / 1000)} s`
      : error instanceof Error
        ? error.message
        : String(error);
    report(`${logPrefix}${reason}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
