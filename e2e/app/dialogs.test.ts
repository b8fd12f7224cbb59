import {
  BACKBUTTON_BACK_MODAL,
  BACKBUTTON_CLOSE_MODAL,
  COST_INFO_MODAL,
  ONBOARDING_INFO_MODAL,
} from '../../src/components/Modal/modals';
import type { ModalConfig } from '../../src/state/modalTypes';
import { pressCarouselButton, seesText, SHOTS, withAppUnderTest } from '../support/appUnderTest';
import { dispatch, exposeAppStore } from '../support/appState';
import type { Page } from '../support/chromium';
import { waitForValue } from '../support/pageScript';

/**
 * Accepts either label, and only as the whole text, so a longer sentence containing one of them
 * does not count as the login screen.
 */
const LOGIN = /^(Login|Inicia sesión)$/;

const preview = withAppUnderTest();
// Runs before a test opens its page, because `dispatch` needs the store to be reachable from
// there.
beforeEach(() => exposeAppStore(preview.context));

/**
 * Left without `first()`, so that `count()` on it can reveal a dialog drawn twice.
 */
const dialog = (page: Page, config: ModalConfig) =>
  page.getByRole('dialog', { name: config.title });

// The texts a customer reads, written out here rather than taken from the dialogs they check.
// A step's words in double quotes are drawn bold, apart from the rest of its line.
describe('each dialog at 390 × 844', () => {
  // The first column is more than a label: it names the screenshot, and 'onboarding' switches on
  // the font checks below. Renaming that row would silently skip them.
  test.each<[string, ModalConfig, { title: string; content: string[]; buttons: string[] }]>([
    [
      'cost-info',
      COST_INFO_MODAL,
      {
        title: 'Coste de servicio Velmora',
        content: ['El servicio de Velmora es gratuito para pedidos con un peso inferior a 7kg.'],
        buttons: ['ACEPTAR'],
      },
    ],
    [
      'onboarding',
      ONBOARDING_INFO_MODAL,
      {
        title: 'Cómo comprar con Velmora',
        content: [
          'Añade tus productos a la cesta como lo harías normalmente.',
          'Cuando termines, dirígete a tu cesta (esquina superior derecha).',
          'Pulsa sobre "Comprar con Velmora o tramitar pedido" para finalizar tu compra.',
        ],
        buttons: ['ACEPTAR'],
      },
    ],
    [
      'back-close',
      BACKBUTTON_CLOSE_MODAL,
      {
        title: 'Cerrar aplicación',
        content: ['¿Esta seguro que quiere cerrar la aplicación?'],
        buttons: ['CERRAR', 'CANCELAR'],
      },
    ],
    [
      'back-discard',
      BACKBUTTON_BACK_MODAL,
      {
        title: 'Descartar cambios',
        content: ['¿Esta seguro que quiere descartar los cambios?'],
        buttons: ['DESCARTAR', 'CANCELAR'],
      },
    ],
  ])('%s shows its texts and closes with its cross', async (name, config, texts) => {
    // Nobody is signed in here, so the app settles on the login screen; the dialog is dispatched
    // only once that screen is drawn.
    const page = await preview.open();
    await seesText(page, LOGIN);
    await dispatch(page, { type: 'modal/openModal', payload: config });
    // Looked up by the title written in the table, not by `config.title`, so a changed title in
    // the modal's configuration fails here.
    const shown = page.getByRole('dialog', { name: texts.title });
    await shown.waitFor({ state: 'visible', timeout: 10000 });
    await seesText(shown, texts.title);
    for (const entry of texts.content) await seesText(shown, entry, { exact: true });
    if (name === 'onboarding') {
      // the quoted words in the semibold face, their quote marks shown and bold
      const words = shown.getByText('Comprar con Velmora o tramitar pedido', { exact: true });
      expect(await words.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
        /PoppinsSemiBold/,
      );
      // Finds elements whose whole text is one quote mark. The comparison below therefore checks
      // their number as well as their weight: a missing mark, or one drawn together with the
      // quoted words, gives a shorter list than two.
      const marks = await shown
        .getByText('"', { exact: true })
        .evaluateAll((elements) => elements.map((element) => getComputedStyle(element).fontWeight));
      expect(marks).toEqual(['700', '700']);
    }
    for (const button of texts.buttons) {
      expect(await shown.getByText(button, { exact: true }).isVisible()).toBe(true);
    }
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/dialog-${name}.png` });
    // The exact name is case-sensitive, which keeps the cross apart from the 'CERRAR' button of
    // the back-close dialog.
    await page.getByRole('button', { name: 'Cerrar', exact: true }).first().click();
    await shown.waitFor({ state: 'detached', timeout: 10000 });
  });
});

async function openAccountMenu(page: Page) {
  await page.getByRole('button', { name: 'Cuenta' }).click();
  await seesText(page, 'Cerrar sesión');
}

test('signing out from the account menu drops the customer and shows the login screen', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test' });
  await openAccountMenu(page);
  await page.getByText('Cerrar sesión', { exact: true }).click();
  await seesText(page, '¿Deseas salir de Velmora?');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/dialog-logout.png` });
  // Differs from the menu entry clicked above only in its capitals; `exact` keeps the two apart.
  await page.getByText('CERRAR SESIÓN', { exact: true }).click();
  await seesText(page, LOGIN);
  // The login screen may appear before the backend has dropped the device, so its list is polled
  // until no entry of customer 101 is left.
  const removals = await waitForValue(
    async () => preview.app.server.state().devices.filter((d) => d.customer_id === 101).length,
    (left) => left === 0,
  );
  expect(removals).toBe(0);
});

test('account deletion: "Cancelar" keeps everything, "Eliminar cuenta" deletes and signs out', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test' });
  await openAccountMenu(page);
  await page.getByText('Eliminar cuenta', { exact: true }).click();
  await seesText(page, '¿Deseas eliminar tu cuenta de Velmora?');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/dialog-delete-account.png` });
  await page.getByText('CANCELAR', { exact: true }).click();
  // The menu entry is clicked again next, so the dialog has to be gone first.
  await page.getByText('¿Deseas eliminar tu cuenta de Velmora?').waitFor({ state: 'detached' });
  expect(preview.app.server.state().customers.some((c) => c.id === 101)).toBe(true);

  await page.getByText('Eliminar cuenta', { exact: true }).click();
  // Taken by test id because the menu entry behind the dialog carries the text 'Eliminar cuenta'
  // too.
  await page.getByTestId('deleteAccountAction').click();
  await seesText(page, LOGIN);
  // Read once, without polling: the login screen is expected only after the backend has deleted
  // the account.
  expect(preview.app.server.state().customers.some((c) => c.id === 101)).toBe(false);
});

test('a refused account deletion leaves the dialog open and the customer signed in', async () => {
  // The id is that of an existing customer but the key does not match, so the app starts signed in
  // while the backend refuses the deletion.
  const page = await preview.open({
    signedIn: { name: 'Ana', id: 101, secure_key: 'not-the-key-the-backend-knows' },
    locality: 6,
  });
  await openAccountMenu(page);
  await page.getByText('Eliminar cuenta', { exact: true }).click();
  await page.getByTestId('deleteAccountAction').click();
  // A refusal changes nothing on screen that could be waited for, so the test gives a wrong
  // sign-out or closing one second to show itself.
  await page.waitForTimeout(1000);
  expect(await page.getByText('¿Deseas eliminar tu cuenta de Velmora?').isVisible()).toBe(true);
  expect(await page.getByText(LOGIN).count()).toBe(0);
  expect(preview.app.server.state().customers.some((c) => c.id === 101)).toBe(true);
});

describe('a dialog opened above the account tab is drawn once', () => {
  // Each row gives the dialog expected and the steps that lead to it from the home tab.
  test.each<[string, ModalConfig, (page: Page) => Promise<void>]>([
    [
      "a store's how-to-buy dialog, shown by itself on the first visit",
      ONBOARDING_INFO_MODAL,
      async (page) => {
        await pressCarouselButton(page, 'EXPLORAR Tiendas');
        await seesText(page, 'Tiendas disponibles');
        await page.getByRole('button', { name: 'Zalando', exact: true }).click();
      },
    ],
    [
      "the location screen's discard dialog",
      BACKBUTTON_BACK_MODAL,
      async (page) => {
        await page.getByTestId('homeRegion').click();
        await seesText(page, '¡Tu localización');
        // a phone's back key opens it there
        await dispatch(page, { type: 'modal/openModal', payload: BACKBUTTON_BACK_MODAL });
      },
    ],
  ])('%s', async (_name, config, openIt) => {
    const page = await preview.open({ signedIn: 'ana@velmora.test' });
    // The account tab is visited and then left on purpose: the case under test is a dialog opened
    // after that screen has been shown.
    await openAccountMenu(page);
    await page.getByRole('button', { name: 'Inicio' }).click();
    await seesText(page, '¡Hola, Ana!');
    await openIt(page);
    // `first()` lets the wait succeed even with two matches, leaving it to the count below to
    // report a duplicate.
    await dialog(page, config).first().waitFor({ state: 'visible', timeout: 20000 });
    // past the slide-in, when a second window would have been drawn too
    await page.waitForTimeout(800);
    expect(await dialog(page, config).count()).toBe(1);
    expect(await page.getByTestId('modalBackdrop').count()).toBe(1);
    await page.screenshot({ path: `${SHOTS}/dialog-once-${config.modalContainerStyle}.png` });
    await dialog(page, config).getByRole('button', { name: 'Cerrar', exact: true }).click();
    await dialog(page, config).waitFor({ state: 'detached', timeout: 10000 });
    expect(await page.getByTestId('modalBackdrop').count()).toBe(0);
  });
});

test('a dialog that fails to draw ends in the error notice, not a blank app, and "Reintentar" brings the app back', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test' });
  await openAccountMenu(page);
  // steps that are not a list can't be drawn
  await dispatch(page, {
    type: 'modal/openModal',
    payload: { ...COST_INFO_MODAL, content: { paso: 'uno' } },
  });
  await seesText(page, 'Se ha producido un error');
  await seesText(page, 'Ha ocurrido un problema al mostrar esta pantalla. Prueba de nuevo');
  await page.screenshot({ path: `${SHOTS}/render-error.png` });
  // The report reaches the server separately from the notice on screen. `find` gives undefined
  // until a matching one is there, which keeps the polling going.
  const reported = await waitForValue(
    async () =>
      preview.app.server
        .state()
        .errorReports.map((report) => JSON.stringify(report))
        .find((text) => text.includes('AppErrorBoundary -> componentDidCatch -> TypeError')),
    (text) => text !== undefined,
  );
  expect(reported).toBeDefined();

  // The app comes back on the home tab although the failure happened on the account tab; opening
  // another tab then shows that navigation works again.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await seesText(page, '¡Hola, Ana!');
  expect(await page.getByText('Se ha producido un error').count()).toBe(0);
  await page.getByRole('button', { name: 'Pedidos' }).click();
  await seesText(page, 'Mis pedidos');
});
