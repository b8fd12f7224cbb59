/*
 * Runs the page scripts the app injects into its web view against service-site pages in a real
 * browser, and checks what they hide, add and post. Each test opens a page with one script
 * attached, navigates, and waits for a visible effect of the script before asserting anything
 * else, since the script runs on its own time. Messages to the app are read back from the emulated
 * view, and several tests inject the script a second time to show that nothing is doubled. Pages
 * lacking some element are served as inline HTML.
 */
import type { Page } from '../support/chromium';
import { emulateWebView, loadPageScript, waitForValue } from '../support/pageScript';
import { displays, withServiceSite, servePage } from './serviceSite';

const SITE = 'http://velmora.localhost';
/**
 * Messages are compared as exact strings, so the order of the properties matters: key comes before
 * value.
 */
const GO_TO_LOGIN = JSON.stringify({ key: 'goToLogin', value: '' });
const GO_TO_MY_ACCOUNT = JSON.stringify({ key: 'goToMyAccount', value: '' });

const site = withServiceSite();

/** A page emulating the app's web view with the given page script, not navigated yet. */
async function webView(constant: string) {
  // The view is set up before any navigation, so callers must do their own goto afterwards and may
  // first register a page with servePage.
  const page = await site.newPage();
  const view = await emulateWebView(page, loadPageScript(constant));
  return { page, view };
}

/** Resolves once the script has run: it hides the first match of `selector`. */
async function waitUntilHidden(page: Page, selector: string) {
  // The list is empty while the element has not been parsed yet, so the length is tested before
  // the first value is read.
  const shown = await waitForValue(
    () => displays(page, selector),
    (values) => values.length > 0 && values[0] === 'none',
  );
  expect(shown[0]).toBe('none');
}

/**
 * Measures the last element inside #content, or gives null when there is none. The callback runs
 * in the browser, so it returns plain values rather than the element. A page without #content
 * makes $eval throw instead of returning null.
 */
function lastChildOfContent(page: Page) {
  return page.$eval('#content', (content) => {
    const last = content.lastElementChild as HTMLElement | null;
    if (!last) return null;
    const style = getComputedStyle(last);
    const rect = last.getBoundingClientRect();
    const contentStyle = getComputedStyle(content);
    // clientWidth includes the padding, so both sides are taken off to get the room a full-width
    // child can fill: 390 with 15 on each side leaves 360.
    return {
      tag: last.tagName,
      text: last.textContent,
      width: rect.width,
      height: rect.height,
      contentWidth:
        content.clientWidth -
        parseFloat(contentStyle.paddingLeft) -
        parseFloat(contentStyle.paddingRight),
      backgroundColor: style.backgroundColor,
      borderColor: style.borderTopColor,
      borderStyle: style.borderTopStyle,
      borderRadius: style.borderTopLeftRadius,
      color: style.color,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      letterSpacing: style.letterSpacing,
    };
  });
}

/**
 * Counts exact matches of the whole button text. The text is passed as an argument because the
 * callback runs in the page and cannot see this function's variables.
 */
function countButtons(page: Page, text: string) {
  return page.$$eval(
    'button',
    (buttons, wanted) => buttons.filter((button) => button.textContent === wanted).length,
    text,
  );
}

describe('return button to the login screen', () => {
  test.each([
    ['FORGOT_PASSWORD_INJECTEDJAVASCRIPT', '/forgot-password-sent'],
    ['REGISTER_USER_INJECTEDJAVASCRIPT', '/register-done'],
  ])(
    '%s stands last in #content, styled, one message per press even when injected twice',
    async (constant, path) => {
      const { page, view } = await webView(constant);
      await page.goto(SITE + path);
      // Until the script has run, the last child is whatever the page itself put there, so the
      // wait is for the text and not just for a child.
      const button = await waitForValue(
        () => lastChildOfContent(page),
        (last) => last?.text === 'VOLVER AL INICIO',
      );
      // These are computed styles, which the browser reports as rgb() colours and pixel lengths
      // whatever notation the script used.
      expect(button).toMatchObject({
        tag: 'BUTTON',
        text: 'VOLVER AL INICIO',
        height: 57,
        backgroundColor: 'rgb(0, 114, 153)',
        borderColor: 'rgb(0, 114, 153)',
        borderStyle: 'solid',
        borderRadius: '3px',
        color: 'rgb(255, 255, 255)',
        fontSize: '17px',
        fontWeight: '600',
        letterSpacing: '1px',
      });
      // The button's width can be fractional while clientWidth is rounded to a whole number, so
      // they are compared to within one pixel.
      expect(Math.abs(button!.width - button!.contentWidth)).toBeLessThan(1);

      // The selector itself demands that the button is the last child; a press fails if anything
      // follows it.
      const press = () => page.click('#content > button:last-child');
      await press();
      await press();
      expect(await view.messages()).toEqual([GO_TO_LOGIN, GO_TO_LOGIN]);

      // A second run must add neither another button nor another listener: the count stays 1 and
      // the next press brings the total to three messages, not four.
      await view.injectAgain();
      expect(await countButtons(page, 'VOLVER AL INICIO')).toBe(1);
      await press();
      expect(await view.messages()).toEqual([GO_TO_LOGIN, GO_TO_LOGIN, GO_TO_LOGIN]);
      expect(view.errors).toEqual([]);
    },
  );
});

describe('password recovery', () => {
  test('the form loses its title and footers only; once sent, the header goes too and the button appears', async () => {
    const { page, view } = await webView('FORGOT_PASSWORD_INJECTEDJAVASCRIPT');
    await page.goto(`${SITE}/forgot-password`);
    await waitUntilHidden(page, '#footer');
    expect(await displays(page, '.page-footer')).toEqual(['none']);
    // One h1 is left, the one with class second-title, so on the form page the script takes away
    // the first title and no more.
    expect(await page.$$eval('h1', (titles) => titles.map((title) => title.className))).toEqual([
      'second-title',
    ]);
    expect(await displays(page, 'header')).toEqual(['block']);
    expect(await countButtons(page, 'VOLVER AL INICIO')).toBe(0);

    await page.fill('input[name=email]', 'ana@example.com');
    // The wait for the new address starts together with the click, so a fast navigation cannot
    // finish before anyone is listening.
    await Promise.all([
      page.waitForURL('**/forgot-password-sent?**'),
      page.click('#recover button'),
    ]);
    // The sent page is a new document where the script runs again, so its effects have to be
    // waited for anew.
    await waitForValue(
      () => countButtons(page, 'VOLVER AL INICIO'),
      (count) => count === 1,
    );
    // This page has two header elements and both must be hidden, not just the first.
    expect(await displays(page, 'header')).toEqual(['none', 'none']);
    expect(await displays(page, '#footer, .page-footer')).toEqual(['none', 'none']);
    expect(await page.$$('h1')).toHaveLength(0);
    expect(await displays(page, '.ps-alert-success')).toEqual(['block']);
    expect(view.errors).toEqual([]);
  });
});

describe('registration', () => {
  test('the form page is trimmed and, with text in #content, gets no return button', async () => {
    const { page, view } = await webView('REGISTER_USER_INJECTEDJAVASCRIPT');
    await page.goto(`${SITE}/register`);
    // The hidden footer is the sign that the script has run; without this wait, the missing button
    // below would prove nothing.
    await waitUntilHidden(page, '#footer');
    expect(await displays(page, '.page-footer, .an_homeslider-block')).toEqual(['none', 'none']);
    expect(await page.$$('h1')).toHaveLength(0);
    expect(await displays(page, 'form')).toEqual(['block']);
    expect(await countButtons(page, 'VOLVER AL INICIO')).toBe(0);
    expect(view.errors).toEqual([]);
  });

  test('the title inside an otherwise empty #content is removed before the check', async () => {
    const { page } = await webView('REGISTER_USER_INJECTEDJAVASCRIPT');
    await page.goto(`${SITE}/register-done`);
    // The button is added only when #content has no text, so its appearance shows that the title
    // was removed first.
    await waitForValue(
      () => countButtons(page, 'VOLVER AL INICIO'),
      (count) => count === 1,
    );
    expect(await displays(page, '.an_homeslider-block')).toEqual(['none', 'none']);
    expect(await page.$$('h1')).toHaveLength(0);
  });
});

describe('personal data', () => {
  test('before saving, only the site frame goes; the button keeps its text and posts nothing', async () => {
    const { page, view } = await webView('PERSONAL_INFORMATION_INJECTEDJAVASCRIPT');
    await page.goto(`${SITE}/personal-data`);
    await waitUntilHidden(page, '.breadcrumb-wrapper');
    expect(await displays(page, '#footer, .page-footer, header')).toEqual(['none', 'none', 'none']);
    expect(await displays(page, '.form-group')).toEqual(['block', 'block', 'block']);
    expect(await page.textContent('.btn-primary')).toBe('Guardar');

    // Stops the form from leaving the page, so the messages read after the click are still those
    // of this document.
    await page.$eval('form', (form) =>
      form.addEventListener('submit', (event) => event.preventDefault()),
    );
    await page.click('.btn-primary');
    expect(await view.messages()).toEqual([]);
    expect(view.errors).toEqual([]);
  });

  test('after saving, the fields go and the first .btn-primary leads back, keeping its own action', async () => {
    const { page, view } = await webView('PERSONAL_INFORMATION_INJECTEDJAVASCRIPT');
    await page.goto(`${SITE}/personal-data-saved`);
    // textContent reads the first match, which is the button the script renames.
    await waitForValue(
      () => page.textContent('.btn-primary'),
      (text) => text === 'Volver a mi cuenta',
    );
    expect(await displays(page, '.form-group')).toEqual(['none', 'none']);
    expect(await displays(page, '.alert-success, .btn-primary')).toEqual([
      'block',
      'inline-block',
      'inline-block',
    ]);
    // The second .btn-primary keeps its text, so the change is limited to the first match.
    expect(
      await page.$$eval('.btn-primary', (buttons) => buttons.map((b) => b.textContent)),
    ).toEqual(['Volver a mi cuenta', 'Cancelar']);
    expect(
      await page.$eval('.btn-primary', (button) => {
        const style = getComputedStyle(button);
        return [
          style.color,
          style.fontSize,
          style.fontWeight,
          style.letterSpacing,
          style.backgroundColor,
          style.borderTopColor,
          style.borderTopLeftRadius,
        ];
      }),
    ).toEqual([
      'rgb(255, 255, 255)',
      '17px',
      '600',
      '2px',
      'rgb(0, 114, 153)',
      'rgb(0, 114, 153)',
      '3px',
    ]);

    // Reads the page's own counter of submits, taken as 0 while it is unset.
    const submits = () =>
      page.evaluate(() => (window as unknown as { __submits?: number }).__submits ?? 0);
    await page.click('.btn-primary');
    expect(await view.messages()).toEqual([GO_TO_MY_ACCOUNT]);
    // One click does both things: it posts the message and still lets the button's own submit
    // happen.
    expect(await submits()).toBe(1);

    // With a doubled listener this click would post twice and give three messages; two messages
    // and two submits show that it was not doubled.
    await view.injectAgain();
    await page.click('.btn-primary');
    expect(await view.messages()).toEqual([GO_TO_MY_ACCOUNT, GO_TO_MY_ACCOUNT]);
    expect(await submits()).toBe(2);

    // Cancelar is a .btn-primary as well, yet pressing it must leave the total at two messages.
    await page.click('text=Cancelar');
    expect(await view.messages()).toHaveLength(2);
    expect(view.errors).toEqual([]);
  });
});

describe('a missing element ends only its own step', () => {
  // Wraps the given markup in the header and both footers, so a case differs only in what it
  // leaves out of the middle.
  const frame = (inner: string) =>
    `<!doctype html><html><body><header>Velmora</header>${inner}<div id="footer">pie</div><div class="page-footer">enlaces</div></body></html>`;

  // Every case lacks either the title or #content. The button needs #content to be placed in, so
  // it is expected exactly where that element exists, while the trimming is expected in all of
  // them. The registration cases leave header out of their hidden list because it is not checked
  // there.
  test.each([
    {
      name: 'recovery notice without a title still gets its button',
      constant: 'FORGOT_PASSWORD_INJECTEDJAVASCRIPT',
      html: frame('<div id="content"><p class="ps-alert-success">Enviado.</p></div>'),
      hidden: ['header', '#footer', '.page-footer'],
      buttons: 1,
    },
    {
      name: 'recovery notice without #content is trimmed, without a button',
      constant: 'FORGOT_PASSWORD_INJECTEDJAVASCRIPT',
      html: frame('<h1>Recuperar</h1><p class="ps-alert-success">Enviado.</p>'),
      hidden: ['header', '#footer', '.page-footer'],
      buttons: 0,
    },
    {
      name: 'registration without a title still gets its button',
      constant: 'REGISTER_USER_INJECTEDJAVASCRIPT',
      html: frame('<div id="content"></div>'),
      hidden: ['#footer', '.page-footer'],
      buttons: 1,
    },
    {
      name: 'registration without #content is trimmed, without a button',
      constant: 'REGISTER_USER_INJECTEDJAVASCRIPT',
      html: frame('<h1>Registro</h1>'),
      hidden: ['#footer', '.page-footer'],
      buttons: 0,
    },
  ])('$name', async ({ constant, html, hidden, buttons }) => {
    const { page, view } = await webView(constant);
    // Registered before the goto, so the navigation is answered with this markup.
    await servePage(page, `${SITE}/variant`, html);
    await page.goto(`${SITE}/variant`);
    await waitUntilHidden(page, '#footer');
    for (const selector of hidden) expect(await displays(page, selector)).toEqual(['none']);
    expect(await page.$$('h1')).toHaveLength(0);
    expect(await countButtons(page, 'VOLVER AL INICIO')).toBe(buttons);
    expect(view.errors).toEqual([]);
  });

  test('saved personal data without .btn-primary hides the fields and posts nothing', async () => {
    const { page, view } = await webView('PERSONAL_INFORMATION_INJECTEDJAVASCRIPT');
    // The notice marks the data as saved, but the only button has class "btn" alone. The form's
    // onsubmit returns false, so the click below does not navigate away.
    await servePage(
      page,
      `${SITE}/variant`,
      frame(
        '<p class="alert-success">Guardado.</p><form onsubmit="return false"><div class="form-group"><input></div><button class="btn">Guardar</button></form>',
      ),
    );
    await page.goto(`${SITE}/variant`);
    // Waits on the fields rather than the footer because hiding them belongs to the saved state
    // this case is about.
    await waitUntilHidden(page, '.form-group');
    await page.click('text=Guardar');
    expect(await page.textContent('form button')).toBe('Guardar');
    expect(await view.messages()).toEqual([]);
    expect(view.errors).toEqual([]);
  });
});

describe('pages that are only trimmed', () => {
  // The first entry of each hidden list is also what the test waits on, so it has to be something
  // the script really hides.
  test.each([
    {
      constant: 'HELP_INJECTEDJAVASCRIPT',
      url: `${SITE}/help`,
      hidden: ['footer'],
      shown: ['#header', '#content', 'h2'],
    },
    {
      constant: 'SHIPPING_ADDRESS_INJECTEDJAVASCRIPT',
      url: `${SITE}/addresses`,
      hidden: ['#footer', '.page-footer'],
      shown: ['header', '#content', '.address'],
    },
    {
      constant: 'LEGAL_DOCUMENTS_INJECTEDJAVASCRIPT',
      url: `${SITE}/legal-documents`,
      hidden: ['header', 'footer'],
      shown: ['#content', 'article', 'article p'],
    },
    {
      constant: 'VELMORA_STORE_INJECTEDJAVASCRIPT',
      url: 'http://shop.localhost/es/',
      hidden: ['[data-hidden]'],
      shown: ['[data-shown]', '.header__logo'],
    },
  ])(
    '$constant hides every match of its selectors and posts nothing',
    async ({ constant, url, hidden, shown }) => {
      const { page, view } = await webView(constant);
      await page.goto(url);
      await waitUntilHidden(page, hidden[0]);
      for (const selector of hidden) {
        const values = await displays(page, selector);
        // every() is true for an empty list, so without this check a selector that matches nothing
        // would pass as hidden.
        expect(values.length).toBeGreaterThan(0);
        expect(values.every((value) => value === 'none')).toBe(true);
      }
      for (const selector of shown) {
        const values = await displays(page, selector);
        // The same guard for the opposite case: an empty list never includes "none" and would pass
        // as shown.
        expect(values.length).toBeGreaterThan(0);
        expect(values.includes('none')).toBe(false);
      }
      await view.injectAgain();
      expect(await view.messages()).toEqual([]);
      expect(view.errors).toEqual([]);
    },
  );
});
