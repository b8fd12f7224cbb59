import { recordCrashReport } from '@/platform/crashReports';

import { Config } from '@/config/config';
import { redactForReport } from './redact';

type ErrorHook = (...values: unknown[]) => void;

let hook: ErrorHook | null = null;

/** The configured values that are secrets: they never appear in a report. */
export function configuredSecrets(): string[] {
  return [Config.API_KEY, Config.PERSIST_PASSPHRASE, Config.ERROR_WEBHOOK_URL];
}

/**
 * The app's one error-logging operation. Every call reaches the installed reporting
 * hook, which takes secrets out before anything is printed or sent; still, never pass
 * it a request record, a secure key, a password or the API key, since it ends up in chat.
 */
export function logError(...values: unknown[]): void {
  if (hook) {
    try {
      hook(...values);
    } catch {
      // reporting must never break the caller
    }
    return;
  }
  console.log(...values.map((value) => redactForReport(value, configuredSecrets())));
}

export function setErrorHook(next: ErrorHook | null): void {
  hook = next;
}

/** The value's own message when it carries a non-empty one, else the value itself. */
export function messageOf(value: unknown): unknown {
  if (value !== null && typeof value === 'object') {
    const message = (value as { message?: unknown }).message;
    if (message !== undefined && message !== null && message !== '') return message;
  }
  return value;
}

/** JSON text of a value; values JSON can't take (cycles, BigInt, undefined) get a safe text form. */
export function encodeForReport(value: unknown): string {
  try {
    const seen = new WeakSet<object>();
    const encoded = JSON.stringify(value, (_key, member: unknown) => {
      if (typeof member === 'bigint') return member.toString();
      if (member !== null && typeof member === 'object') {
        if (seen.has(member)) return '[Circular]';
        seen.add(member);
      }
      return member;
    });
    return encoded === undefined ? JSON.stringify(String(value)) : encoded;
  } catch {
    return JSON.stringify(String(value));
  }
}

export type ReportingDeps = {
  recordCrash: (message: string) => void;
  print: (...values: unknown[]) => void;
  post: (url: string, init: RequestInit) => Promise<unknown>;
  webhookUrl: string;
  /**
   * Values cut out of every report, wherever they appear (the webhook address is one), beside
   * the secrets the app has seen in the run (`rememberSecret`).
   */
  secrets?: readonly string[];
};

/**
 * The longest report text sent, in characters. The chat's webhook refuses or cuts larger
 * messages, and a page can make the app log texts of any size (a product member's name is
 * the page's to choose): beyond this the report keeps its start and says how much was cut.
 */
export const MAX_REPORT_CHARS = 16_000;

function boundedReport(encoded: string): string {
  if (encoded.length <= MAX_REPORT_CHARS) return encoded;
  return `${encoded.slice(0, MAX_REPORT_CHARS)}… [${encoded.length - MAX_REPORT_CHARS} more characters]`;
}

export function createReportingHook(deps: ReportingDeps): ErrorHook {
  const secrets = [...(deps.secrets ?? []), deps.webhookUrl];
  return (...reported: unknown[]) => {
    // Before any of the three channels: a refusal that echoes the request carries its keys.
    const values = reported.map((value) => redactForReport(value, secrets));
    const message = messageOf(values[values.length - 1]);
    // The push service's code for a token that is no longer registered: expected noise.
    if (typeof message === 'string' && message.includes('messaging/unregistered')) return;

    const encoded = boundedReport(encodeForReport(message));
    try {
      deps.recordCrash(encoded);
    } catch {
      // a broken crash reporter must not stop the other two channels
    }
    deps.print(...values);
    if (!deps.webhookUrl) return;
    try {
      deps
        .post(deps.webhookUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ text: encoded }),
        })
        .catch(() => undefined);
    } catch {
      // the post is best effort
    }
  };
}

/** Installed by the entry before anything else runs. */
export function installErrorReporting(): void {
  setErrorHook(
    createReportingHook({
      recordCrash: recordCrashReport,
      print: (...values) => console.log(...values),
      post: (url, init) => fetch(url, init),
      webhookUrl: Config.ERROR_WEBHOOK_URL,
      secrets: configuredSecrets(),
    }),
  );
}
