// Successful answers of the backend with members of another shape than the stand-in's own:
// the screens leave out what they can't draw and say only what the customer needs to know.
import { closeAlert, expectNoAlert } from '../support/alerts';
import { pressCarouselButton, seesText, SHOTS, withAppUnderTest } from '../support/appUnderTest';
import type { Page } from '../support/chromium';

const preview = withAppUnderTest();

type Answer = Record<string, unknown>;

/** The stand-in answers `action` as usual, and the test reshapes that answer on its way. */
async function reshape(page: Page, action: string, change: (answer: Answer) => Answer) {
  // All actions go to the same address, so the handler has to tell them apart by the request's
  // body.
  await page.route('**/my/module/vevevuderidu/api', async (route) => {
    const body = route.request().postData() ?? '';
    // This matches the JSON text as it is sent, with no space after the colon; a request without a
    // body counts as an empty string. Whatever doesn't match goes on unchanged.
    if (!body.includes(`"action":"${action}"`)) return route.continue();
    const response = await route.fetch();
    const answer = (await response.json()) as Answer;
    // Passing `response` keeps the real status and headers, so the app still sees a successful
    // answer and only the body differs.
    await route.fulfill({ response, json: change(answer) });
  });
}

/**
 * Reads the rows present at that moment without waiting, so the menu must be on screen before this
 * is called.
 */
const storeRows = (page: Page) =>
  page
    .locator('[data-testid^="store-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

async function openStoreMenu(page: Page) {
  await seesText(page, '¡Hola, Ana!');
  await pressCarouselButton(page, 'EXPLORAR Tiendas');
  await seesText(page, 'Tiendas disponibles');
}

test('store entries that are not records with a text name and an id are left out', async () => {
  // Filled while the stores answer passes through the callback, so it can be read only once the
  // menu is showing.
  const real: string[] = [];
  const opened = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
  await reshape(opened, 'getstores', (answer) => {
    const available = answer.stores_available as Answer[];
    real.push(...available.map((store) => String(store.name)));
    // In turn: nothing at all, a plain text, a list holding a good store, and a good store whose
    // name is a record instead of a text.
    const odd = [null, 'Zara', [available[0]], { ...available[0], name: { es: 'Zara' } }];
    // JSON leaves out members that are undefined, so the last available entry arrives with no id
    // at all.
    return {
      ...answer,
      stores_available: [...odd, ...available, { ...available[0], id: undefined }],
      stores_soon: [...odd, ...(answer.stores_soon as Answer[])],
    };
  });
  await openStoreMenu(opened);
  await expectNoAlert(opened, 1000);
  const rows = await storeRows(opened);
  // Had the callback never run, `real` would be empty and the comparison below would pass without
  // checking anything.
  expect(real.length).toBeGreaterThan(0);
  // The odd entries were put in front, so one that got through would push the real stores out of
  // their places. Rows after these are not compared here.
  expect(rows.slice(0, real.length)).toEqual(real);
  expect(rows).not.toContain('Zara');
  await opened.screenshot({ path: `${SHOTS}/store-menu-odd-entries.png` });
  expect(await opened.getByTestId('renderErrorView').count()).toBe(0);
});

describe('a store detail without what the store needs ends in the store alert', () => {
  // Taking a member out by destructuring makes the answer lack it entirely, while the other rows
  // keep the member with a value that can't be used.
  test.each<[string, (answer: Answer) => Answer]>([
    ['no page script', ({ jscode: _jscode, ...rest }) => rest],
    ['an empty page script', (answer) => ({ ...answer, jscode: '' })],
    ['no address', ({ url: _url, ...rest }) => rest],
    ['an address that is a record', (answer) => ({ ...answer, url: { href: answer.url } })],
  ])('%s', async (_name, change) => {
    const page = await preview.open({ signedIn: 'ana@velmora.test', glanceDone: true });
    await reshape(page, 'getstoreinfo', change);
    await openStoreMenu(page);
    await page.getByRole('button', { name: 'Zalando', exact: true }).click();
    await closeAlert(page, {
      title: 'Se ha producido un error. La tienda no esta disponible actualmente',
    });
    // still on the store menu, which works: another store opens
    await seesText(page, 'Tiendas disponibles');
    // count() doesn't wait, so it comes after the check that the store menu is showing.
    expect(await page.getByRole('heading', { name: 'Zalando' }).count()).toBe(0);
    await page.unroute('**/my/module/vevevuderidu/api');
    await page.getByRole('button', { name: 'Zalando', exact: true }).click();
    await page.getByRole('heading', { name: 'Zalando' }).waitFor({ timeout: 20000 });
  });
});

// The undefined orders vanish from the JSON, so the member is missing; the second value has the
// key 0 like a list but is no array.
test.each<[string, unknown]>([
  ['without its orders', undefined],
  ['whose orders are a record', { 0: { id_order: 1 } }],
])(
  'a successful orders answer %s shows "Tu cesta está vacía" and no alert',
  async (_name, orders) => {
    const page = await preview.open({ signedIn: 'ana@velmora.test' });
    await reshape(page, 'getorders', (answer) => ({ ...answer, orders }));
    await seesText(page, '¡Hola, Ana!');
    await page.getByRole('button', { name: 'Pedidos', exact: true }).click();
    await seesText(page, 'Tu cesta está vacía');
    await expectNoAlert(page, 1000);
    // leaving the tab fetches again, also without an alert
    await page.getByRole('button', { name: 'Inicio', exact: true }).click();
    // Time for a late alert from the fetch to show up before the tab is opened again.
    await expectNoAlert(page, 1000);
    await page.getByRole('button', { name: 'Pedidos', exact: true }).click();
    await seesText(page, 'Tu cesta está vacía');
    await expectNoAlert(page, 1000);
    await page.screenshot({ path: `${SHOTS}/orders-without-list.png` });
  },
);
