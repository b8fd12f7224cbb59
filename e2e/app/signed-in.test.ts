import { expectNoAlert } from '../support/alerts';
import { readStoredStateItem } from '../support/app';
import { seesText, SHOTS, withAppUnderTest } from '../support/appUnderTest';
import type { Page } from '../support/chromium';
import { waitForValue } from '../support/pageScript';

/**
 * Anchored at both ends, so a longer sentence that merely contains "Login" does not pass for the
 * login screen.
 */
const LOGIN = /^(Login|Inicia sesión)$/;
const CEUTA_STORES =
  'Elige entre nuestras tiendas adheridas. Sin DUA, aduanas ni IPSI. Entrega de 3-5 días*';

const preview = withAppUnderTest();

/** Stored as registered, so the home screen starts no push registration of its own. */
const PUSH_TOKEN = 'e2e-push-token';

async function openTab(page: Page, name: 'Inicio' | 'Pedidos' | 'Ayuda' | 'Cuenta') {
  // An alert left by the previous step fails here, before the tab is pressed, and not in some
  // later check of the next screen.
  await expectNoAlert(page, 300);
  await page.getByRole('button', { name }).click();
}

/** The slices the app keeps in its "root" item, decrypted as the app reads them. */
async function storedSlices(page: Page): Promise<Record<string, unknown>> {
  // Only the raw text is read inside the browser; decrypting happens in the test process. With no
  // item yet the result is {}, so callers polling `slices.user` see undefined and go on waiting.
  const text = await page.evaluate(() => localStorage.getItem('root'));
  return text ? readStoredStateItem(text) : {};
}

/**
 * A locator is looked up anew at each count(), so polling it sees slides drawn after this call.
 */
const slides = (page: Page) => page.locator('[data-testid^="carouselSlide-"]');

test('a customer without a region signs in, chooses Ceuta and gets the Ceuta slides', async () => {
  const page = await preview.open();
  await seesText(page, LOGIN);
  await expectNoAlert(page, 600);
  await page.getByTestId('emailField').fill('nuevo@velmora.test');
  await page.getByTestId('passwordField').fill('Velmora123');
  await page.getByTestId('LoginButton').click();
  await seesText(page, '¡Tu localización');
  await expectNoAlert(page, 600);
  await page.screenshot({ path: `${SHOTS}/location.png` });

  await page.locator('select').selectOption({ label: 'Ceuta' });
  await page.getByText('CONTINUAR', { exact: true }).click();
  await seesText(page, '¡Hola, Nuevo!');
  // The greeting does not prove that the server has stored the region, so its state is polled
  // until customer 102 carries 249, the code for Ceuta.
  const region = await waitForValue(
    async () => preview.app.server.state().customers.find((c) => c.id === 102)?.country_id,
    (code) => code === 249,
  );
  expect(region).toBe(249);
  await seesText(page, 'Ceuta');
  await waitForValue(
    () => slides(page).count(),
    (count) => count === 2,
  );
  expect(await slides(page).count()).toBe(2);
  await seesText(page, CEUTA_STORES);
  expect(await page.getByText('Pedido Personalizado').isVisible()).toBe(true);
  await expectNoAlert(page, 600);
  await page.screenshot({ path: `${SHOTS}/home-249.png` });
});

test('Islas Canarias shows three slides, the local web shop in the middle', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test', pushToken: PUSH_TOKEN });
  await seesText(page, '¡Hola, Ana!');
  await seesText(page, 'Islas Canarias');
  // the list draws the slides around its first one before the rest
  await waitForValue(
    () => slides(page).count(),
    (count) => count === 3,
  );
  expect(await slides(page).count()).toBe(3);
  await expectNoAlert(page, 1500);
  const middle = await slides(page).nth(1).boundingBox();
  // The slide's centre is x plus half its width: x 30 and width 330 give 195, a difference of 0,
  // while x 34 gives 4 and fails. A slide without a box yields null, which fails too.
  expect(middle && Math.abs(middle.x + middle.width / 2 - 195)).toBeLessThan(4);
  await page.screenshot({ path: `${SHOTS}/home-6.png` });
});

test('the orders tab lists the demo orders in their state colours and opens their details', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test', pushToken: PUSH_TOKEN });
  await seesText(page, '¡Hola, Ana!');
  await openTab(page, 'Pedidos');
  await seesText(page, 'Mis pedidos');
  await seesText(page, 'KQZMRTWPA');
  // The expected rows come from the server's state, so adding a demo order for customer 101 needs
  // no change here.
  const demo = preview.app.server.state().orders.filter((order) => order.customer_id === 101);
  expect(await page.getByTestId('orderRow').count()).toBe(demo.length);
  for (const order of demo) {
    const colour = await page
      .getByText(order.state, { exact: true })
      .first()
      .evaluate((element) => getComputedStyle(element).color);
    const hex = order.state_color.replace('#', '');
    // The browser reports colours in decimal: "#32CD32" is cut at 0, 2 and 4 into 32, CD and 32,
    // giving "rgb(50, 205, 50)".
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    expect(colour).toBe(`rgb(${r}, ${g}, ${b})`);
  }
  await expectNoAlert(page, 600);
  await page.screenshot({ path: `${SHOTS}/orders.png` });

  await page.getByText('KQZMRTWPA').click();
  await seesText(page, 'Detalles del pedido');
  // A failed attribute read becomes null, so polling continues until the frame has its address.
  const frame = await waitForValue(
    () =>
      page
        .locator('iframe')
        .first()
        .getAttribute('src')
        .catch(() => null),
    (src) => typeof src === 'string' && src.includes('controller=order-detail'),
  );
  expect(frame).toBe(
    `${preview.app.url}/my/index.php?controller=order-detail&id_order=1001&content_only=1`,
  );
});

test('both menus, then "Cerrar sesión" and "Cerrar Sesión" return to the login with nothing stored', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test', pushToken: PUSH_TOKEN });
  await seesText(page, '¡Hola, Ana!');
  await openTab(page, 'Ayuda');
  await seesText(page, 'Preguntas frecuentes');
  await expectNoAlert(page, 600);
  await page.screenshot({ path: `${SHOTS}/help.png` });
  await openTab(page, 'Cuenta');
  await seesText(page, 'Datos personales');
  await expectNoAlert(page, 600);
  await page.screenshot({ path: `${SHOTS}/account.png` });

  // Exact matching is case-sensitive, which keeps this menu entry apart from the capitalised
  // button that confirms it.
  await page.getByText('Cerrar sesión', { exact: true }).click();
  await seesText(page, '¿Deseas salir de Velmora?');
  await page.getByText('CERRAR SESIÓN', { exact: true }).click();
  await seesText(page, LOGIN);
  // Waits for null itself: a missing item or slice gives undefined and does not end the wait.
  const stored = await waitForValue(
    () => storedSlices(page),
    (slices) => (slices.user as { secure_key?: unknown } | undefined)?.secure_key === null,
  );
  expect(stored.user).toEqual({ name: 'guest', id: null, secure_key: null });
  expect(stored.location).toEqual({ locality: 0 });
  // Signing out leaves the account at the server, unlike the deletion in the next test.
  expect(preview.app.server.state().customers.some((c) => c.id === 101)).toBe(true);
});

test('"Eliminar cuenta" deletes the demo account at the stand-in and signs out', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test', pushToken: PUSH_TOKEN });
  await seesText(page, '¡Hola, Ana!');
  await openTab(page, 'Cuenta');
  await page.getByTestId('buttonDeleteAccount').click();
  await seesText(page, '¿Deseas eliminar tu cuenta de Velmora?');
  await page.getByTestId('deleteAccountAction').click();
  await seesText(page, LOGIN);
  expect(preview.app.server.state().customers.some((c) => c.id === 101)).toBe(false);
  const stored = await waitForValue(
    () => storedSlices(page),
    (slices) => (slices.user as { id?: unknown } | undefined)?.id === null,
  );
  expect(stored.user).toEqual({ name: 'guest', id: null, secure_key: null });
});
