// A frame of another site inside a page of the app's web views (an ad in a store page, a
// widget in the checkout). The preview hears such a frame as the page itself, as an Android
// WebView without the web-message listener does: whatever it posts must be dropped, while
// the app's own script in the page is still heard.
import type { Frame } from 'playwright-core';

import { frameAt, seesText, settled, withAppUnderTest } from '../support/appUnderTest';
import type { Page } from '../support/chromium';
import { checkoutFrame, CUSTOMER, openStore } from '../support/purchase';

const preview = withAppUnderTest();
const ROAD_TIMEOUT_MS = 120000;

const foreignFrameUrl = () =>
  `http://anuncios.localhost:${preview.app.server.addresses.port}/marco`;

/**
 * Puts a frame of another site into the page of `host`, as the page's own markup might; its
 * `name` tells it from the frames of the web views beneath.
 */
async function frameInside(page: Page, host: Frame, name: string): Promise<Frame> {
  const src = `${foreignFrameUrl()}/${name}`;
  await host.evaluate((address) => {
    const frame = document.createElement('iframe');
    frame.src = address;
    document.body.appendChild(frame);
  }, src);
  const inner = await frameAt(page, src);
  await inner.waitForLoadState('load');
  return inner;
}

/**
 * Everything the frame can try: its own copy of the channel, a made-up token, the page's
 * bridge by hand, and the page's channel itself. Tells whether the last one was reachable.
 */
function postLookAlikes(frame: Frame, text: string): Promise<string> {
  return frame.evaluate((posted) => {
    type Channel = { postMessage(t: string): void };
    const own = (window as unknown as { ReactNativeWebView: Channel }).ReactNativeWebView;
    own.postMessage(posted);
    own.postMessage(`${'0'.repeat(32)}:${posted}`);
    window.parent.postMessage({ velmoraBridge: 'message', data: posted }, '*');
    try {
      (window.parent as unknown as { ReactNativeWebView: Channel }).ReactNativeWebView.postMessage(
        posted,
      );
      return 'reached';
    } catch {
      return 'blocked';
    }
  }, text);
}

const reports = () => JSON.stringify(preview.app.server.state().errorReports);
const tokenDrops = (where: string, host: string) =>
  reports().split(
    `${where}page message dropped: without the web view's token, from a page of ${host}`,
  ).length - 1;

const FOREIGN_CART = JSON.stringify({
  key: 'sendProducts',
  value: JSON.stringify([
    {},
    { name: 'Carrito ajeno', quantity: 1, url: '/x', price: 1, image_url: '/x.png', details: '' },
  ]),
});

test(
  'a frame in a store page hands over no cart and fails no payment; the pages themselves still do',
  async () => {
    const zalando = preview.app.server.addresses.ZALANDO_HOME_URL;
    const page = await openStore(preview, 'Zalando');
    let store = await frameAt(page, zalando);
    await store.goto(`${zalando}/cart`);
    store = await frameAt(page, `${zalando}/cart`);
    const buy = store.getByText('COMPRAR CON VELMORA').first();
    // the button is the store script's: from now on the page's channel is sealed
    await buy.waitFor({ state: 'visible', timeout: 20000 });

    const ad = await frameInside(page, store, 'anuncio');
    expect(await postLookAlikes(ad, FOREIGN_CART)).toBe('blocked');
    await page.waitForTimeout(1500);
    expect(preview.app.server.state().carts).toHaveLength(0);
    expect(await page.getByText('Carrito', { exact: true }).count()).toBe(0);
    expect(tokenDrops('WebComponent -> onClick -> ', 'zalando.localhost')).toBe(1);
    expect(reports()).not.toContain('Carrito ajeno');

    // Playwright's pointer input does not reach the preview's frames of other origins
    await buy.evaluate((button: HTMLElement) => button.click());
    const checkout = await checkoutFrame(preview, page);
    const [cart] = preview.app.server.state().carts;
    expect(cart.products.length).toBeGreaterThan(1);
    expect(JSON.stringify(cart.products)).not.toContain('Carrito ajeno');

    // any text from the checkout is a failed payment: a widget's must not be one
    const widget = await frameInside(page, checkout, 'pago');
    expect(await postLookAlikes(widget, 'Error')).toBe('blocked');
    await page.waitForTimeout(1500);
    expect(await page.getByText('Algo ha salido mal').count()).toBe(0);
    expect(tokenDrops('PrestaShopWebView -> onMessage -> ', 'localhost')).toBe(1);

    await checkout.locator('#refuse').click();
    await seesText(page, 'Algo ha salido mal');
  },
  ROAD_TIMEOUT_MS,
);

test('a frame in a service page cannot send the customer back; the page itself can', async () => {
  const page = await preview.open({ signedIn: CUSTOMER, glanceDone: true });
  await seesText(page, '¡Hola, Ana!');
  await page.getByRole('button', { name: 'Cuenta' }).click();
  await page.getByText('Datos personales', { exact: true }).first().click();
  const personal = await frameAt(page, `${preview.app.url}/my/datos-personales`);
  await settled(page, personal);

  const back = JSON.stringify({ key: 'goToMyAccount', value: '' });
  const widget = await frameInside(page, personal, 'chat');
  expect(await postLookAlikes(widget, back)).toBe('blocked');
  await page.waitForTimeout(1500);
  expect(await page.locator('iframe').count()).toBe(1);
  expect(tokenDrops('ReusableWebView -> onMessage -> ', 'localhost')).toBe(1);

  // the page's own code posts through the channel the app's script sealed
  await personal.evaluate((text) => {
    type Channel = { postMessage(t: string): void };
    (window as unknown as { ReactNativeWebView: Channel }).ReactNativeWebView.postMessage(text);
  }, back);
  await page.locator('iframe').waitFor({ state: 'detached', timeout: 5000 });
  await seesText(page, 'Cerrar sesión');
});
