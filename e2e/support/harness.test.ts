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
  const view = await emulateWebView(
    page,
    'window.ReactNativeWebView.postMessage(document.getElementById("a").textContent);',
  );
  await page.goto('http://site.localhost/');
  expect(await waitForValue(view.messages, (m) => m.length > 0)).toEqual(['hola']);
  await page.reload();
  expect(await waitForValue(view.messages, (m) => m.length > 0)).toEqual(['hola']);
  expect(view.errors).toEqual([]);
  await context.close();
});

test('configuration tokens are replaced as string contents', () => {
  expect(fillScriptConfig('var a = "__BACKEND_BASE_URL__/x"; var b = "__UNKNOWN_NAME__";', {
    BACKEND_BASE_URL: 'http://h"q',
  })).toBe('var a = "http://h\\"q/x"; var b = "__UNKNOWN_NAME__";');
});
