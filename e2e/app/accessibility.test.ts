// Every screen of the web preview as a screen reader and a finger meet it: no serious or
// critical axe violation, every icon-only control at least 44 × 44, a title marked as a
// heading; the carousel's position, a field's message and the wait layer announced.
import {
  BACKBUTTON_BACK_MODAL,
  BACKBUTTON_CLOSE_MODAL,
  COST_INFO_MODAL,
  DELETE_ACCOUNT_MODAL,
  LOGOUT_MODAL,
  ONBOARDING_INFO_MODAL,
} from '../../src/components/Modal/modals';
import type { ModalConfig } from '../../src/state/modalTypes';
import {
  axeFindings,
  largeTextProblems,
  smallIconTargets,
  zoomText,
} from '../support/accessibility';
import { pressCarouselButton, seesText, SHOTS, withAppUnderTest } from '../support/appUnderTest';
import { expectNoAlert } from '../support/alerts';
import type { OpenOptions } from '../support/app';
import { dispatch, exposeAppStore } from '../support/appState';
import type { Page } from '../support/chromium';
import { buyInZalando, checkoutFrame, CUSTOMER, storeFromHome } from '../support/purchase';

/** A walk visits several screens, some behind a web view's page. */
const WALK_TIMEOUT_MS = 120000;

const preview = withAppUnderTest();
// Done on the context before a test opens its page; the dialog tests rely on it to dispatch into
// the app's store.
beforeEach(() => exposeAppStore(preview.context));

const open = (options?: OpenOptions) => preview.open(options);
/**
 * The screen shown now passes: no blocking axe finding, no small icon control, and its
 * title (when it has one) is a heading. The screen's name heads the report of a failure.
 */
async function expectAccessible(page: Page, screen: string, title?: string | RegExp) {
  await expectNoAlert(page, 600);
  // A wait layer still on screen would be measured together with the screen under it. Where there
  // is none, the wait for "detached" ends at once.
  await page.getByTestId('loaderIndicator').waitFor({ state: 'detached', timeout: 20000 });
  const found = {
    screen,
    axe: await axeFindings(page),
    smallTargets: await smallIconTargets(page),
  };
  // Compared as one object, so a failure prints the screen's name with both lists of findings,
  // instead of stopping at the first list that isn't empty.
  expect(found).toEqual({ screen, axe: [], smallTargets: [] });
  if (title) {
    // A title that is visible but not marked as a heading fails here, since the lookup goes by
    // role. first() is needed because waiting on a locator that matches several headings is an
    // error.
    await page
      .getByRole('heading', { name: title })
      .first()
      .waitFor({ state: 'visible', timeout: 5000 });
  }
}

test(
  'signed out: the login, its field messages, the password and registration pages',
  async () => {
    const page = await open();
    await seesText(page, 'Inicia sesión');
    await expectAccessible(page, 'login', 'Inicia sesión');
    expect(await page.evaluate('document.documentElement.lang')).toBe('es');

    // Both fields are still empty, so this one press brings up a message under each of them.
    await page.getByTestId('LoginButton').click();
    await seesText(page, 'El campo es obligatorio');
    // announced when they appear: alerts, one under each field
    expect(
      await page.getByRole('alert').filter({ hasText: 'El campo es obligatorio' }).count(),
    ).toBe(2);
    await expectAccessible(page, 'login with messages');

    // Each round starts and ends on the login: the wait after "Volver" makes sure that the next
    // link is there to press.
    for (const [link, title] of [
      ['¿Olvidaste tu contraseña?', 'Recuperar Contraseña'],
      ['Regístrate', 'Registro de Usuario'],
    ]) {
      await page.getByText(link, { exact: true }).click();
      await seesText(page, title);
      await expectAccessible(page, title, title);
      await page.getByRole('button', { name: 'Volver' }).click();
      await seesText(page, 'Inicia sesión');
    }
  },
  WALK_TIMEOUT_MS,
);

test(
  'signed in: home, orders and an order, help, account, the store menu and a store',
  async () => {
    const page = await open({ signedIn: CUSTOMER, glanceDone: true });
    await seesText(page, '¡Hola, Ana!');
    await seesText(page, 'Islas Canarias');
    await expectAccessible(page, 'home', '¡Hola, Ana!');
    // the carousel opens on its second slide, and its dots say where the customer is
    const dots = page.locator('[data-testid^="paginationDot-"]');
    // The labels are read in page order, so this checks the numbering from first to last as well
    // as the texts.
    expect(
      await dots.evaluateAll((all) => all.map((dot) => dot.getAttribute('aria-label'))),
    ).toEqual(['1 de 3', '2 de 3', '3 de 3']);

    // The tab's label, the name used in a failure report, and the title the screen must show as
    // its heading.
    const tabs: [string, string, string][] = [
      ['Pedidos', 'orders', 'Mis pedidos'],
      ['Ayuda', 'help', 'Ayuda'],
      ['Cuenta', 'account', 'Mi cuenta'],
    ];
    for (const [tab, screen, title] of tabs) {
      await page.getByRole('button', { name: tab }).click();
      await seesText(page, title, { exact: true });
      // The title alone would not prove that the orders have arrived; waiting for an order's code
      // makes the check cover the filled list.
      if (screen === 'orders') await seesText(page, 'KQZMRTWPA');
      await expectAccessible(page, screen, title);
    }

    // The loop ended on the account tab, so the walk returns to the orders before it opens one.
    await page.getByRole('button', { name: 'Pedidos' }).click();
    await page.getByText('KQZMRTWPA').click();
    await seesText(page, 'Detalles del pedido');
    await expectAccessible(page, 'order detail', 'Detalles del pedido');
    await page.getByRole('button', { name: 'Volver' }).click();

    await page.getByRole('button', { name: 'Inicio' }).click();
    await expectNoAlert(page, 600);
    await pressCarouselButton(page, 'EXPLORAR Tiendas');
    await seesText(page, 'Tiendas disponibles');
    await expectAccessible(page, 'store menu', 'Tiendas');
    // `exact` makes the whole name count; by default a part of a button's name is enough to match.
    await page.getByRole('button', { name: 'Zalando', exact: true }).click();
    await page.getByRole('heading', { name: 'Zalando' }).waitFor({ timeout: 20000 });
    await expectAccessible(page, 'store', 'Zalando');
  },
  WALK_TIMEOUT_MS,
);

test(
  'the checkout and both outcome screens',
  async () => {
    const page = await open({ signedIn: CUSTOMER, glanceDone: true });
    await storeFromHome(page, 'Zalando');
    await buyInZalando(preview, page);
    // Looked up again after the refusal, because the customer then comes back to the checkout and
    // the second payment needs the frame shown at that time.
    let checkout = await checkoutFrame(preview, page);
    await expectAccessible(page, 'checkout', 'Carrito');

    // Refusing comes first: its screen leads back to the checkout through "Continuar", so a single
    // purchase reaches both outcomes.
    await checkout.locator('#refuse').click();
    await seesText(page, 'Algo ha salido mal');
    await expectAccessible(page, 'payment failed', 'Algo ha salido mal');

    await page.getByText('Continuar', { exact: true }).click();
    checkout = await checkoutFrame(preview, page);
    await checkout.locator('#pay').click();
    await seesText(page, 'Tu pedido ha sido confirmado');
    await expectAccessible(page, 'order confirmed', 'Tu pedido ha sido confirmado');
  },
  WALK_TIMEOUT_MS,
);

test('the location screen', async () => {
  const page = await open();
  await seesText(page, 'Inicia sesión');
  await expectNoAlert(page, 600);
  // This account lands on the location screen after signing in, while CUSTOMER, signed in through
  // the same form further down, lands on the home screen.
  await page.getByTestId('emailField').fill('nuevo@velmora.test');
  await page.getByTestId('passwordField').fill('Velmora123');
  await page.getByTestId('LoginButton').click();
  await seesText(page, '¡Tu localización');
  await expectAccessible(page, 'location', /¡Tu localización/);
});

test.each<[string, ModalConfig]>([
  ['cost info', COST_INFO_MODAL],
  ['how to buy', ONBOARDING_INFO_MODAL],
  ['sign-out', LOGOUT_MODAL],
  ['account deletion', DELETE_ACCOUNT_MODAL],
  ['close the app', BACKBUTTON_CLOSE_MODAL],
  ['discard changes', BACKBUTTON_BACK_MODAL],
])('the %s dialog', async (name, config) => {
  const page = await open({ signedIn: CUSTOMER, glanceDone: true });
  await page.getByRole('button', { name: 'Cuenta' }).click();
  await seesText(page, 'Mi cuenta', { exact: true });
  // Dispatching the action opens all these dialogs in the same way, including the two for the back
  // button, with no need to act out what leads to each.
  await dispatch(page, { type: 'modal/openModal', payload: config });
  // The dialog is found by its accessible name, so one that is visible but doesn't announce its
  // title already fails here.
  await page.getByRole('dialog', { name: config.title }).waitFor({ timeout: 10000 });
  // past the slide-in
  await page.waitForTimeout(600);
  await expectAccessible(page, `${name} dialog`, config.title.trim());
});

test('the offline overlay and the update screen', async () => {
  const page = await open();
  await seesText(page, 'Inicia sesión');
  await preview.context.setOffline(true);
  await seesText(page, 'Se ha perdido la conexión a internet');
  await expectAccessible(page, 'offline overlay', 'Se ha perdido la conexión a internet');
  // Being offline applies to the whole context, so it has to end before the second page can load.
  await preview.context.setOffline(false);

  // The server's answers are changed before the second open(), so that the app starts up against
  // them.
  preview.app.server.reset({ updateRequired: true, androidLatestVersion: '2099.12.31.1' });
  const updating = await open();
  await seesText(updating, 'Nueva versión disponible');
  await expectAccessible(updating, 'update screen', 'Nueva versión disponible');
});

test('the wait layer is announced, and nothing under it takes focus', async () => {
  const page = await open();
  await seesText(page, 'Inicia sesión');
  await expectNoAlert(page, 600);
  // the sign-in answer is held back, so the layer stays while it is looked at
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is the real resolver before the route below can use
  // it; the empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Added after the login is shown, so the requests made while opening are not held. Every later
  // request to this address waits for `held`; once that is resolved, requests pass straight
  // through.
  await page.route('**/my/module/vevevuderidu/api', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('emailField').fill(CUSTOMER);
  await page.getByTestId('passwordField').fill('Velmora123');
  await page.getByTestId('LoginButton').click();

  const layer = page.getByTestId('loaderIndicator');
  await layer.getByRole('progressbar', { name: 'Cargando' }).waitFor({ timeout: 10000 });
  expect(await layer.getAttribute('aria-live')).toBe('polite');
  // Tab from the top of the page: nothing behind the layer is reached
  const reached: string[] = [];
  // Eight presses are enough to run into the form's fields and button if the layer let focus
  // through to them.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        // An empty string stands for "nothing has focus"; otherwise the element is named by its
        // test id, its text or its tag, so that a failure shows where focus went.
        if (!active || active === document.body) return '';
        return active.getAttribute('data-testid') ?? active.textContent ?? active.tagName;
      }),
    );
  }
  expect(reached.filter((name) => name !== '')).toEqual([]);
  expect(await axeFindings(page)).toEqual([]);

  release();
  // The home screen shows that the held request was completed and that the layer gave way to the
  // app.
  await seesText(page, '¡Hola, Ana!');
});

describe('text at 200%', () => {
  // Selectors by label for the tab bar; the test below joins them with commas into one list,
  // together with the slide button.
  const TABS = ['Inicio', 'Pedidos', 'Ayuda', 'Cuenta'].map((tab) => `[aria-label="${tab}"]`);

  test('the login form keeps its texts whole and every control within reach', async () => {
    const page = await open();
    await seesText(page, 'Inicia sesión');
    // The text is enlarged before the empty form is sent, so the field messages too are laid out
    // at the doubled size.
    await zoomText(page, 2);
    await page.getByTestId('LoginButton').click();
    await seesText(page, 'El campo es obligatorio');
    // Gives the layout a moment to settle before the picture and the measurement.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/login-text-200.png` });
    expect(await largeTextProblems(page, 'body')).toEqual([]);
  });

  test('the tabs, a slide button and a dialog keep their texts whole and within reach', async () => {
    const page = await open({ signedIn: CUSTOMER, glanceDone: true });
    await seesText(page, '¡Hola, Ana!');
    await zoomText(page, 2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/home-text-200.png` });
    // Only the tabs and the slide button are measured here, not the whole page as on the login.
    expect(await largeTextProblems(page, [...TABS, '[aria-label^="EXPLORAR"]'].join(', '))).toEqual(
      [],
    );

    await page.getByRole('button', { name: 'Cuenta' }).click();
    await seesText(page, 'Mi cuenta', { exact: true });
    await dispatch(page, { type: 'modal/openModal', payload: ONBOARDING_INFO_MODAL });
    await page.getByRole('dialog', { name: ONBOARDING_INFO_MODAL.title }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/dialog-text-200.png` });
    // Limited to the dialog, so the home and account texts behind it don't count.
    expect(await largeTextProblems(page, '[role="dialog"]')).toEqual([]);
  });
});
