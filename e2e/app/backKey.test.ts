// The browser's Back button and the Escape key are the preview's Android back key.
import { expectNoAlert } from '../support/alerts';
import { seesText, SHOTS, withAppUnderTest } from '../support/appUnderTest';
import type { Page } from '../support/chromium';
import { waitForValue } from '../support/pageScript';

const preview = withAppUnderTest();

type Way = 'Back' | 'Escape';
const WAYS: Way[] = ['Back', 'Escape'];

async function pressBackKey(page: Page, way: Way): Promise<void> {
  if (way === 'Back') await page.goBack();
  else await page.keyboard.press('Escape');
}

// the app's dialog card names itself; the modal window around it does not
const dialogs = (page: Page) => page.locator('[role="dialog"][aria-label]');

/** Waits until exactly these dialogs (by title) are drawn, then a moment more to be sure. */
async function seesDialogs(page: Page, titles: string[]): Promise<void> {
  const drawn = async () =>
    (await dialogs(page).all()).length === 0
      ? []
      : await dialogs(page).evaluateAll((all) => all.map((d) => d.getAttribute('aria-label')));
  await waitForValue(drawn, (now) => JSON.stringify(now) === JSON.stringify(titles));
  await page.waitForTimeout(300);
  expect(await drawn()).toEqual(titles);
}

test('without a region, Back and Escape on the location screen ask to close the app, and do nothing more while it asks', async () => {
  const page = await preview.open({ signedIn: 'nuevo@velmora.test' });
  await seesText(page, '¡Tu localización');
  // a customer touches the app before pressing Back; after a reload, the first Back is a press
  // too, not a step over the entry the page laid before
  await page.getByText('¿Dónde estas?').click();
  await page.reload();
  await seesText(page, '¿Dónde estas?');
  await page.getByText('¿Dónde estas?').click();
  for (const way of WAYS) {
    await pressBackKey(page, way);
    await seesDialogs(page, ['Cerrar aplicación']);
    for (const again of WAYS) await pressBackKey(page, again);
    await seesDialogs(page, ['Cerrar aplicación']);
    if (way === 'Back') await page.screenshot({ path: `${SHOTS}/back-key-close.png` });
    await page.getByText('CANCELAR', { exact: true }).click();
    await seesDialogs(page, []);
    expect(await page.getByText('¿Dónde estas?').isVisible()).toBe(true);
  }
  await expectNoAlert(page, 300);
});

test('with a region, Back asks to discard; once the location screen has closed, Back and Escape go one screen back', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
  await seesText(page, '¡Hola, Ana!');
  await page.getByTestId('homeRegion').click();
  await seesText(page, '¿Dónde estas?');
  await pressBackKey(page, 'Back');
  await seesDialogs(page, ['Descartar cambios']);
  await page.getByText('DESCARTAR', { exact: true }).click();
  await seesText(page, '¡Hola, Ana!');
  await page.getByText('¿Dónde estas?').waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Cuenta' }).click();
  for (const way of WAYS) {
    await page.getByText('Datos personales', { exact: true }).first().click();
    await waitForValue(
      () => page.locator('iframe').count(),
      (count) => count === 1,
    );
    await pressBackKey(page, way);
    await waitForValue(
      () => page.locator('iframe').count(),
      (count) => count === 0,
    );
    expect(await page.locator('iframe').count()).toBe(0);
    await seesDialogs(page, []);
    await seesText(page, 'Cerrar sesión');
  }
  // the tab area goes back to its first tab, as on Android
  await pressBackKey(page, 'Escape');
  await seesText(page, '¡Hola, Ana!');
  await expectNoAlert(page, 300);
});
