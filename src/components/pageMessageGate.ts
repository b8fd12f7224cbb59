import { useState } from 'react';

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';
import type { WebViewMessage } from '@/platform/webViewTypes';
import {
  isHostOfSite,
  isOnSiteOf,
  isServiceSiteAddress,
  parseWebAddress,
  type Address,
} from '@/services/address';

/** Which pages a web view takes messages from, by their parsed address. */
export type PageHostRule = (page: Address) => boolean;

/**
 * Pages of the store's site: over the scheme and port of the store's address, its host and
 * its sub-domains.
 */
export function storeSiteRule(storeAddress: string): PageHostRule {
  const site = parseWebAddress(storeAddress);
  return (page) =>
    site !== null &&
    page.scheme === site.scheme &&
    page.port === site.port &&
    isHostOfSite(page.host, site.host);
}

/** The service's own site and its local web shop, with their configured schemes and ports. */
export const serviceSiteRule: PageHostRule = isServiceSiteAddress;

/** The checkout's pages: the service's site only. */
export const checkoutRule: PageHostRule = (page) => isOnSiteOf(page, Config.BACKEND_BASE_URL);

/** Dropped pages are logged this many times at most, so a hostile page can't flood the reports. */
const MAX_LOGGED_PAGES = 20;

/** How a gate reports a dropped page: the view's report budget, or the plain log. */
type Report = (text: string) => void;

function passMessage(
  { data, url, sealed }: WebViewMessage,
  logPrefix: string,
  accepts: PageHostRule,
  logged: Set<string>,
  report: Report,
): string | null {
  const page = parseWebAddress(url);
  const heard = page !== null && accepts(page);
  if (heard && sealed === true) return data;
  const host = page?.host ?? null;
  const pageKey = `${heard ? 'unsealed ' : ''}${String(url ?? '').split(/[?#]/)[0]}`;
  if (!logged.has(pageKey) && logged.size < MAX_LOGGED_PAGES) {
    logged.add(pageKey);
    const where = host === null ? 'the page has no web address' : `a page of ${host}`;
    // The address of a frame inside a page may be reported as the page's own (old Android
    // web views): only the token the app's script seals the channel with tells them apart.
    report(
      `${logPrefix}page message dropped: ${heard ? `without the web view's token, from ${where}` : where}`,
    );
  }
  return null;
}

/**
 * Passes on the text of a message only when its page's host satisfies `accepts` and it came
 * sealed with the web view's token, that is from the script the app runs in the main frame.
 * Any other message is dropped and logged once per page with the page's host alone: neither
 * its content nor its full address (a service-site query carries the customer's key) is
 * logged.
 */
export function createPageMessageGate(
  logPrefix: string,
  accepts: PageHostRule,
  report: Report = logError,
): (message: WebViewMessage) => string | null {
  const logged = new Set<string>();
  return (message) => passMessage(message, logPrefix, accepts, logged, report);
}

/**
 * `createPageMessageGate` for a web view: the pages already logged are kept for its life,
 * and the drops are reported within the view's report budget (`usePageReports`).
 */
export function usePageMessageGate(
  logPrefix: string,
  accepts: PageHostRule,
  report: Report,
): (message: WebViewMessage) => string | null {
  const [logged] = useState(() => new Set<string>());
  return (message) => passMessage(message, logPrefix, accepts, logged, report);
}
