// The store's hiding sheet in the preview: the bridge runs it as the page starts, while the
// page is still being read, not once it has loaded as the page script is.
import type { Route } from 'playwright-core';

import { storeHome } from '../../devserver/addresses';
import { frameAt, pressCarouselButton, withAppUnderTest } from '../support/appUnderTest';
import { waitForValue } from '../support/pageScript';

const preview = withAppUnderTest();

const SHEET_ID = 'velmoraHideZalando';
const HELD_MS = 800;

test("the store page's hiding sheet is in before the rest of the page is read", async () => {
  const home = storeHome('zalando', preview.app.server.addresses.port);
  // The page waits on a script of its own in its head; right after it, a line of the page
  // notes whether the sheet is already there. The page script runs only after the load.
  await preview.context.route(`${home}/`, async (route: Route) => {
    // fetched from the stand-in by its loopback address: the test's own requests do not
    // resolve the store's host as the browser does
    const address = new URL(route.request().url());
    const response = await route.fetch({
      url: `http://127.0.0.1:${address.port}${address.pathname}`,
      headers: { ...route.request().headers(), host: address.host },
    });
    const body = (await response.text()).replace(
      '</head>',
      `<script src="/held.js"></script><script>window.__sheetWhileRead = !!document.getElementById(${JSON.stringify(SHEET_ID)}); window.__readyState = document.readyState;</script></head>`,
    );
    await route.fulfill({ response, body });
  });
  await preview.context.route(`${home}/held.js`, async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, HELD_MS));
    await route.fulfill({ contentType: 'text/javascript', body: '' });
  });

  const page = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
  await pressCarouselButton(page, 'EXPLORAR Tiendas');
  await page.getByText('Tiendas disponibles').first().waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Zalando', exact: true }).click();
  const store = await frameAt(page, `${home}/`);
  const seen = await waitForValue(
    () =>
      store.evaluate(() => {
        const w = window as unknown as { __sheetWhileRead?: boolean; __readyState?: string };
        return w.__sheetWhileRead === undefined ? undefined : [w.__sheetWhileRead, w.__readyState];
      }),
    (value) => value !== undefined,
    20000,
  );
  expect(seen).toEqual([true, 'loading']);
});
