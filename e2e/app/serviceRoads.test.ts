// Roads of the service site and the local shop, walked in the preview's own web views.
import type { Frame } from 'playwright-core';

import { expectNoAlert } from '../support/alerts';
import {
  frameAt,
  pressCarouselButton,
  pressInFrame,
  settled,
  seesText,
  SHOTS,
  withAppUnderTest,
} from '../support/appUnderTest';
import type { Page } from '../support/chromium';

const preview = withAppUnderTest();

test('the FAQ\'s "Volver al inicio" shows the service home in the web view, not the preview', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
  await seesText(page, '¡Hola, Ana!');
  await page.getByRole('button', { name: 'Ayuda' }).click();
  await page.getByText('Preguntas frecuentes', { exact: true }).click();
  const url = preview.app.url;
  const faq = await frameAt(page, `${url}/my/content/8-ayuda`);
  // The pattern ends at "/my/", so the FAQ's own address, "/my/content/8-ayuda", cannot satisfy it
  // before the tap has led anywhere.
  await tapOn(page, faq, 'text=Volver al inicio', new RegExp(`^${url}/my/$`));
  await settled(page, faq);
  expect(await faq.textContent('h1')).toBe('Compra en la península y recíbelo en las islas');
  // The heading shows the service home has loaded; the missing #root shows that the preview did
  // not load inside its own web view.
  expect(await faq.locator('#root').count()).toBe(0);
  await expectNoAlert(page, 300);
  await page.screenshot({ path: `${SHOTS}/faq-home.png` });
});

/** Taps `selector` in the web view's page and waits for the page it leads to. */
async function tapOn(page: Page, frame: Frame, selector: string, next: RegExp) {
  // Settles before pressing, then waits for the address. waitForURL returns at once if the current
  // address already matches, so `next` must not fit the page the tap starts from.
  await settled(page, frame);
  await pressInFrame(page, frame, selector);
  await frame.waitForURL(next, { timeout: 10000 });
}

test('in the local shop, "Finalizar compra" leads to its checkout, and paying orders', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
  await seesText(page, '¡Hola, Ana!');
  const { SHOP_BASE_URL, SHOP_DOMAIN, SHOP_NAME } = preview.app.server.addresses;
  await pressCarouselButton(page, `EXPLORAR ${SHOP_NAME}`);
  // The same Frame object serves for the whole road, since a frame outlives the pages it navigates
  // through.
  const shop = await frameAt(page, `${SHOP_BASE_URL}/es/`);
  // The part before ">>" picks the product's article and the rest searches inside it, so another
  // product's button is not pressed.
  await tapOn(
    page,
    shop,
    'article:has-text("Mojo picón") >> text=Añadir al carrito',
    /\/es\/carrito\?/,
  );
  await tapOn(page, shop, 'text=Finalizar compra', /\/es\/pedido\?/);
  await tapOn(page, shop, '#shop-pay', /\/es\/confirmacion-pedido\?/);
  await settled(page, shop);
  expect(await shop.textContent('h1')).toBe('Pedido confirmado');
  await expectNoAlert(page, 300);
  await page.screenshot({ path: `${SHOTS}/shop-confirmed.png` });
  // An order from this shop carries the shop's domain as its store, and its total is text with a
  // decimal comma.
  expect(preview.app.server.state().orders[0]).toMatchObject({
    customer_id: 101,
    store: SHOP_DOMAIN,
    total_paid: '4,50 €',
  });
});
