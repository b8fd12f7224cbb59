// The system alerts of the web preview, as the customer sees them. Each helper asserts what
// was drawn: one that is told to close an alert fails when that alert never shows, and an
// alert nobody expected fails the test instead of being pressed away.
import type { Page } from './chromium';

/** An alert as drawn: its title, and its message when it has one. */
export type DrawnAlert = { title: string; message?: string };

type Shown = DrawnAlert & { testId: string; buttons: string[] };

const DIALOG = '[role="alertdialog"]';

/** The alert in front, or null when none is drawn. */
async function shownAlert(page: Page): Promise<Shown | null> {
  return page.evaluate((selector) => {
    const dialog = document.querySelector(selector);
    if (!dialog) return null;
    const text = (id: string) =>
      dialog.querySelector(`[data-testid="${id}"]`)?.textContent ?? undefined;
    const message = text('alertMessage');
    return {
      testId: dialog.getAttribute('data-testid') ?? '',
      title: text('alertTitle') ?? '',
      ...(message === undefined ? {} : { message }),
      buttons: Array.from(dialog.querySelectorAll('[role="button"]')).map(
        (button) => button.textContent ?? '',
      ),
    };
  }, DIALOG);
}

const label = (alert: DrawnAlert) =>
  JSON.stringify(alert.message === undefined ? alert.title : [alert.title, alert.message]);

/** Presses the alert's button and waits until that alert is gone. */
async function press(page: Page, alert: Shown, button: string): Promise<void> {
  const dialog = page.getByTestId(alert.testId);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Waits for the alert with exactly this title and message (no message: none drawn), checks
 * it has one button, presses it and checks the alert went. Another alert, or none within
 * the time, fails.
 */
export async function closeAlert(
  page: Page,
  expected: DrawnAlert,
  {
    timeout = 20000,
    shot,
  }: { timeout?: number; /** screenshot path, taken before the press */ shot?: string } = {},
): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const alert = await shownAlert(page);
    if (!alert) {
      await page.waitForTimeout(100);
      continue;
    }
    const drawn: DrawnAlert = { title: alert.title };
    if (alert.message !== undefined) drawn.message = alert.message;
    if (label(drawn) !== label(expected)) {
      throw new Error(`expected the alert ${label(expected)}, but ${label(drawn)} was drawn`);
    }
    if (alert.buttons.length !== 1) {
      throw new Error(`the alert ${label(expected)} has the buttons ${alert.buttons}`);
    }
    if (shot) await page.screenshot({ path: shot });
    await press(page, alert, alert.buttons[0]);
    return;
  }
  throw new Error(`no alert ${label(expected)} was drawn within ${timeout} ms`);
}

/**
 * Asserts that no alert is drawn during `ms`. For the outcomes that show the customer
 * nothing; pair it with a check of what they do see.
 */
export async function expectNoAlert(page: Page, ms = 1000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const alert = await shownAlert(page);
    if (alert) throw new Error(`no alert was expected, but ${label(alert)} was drawn`);
    await page.waitForTimeout(100);
  }
}
