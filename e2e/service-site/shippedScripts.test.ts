// The service-site scripts ship with their local names shortened (scripts/build-injected.mjs),
// while the other service-site tests run them from their sources. Here each shipped text,
// filled in as the app fills it, runs on a page of its site beside its source: the two must
// post the same messages, log and throw the same, and leave the same page.
import type { Page } from '../support/chromium';
import { SITE_SCRIPT_SOURCES } from '../../src/injected/generated/siteScriptSources';
import { fillScriptConfig } from '../../src/injected/scriptConfig';
import { emulateWebView, loadPageScript, TEST_SCRIPT_CONFIG } from '../support/pageScript';
import { withServiceSite } from './serviceSite';

type Constant = keyof typeof SITE_SCRIPT_SOURCES;

const SITE = 'http://velmora.localhost';
// the shop refuses every personalised order, naming the phrase the script looks for
const ORDER_ENDPOINT = /\/my\/module\/vevevuderidu\/custompurchase\?ajax=1$/;
const REFUSAL = JSON.stringify({
  success: false,
  message: 'Zalando ya está incluido en el apartado Tiendas de la app.',
});

const site = withServiceSite();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Each script on a page where it does its work, with what the customer then does there.
const PAGES: { constant: Constant; url: string; fill?: [string, string]; presses?: string[] }[] = [
  {
    constant: 'FORGOT_PASSWORD_INJECTEDJAVASCRIPT',
    url: `${SITE}/forgot-password-sent`,
    presses: ['#content > button:last-child'],
  },
  {
    constant: 'REGISTER_USER_INJECTEDJAVASCRIPT',
    url: `${SITE}/register-done`,
    presses: ['#content > button:last-child'],
  },
  { constant: 'PERSONAL_INFORMATION_INJECTEDJAVASCRIPT', url: `${SITE}/personal-data-saved` },
  { constant: 'HELP_INJECTEDJAVASCRIPT', url: `${SITE}/help` },
  { constant: 'SHIPPING_ADDRESS_INJECTEDJAVASCRIPT', url: `${SITE}/addresses` },
  { constant: 'LEGAL_DOCUMENTS_INJECTEDJAVASCRIPT', url: `${SITE}/legal-documents` },
  { constant: 'VELMORA_STORE_INJECTEDJAVASCRIPT', url: 'http://shop.localhost/es/' },
  { constant: 'CHECK_ERRORS_ORDERS_PRESTASHOP', url: `${SITE}/checkout-several-errors` },
  {
    constant: 'PERSONALIZED_ORDER_INJECTEDJAVASCRIPT',
    url: `${SITE}/custompurchase`,
    fill: ['#custom_product_link', 'https://www.zalando.es/zapatillas-running-123.html'],
    presses: ['#send-xhr', '#send-fetch'],
  },
];

/** What a script (or none) does on a page: its messages, console lines, what it throws, the page it leaves. */
async function runOn(script: string | null, { url, fill, presses = [] }: (typeof PAGES)[number]) {
  const page: Page = await site.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.route(ORDER_ENDPOINT, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: REFUSAL }),
  );
  const view = script === null ? null : await emulateWebView(page, script);
  await page.goto(url);
  await sleep(200);
  // run twice, as Android's web view may
  await view?.injectAgain();
  if (fill) await page.fill(...fill);
  for (const selector of presses) {
    // a control the script adds is missing without it (and a shipped run without it differs)
    if (!(await page.$(selector))) continue;
    await page.click(selector);
    await sleep(300);
  }
  return {
    messages: view ? await view.messages() : [],
    consoleLines,
    // a thrown error's first line: its stack names the script's own (shortened) functions
    errors: (view?.errors ?? []).map((error) => error.split('\n')[0]),
    page: await page.evaluate(() => document.documentElement.outerHTML),
  };
}

test.each(PAGES)('$constant: the shipped script does what its source does', async (row) => {
  const shipped = await runOn(
    fillScriptConfig(SITE_SCRIPT_SOURCES[row.constant], TEST_SCRIPT_CONFIG),
    row,
  );
  const source = await runOn(loadPageScript(row.constant), row);
  // the page is one on which the script does something
  expect(source).not.toEqual(await runOn(null, row));
  expect(shipped).toEqual(source);
});
