// The purchase road in the web preview, against the stand-in: from the store list to the
// confirmation and the orders tab, and the refused payment.
import {
  frameAt,
  pressCarouselButton,
  seesText,
  SHOTS,
  withAppUnderTest,
} from '../support/appUnderTest';
import type { Frame } from 'playwright-core';

import { buyInZalando, checkoutFrame, CUSTOMER, openStore } from '../support/purchase';

const preview = withAppUnderTest();

/**
 * A function, so the address is read when a test runs and not while the module loads.
 */
const backend = () => preview.app.server.addresses.BACKEND_BASE_URL;

test('from the store list to a confirmed order, found under "Mis pedidos"', async () => {
  const page = await openStore(preview, 'Zalando');
  await page.getByRole('heading', { name: 'Zalando' }).waitFor({ timeout: 20000 });
  await buyInZalando(preview, page);

  const checkout = await checkoutFrame(preview, page);
  // Read after the checkout has opened, by which time the app has handed the cart over.
  const [cart] = preview.app.server.state().carts;
  expect(cart.store_id).toBe(
    preview.app.server.state().stores.find((s) => s.key === 'zalando')!.id,
  );
  expect(cart.products.length).toBeGreaterThan(1);
  // The product name comes from the cart the server recorded, which ties the checkout page to that
  // very cart.
  await seesText(checkout, String(cart.products[0].name));
  await page.screenshot({ path: `${SHOTS}/checkout.png` });

  await checkout.locator('#pay').click();
  await seesText(page, 'Tu pedido ha sido confirmado');
  await page.screenshot({ path: `${SHOTS}/order-confirmed.png` });
  const [order] = preview.app.server.state().orders;
  expect(order.store).toBe('Zalando');

  await page.getByText('Mis pedidos', { exact: true }).click();
  // The reference is the server's own, so the orders tab must show this order and not just any
  // list.
  await seesText(page, order.reference);
  expect(await page.getByText('Tu pedido ha sido confirmado').count()).toBe(0);
});

test('a refused payment shows "Algo ha salido mal"; "Continuar" returns to the order page', async () => {
  const page = await openStore(preview, 'Zalando');
  await buyInZalando(preview, page);
  const checkout = await checkoutFrame(preview, page);
  // The count is compared before and after, so the check holds whether or not the state already
  // had orders.
  const ordersBefore = preview.app.server.state().orders.length;

  await checkout.locator('#refuse').click();
  await seesText(page, 'Algo ha salido mal');
  await page.screenshot({ path: `${SHOTS}/payment-failed.png` });

  await page.getByText('Continuar', { exact: true }).click();
  await seesText(page, 'Carrito');
  const again = await frameAt(page, `${backend()}/my/pedido`);
  await seesText(again, 'Tu carrito');
  expect(await page.getByText('Algo ha salido mal').isVisible()).toBe(false);
  expect(preview.app.server.state().orders).toHaveLength(ordersBefore);
});

test('adding to an Amazon cart shows the snack bar; a tap on it opens the Amazon cart', async () => {
  const amazon = preview.app.server.addresses.AMAZON_HOME_URL;
  const page = await openStore(preview, 'Amazon');
  let store = await frameAt(page, amazon);
  await store.goto(`${amazon}/dp/B0VELMORA01`);
  // Looked up again by the new address, so the steps below work on the frame that shows the
  // product.
  store = await frameAt(page, `${amazon}/dp/`);
  const add = store.locator('#add-to-cart-button');
  await add.waitFor({ timeout: 20000 });
  // the page script hooks the button once the page has loaded
  await page.waitForTimeout(1500);
  // Clicks through the DOM inside the frame, because Playwright's pointer input does not reach the
  // preview's frames of other origins.
  await add.evaluate((button: HTMLElement) => button.click());
  const notice = page.getByText('Artículo añadido a la cesta');
  await notice.waitFor({ state: 'visible', timeout: 5000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/store-snackbar.png` });
  // The notice belongs to the app's page, not the store's, so an ordinary click works; the app
  // then leads the store frame to the cart.
  await notice.click();
  await frameAt(page, `${amazon}/gp/aw/c`);
});

test('a coming-soon store cannot be opened', async () => {
  const page = await preview.open({ signedIn: CUSTOMER, glanceDone: true });
  await pressCarouselButton(page, 'EXPLORAR Tiendas');
  await seesText(page, 'Próximamente');
  await page.screenshot({ path: `${SHOTS}/store-menu.png` });
  const soon = preview.app.server.state().soonStores[0];
  const row = page.getByRole('button', { name: soon.name, exact: true });
  // force skips Playwright's wait for the row to be enabled, so the click is attempted even on a
  // disabled row instead of timing out.
  await row.click({ force: true });
  await page.waitForTimeout(1000);
  await seesText(page, 'Tiendas disponibles');
  // page.frames() counts the main frame too, so a length of one means that no web view was opened.
  expect(page.frames()).toHaveLength(1);
});

test('a cart posted by a page of another site reaches nobody; the drop is reported without it', async () => {
  const page = await openStore(preview, 'Zalando');
  let store = await frameAt(page, preview.app.server.addresses.ZALANDO_HOME_URL);
  // Posts through the channel found in the frame's own window. The cart is JSON text inside JSON
  // text, and its list starts with an empty object before the product.
  const post = (frame: Frame) =>
    frame.evaluate(() =>
      (
        window as unknown as { ReactNativeWebView: { postMessage(text: string): void } }
      ).ReactNativeWebView.postMessage(
        JSON.stringify({
          key: 'sendProducts',
          value: JSON.stringify([
            {},
            {
              name: 'Carrito ajeno',
              quantity: 1,
              url: '/x',
              price: 1,
              image_url: '/x.png',
              details: '',
            },
          ]),
        }),
      ),
    );
  // the Zalando store's frame walks on to another site, which posts a cart of its choosing
  const amazon = preview.app.server.addresses.AMAZON_HOME_URL;
  await store.goto(`${amazon}/`);
  store = await frameAt(page, amazon);
  await store.waitForLoadState('load');
  await post(store);
  await post(store);
  // The checks below expect nothing to happen, so they mean something only after a cart has had
  // time to arrive.
  await page.waitForTimeout(1500);
  expect(preview.app.server.state().carts).toHaveLength(0);
  expect(await page.getByText('Carrito', { exact: true }).count()).toBe(0);
  const reports = JSON.stringify(preview.app.server.state().errorReports);
  // Two posts but one report: the repeated drop is not reported again. With no report at all,
  // match() gives null and the check fails as well.
  expect(reports.match(/page message dropped: a page of amazon\.localhost/g)).toHaveLength(1);
  // The report names the site the message came from but must not carry the cart's content.
  expect(reports).not.toContain('Carrito ajeno');
});
