// Roads of the service site and the local shop, walked in the preview's own web views.
import type { Frame } from 'playwright-core';

import { expectNoAlert } from '../support/alerts';
import {
  frameAt,
  pressCarouselButton,
  seesText,
  SHOTS,
  withAppUnderTest,
} from '../support/appUnderTest';
import type { Page } from '../support/chromium';

const preview = withAppUnderTest();

/** The page in `frame` has loaded and the loader over the web view has gone for good. */
async function settled(page: Page, frame: Frame): Promise<void> {
  await frame.waitForLoadState('load');
  const loader = page.getByTestId('loaderIndicator');
  const until = Date.now() + 20000;
  let quietSince = Date.now();
  while (Date.now() - quietSince < 1300) {
    if (Date.now() > until) throw new Error('the loader stayed over the web view');
    if ((await loader.count()) > 0) quietSince = Date.now();
    await page.waitForTimeout(100);
  }
}

/**
 * A tap where the customer's finger lands on `selector` in the web view's page: Playwright's
 * element clicks can't place frames of other origins (the shop's) inside the preview, so the
 * element is centred in the view, checked to be on top, and pressed with the pointer there.
 */
async function pressInFrame(page: Page, frame: Frame, selector: string) {
  await settled(page, frame);
  const target = frame.locator(`${selector} >> visible=true`).first();
  await target.waitFor({ state: 'visible', timeout: 20000 });
  const spot = await target.evaluate((element) => {
    const scroller = document.scrollingElement || document.documentElement;
    const before = element.getBoundingClientRect();
    scroller.scrollTop += before.top + before.height / 2 - window.innerHeight / 2;
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    return { x, y, onTop: top !== null && (top === element || element.contains(top)) };
  });
  expect({ selector, onTop: spot.onTop }).toEqual({ selector, onTop: true });
  const view = await (
    await frame.frameElement()
  ).evaluate((element: Element) => {
    const box = element.getBoundingClientRect();
    return { x: box.left + element.clientLeft, y: box.top + element.clientTop };
  });
  await page.mouse.click(view.x + spot.x, view.y + spot.y);
}

test('the FAQ\'s "Volver al inicio" shows the service home in the web view, not the preview', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
  await seesText(page, '¡Hola, Ana!');
  await page.getByRole('button', { name: 'Ayuda' }).click();
  await page.getByText('Preguntas frecuentes', { exact: true }).click();
  const url = preview.app.url;
  const faq = await frameAt(page, `${url}/my/content/8-ayuda`);
  await tapOn(page, faq, 'text=Volver al inicio', new RegExp(`^${url}/my/$`));
  await settled(page, faq);
  expect(await faq.textContent('h1')).toBe('Compra en la península y recíbelo en las islas');
  expect(await faq.locator('#root').count()).toBe(0);
  await expectNoAlert(page, 300);
  await page.screenshot({ path: `${SHOTS}/faq-home.png` });
});

/** Taps `selector` in the web view's page and waits for the page it leads to. */
async function tapOn(page: Page, frame: Frame, selector: string, next: RegExp) {
  await pressInFrame(page, frame, selector);
  await frame.waitForURL(next, { timeout: 10000 });
}

test('in the local shop, "Finalizar compra" leads to its checkout, and paying orders', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
  await seesText(page, '¡Hola, Ana!');
  const { SHOP_BASE_URL, SHOP_DOMAIN, SHOP_NAME } = preview.app.server.addresses;
  await pressCarouselButton(page, `EXPLORAR ${SHOP_NAME}`);
  const shop = await frameAt(page, `${SHOP_BASE_URL}/es/`);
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
  expect(preview.app.server.state().orders[0]).toMatchObject({
    customer_id: 101,
    store: SHOP_DOMAIN,
    total_paid: '4,50 €',
  });
});
