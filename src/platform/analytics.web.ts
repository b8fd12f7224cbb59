import type { EventOptions, EventProperties } from './analyticsTypes';

export type * from './analyticsTypes';

type RecordedAnalytics =
  | { kind: 'init' }
  | {
      kind: 'event';
      eventType: string;
      eventProperties?: EventProperties;
      eventOptions?: EventOptions;
    }
  | { kind: 'userId'; userId: string }
  | { kind: 'identify'; property: string; value: unknown; once: boolean };

// The preview sends nothing anywhere, with or without a key: it keeps in memory what the
// app would send, readable from the page (`window.__velmoraAnalytics`) so end-to-end
// tests can check it. Only the latest entries: a preview left open for a day must not grow.
const KEPT_ANALYTICS_ENTRIES = 500;
const recorded: RecordedAnalytics[] = [];

if (typeof window !== 'undefined') {
  (window as unknown as { __velmoraAnalytics?: RecordedAnalytics[] }).__velmoraAnalytics = recorded;
}

function keep(entry: RecordedAnalytics): void {
  recorded.push(entry);
  // the same list, trimmed from the front: the page holds on to it
  if (recorded.length > KEPT_ANALYTICS_ENTRIES) {
    recorded.splice(0, recorded.length - KEPT_ANALYTICS_ENTRIES);
  }
  if (process.env.NODE_ENV === 'development') console.log('analytics', entry);
}

export function initAnalytics(_apiKey: string): void {
  keep({ kind: 'init' });
}

export function sendAnalyticsEvent(
  eventType: string,
  eventProperties?: EventProperties,
  eventOptions?: EventOptions,
): void {
  keep({ kind: 'event', eventType, eventProperties, eventOptions });
}

export function setAnalyticsUserId(userId: string): void {
  keep({ kind: 'userId', userId });
}

export function identifyAnalyticsUser(property: string, value: unknown, once = false): void {
  keep({ kind: 'identify', property, value, once });
}
