/*
 * Tests the helpers that other browser tests build on: the emulated web view, the filling of
 * configuration tokens and the alert helpers. One browser serves the whole file, and each test
 * that needs it opens its own context or page and closes it at the end. The pages are small inline
 * HTML, so no saved store page takes part.
 */
import { closeAlert, expectNoAlert } from './alerts';
import { launchBrowser, newPhoneContext, type Browser } from './chromium';
import { emulateWebView, fillScriptConfig, waitForValue } from './pageScript';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the emulated web view injects after load, on every load, and records messages', async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.route('http://site.localhost/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p id="a">hola</p>' }),
  );
  // Has to come before `goto`: the init script and the load listener act only on documents loaded
  // after they are registered.
  const view = await emulateWebView(
    page,
    'window.ReactNativeWebView.postMessage(document.getElementById("a").textContent);',
  );
  await page.goto('http://site.localhost/');
  // The script is injected from the load event without being awaited, so its message may arrive
  // after `goto` has resolved; hence the polling.
  expect(await waitForValue(view.messages, (m) => m.length > 0)).toEqual(['hola']);
  await page.reload();
  // One message again, not two: the reloaded document starts with an empty list, so this "hola"
  // proves that the script ran a second time.
  expect(await waitForValue(view.messages, (m) => m.length > 0)).toEqual(['hola']);
  expect(view.errors).toEqual([]);
  await context.close();
});

test('configuration tokens are replaced as string contents', () => {
  expect(
    fillScriptConfig('var a = "__BACKEND_BASE_URL__/x"; var b = "__UNKNOWN_NAME__";', {
      BACKEND_BASE_URL: 'http://h"q',
    }),
  ).toBe('var a = "http://h\\"q/x"; var b = "__UNKNOWN_NAME__";');
});

describe('the alert helpers', () => {
  // The preview's alert as the web adapter draws it; a press takes it away.
  const alertHtml = (id: number, title: string, message?: string) =>
    `<div role="alertdialog" aria-label="${title}" data-testid="alert-${id}">` +
    `<div data-testid="alertTitle">${title}</div>` +
    (message === undefined ? '' : `<div data-testid="alertMessage">${message}</div>`) +
    `<div role="button" onclick="this.closest('[role=alertdialog]').remove()">OK</div></div>`;

  // `browser.newPage` creates a context owned by the page, so closing the page is enough to clean
  // up.
  const pageWith = async (...alerts: string[]) => {
    const page = await browser.newPage();
    await page.setContent(`<body>${alerts.join('')}</body>`);
    return page;
  };

  test.each([
    ['none drawn', [], /no alert "Se ha producido un error" was drawn/],
    [
      'another alert',
      [alertHtml(1, 'Se ha producido un error con la petición')],
      /but "Se ha producido un error con la petición" was drawn/,
    ],
    [
      'the title with a message it should not have',
      [alertHtml(1, 'Se ha producido un error', 'x')],
      /but \["Se ha producido un error","x"\] was drawn/,
    ],
  ])('closeAlert fails when %s', async (_name, alerts, error) => {
    const page = await pageWith(...alerts);
    await expect(
      closeAlert(page, { title: 'Se ha producido un error' }, { timeout: 500 }),
    ).rejects.toThrow(error);
    await page.close();
  });

  test('closeAlert presses the expected alert away, then the next one shows; expectNoAlert fails on it', async () => {
    const page = await pageWith(
      alertHtml(1, 'Ha ocurrido un error con los pedidos', ' La información'),
      alertHtml(2, 'Se ha producido un error'),
    );
    await closeAlert(page, {
      title: 'Ha ocurrido un error con los pedidos',
      message: ' La información',
    });
    // Both alerts were in the document from the start, and a press removes only the one around its
    // button, so two become one.
    expect(await page.locator('[role="alertdialog"]').count()).toBe(1);
    await expect(expectNoAlert(page, 300)).rejects.toThrow(/"Se ha producido un error" was drawn/);
    await closeAlert(page, { title: 'Se ha producido un error' });
    await expectNoAlert(page, 300);
    await page.close();
  });
});
