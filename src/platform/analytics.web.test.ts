/*
 * Checks that the preview's in-memory analytics list stays bounded and remains the same array.
 */
import { initAnalytics, sendAnalyticsEvent } from './analytics.web';

type Entry = { kind: string; eventType?: string };

test('the preview keeps only the latest analytics entries, in the list the page reads', () => {
  const list = (window as unknown as { __velmoraAnalytics: Entry[] }).__velmoraAnalytics;
  initAnalytics('key');
  for (let i = 0; i < 1200; i++) sendAnalyticsEvent(`event ${i}`);
  // the page's reference stays good: the same list, trimmed from the front
  expect((window as unknown as { __velmoraAnalytics: Entry[] }).__velmoraAnalytics).toBe(list);
  // The init entry and 1200 events make 1201; dropping the oldest 701 removes init and events 0 to
  // 699.
  expect(list).toHaveLength(500);
  expect(list[0].eventType).toBe('event 700');
  expect(list.at(-1)?.eventType).toBe('event 1199');
});
