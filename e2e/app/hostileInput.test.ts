// What a hostile page, link or stored item can make of the preview: no foreign page under a
// store's header, no dialog drawn from storage, no freeze while a huge report is redacted.
import { closeAlert } from '../support/alerts';
import { storedStateItem } from '../support/app';
import { frameAt, pressCarouselButton, seesText, withAppUnderTest } from '../support/appUnderTest';
import type { Page } from '../support/chromium';
import { openStore } from '../support/purchase';

const preview = withAppUnderTest();

const PRODUCTS_ALERT = {
  title: 'Se ha producido un error con los productos',
  message:
    'Uno de los productos seleccionados da un fallo, modifiquelo o vuelva a intentarlo más tarde ',
};

describe('a product link dressed as a listed store', () => {
  test('a backslash before "@" opens no store: the page stays the personalised order', async () => {
    const page = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
    await seesText(page, '¡Hola, Ana!', { exact: true });
    await pressCarouselButton(page, 'EXPLORAR Pedido Personalizado');
    await seesText(page, 'Pedido personalizado', { exact: true });
    const site = page.frameLocator('iframe');
    await site.locator('#custom_product_link').waitFor({ timeout: 20000 });
    await page.getByTestId('loaderIndicator').waitFor({ state: 'detached', timeout: 20000 });

    // The service site names Zalando for it (its host has "zalando" as its name), and a
    // matcher that reads "…\@zalando.localhost" as a user name sees Zalando's address;
    // a browser reads the backslash as "/" and opens shop.zalando.evil.
    const zalando = new URL(preview.app.server.addresses.ZALANDO_HOME_URL);
    const link = `http://shop.zalando.evil\\@${zalando.host}/arenal-camiseta-basica-negro`;
    const actions = watchActions(page);
    await site.locator('#custom_product_link').fill(link);
    await site.getByRole('button', { name: 'Enviar solicitud' }).click();

    // the app did look the link up: the store list was asked for
    await page.waitForTimeout(2500);
    expect(actions).toContain('getstores');
    expect(page.frames().some((frame) => frame.url().includes('zalando.evil'))).toBe(false);
    expect(await page.getByText('Zalando', { exact: true }).count()).toBe(0);
    expect(await page.getByText('Pedido personalizado', { exact: true }).isVisible()).toBe(true);
  });
});

/** Notes the backend actions the app's page sends from now on. */
function watchActions(page: Page): string[] {
  const actions: string[] = [];
  page.on('request', (request) => {
    const found = /"action":"([a-z-]+)"/.exec(request.postData() ?? '');
    if (found) actions.push(found[1]);
  });
  return actions;
}

describe('a dialog written into the stored item', () => {
  // the account deletion dialog: its first button deletes the account
  const DELETE_DIALOG = {
    isOpen: true,
    content: {
      title: '¿Deseas eliminar tu cuenta de Velmora?',
      content: ['Se borrarán tus datos.'],
      buttons: [
        { text: 'Eliminar', onPressAction: 'onDeleteAccount', buttonStyle: 'primaryButton' },
      ],
      modalContainerStyle: 'costInstructionModal',
    },
  };

  test.each<[string, (item: Record<string, string>) => void]>([
    ['as plain JSON text', (item) => (item.modal = JSON.stringify(DELETE_DIALOG))],
    ['as a plain record', (item) => (item.modal = DELETE_DIALOG as unknown as string)],
    [
      'encrypted like a kept slice',
      (item) => (item.modal = JSON.parse(storedStateItem({ modal: DELETE_DIALOG })).modal),
    ],
  ])('%s: the app starts without it, and the item no longer holds it', async (_name, add) => {
    const customer = preview.app.server.state().customers[0];
    const item = JSON.parse(
      storedStateItem({
        user: { name: customer.firstname, id: customer.id, secure_key: customer.secure_key },
        location: { locality: customer.country_id },
        firstVisit: { glance: false },
      }),
    ) as Record<string, string>;
    add(item);
    const page = await openWithItem(JSON.stringify(item));
    await seesText(page, `¡Hola, ${customer.firstname}!`, { exact: true });
    await page.waitForTimeout(1000);
    expect(await page.getByText('¿Deseas eliminar tu cuenta de Velmora?').count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem('root'));
    expect(Object.keys(JSON.parse(stored ?? '{}'))).not.toContain('modal');
  });

  async function openWithItem(value: string): Promise<Page> {
    const page = await preview.context.newPage();
    await page.addInitScript(
      ({ text, origin }) => {
        if (window.location.origin === origin && !sessionStorage.getItem('__e2eSeeded')) {
          sessionStorage.setItem('__e2eSeeded', '1');
          localStorage.setItem('root', text);
        }
      },
      { text: value, origin: preview.app.url },
    );
    await page.goto(`${preview.app.url}/app/`);
    return page;
  }
});

describe('a store page that makes the app report a huge text', () => {
  test('a cart with a member named by 80,000 backslashes: the alert, and the app never stalls', async () => {
    const page = await openStore(preview, 'Zalando');
    const zalando = preview.app.server.addresses.ZALANDO_HOME_URL;
    let store = await frameAt(page, zalando);
    await store.goto(`${zalando}/cart`);
    store = await frameAt(page, `${zalando}/cart`);
    const buy = store.getByText('COMPRAR CON VELMORA').first();
    await buy.waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('loaderIndicator').waitFor({ state: 'detached', timeout: 20000 });

    // The page's own code stands between the store script and the app: it changes what
    // the script writes, so the cart the app receives names a member of 80,000 backslashes
    // without a value, and the refusal report carries that name.
    await store.evaluate((size) => {
      const write = JSON.stringify;
      JSON.stringify = function (value: unknown, ...rest: unknown[]) {
        if (Array.isArray(value)) {
          return write([{}, { name: 'Camiseta', quantity: 1, ['\\'.repeat(size)]: null }]);
        }
        return (write as (...args: unknown[]) => string)(value, ...rest);
      } as typeof JSON.stringify;
    }, 80_000);

    // the app's page notes the longest stretch it went without running a timer
    await page.evaluate(() => {
      const w = window as unknown as { __longestStall: number };
      w.__longestStall = 0;
      let last = performance.now();
      setInterval(() => {
        const now = performance.now();
        w.__longestStall = Math.max(w.__longestStall, now - last);
        last = now;
      }, 20);
    });
    await buy.evaluate((button: HTMLElement) => button.click());
    await closeAlert(page, PRODUCTS_ALERT);
    await page.waitForTimeout(500);

    const stall = await page.evaluate(
      () => (window as unknown as { __longestStall: number }).__longestStall,
    );
    // a redaction quadratic in the text takes seconds here; the app's own work, a few frames
    expect(stall).toBeLessThan(1000);
    // the refusal was reported, cut to a size the chat takes
    const reports = preview.app.server
      .state()
      .errorReports.map((report) => String((report as { text?: unknown }).text));
    expect(reports.filter((text) => text.includes('cart refused'))).toEqual([
      expect.stringMatching(/… \[\d+ more characters\]$/),
    ]);
    expect(preview.app.server.state().carts).toHaveLength(0);
  });
});
