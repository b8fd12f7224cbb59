/*
 * Runs the personalised-order script against the page's own request buttons and checks how it
 * treats the shop's replies, by XMLHttpRequest and by fetch. openOrderPage sets up a case: it
 * routes the endpoint to a replaceable reply, puts the script in the emulated web view, loads the
 * page and returns functions that press a button and wait for the outcome. A test sets the reply
 * first, then sends, then compares posted messages, console lines, thrown errors and what the page
 * itself received. The reply and the recorded lines belong to one opened page, so cases do not
 * affect each other.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { emulateWebView, loadPageScript, waitForValue } from '../support/pageScript';
import { withServiceSite, servePage, SERVICE_SITE_FIXTURES } from './serviceSite';

const PAGE_URL = 'http://velmora.localhost/custompurchase';
/**
 * Anchored at the end, so the query has to finish with ajax=1; the page's own address does not
 * match and is still answered with HTML.
 */
const ENDPOINT = /\/my\/module\/vevevuderidu\/custompurchase\?ajax=1$/;
/**
 * The replies below put "Zalando " in front of this text, so the script has to find it inside a
 * longer message, not compare whole messages.
 */
const PHRASE = 'ya está incluido en el apartado Tiendas de la app.';
const XHR_CANCELLED = 'Solicitud cancelada debido al texto en la respuesta.';
const FETCH_CANCELLED = 'Solicitud de fetch cancelada debido al texto en la respuesta.';
const LINK = 'https://www.zalando.es/zapatillas-running-123.html';
const PAGE_HTML = readFileSync(join(SERVICE_SITE_FIXTURES, 'velmora/custompurchase.html'), 'utf8');
/**
 * Has to equal the fixture's markup character for character: String.replace returns the HTML
 * unchanged when the text is not found, and a variant would then be the ordinary page.
 */
const LINK_FIELD = '<input id="custom_product_link" name="link" />';

/**
 * Holds either the error alone or the other two members. The tests compare whole objects, so a
 * success that also carried an error would fail them.
 */
type FetchOutcome = { bodyUsed?: boolean; text?: string; error?: string };
type Reply = { contentType: string; body: string };

const json = (value: unknown): Reply => ({
  contentType: 'application/json',
  body: JSON.stringify(value),
});
const REFUSED = json({ success: false, message: `Zalando ${PHRASE}` });

const site = withServiceSite();

/**
 * Opens the personalised-order page (or a variant of its HTML) in the emulated web view;
 * `answer` sets what the shop replies to the page's next requests.
 */
async function openOrderPage(html?: string) {
  const page = await site.newPage();
  const consoleLines: string[] = [];
  // Attached before the page is opened, so lines logged during loading are recorded as well.
  page.on('console', (message) => consoleLines.push(message.text()));
  let reply: Reply = json({ success: true });
  // The handler reads the variable when a request arrives, not when the route is set. That is why
  // a reply given after the page has loaded still applies to the next press.
  await page.route(ENDPOINT, (route) => route.fulfill({ status: 200, ...reply }));
  const view = await emulateWebView(page, loadPageScript('PERSONALIZED_ORDER_INJECTEDJAVASCRIPT'));
  // A variant gets an address of its own, which servePage answers ahead of the fixture route.
  const url = html === undefined ? PAGE_URL : `${PAGE_URL}-variant`;
  if (html !== undefined) await servePage(page, url, html);
  await page.goto(url);
  // the script has run once the page's fetch is no longer the browser's own
  await waitForValue(
    () => page.evaluate(() => window.fetch.toString().includes('[native code]')),
    (native) => !native,
  );
  // Variants are left alone: one has a paragraph under this id, which cannot be filled, and
  // another has no such element.
  if (html === undefined) await page.fill('#custom_product_link', LINK);

  const sendXhr = async () => {
    // The count is taken before the click, so a second send cannot be satisfied by the first one's
    // result. The value returned is the page's running total: 1 after one send means its handler
    // ran once.
    const before = await page.evaluate(
      () => (window as unknown as { xhrHandled: number }).xhrHandled,
    );
    await page.click('#send-xhr');
    return waitForValue(
      () => page.evaluate(() => (window as unknown as { xhrHandled: number }).xhrHandled),
      (handled) => handled > before,
    );
  };
  const sendFetch = async (): Promise<FetchOutcome> => {
    const outcomes = () =>
      page.evaluate(() =>
        (window as unknown as { fetchOutcomes: FetchOutcome[] }).fetchOutcomes.slice(),
      );
    // Same pattern as for XMLHttpRequest: wait for the list to grow past its earlier length, then
    // take the newest entry.
    const before = (await outcomes()).length;
    await page.click('#send-fetch');
    const after = await waitForValue(outcomes, (list) => list.length > before);
    return after[after.length - 1];
  };
  return {
    page,
    view,
    consoleLines,
    answer: (next: Reply) => {
      reply = next;
    },
    sendXhr,
    sendFetch,
    shownXhrResult: () => page.textContent('#xhr-result'),
  };
}

describe('requests by XMLHttpRequest', () => {
  test('a refusal naming the phrase posts the entered link, logs and throws, and the page still handles it', async () => {
    const order = await openOrderPage();
    order.answer(REFUSED);
    // The page's handler ran once even though the script threw while dealing with the same reply.
    expect(await order.sendXhr()).toBe(1);
    expect(await order.view.messages()).toEqual([
      JSON.stringify({ key: 'goToMyProduct', value: LINK }),
    ]);
    expect(await order.shownXhrResult()).toBe(REFUSED.body);
    expect(order.consoleLines).toEqual([XHR_CANCELLED]);
    // The thrown error is reported separately from the page's own handling and may arrive later,
    // so it is polled for, not read once.
    await waitForValue(
      async () => order.view.errors,
      (errors) => errors.length > 0,
    );
    expect(order.view.errors).toEqual([expect.stringContaining(XHR_CANCELLED)]);
  });

  // The third row matters because an array turned into text would contain the phrase; a message
  // that is not a string must not count as a refusal.
  test.each([
    ['a JSON answer with another message', json({ success: true, message: 'Pedido recibido.' })],
    ['a JSON answer without "message"', json({ success: false, error: `Zalando ${PHRASE}` })],
    ['a JSON answer whose "message" is not a text', json({ message: [`Zalando ${PHRASE}`] })],
    [
      'an HTML answer, even one holding the phrase',
      { contentType: 'text/html', body: `<p>Zalando ${PHRASE}</p>` },
    ],
  ])('%s posts nothing and is handled by the page', async (_name, reply) => {
    const order = await openOrderPage();
    order.answer(reply);
    expect(await order.sendXhr()).toBe(1);
    expect(await order.shownXhrResult()).toBe(reply.body);
    // Read after sendXhr has seen the page handle the reply; checked any earlier, these empty
    // lists would prove nothing.
    expect(await order.view.messages()).toEqual([]);
    expect(order.consoleLines).toEqual([]);
    expect(order.view.errors).toEqual([]);
  });

  // In the first row the link is surrounded by a newline and spaces, yet the bare link is
  // expected, so the value has to be trimmed. Without the element there is no link to send, and no
  // message is expected.
  test.each([
    [
      'the link as the rendered text of an element',
      `<p id="custom_product_link">\n  ${LINK}\n</p>`,
      LINK,
    ],
    ['no "custom_product_link" element', '', null],
  ])('a refusal on a page with %s', async (_name, field, expected) => {
    const order = await openOrderPage(PAGE_HTML.replace(LINK_FIELD, field));
    order.answer(REFUSED);
    await order.sendXhr();
    expect(await order.view.messages()).toEqual(
      expected === null ? [] : [JSON.stringify({ key: 'goToMyProduct', value: expected })],
    );
    expect(await order.shownXhrResult()).toBe(REFUSED.body);
  });
});

describe('requests by fetch', () => {
  // The link is filled in here too, so the missing message is a real difference from the
  // XMLHttpRequest path: fetch only rejects.
  test('a response holding the phrase fails in the page and posts nothing', async () => {
    const order = await openOrderPage();
    order.answer(REFUSED);
    expect(await order.sendFetch()).toEqual({ error: FETCH_CANCELLED });
    expect(order.consoleLines).toEqual([FETCH_CANCELLED]);
    expect(await order.view.messages()).toEqual([]);
  });

  // An unused body together with the full text shows that the script's look at the response did
  // not consume it; a body can be read only once.
  test.each([
    ['a JSON answer with another message', json({ success: true, message: 'Pedido recibido.' })],
    ['a JSON answer without "message"', json({ success: true })],
    ['an HTML answer', { contentType: 'text/html', body: '<p>Gracias por tu pedido</p>' }],
  ])('%s reaches the page unread', async (_name, reply) => {
    const order = await openOrderPage();
    order.answer(reply);
    expect(await order.sendFetch()).toEqual({ bodyUsed: false, text: reply.body });
    expect(await order.view.messages()).toEqual([]);
    expect(order.consoleLines).toEqual([]);
  });
});

test('injected twice, the page is still watched once: one message, one failed fetch', async () => {
  const order = await openOrderPage();
  // Wrapping the request functions a second time would show up below as a repeated message or
  // console line.
  await order.view.injectAgain();
  order.answer(REFUSED);
  await order.sendXhr();
  expect(await order.sendFetch()).toEqual({ error: FETCH_CANCELLED });
  expect(await order.view.messages()).toEqual([
    JSON.stringify({ key: 'goToMyProduct', value: LINK }),
  ]);
  expect(order.consoleLines).toEqual([XHR_CANCELLED, FETCH_CANCELLED]);

  // An ordinary reply after a refusal still gets through, so a refusal leaves no lasting block on
  // the page.
  order.answer(json({ success: true }));
  expect(await order.sendFetch()).toEqual({ bodyUsed: false, text: '{"success":true}' });
});
