import { Config } from '@/config/config';
import {
  identifyAnalyticsUser,
  initAnalytics,
  sendAnalyticsEvent,
  setAnalyticsUserId,
  type EventOptions,
  type EventProperties,
} from '@/platform/analytics';

/**
 * The analytics facade a screen obtains once, while it is created: creating it opens the
 * service with the project key. Every operation returns at once; nothing is reported back.
 */
export class AnalyticsClient {
  constructor() {
    initAnalytics(Config.ANALYTICS_API_KEY);
  }

  logEvent(eventType: string, eventProperties?: EventProperties, eventOptions?: EventOptions) {
    sendAnalyticsEvent(eventType, eventProperties, eventOptions);
  }

  trackEvent(eventType: string, _unused?: unknown, eventProperties?: EventProperties) {
    sendAnalyticsEvent(eventType, eventProperties);
  }

  userInit(userId: string) {
    setAnalyticsUserId(userId);
  }

  setUserProperty(property: string, value: unknown) {
    identifyAnalyticsUser(property, value);
  }

  setOnceUserProperty(property: string, value: unknown) {
    identifyAnalyticsUser(property, value, true);
  }
}
