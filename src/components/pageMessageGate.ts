import { useState } from 'react';

import { Config } from '@/config/config';
import { logError } from '@/reporting/logError';
import type { WebViewMessage } from '@/platform/webViewTypes';
import { isHostOfSite, webHostOrNull } from '@/services/hosts';

/** Which page hosts a web view takes messages from. */
export type PageHostRule = (host: string) => boolean;

/** Pages of the store's site: its host (from the store's address) and its sub-domains. */
export function storeSiteRule(storeAddress: string): PageHostRule {
  const storeHost = webHostOrNull(storeAddress);
  return (host) => storeHost !== null && isHostOfSite(host, storeHost);
}

function hostsOf(...addresses: string[]): string[] {
  return addresses.map(webHostOrNull).filter((host): host is string => host !== null);
}

/** The service's own site and its local web shop, exactly these hosts. */
export const serviceSiteRule: PageHostRule = (host) =>
  hostsOf(Config.BACKEND_BASE_URL, Config.SHOP_BASE_URL).includes(host);

/** The checkout's pages: the service's site only. */
export const checkoutRule: PageHostRule = (host) => hostsOf(Config.BACKEND_BASE_URL).includes(host);

/** Dropped pages are logged this many times at most, so a hostile page can't flood the reports. */
const MAX_LOGGED_PAGES = 20;

function passMessage(
  { data, url }: WebViewMessage,
  logPrefix: string,
  accepts: PageHostRule,
  logged: Set<string>,
): string | null {
  const host = webHostOrNull(url);
  if (host !== null && accepts(host)) return data;
  const page = String(url ?? '').split(/[?#]/)[0];
  if (!logged.has(page) && logged.size < MAX_LOGGED_PAGES) {
    logged.add(page);
    logError(
      `${logPrefix}page message dropped: ${
        host === null ? 'the page has no web address' : `a page of ${host}`
      }`,
    );
  }
  return null;
}

/**
 * Passes on the text of a message only when its page's host satisfies `accepts`. Any other
 * message is dropped and logged once per page with the page's host alone: neither its
 * content nor its full address (a service-site query carries the customer's key) is logged.
 */
export function createPageMessageGate(
  logPrefix: string,
  accepts: PageHostRule,
): (message: WebViewMessage) => string | null {
  const logged = new Set<string>();
  return (message) => passMessage(message, logPrefix, accepts, logged);
}

/** `createPageMessageGate` for a web view: the pages already logged are kept for its life. */
export function usePageMessageGate(
  logPrefix: string,
  accepts: PageHostRule,
): (message: WebViewMessage) => string | null {
  const [logged] = useState(() => new Set<string>());
  return (message) => passMessage(message, logPrefix, accepts, logged);
}
