export { AnalyticsClient } from './AnalyticsClient';
export { AnalyticsEventsEnum } from './AnalyticsEventsEnum';
