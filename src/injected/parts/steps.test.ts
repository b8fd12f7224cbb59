/*
 * Runs the shared page-script parts outside a browser: each is evaluated from the text
 * `insertScriptParts` returns for its token, inside a function whose `document` or `window`
 * parameter stands in for the page's global. The fakes carry only the members a part touches, so a
 * part that starts using another one needs its fake extended here.
 */
import { insertScriptParts } from '../page-script-parts.cjs';

// A part exactly as the build puts it into a page script, with the page's document given.
const part = <T>(name: string, document?: unknown): T =>
  new Function('document', `return ${insertScriptParts(`"__${name}__"`)};`)(document) as T;

test('runSteps runs every step in order, past a step that throws', () => {
  const ran: string[] = [];
  const runSteps = part<(steps: (() => void)[]) => void>('RUN_STEPS');
  runSteps([
    () => ran.push('first'),
    () => {
      throw new TypeError("Cannot read properties of null (reading 'style')");
    },
    () => ran.push('last'),
  ]);
  expect(ran).toEqual(['first', 'last']);
});

test('hideEach hides every match of each selector, past a selector the page refuses', () => {
  const elements: Record<string, { style: { display: string } }[]> = {
    '#footer': [{ style: { display: '' } }],
    '.page-footer': [{ style: { display: '' } }, { style: { display: 'block' } }],
  };
  // Any selector without an entry in `elements` throws, as a browser does for ':bad('.
  const document = {
    querySelectorAll(selector: string) {
      if (!(selector in elements)) throw new SyntaxError(`'${selector}' is not a valid selector`);
      return elements[selector];
    },
  };
  part<(selectors: string[]) => void>('HIDE_EACH', document)(['#footer', ':bad(', '.page-footer']);
  // '.page-footer' comes after the refused selector, so its two 'none' values prove the loop went
  // on; the one that began as 'block' shows an inline value is overwritten.
  expect(
    Object.values(elements)
      .flat()
      .map((element) => element.style.display),
  ).toEqual(['none', 'none', 'none']);
});

describe('the cart reading of a store script', () => {
  type Capture = {
    required: <T>(value: T, missing: string, step?: string) => T;
    message: (read: () => unknown) => string;
  };
  const capture = () => part<(store: string) => Capture>('CART_CAPTURE')('zalando');

  // The first row passes no step and still expects 'getProducts', the default.
  test.each([
    ['a null', null, undefined, { step: 'getProducts', missing: 'img src' }],
    ['an undefined', undefined, 'getShippingCost', { step: 'getShippingCost', missing: 'img src' }],
  ])(
    '%s value stops the reading, naming the step and what is missing',
    (_name, value, step, stop) => {
      const zalando = capture();
      // `required` has to run inside the callback, since `message` turns its stop into the posted
      // text. `value` is JSON within JSON, hence the second parse.
      const answer = JSON.parse(zalando.message(() => zalando.required(value, 'img src', step)));
      expect(answer.key).toBe('captureFailed');
      expect(JSON.parse(answer.value)).toEqual({ store: 'zalando', ...stop });
    },
  );

  // Only null and undefined count as missing; a plain falsy check would refuse a quantity of 0.
  test.each([0, '', false])('%p is a value, not a missing one', (value) => {
    expect(capture().required(value, 'data-quantity')).toBe(value);
  });
});

test('postToApp posts to the app, and posts nothing (without throwing) where there is no channel', () => {
  const post = (window: unknown) =>
    new Function('window', `${insertScriptParts('var post = "__POST_TO_APP__";')} post('hola');`)(
      window,
    );
  const posted: string[] = [];
  post({ ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } });
  expect(posted).toEqual(['hola']);
  // With no `ReactNativeWebView`, reading `postMessage` throws a TypeError that the part must
  // swallow.
  expect(() => post({})).not.toThrow();
});
