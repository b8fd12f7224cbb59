// Every screen that calls the backend, against a stand-in whose answer to that one action
// fails in each way a real backend can: what the customer sees (the screen's alert, or
// nothing beyond the screen's own state), that its button closes it, that no loading layer
// stays, that the failure is reported, and that the screen still works once the backend
// answers again.
import { FAULT_KINDS, FAULT_REFUSAL_MESSAGE, type FaultKind } from '../../devserver/faults';
import { closeAlert, expectNoAlert, type DrawnAlert } from '../support/alerts';
import { E2E_REQUEST_TIMEOUT_MS, readStoredStateItem } from '../support/app';
import {
  frameAt,
  pressCarouselButton,
  seesText,
  SHOTS,
  withAppUnderTest,
} from '../support/appUnderTest';
import type { Page } from '../support/chromium';
import { waitForValue } from '../support/pageScript';

const preview = withAppUnderTest();

const ANA = 'ana@velmora.test';
const PUSH_TOKEN = 'e2e-push-token';
/** Longer than any answer the app waits for, the time-out of a call that never ends included. */
const OUTCOME_MS = E2E_REQUEST_TIMEOUT_MS + 10000;

/** Sets or clears the stand-in's fault for an action, as a same-origin JSON request. */
async function setFault(action: string, fault: FaultKind | null): Promise<void> {
  const res = await fetch(`${preview.app.url}/__dev/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: preview.app.url },
    body: JSON.stringify({ action, fault }),
  });
  if (res.status !== 200) throw new Error(`the fault was refused: ${await res.text()}`);
}

/** What each fault leaves in the report of the failed call. */
const REPORTED: Record<FaultKind, string> = {
  'no-answer': `No answer within ${Math.round(E2E_REQUEST_TIMEOUT_MS / 1000)} s`,
  refused: 'Failed to fetch',
  'html-500': 'Answer is not JSON (HTTP 500)',
  'not-json': 'Answer is not JSON (HTTP 200)',
  refusal: FAULT_REFUSAL_MESSAGE,
};

const reportTexts = async () =>
  preview.app.server.state().errorReports.map((report) => JSON.stringify(report));

async function loaderGone(page: Page): Promise<void> {
  await page.getByTestId('loaderIndicator').waitFor({ state: 'detached', timeout: OUTCOME_MS });
}

const storedUser = async (page: Page) => {
  const text = await page.evaluate(() => localStorage.getItem('root'));
  return text ? readStoredStateItem(text).user : undefined;
};

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('emailField').fill(ANA);
  await page.getByTestId('passwordField').fill('Velmora123');
  await page.getByTestId('LoginButton').click();
}

async function openTab(page: Page, name: 'Inicio' | 'Pedidos' | 'Cuenta'): Promise<void> {
  await expectNoAlert(page, 300);
  await page.getByRole('button', { name, exact: true }).click();
}

async function openStoreMenu(page: Page): Promise<void> {
  await expectNoAlert(page, 500);
  await pressCarouselButton(page, 'EXPLORAR Tiendas');
  await seesText(page, 'Tiendas disponibles');
}

const zalando = () => preview.app.server.addresses.ZALANDO_HOME_URL;

/** On the Zalando cart page of the store screen, the service's button ready. */
async function pressBuyInZalandoCart(page: Page): Promise<void> {
  const cart = await frameAt(page, `${zalando()}/cart`);
  const buy = cart.getByText('COMPRAR CON VELMORA').first();
  await buy.waitFor({ state: 'visible', timeout: 20000 });
  // pointer input does not reach the preview's frames of other origins
  await buy.evaluate((button: HTMLElement) => button.click());
}

async function openZalandoCart(page: Page): Promise<void> {
  await openStoreMenu(page);
  await page.getByRole('button', { name: 'Zalando', exact: true }).click();
  await page.getByRole('heading', { name: 'Zalando' }).waitFor({ timeout: 20000 });
  const store = await frameAt(page, zalando());
  await store.goto(`${zalando()}/cart`);
  await loaderGone(page);
}

type Row = {
  screen: string;
  /** The backend action that fails. */
  action: string;
  /** The prefix its failure is reported with. */
  prefix: string;
  /** Whether a refusal of it is reported too (the envelope reports only failed calls). */
  reportsRefusal: boolean;
  /** Brings the app to the call; `fail` sets the fault just before the step that makes it. */
  reach: (fail: () => Promise<void>) => Promise<Page>;
  /** The alert the screen shows for every kind of failure; null: none. */
  alert: DrawnAlert | null;
  /** What the customer sees once the failure has been shown. */
  after: (page: Page, fault: FaultKind) => Promise<void>;
  /** With the backend answering again, the screen does its job. */
  retry: (page: Page) => Promise<void>;
};

const ROWS: Row[] = [
  {
    screen: 'login',
    action: 'login',
    prefix: 'AuthService -> loginService -> ',
    reportsRefusal: true,
    reach: async (fail) => {
      const page = await preview.open();
      await seesText(page, 'Inicia sesión');
      await expectNoAlert(page, 500);
      await fail();
      await signIn(page);
      return page;
    },
    alert: null,
    after: async (page, fault) => {
      expect(await page.getByTestId('emailField').inputValue()).toBe(ANA);
      // a refusal is told under the field it concerns; a failed call marks no field
      const marked = await page.getByText('El correo electrónico incorrecto').count();
      expect(marked).toBe(fault === 'refusal' ? 1 : 0);
      expect(await page.getByTestId('LoginButton').isVisible()).toBe(true);
    },
    retry: async (page) => {
      await page.getByTestId('LoginButton').click();
      await seesText(page, '¡Hola, Ana!');
    },
  },
  {
    screen: 'home, region and name',
    action: 'getinfo',
    prefix: 'LocationService -> getUserLocation -> ',
    reportsRefusal: true,
    reach: async (fail) => {
      await fail();
      // a stored name other than the backend's shows whether the answer was taken
      const ana = preview.app.server.state().customers.find((c) => c.email === ANA)!;
      const page = await preview.open({
        signedIn: { name: 'Ana María', id: ana.id, secure_key: ana.secure_key },
        locality: 6,
        pushToken: PUSH_TOKEN,
      });
      await seesText(page, '¡Hola, Ana María!');
      return page;
    },
    alert: null,
    after: async (page) => {
      await seesText(page, '¡Hola, Ana María!');
      await seesText(page, 'Islas Canarias');
    },
    retry: async (page) => {
      await openTab(page, 'Pedidos');
      await openTab(page, 'Inicio');
      await seesText(page, '¡Hola, Ana!');
    },
  },
  {
    screen: 'home, push-token registration',
    action: 'device',
    prefix: 'AuthService -> loginDevice -> ',
    reportsRefusal: true,
    reach: async (fail) => {
      await fail();
      const page = await preview.open({ signedIn: ANA });
      await seesText(page, '¡Hola, Ana!');
      return page;
    },
    alert: null,
    after: async (page) => {
      await seesText(page, 'Islas Canarias');
    },
    retry: async (page) => {
      await openStoreMenu(page);
    },
  },
  {
    screen: 'store menu',
    action: 'getstores',
    prefix: 'StoreService -> getApiStores -> ',
    reportsRefusal: false,
    reach: async (fail) => {
      const page = await preview.open({ signedIn: ANA, pushToken: PUSH_TOKEN, glanceDone: true });
      await seesText(page, '¡Hola, Ana!');
      await fail();
      await expectNoAlert(page, 500);
      await pressCarouselButton(page, 'EXPLORAR Tiendas');
      return page;
    },
    alert: { title: 'Se ha producido un error' },
    after: async (page) => {
      await seesText(page, 'Tiendas disponibles');
      await seesText(page, 'Próximamente');
      expect(await page.locator('[data-testid^="storeRow-"]').count()).toBe(0);
    },
    retry: async (page) => {
      await page.getByRole('button', { name: 'Volver', exact: true }).click();
      await openStoreMenu(page);
      await page.getByRole('button', { name: 'Zalando', exact: true }).waitFor();
    },
  },
  {
    screen: 'store menu, opening a store',
    action: 'getstoreinfo',
    prefix: 'StoreService -> getOneStoreDetail -> ',
    reportsRefusal: false,
    reach: async (fail) => {
      const page = await preview.open({ signedIn: ANA, pushToken: PUSH_TOKEN, glanceDone: true });
      await openStoreMenu(page);
      await fail();
      await page.getByRole('button', { name: 'Zalando', exact: true }).click();
      return page;
    },
    alert: { title: 'Se ha producido un error. La tienda no esta disponible actualmente' },
    after: async (page) => {
      await seesText(page, 'Tiendas disponibles');
      expect(page.frames()).toHaveLength(1);
    },
    retry: async (page) => {
      await page.getByRole('button', { name: 'Zalando', exact: true }).click();
      await frameAt(page, zalando());
    },
  },
  {
    screen: 'store, cart hand-off',
    action: 'addcart',
    prefix: 'StoreService -> sentCartToPrestaShop -> ',
    reportsRefusal: false,
    reach: async (fail) => {
      const page = await preview.open({ signedIn: ANA, pushToken: PUSH_TOKEN, glanceDone: true });
      await openZalandoCart(page);
      await fail();
      await pressBuyInZalandoCart(page);
      return page;
    },
    alert: { title: 'Se ha producido un error con la petición' },
    after: async (page) => {
      await frameAt(page, `${zalando()}/cart`);
      expect(await page.getByText('Carrito', { exact: true }).count()).toBe(0);
      expect(preview.app.server.state().carts).toEqual([]);
    },
    retry: async (page) => {
      await pressBuyInZalandoCart(page);
      await seesText(page, 'Carrito');
      await frameAt(page, `${preview.app.url}/my/pedido`);
    },
  },
  {
    screen: 'orders',
    action: 'getorders',
    prefix: 'OrderService -> getStoreOrders -> ',
    reportsRefusal: false,
    reach: async (fail) => {
      const page = await preview.open({ signedIn: ANA, pushToken: PUSH_TOKEN });
      await seesText(page, '¡Hola, Ana!');
      await fail();
      await openTab(page, 'Pedidos');
      return page;
    },
    alert: {
      title: 'Ha ocurrido un error con los pedidos',
      message: ' La información de los pedidos no se pueden actualizar',
    },
    after: async (page) => {
      await seesText(page, 'Mis pedidos');
      await seesText(page, 'Tu cesta está vacía');
    },
    retry: async (page) => {
      await openTab(page, 'Inicio');
      await openTab(page, 'Pedidos');
      await seesText(page, 'KQZMRTWPA');
    },
  },
  {
    screen: 'location',
    action: 'setcountry',
    prefix: 'LocationService -> addUserLocation -> ',
    reportsRefusal: false,
    reach: async (fail) => {
      const page = await preview.open({ signedIn: ANA, pushToken: PUSH_TOKEN });
      await seesText(page, 'Islas Canarias');
      await expectNoAlert(page, 300);
      await page.getByTestId('homeRegion').click();
      await seesText(page, '¡Tu localización');
      await page.locator('select').selectOption({ label: 'Ceuta' });
      await fail();
      await page.getByText('CONTINUAR', { exact: true }).click();
      return page;
    },
    alert: { title: 'Ha ocurrido un error con la localización intentelo mas tarde' },
    after: async (page) => {
      // back on the tab area, the region as the backend still has it
      await seesText(page, '¡Hola, Ana!');
      await seesText(page, 'Islas Canarias');
      expect(await page.getByText('¡Tu localización', { exact: false }).count()).toBe(0);
    },
    retry: async (page) => {
      await page.getByTestId('homeRegion').click();
      await page.locator('select').selectOption({ label: 'Ceuta' });
      await page.getByText('CONTINUAR', { exact: true }).click();
      await seesText(page, 'Ceuta');
      expect(preview.app.server.state().customers.find((c) => c.email === ANA)!.country_id).toBe(
        249,
      );
    },
  },
  {
    screen: 'account, sign-out',
    action: 'remove',
    prefix: 'AuthService -> logoutDevice -> ',
    reportsRefusal: true,
    reach: async (fail) => {
      const page = await preview.open({ signedIn: ANA, pushToken: PUSH_TOKEN });
      await openTab(page, 'Cuenta');
      await page.getByText('Cerrar sesión', { exact: true }).click();
      await fail();
      await page.getByText('CERRAR SESIÓN', { exact: true }).click();
      return page;
    },
    alert: null,
    after: async (page) => {
      // the sign-out goes on: the login screen, nobody stored
      await seesText(page, 'Inicia sesión');
      const user = await waitForValue(
        () => storedUser(page),
        (stored) => (stored as { id?: unknown } | undefined)?.id === null,
      );
      expect(user).toEqual({ name: 'guest', id: null, secure_key: null });
    },
    retry: async (page) => {
      await signIn(page);
      await seesText(page, '¡Hola, Ana!');
    },
  },
  {
    screen: 'account, deletion',
    action: 'deleteaccount',
    prefix: 'UserService -> deleteAccountService -> ',
    reportsRefusal: false,
    reach: async (fail) => {
      const page = await preview.open({ signedIn: ANA, pushToken: PUSH_TOKEN });
      await openTab(page, 'Cuenta');
      await page.getByTestId('buttonDeleteAccount').click();
      await fail();
      await page.getByTestId('deleteAccountAction').click();
      return page;
    },
    alert: null,
    after: async (page) => {
      // the dialog stays, the customer stays signed in
      await seesText(page, '¿Deseas eliminar tu cuenta de Velmora?');
      expect(preview.app.server.state().customers.some((c) => c.email === ANA)).toBe(true);
      expect(await storedUser(page)).toMatchObject({ name: 'Ana' });
    },
    retry: async (page) => {
      await page.getByTestId('deleteAccountAction').click();
      await seesText(page, 'Inicia sesión');
      expect(preview.app.server.state().customers.some((c) => c.email === ANA)).toBe(false);
    },
  },
];

const CELLS = ROWS.flatMap((row) => FAULT_KINDS.map((fault) => [row.screen, fault, row] as const));

/** A few of the alerts, kept as screenshots to look at. */
const SHOT_OF: Record<string, string> = {
  'getstores html-500': 'fault-store-menu.png',
  'addcart refused': 'fault-cart.png',
  'getorders refusal': 'fault-orders.png',
  'setcountry no-answer': 'fault-location.png',
};

test.each(CELLS)('%s, %s', async (_screen, fault, row) => {
  const failed = async () => preview.app.server.state().faults.get(row.action)?.served ?? 0;
  const reported = (texts: string[]) =>
    texts.some((text) => text.includes(row.prefix) && text.includes(REPORTED[fault]));
  const reports = fault !== 'refusal' || row.reportsRefusal;

  const page = await row.reach(() => setFault(row.action, fault));
  // the stand-in has failed the call
  expect(await waitForValue(failed, (served) => served > 0, OUTCOME_MS)).toBeGreaterThan(0);

  const { alert } = row;
  if (alert) {
    const shot = SHOT_OF[`${row.action} ${fault}`];
    await closeAlert(page, alert, {
      timeout: OUTCOME_MS,
      shot: shot ? `${SHOTS}/${shot}` : undefined,
    });
  } else if (reports) {
    // nothing shown: the report tells when the app has dealt with the failure
    await waitForValue(reportTexts, reported, OUTCOME_MS);
  }
  await loaderGone(page);
  // shown once, and nothing else shown
  await expectNoAlert(page, alert ? 700 : 1500);
  await row.after(page, fault);
  if (reports) expect(reported(await waitForValue(reportTexts, reported))).toBe(true);

  await setFault(row.action, null);
  await row.retry(page);
  await loaderGone(page);
});
