/*
 * Checks the screens that can stand over the whole app: the offline cover and the required update.
 * The offline test switches the browser context's network while the app is open, whereas the
 * update tests set the server's answer before opening it. The login title serves as the sign that
 * the app itself is showing.
 */
import { seesText, SHOTS, withAppUnderTest } from '../support/appUnderTest';

const OFFLINE_TITLE = 'Se ha perdido la conexión a internet';

const preview = withAppUnderTest();

test('a fresh start shows the login screen', async () => {
  const page = await preview.open();
  // the placeholder reads "Login"; the finished screen's title is "Inicia sesión"
  await seesText(page, /^(Login|Inicia sesión)$/);
  expect(await page.getByText(OFFLINE_TITLE).count()).toBe(0);
});

test('going offline covers the app; "Reintentar" brings it back once online', async () => {
  const page = await preview.open();
  await seesText(page, /^(Login|Inicia sesión)$/);
  await preview.context.setOffline(true);
  await seesText(page, OFFLINE_TITLE);
  await seesText(
    page,
    'Asegúrate de que tu móvil está conectado a una red de datos y prueba de nuevo',
  );
  await page.screenshot({ path: `${SHOTS}/offline-overlay.png` });

  // Still offline here: the press must leave the cover in place. The pause gives a cover that
  // closes wrongly time to go, as isVisible() does not wait.
  const retry = page.getByRole('button', { name: 'Reintentar' });
  await retry.click();
  await page.waitForTimeout(300);
  expect(await page.getByText(OFFLINE_TITLE).isVisible()).toBe(true);

  await preview.context.setOffline(false);
  // the browser's own "online" report may already have removed it
  if (await retry.isVisible()) await retry.click();
  await page.getByText(OFFLINE_TITLE).waitFor({ state: 'detached', timeout: 10000 });
  await seesText(page, /^(Login|Inicia sesión)$/);
});

test.each([
  ['signed out', undefined],
  ['signed in', 'ana@velmora.test'],
])(
  'the stand-in requiring an update shows the update screen over everything (%s)',
  async (_name, signedIn) => {
    // Reset before the page opens, so the app meets this answer when it starts. The version lies
    // far beyond the installed build, which makes an update due.
    preview.app.server.reset({ updateRequired: true, androidLatestVersion: '2099.12.31.1' });
    const page = await preview.open({ signedIn });
    await seesText(page, 'Nueva versión disponible');
    await seesText(page, 'Para seguir disfrutando de Velmora, actualiza la aplicación');
    expect(await page.getByRole('button', { name: 'Actualizar' }).isVisible()).toBe(true);
    if (signedIn) await page.screenshot({ path: `${SHOTS}/update-screen.png` });
    expect(await page.getByText(/^(Login|Inicia sesión)$/).count()).toBe(0);
  },
);

test('no update is required when the latest build equals the installed one', async () => {
  // updateRequired stays true, so this shows that the flag alone is not enough: the latest version
  // must also differ from the installed one.
  preview.app.server.reset({ updateRequired: true, androidLatestVersion: '2023.10.26.2' });
  const page = await preview.open();
  await seesText(page, /^(Login|Inicia sesión)$/);
  // Leaves time for a late update screen; without it, the zero count could pass too early.
  await page.waitForTimeout(500);
  expect(await page.getByText('Nueva versión disponible').count()).toBe(0);
});
