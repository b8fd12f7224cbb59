/*
 * Sends product links through the personalised-order form and checks which of two ways the app
 * takes. A link to a listed store opens that store at the product and leaves no request on the
 * server; another link stays on the page and is recorded as a custom request. Both tests reach the
 * form through openPersonalizedOrder and submit with requestProduct.
 */
import { pressCarouselButton, seesText, withAppUnderTest } from '../support/appUnderTest';
import type { Page } from '../support/chromium';

const preview = withAppUnderTest();

/** The personalised-order page, opened from the home carousel, ready for input. */
async function openPersonalizedOrder(): Promise<Page> {
  const page = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
  await seesText(page, '¡Hola, Ana!', { exact: true });
  await pressCarouselButton(page, 'EXPLORAR Pedido Personalizado');
  await seesText(page, 'Pedido personalizado', { exact: true });
  await page.frameLocator('iframe').locator('#custom_product_link').waitFor({ timeout: 20000 });
  await page.getByTestId('loaderIndicator').waitFor({ state: 'detached', timeout: 20000 });
  return page;
}

/**
 * Only submits; what follows depends on the link, so the caller waits for it.
 */
async function requestProduct(page: Page, link: string) {
  const site = page.frameLocator('iframe');
  await site.locator('#custom_product_link').fill(link);
  await site.getByRole('button', { name: 'Enviar solicitud' }).click();
}

test('a product of a listed store opens that store at the product', async () => {
  const page = await openPersonalizedOrder();
  const zalando = preview.app.server.addresses.ZALANDO_HOME_URL;
  const link = `${zalando}/arenal-camiseta-basica-negro-ar121d0aa-q11`;
  await requestProduct(page, link);
  // the store screen's header, over the store's own page in a frame of another origin
  await page.getByText('Zalando', { exact: true }).first().waitFor({ timeout: 20000 });
  // Polls up to 100 times, 100 ms apart, so about ten seconds of waiting before it throws. The
  // match is by prefix, so a frame on any page of the store is taken.
  const storeFrame = await (async () => {
    for (let i = 0; i < 100; i++) {
      const found = page.frames().find((frame) => frame.url().startsWith(zalando));
      if (found) return found;
      await page.waitForTimeout(100);
    }
    throw new Error('the store page did not open');
  })();
  // The prefix alone would accept the store's home; this demands the product's full address.
  expect(storeFrame.url()).toBe(link);
  expect(preview.app.server.state().customRequests).toEqual([]);
});

test('a product of another store stays a request on the page', async () => {
  const page = await openPersonalizedOrder();
  await requestProduct(page, 'https://www.tienda-lejana.de/producto/7');
  await page
    .frameLocator('iframe')
    .getByText('Hemos recibido tu solicitud', { exact: false })
    .waitFor({ timeout: 20000 });
  expect(await page.getByText('Pedido personalizado', { exact: true }).isVisible()).toBe(true);
  // The counterpart of the empty list above: exactly one request reached the server.
  expect(preview.app.server.state().customRequests).toHaveLength(1);
});
