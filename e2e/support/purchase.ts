// The purchase road's steps in the web preview, shared by the tests that walk it: the store
// list from the home carousel, a Zalando product into the bag and the service's buy button,
// and the checkout "Carrito" with the service's order page.
import type { Frame } from 'playwright-core';

import { frameAt, pressCarouselButton, seesText, type AppUnderTest } from './appUnderTest';
import type { Page } from './chromium';
import { waitForValue } from './pageScript';

export const CUSTOMER = 'ana@velmora.test';

/** From the home tab: "Tiendas", then the store's row. */
export async function storeFromHome(page: Page, storeName: string): Promise<void> {
  await pressCarouselButton(page, 'EXPLORAR Tiendas');
  await seesText(page, 'Tiendas disponibles');
  await page.getByRole('button', { name: storeName, exact: true }).click();
}

/** Signed in, on the home tab: "Tiendas", then the store's row. */
export async function openStore(preview: AppUnderTest, storeName: string): Promise<Page> {
  const page = await preview.open({ signedIn: CUSTOMER, glanceDone: true });
  await storeFromHome(page, storeName);
  return page;
}

/** In the Zalando fixture: a product into the bag, then the bag, then the service's button. */
export async function buyInZalando(preview: AppUnderTest, page: Page): Promise<Frame> {
  const zalando = preview.app.server.addresses.ZALANDO_HOME_URL;
  let store = await frameAt(page, zalando);
  await store.goto(`${zalando}/arenal-camiseta-basica-negro-ar121d0aa-q11.html`);
  store = await frameAt(page, `${zalando}/arenal`);
  // the fixture's own button; its page reports nothing back, so a plain DOM press will do
  await store.locator('#add-to-bag').evaluate((button: HTMLElement) => button.click());
  await waitForValue(
    () => store.locator('.z-navicat-header_bagCount').textContent(),
    (count) => count === '5',
    5000,
  );
  await store.goto(`${zalando}/cart`);
  store = await frameAt(page, `${zalando}/cart`);
  const buy = store.getByText('COMPRAR CON VELMORA').first();
  await buy.waitFor({ state: 'visible', timeout: 20000 });
  // Playwright's pointer input does not reach the preview's frames of other origins
  await buy.evaluate((button: HTMLElement) => button.click());
  return store;
}

/** The checkout screen, once it shows the service's order page. */
export async function checkoutFrame(preview: AppUnderTest, page: Page): Promise<Frame> {
  await seesText(page, 'Carrito');
  const checkout = await frameAt(
    page,
    `${preview.app.server.addresses.BACKEND_BASE_URL}/my/pedido`,
  );
  await seesText(checkout, 'Tu carrito');
  return checkout;
}
