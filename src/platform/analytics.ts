import { identify, Identify, init, setUserId, track } from '@amplitude/analytics-react-native';

import type { EventOptions, EventProperties } from './analyticsTypes';

export type * from './analyticsTypes';

// Sending is fire-and-forget: the promises the client hands back are never awaited, and
// their failures stay inside the client.
const ignore = (result: { promise?: Promise<unknown> } | undefined) => {
  result?.promise?.catch(() => undefined);
};

// Without a key the client would queue events in memory for ever; nothing is handed to it.
let opened = false;

/** Opens the analytics service with the project key. An empty key leaves it closed. */
export function initAnalytics(apiKey: string): void {
  if (!apiKey) return;
  opened = true;
  ignore(init(apiKey));
}

export function sendAnalyticsEvent(
  eventType: string,
  eventProperties?: EventProperties,
  eventOptions?: EventOptions,
): void {
  if (!opened) return;
  ignore(track(eventType, eventProperties, eventOptions));
}

export function setAnalyticsUserId(userId: string): void {
  if (!opened) return;
  setUserId(userId);
}

/** Sets a user property; with `once`, only when it has no value yet. */
export function identifyAnalyticsUser(property: string, value: unknown, once = false): void {
  if (!opened) return;
  const operation = new Identify();
  // the library types the value narrowly; a caller's value is passed on as given
  const given = value as string;
  if (once) operation.setOnce(property, given);
  else operation.set(property, given);
  ignore(identify(operation));
}
