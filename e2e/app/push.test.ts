// The preview is a browser whose customer declined notifications.
import { expectNoAlert } from '../support/alerts';
import { readStoredStateItem } from '../support/app';
import { seesText, withAppUnderTest } from '../support/appUnderTest';

const preview = withAppUnderTest();

test('every focus change of the home asks for a token, gets none and shows no alert', async () => {
  const page = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
  await seesText(page, '¡Hola, Ana!');
  await expectNoAlert(page, 800);
  // "Inicio" comes twice, each time after another tab, so the home loses and regains focus twice.
  // The text paired with a tab proves its screen is showing before alerts are looked for.
  for (const [tab, sees] of [
    ['Pedidos', 'Mis pedidos'],
    ['Inicio', '¡Hola, Ana!'],
    ['Cuenta', 'Cerrar sesión'],
    ['Inicio', '¡Hola, Ana!'],
  ] as const) {
    await page.getByRole('button', { name: tab }).click();
    await seesText(page, sees);
    await expectNoAlert(page, 600);
  }
  const stored = readStoredStateItem((await page.evaluate(() => localStorage.getItem('root')))!);
  expect((stored.device as { token?: unknown }).token).toBeUndefined();
  // No token was kept in the stored device slice, and no device was registered with the server
  // either.
  expect(preview.app.server.state().devices).toEqual([]);
});
