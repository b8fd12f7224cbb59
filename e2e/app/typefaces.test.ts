import type { Route } from 'playwright-core';

import { PREVIEW_PATH } from '../../devserver/preview';
import { seesText, withAppUnderTest } from '../support/appUnderTest';

const preview = withAppUnderTest();

/** The Poppins families of the page's faces that the browser reports loaded. */
const loadedFamilies = `(() => {
  const families = [];
  document.fonts.forEach((face) => {
    if (face.status === 'loaded') families.push(face.family.replace(/"/g, ''));
  });
  return families.sort();
})()`;

test('nothing is drawn until the four faces have loaded, then the login is drawn in Poppins', async () => {
  const held: Route[] = [];
  await preview.context.route(/\/fonts\/poppins-[\w-]+\.woff2$/, (route) => {
    held.push(route);
  });
  const page = await preview.context.newPage();
  // the page's load waits on its preloads: held back, it never comes
  await page.goto(`${preview.app.url}${PREVIEW_PATH}`, { waitUntil: 'domcontentloaded' });
  // the page asks for every face, and the bundle has run (it runs before DOMContentLoaded),
  // yet no text is drawn
  for (let i = 0; i < 100 && held.length < 4; i++) await page.waitForTimeout(100);
  expect(held.length).toBe(4);
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');

  // three of four is not enough
  const [last, ...first] = held;
  for (const route of first) await route.continue();
  await page.waitForTimeout(800);
  expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');

  await last.continue();
  await seesText(page, /^(Login|Inicia sesión)$/);
  expect(await page.evaluate(loadedFamilies)).toEqual(
    expect.arrayContaining(['PoppinsBold', 'PoppinsMedium', 'PoppinsRegular', 'PoppinsSemiBold']),
  );
  const title = page.getByText(/^(Login|Inicia sesión)$/).first();
  expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
    /^"?Poppins\w+"?/,
  );
});

test('a face that cannot be had leaves the app drawn in a fallback face, not blank', async () => {
  await preview.context.route(/\/fonts\/poppins-700bold\.woff2$/, (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  const page = await preview.open();
  await seesText(page, /^(Login|Inicia sesión)$/);
});
