// Faults on demand: one action of the API made to fail in a chosen way, so the app's
// handling of a broken backend can be tried in the preview and in tests.
import { isBackendAction } from '../src/services/contract';
import { jsonRes, Res } from './http';

/**
 * - "no-answer": the request is read and never answered (the client's time-out ends it);
 * - "refused": the connection is closed without an answer;
 * - "html-500": an HTML error page with status 500, as a broken PHP backend sends;
 * - "not-json": status 200 with a body cut off mid-JSON;
 * - "refusal": status 200 with `{"status":"error","message":…}`.
 */
export const FAULT_KINDS = ['no-answer', 'refused', 'html-500', 'not-json', 'refusal'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The message of a "refusal" fault, so a report of it can be told from the stand-in's own. */
export const FAULT_REFUSAL_MESSAGE = 'Servicio no disponible temporalmente';

export interface Fault {
  kind: FaultKind;
  /** How many more calls fail; null: every call until the fault is cleared. */
  remaining: number | null;
  /** How many calls it has failed so far. */
  served: number;
}

/** The action name -> its fault. */
export type Faults = Map<string, Fault>;

/** What the server does instead of answering. */
export type Withheld = { withhold: 'no-answer' | 'refused' };

/** Takes one call's worth of the action's fault: what to send instead, or null to answer normally. */
export function takeFault(faults: Faults, action: unknown): Res | Withheld | null {
  if (typeof action !== 'string') return null;
  const fault = faults.get(action);
  // a spent fault stays listed, with what it served
  if (!fault || fault.remaining === 0) return null;
  if (fault.remaining !== null) fault.remaining -= 1;
  fault.served += 1;
  switch (fault.kind) {
    case 'no-answer':
    case 'refused':
      return { withhold: fault.kind };
    case 'html-500':
      return {
        status: 500,
        headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
        body: '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>PHP Fatal error: Uncaught Exception</p></body></html>',
      };
    case 'not-json':
      return {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
        body: '{"status":"success","dat',
      };
    case 'refusal':
      return jsonRes({ status: 'error', message: FAULT_REFUSAL_MESSAGE });
  }
}

/**
 * Reads the body of `POST /__dev/fault`: `{"action": …, "fault": kind, "times"?: n}` sets a
 * fault (for the next n calls, or until cleared), `{"action": …, "fault": null}` clears it.
 */
export function setFaultFrom(faults: Faults, value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'the fault body must be a JSON object';
  const { action, fault, times } = value as Record<string, unknown>;
  if (!isBackendAction(action)) return `unknown action ${JSON.stringify(action)}`;
  if (fault === null) {
    faults.delete(action);
    return null;
  }
  if (!FAULT_KINDS.includes(fault as FaultKind))
    return `"fault" must be one of ${FAULT_KINDS.map((kind) => `"${kind}"`).join(', ')} or null`;
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0))
    return '"times" must be a whole number above 0';
  faults.set(action, {
    kind: fault as FaultKind,
    remaining: times === undefined ? null : (times as number),
    served: 0,
  });
  return null;
}

/** The faults as `GET /__dev/state` lists them. */
export function listFaults(faults: Faults): Record<string, Fault> {
  return Object.fromEntries([...faults].map(([action, fault]) => [action, { ...fault }]));
}

export const faultError = (message: string): Res => jsonRes({ status: 'error', message }, 400);
