import { useState } from 'react';

import { logError } from './logError';

/** Reports that the pages of one web view may cause, over its whole life. */
export const PAGE_REPORT_LIMIT = 20;

/** Reports one failure a web view's pages caused, within the view's budget. */
export type PageReport = (text: string) => void;

/**
 * One budget for everything a web view's pages can make the app report (failed cart
 * captures, refused carts, dropped messages, failed hand-offs): a page posts as many
 * messages as it likes, and each report reaches the crash service and the team chat.
 * The first `limit` reports go out as they come; the next one is replaced by a single
 * line saying the budget is spent, and the rest are left out.
 */
export function createReportBudget(
  logPrefix: string,
  limit = PAGE_REPORT_LIMIT,
  log: (text: string) => void = logError,
): PageReport {
  let reported = 0;
  return (text) => {
    if (reported > limit) return;
    reported++;
    if (reported <= limit) log(text);
    else log(`${logPrefix}${limit} reports from this view's pages; further ones are left out`);
  };
}

/** `createReportBudget` for a web view: one budget for the life of the view. */
export function usePageReports(logPrefix: string): PageReport {
  const [report] = useState(() => createReportBudget(logPrefix));
  return report;
}
