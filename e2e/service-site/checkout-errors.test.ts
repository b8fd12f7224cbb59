/*
 * Checks the page script that looks for "Error" on checkout pages and posts it to the app. Most
 * tests attach the script to an emulated web view, navigate, and read the messages of the page now
 * open; the last one runs it by hand to compare the HTML before and after.
 */
import { emulateWebView, loadPageScript, waitForValue } from '../support/pageScript';
import { withServiceSite } from './serviceSite';

const SITE = 'http://velmora.localhost';
const SCRIPT = loadPageScript('CHECK_ERRORS_ORDERS_PRESTASHOP');

const site = withServiceSite();

async function checkoutView() {
  const page = await site.newPage();
  const view = await emulateWebView(page, SCRIPT);
  return { page, view };
}

/** Messages of the current page once the script has surely run there (twice, as Android may). */
async function settledMessages(view: Awaited<ReturnType<typeof checkoutView>>['view']) {
  // Some cases expect no message, and an absence cannot be waited for, so a second run and a fixed
  // pause give a late or doubled post time to show up.
  await view.injectAgain();
  await new Promise((resolve) => setTimeout(resolve, 200));
  return view.messages();
}

// The match is case-sensitive and counts only inside a div, though the word may be split over
// nested elements. Several matching divs still give one message.
test.each([
  ['several divs holding "Error"', ['Error'], '/checkout-several-errors'],
  ['"Error" split over elements deep inside a div', ['Error'], '/checkout-nested-error'],
  ['only "error" and "ERROR"', [], '/checkout-lowercase-error'],
  ['"Error" only outside every div', [], '/checkout-error-outside-divs'],
  ['no error at all', [], '/checkout-order'],
])('a checkout page with %s posts %j', async (_name, expected, path) => {
  const { page, view } = await checkoutView();
  await page.goto(SITE + path);
  expect(await settledMessages(view)).toEqual(expected);
  expect(view.errors).toEqual([]);
});

test('every page of the checkout is checked afresh, and may post again', async () => {
  const { page, view } = await checkoutView();
  await page.goto(`${SITE}/checkout-order`);
  expect(await settledMessages(view)).toEqual([]);

  await Promise.all([page.waitForURL('**/checkout-several-errors'), page.click('#pay')]);
  // A single entry after each navigation shows that the list starts again with every page.
  expect(await waitForValue(view.messages, (messages) => messages.length > 0)).toEqual(['Error']);

  await Promise.all([page.waitForURL('**/checkout-nested-error'), page.click('#next')]);
  expect(await waitForValue(view.messages, (messages) => messages.length > 0)).toEqual(['Error']);

  await page.reload();
  expect(await waitForValue(view.messages, (messages) => messages.length > 0)).toEqual(['Error']);
  expect(await settledMessages(view)).toEqual(['Error']);
});

test('the check leaves the page untouched', async () => {
  const page = await site.newPage();
  // The bridge is put in by hand without the script, so the HTML can be taken before its first
  // run.
  await page.addInitScript(() => {
    const w = window as unknown as { posted: string[]; ReactNativeWebView: unknown };
    w.posted = [];
    w.ReactNativeWebView = { postMessage: (message: string) => w.posted.push(message) };
  });
  await page.goto(`${SITE}/checkout-several-errors`);
  const before = await page.content();
  await page.evaluate(SCRIPT);
  expect(await page.evaluate(() => (window as unknown as { posted: string[] }).posted)).toEqual([
    'Error',
  ]);
  expect(await page.content()).toBe(before);
});
