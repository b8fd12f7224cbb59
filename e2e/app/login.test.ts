/*
 * Drives the login screen in a browser and checks what the customer sees against what the app did
 * behind it. Tests start from openLogin, act on the fields or links, then compare the outcome with
 * the page's recorded analytics events, the item "root" in localStorage or the state of the
 * preview's server. The password and registration roads continue inside an iframe, whose loading
 * layer must go before the next press.
 */
import { expectNoAlert } from '../support/alerts';
import { readStoredStateItem, type OpenOptions } from '../support/app';
import { seesText, SHOTS, withAppUnderTest } from '../support/appUnderTest';
import type { Page } from '../support/chromium';
import { waitForValue } from '../support/pageScript';

const preview = withAppUnderTest();

/**
 * Returns only once the signed-out screen shows, so a test that passes stored slices also proves
 * that they signed nobody in.
 */
async function openLogin(options?: OpenOptions): Promise<Page> {
  const page = await preview.open(options);
  await seesText(page, 'Inicia sesión');
  // The preview's browser declined notifications: the token request at start shows nothing.
  await expectNoAlert(page, 800);
  return page;
}

/**
 * Does not wait for the outcome: the caller must wait for the greeting or the refusal it expects.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('emailField').fill(email);
  await page.getByTestId('passwordField').fill(password);
  await page.getByTestId('LoginButton').click();
}

/** The page is ready for a press once the web view's loading layer has gone. */
async function pageShown(page: Page) {
  // A layer that is not there yet also counts as detached, so callers first wait for an element of
  // the framed page.
  await page.getByTestId('loaderIndicator').waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * Gives the event types in the order recorded. A page without the analytics array gives [], the
 * same as one that recorded no event.
 */
const recordedEvents = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __velmoraAnalytics?: { kind: string; eventType?: string }[] })
        .__velmoraAnalytics ?? []
    )
      .filter((entry) => entry.kind === 'event')
      .map((entry) => entry.eventType),
  );

test('the login screen as it first shows', async () => {
  const page = await openLogin();
  for (const text of [
    'Usa tu cuenta Velmora y compra online desde Canarias',
    'Correo electrónico',
    'Contraseña',
    '¿Olvidaste tu contraseña?',
    'INICIAR SESIÓN',
    '¿No tienes cuenta?',
    'Regístrate',
  ]) {
    await seesText(page, text);
  }
  await page.screenshot({ path: `${SHOTS}/login-empty.png` });
  expect(await recordedEvents(page)).toEqual([]);
});

test('empty fields show both messages and send nothing', async () => {
  const page = await openLogin();
  await page.getByTestId('LoginButton').click();
  await seesText(page, 'El campo es obligatorio');
  // One message for each empty field. count() does not wait, so the text has to be seen first.
  expect(await page.getByText('El campo es obligatorio').count()).toBe(2);
  await page.screenshot({ path: `${SHOTS}/login-required.png` });

  await page.getByTestId('emailField').fill('ana@velmora');
  await page.getByTestId('LoginButton').click();
  await seesText(page, 'Introduce un correo electrónico válido');
  await page.screenshot({ path: `${SHOTS}/login-invalid-email.png` });
  // Two presses, one with empty fields and one with a domain without a dot, and still no event: a
  // press counts only once the fields pass their checks.
  expect(await recordedEvents(page)).toEqual([]);
  expect(preview.app.server.state().devices).toEqual([]);
});

test('a demo customer signs in and reaches the signed-in area', async () => {
  const page = await openLogin();
  await signIn(page, 'ana@velmora.test', 'Velmora123');
  await seesText(page, '¡Hola, Ana!');
  expect(await recordedEvents(page)).toEqual(['login_button_bottom']);
  expect(await page.getByTestId('LoginButton').count()).toBe(0);
});

test('a stored state of the wrong shape starts signed out; signing in works and is stored', async () => {
  const page = await openLogin({
    storedSlices: {
      user: null,
      device: 0,
      location: { locality: null },
      firstVisit: { glance: false },
    },
  });
  await signIn(page, 'ana@velmora.test', 'Velmora123');
  await seesText(page, '¡Hola, Ana!');
  const ana = preview.app.server.state().customers.find((c) => c.email === 'ana@velmora.test')!;
  // The greeting can show before the new state is written, so storage is read again until the user
  // slice holds Ana's id; until then that slice may be null.
  const stored = await waitForValue(
    async () => readStoredStateItem((await page.evaluate(() => localStorage.getItem('root')))!),
    (slices) => (slices.user as { id?: unknown } | null)?.id === ana.id,
  );
  expect(stored).toMatchObject({
    user: { name: 'Ana', id: ana.id, secure_key: ana.secure_key },
    // the slice that had its shape is kept
    firstVisit: { glance: false },
  });
});

test('a wrong password empties the field and shows "Contraseña incorrecta"', async () => {
  const page = await openLogin();
  await signIn(page, 'ana@velmora.test', 'equivocada');
  await seesText(page, 'Contraseña incorrecta');
  expect(await page.getByTestId('passwordField').inputValue()).toBe('');
  expect(await page.getByTestId('emailField').inputValue()).toBe('ana@velmora.test');
  await page.screenshot({ path: `${SHOTS}/login-refused.png` });

  // Only the password is typed again, because the refusal kept the email.
  await page.getByTestId('passwordField').fill('otra');
  await page.getByTestId('LoginButton').click();
  const events = await waitForValue(
    () => recordedEvents(page),
    (value) => value.length === 2,
  );
  // Refused attempts count too: "equivocada" gave the first event and "otra" the second.
  expect(events).toEqual(['login_button_bottom', 'login_button_bottom']);
});

test('"¿Olvidaste tu contraseña?": a request shows "VOLVER AL INICIO", which leads back', async () => {
  const page = await openLogin();
  // Typed here only so that the last check can show the login screen kept it while the web view
  // was open.
  await page.getByTestId('emailField').fill('ana@velmora.test');
  await page.getByText('¿Olvidaste tu contraseña?').click();
  await seesText(page, 'Recuperar Contraseña');
  // A frame locator is resolved anew at each use, so it still works after the form's submission
  // loads another page.
  const site = page.frameLocator('iframe');
  const email = site.locator('input[name="email"]');
  await email.waitFor({ timeout: 20000 });
  await pageShown(page);
  // the page script took the page's own title away
  expect(await site.locator('h1').count()).toBe(0);
  // Absent before the request, so its later appearance is the result of submitting the form.
  expect(await site.getByText('VOLVER AL INICIO', { exact: true }).count()).toBe(0);
  await email.fill('ana@velmora.test');
  await site.locator('button[type="submit"]').click();
  const back = site.getByText('VOLVER AL INICIO', { exact: true });
  await back.waitFor({ timeout: 20000 });
  await pageShown(page);
  await page.screenshot({ path: `${SHOTS}/forgot-password-sent.png` });
  await back.click();
  await page.getByText('Recuperar Contraseña').waitFor({ state: 'detached', timeout: 10000 });
  await seesText(page, 'Inicia sesión');
  expect(await page.getByTestId('emailField').inputValue()).toBe('ana@velmora.test');
});

test('"Regístrate" opens "Registro de Usuario" with a back arrow', async () => {
  const page = await openLogin();
  await page.getByText('Regístrate').click();
  await seesText(page, 'Registro de Usuario');
  const site = page.frameLocator('iframe');
  await site.locator('input[name="firstname"]').waitFor({ timeout: 20000 });
  await pageShown(page);
  // isVisible() is false for a missing block as well as a hidden one, and it does not wait; hence
  // the wait for the form above.
  expect(await site.locator('.an_homeslider-block').isVisible()).toBe(false);
  await page.screenshot({ path: `${SHOTS}/register.png` });
  await page.getByRole('button', { name: 'Volver' }).click();
  await seesText(page, 'Inicia sesión');
});
