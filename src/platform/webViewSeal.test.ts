/*
 * Runs the sealing script in Node contexts that act as a page's main frame and checks which posted
 * texts open as sealed. A helper builds each frame with a recording channel; a test runs scripts
 * in it, then passes what was recorded to `openPageMessage` with the same token. The second group
 * needs no frame and tests opening and token creation directly. The frame tests share one token
 * but build a new frame each, so no seal carries from one to the next.
 */
import vm from 'node:vm';

import { newChannelToken, openPageMessage, sealPageScript } from './webViewSeal';

type Channel = { postMessage(text: string): void };

/**
 * A main frame of its own: a global with the platform's channel, which records every text
 * that reaches the app. `describe` lets a test give the channel property as a platform might.
 */
function mainFrame(describe?: PropertyDescriptor | null) {
  const reached: string[] = [];
  const native: Channel = { postMessage: (text) => reached.push(String(text)) };
  const global: Record<string, unknown> = {};
  global.window = global;
  // Undefined gives the usual replaceable channel, a descriptor defines the property as described,
  // and null leaves the frame without a channel.
  if (describe !== null) {
    Object.defineProperty(
      global,
      'ReactNativeWebView',
      describe ?? { value: native, writable: true, configurable: true, enumerable: true },
    );
  }
  vm.createContext(global);
  return {
    reached,
    native,
    // Repeated runs share one global, so a seal installed by the first is still there for the
    // next.
    run: (script: string) => vm.runInContext(script, global) as unknown,
  };
}

const POST = 'window.ReactNativeWebView.postMessage';
const token = newChannelToken();

describe('the seal on the main frame channel', () => {
  test("the app's script posts through it; what it posts comes back whole and sealed", () => {
    const frame = mainFrame();
    const text = '{"key":"sendProducts","value":"[{}]"}';
    frame.run(sealPageScript(`${POST}(${JSON.stringify(text)});`, token));
    expect(frame.reached).toHaveLength(1);
    expect(openPageMessage(frame.reached[0], token)).toEqual({ data: text, sealed: true });
  });

  test('a script run twice on one page (Android) seals once; a later press is sealed too', () => {
    const frame = mainFrame();
    const script = sealPageScript(
      `${POST}('uno'); window.press = function () { ${POST}('dos'); };`,
      token,
    );
    frame.run(script);
    // The second run finds the mark and leaves the channel alone; sealing again would add the
    // token twice, and 'uno' would open with one still in front.
    frame.run(script);
    frame.run('window.press();');
    expect(frame.reached.map((text) => openPageMessage(text, token))).toEqual([
      { data: 'uno', sealed: true },
      { data: 'uno', sealed: true },
      { data: 'dos', sealed: true },
    ]);
  });

  test("the page's own code gets no token: the bare channel, a swapped one and the seal's own text", () => {
    const frame = mainFrame();
    frame.run(sealPageScript('', token));
    // a frame's own copy of the interface is like the bare channel: it posts unsealed
    frame.native.postMessage('directo');
    // The sealed property isn't writable and this sloppy-mode assignment fails silently, so the
    // post after it still goes through the seal.
    frame.run(
      `window.ReactNativeWebView = { postMessage: function () {} }; ${POST}('tras cambio');`,
    );
    // The sealed method isn't enumerable, and its source text names the `token` variable without
    // showing its value.
    const seen = frame.run(
      `[JSON.stringify(window.ReactNativeWebView), Object.keys(window.ReactNativeWebView).join(),
        String(window.ReactNativeWebView.postMessage)].join(' ')`,
    );
    expect(seen).not.toContain(token);
    expect(frame.reached.map((text) => openPageMessage(text, token).sealed)).toEqual([false, true]);
  });

  // In both cases the channel reads as undefined, so the installer returns early and the script
  // after it runs.
  test.each<[string, PropertyDescriptor | null]>([
    ['no channel at all', null],
    ['a channel that cannot be replaced', { get: () => undefined, configurable: false }],
  ])('with %s the script still runs', (_case, describe) => {
    const frame = mainFrame(describe);
    frame.run(sealPageScript('window.ran = true;', token));
    expect(frame.run('window.ran')).toBe(true);
  });

  test.each<[string, string, boolean]>([
    ['a channel that cannot be replaced is sealed in place', '', true],
    [
      'a channel that can be neither replaced nor changed stays unsealed: its texts are not taken',
      'Object.freeze(window.ReactNativeWebView)',
      false,
    ],
  ])('%s', (_case, platform, sealed) => {
    const frame = mainFrame();
    // The lock must be in place before the seal runs. Both attempts to replace the property then
    // throw, and the installer falls back to changing the channel's own method, which freezing
    // prevents as well.
    frame.run(
      `Object.defineProperty(window, 'ReactNativeWebView', { value: window.ReactNativeWebView, writable: false, configurable: false }); ${platform};`,
    );
    const script = sealPageScript(`${POST}('uno');`, token);
    frame.run(script);
    frame.run(script);
    expect(frame.reached.map((text) => openPageMessage(text, token))).toEqual([
      { data: 'uno', sealed },
      { data: 'uno', sealed },
    ]);
  });
});

describe('opening a posted text', () => {
  const other = newChannelToken();
  // Columns are case, posted value, sealed, data. The token must open the text and is cut once, so
  // a doubled token leaves the second in the data.
  test.each<[string, unknown, boolean, string]>([
    ['plain text', 'Error', false, 'Error'],
    ['an empty token', ':Error', false, ':Error'],
    ["another web view's token", `${other}:Error`, false, `${other}:Error`],
    ['the token without its separator', `${token}Error`, false, `${token}Error`],
    [
      'the token in capitals',
      `${token.toUpperCase()}:Error`,
      false,
      `${token.toUpperCase()}:Error`,
    ],
    ['the token cut short', `${token.slice(0, -1)}:Error`, false, `${token.slice(0, -1)}:Error`],
    ['the token after other text', `x${token}:Error`, false, `x${token}:Error`],
    ['a number', 42, false, '42'],
    ['nothing', undefined, false, ''],
    ['the token and an empty text', `${token}:`, true, ''],
    ['the token twice', `${token}:${token}:Error`, true, `${token}:Error`],
  ])('%s', (_case, posted, sealed, data) => {
    expect(openPageMessage(posted, token)).toEqual({ data, sealed });
  });

  test('every token is new, 128 random bits in hexadecimal', () => {
    // 16 bytes at two digits each give 32 characters; padding keeps a byte such as 5 as `05`.
    const tokens = new Set(Array.from({ length: 200 }, newChannelToken));
    expect(tokens.size).toBe(200);
    for (const t of tokens) expect(t).toMatch(/^[0-9a-f]{32}$/);
  });
});
