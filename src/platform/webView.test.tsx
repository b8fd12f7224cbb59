// Renders the phone web view and checks both directions of its adapter: the props and scripts it
// hands to the native view, and the plain reports it builds from native events. Tests render
// through one helper, read the native props back by test id and call the handlers found there by
// hand, in place of a real page. Scripts are compared as text, except in the sealing test, which
// runs them in Node contexts and feeds what they post back in. The unmock call makes the import
// give the real module even where the Jest setup mocks it.
jest.unmock('@/platform/webView');

import vm from 'node:vm';

import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { AppWebView, type AppWebViewHandle, type AppWebViewProps } from './webView';

const SHOP = 'https://shop.test/';

type NativeProps = Record<string, any> & {
  nativeHandle: Record<'goBack' | 'goForward' | 'reload' | 'injectJavaScript', jest.Mock>;
};

/**
 * Spreads the given props last, so they win over the defaults. `native` is a function because a
 * rerender brings new props: calling it again reads the current ones, while a saved result keeps
 * the old.
 */
function renderWebView(props: Partial<AppWebViewProps> = {}) {
  const ref = createRef<AppWebViewHandle>();
  const screen = render(<AppWebView ref={ref} url="https://shop.test/" testID="web" {...props} />);
  const native = () => screen.getByTestId('web').props as NativeProps;
  return { ref, native, screen };
}

describe('AppWebView over react-native-webview', () => {
  test('passes the settings through and keeps one source object across renders', () => {
    const settings = {
      userAgent: 'UA/1',
      incognito: true,
      sharedCookiesEnabled: true,
      scalesPageToFit: false,
      bounces: false,
      originWhitelist: ['*'],
    };
    const { native, screen } = renderWebView(settings);
    const first = native();
    expect(first.source).toEqual({ uri: 'https://shop.test/' });
    expect(first).toMatchObject({ ...settings, injectedJavaScriptForMainFrameOnly: true });
    // The address stays while other props go, so the memoised source must be the same object;
    // `toBe` compares identity, where `toEqual` would also pass for a fresh copy.
    screen.rerender(
      <AppWebView url="https://shop.test/" testID="web" userAgent="UA/1" incognito />,
    );
    expect(native().source).toBe(first.source);
    screen.rerender(<AppWebView url="https://shop.test/b" testID="web" />);
    expect(native().source).toEqual({ uri: 'https://shop.test/b' });
  });

  // Both values are falsy, so the adapter skips sealing; otherwise an empty script would still
  // arrive as the seal's code.
  test.each([
    ['no script', undefined],
    ['an empty script', ''],
  ])('page script: %s is not injected', (_name, script) => {
    const { native } = renderWebView({ injectedJavaScript: script });
    expect(native().injectedJavaScript).toBeUndefined();
  });

  test('page script: a script ending in a line comment still ends on a plain true', () => {
    const { native } = renderWebView({ injectedJavaScript: 'hide(); // done' });
    // Without the m flag `$` means the end of the whole script, so `true;` must sit on its own
    // line after the comment. The first line break is the one that ends the seal's code.
    expect(native().injectedJavaScript).toMatch(/\nhide\(\); \/\/ done\ntrue;$/);
  });

  test('runs the before-content script in the main frame only, ending on true like the page script', () => {
    const { native } = renderWebView({ injectedJavaScriptBeforeContentLoaded: 'hide() // sheet' });
    // An exact match works here because this script gets no seal in front, just the ending.
    expect(native()).toMatchObject({
      injectedJavaScriptBeforeContentLoaded: 'hide() // sheet\ntrue;',
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    expect(renderWebView().native().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  test('always has a message handler, so iOS runs the page script', () => {
    const { native } = renderWebView();
    expect(typeof native().onMessage).toBe('function');
    // Without an app handler the wrapper's optional call does nothing, so the text is dropped
    // quietly.
    expect(() => native().onMessage({ nativeEvent: { data: 'x' } })).not.toThrow();
  });

  test('a message event without an address reaches the app with an empty one', () => {
    const onMessage = jest.fn();
    const { native } = renderWebView({ onMessage });
    native().onMessage({ nativeEvent: { data: 'x' } });
    expect(onMessage).toHaveBeenCalledWith({ data: 'x', url: '', sealed: false });
  });

  test("only texts sealed by this web view's own scripts come sealed", () => {
    const onMessage = jest.fn();
    const post = 'window.ReactNativeWebView.postMessage("hola");';
    const { native, ref } = renderWebView({ onMessage, injectedJavaScript: post });
    // A second web view has its own token, so its script posts texts that the first must not
    // accept as sealed.
    const other = renderWebView({ injectedJavaScript: post });
    /** Runs a script as the main frame would and hands what it posts to the web view. */
    const runInMainFrame = (script: string) => {
      const reached: string[] = [];
      const page: Record<string, unknown> = {
        ReactNativeWebView: { postMessage: (text: string) => reached.push(text) },
      };
      // Scripts reach the channel through `window`, so the global has to refer to itself.
      page.window = page;
      // Every run gets a fresh global, so no seal carries over and each script must bring its own.
      vm.runInNewContext(script, page);
      for (const data of reached) native().onMessage({ nativeEvent: { data, url: SHOP } });
    };
    runInMainFrame(native().injectedJavaScript);
    ref.current!.injectJavaScript(post);
    runInMainFrame(native().nativeHandle.injectJavaScript.mock.calls[0][0]);
    runInMainFrame(other.native().injectedJavaScript);
    runInMainFrame(post);
    // In order: page script, handle script, the other view's script, bare post. The third keeps
    // its prefix of 32 hex digits and a colon, because a prefix is cut off just when it matches
    // this view's token.
    expect(onMessage.mock.calls).toEqual([
      [{ data: 'hola', url: SHOP, sealed: true }],
      [{ data: 'hola', url: SHOP, sealed: true }],
      [{ data: expect.stringMatching(/^[0-9a-f]{32}:hola$/), url: SHOP, sealed: false }],
      [{ data: 'hola', url: SHOP, sealed: false }],
    ]);
  });

  test('maps messages, navigation, load and error reports to the app contract', () => {
    const onMessage = jest.fn();
    const onNavigationStateChange = jest.fn();
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const onError = jest.fn();
    const { native } = renderWebView({
      onMessage,
      onNavigationStateChange,
      onLoadStart,
      onLoadEnd,
      onError,
    });
    // `lockIdentifier` is a native field the app's reports leave out; the equality checks below
    // would fail if it came through.
    const page = {
      url: 'https://shop.test/cart',
      title: 'Cesta',
      loading: false,
      canGoBack: true,
      canGoForward: false,
      lockIdentifier: 1,
    };
    native().onMessage({ nativeEvent: { ...page, data: '{"key":"goToLogin","value":""}' } });
    native().onNavigationStateChange({ ...page, navigationType: 'click' });
    native().onNavigationStateChange(page);
    native().onLoadStart({ nativeEvent: page });
    native().onLoadEnd({ nativeEvent: page });
    native().onError({
      nativeEvent: { ...page, code: -1009, description: 'offline', domain: 'NSURLErrorDomain' },
    });

    // the posting page's address comes with its text, for the receiver's origin check
    expect(onMessage).toHaveBeenCalledWith({
      data: '{"key":"goToLogin","value":""}',
      url: 'https://shop.test/cart',
      sealed: false,
    });
    expect(onNavigationStateChange.mock.calls).toEqual([
      [
        {
          url: page.url,
          title: 'Cesta',
          loading: false,
          canGoBack: true,
          canGoForward: false,
          navigationType: 'click',
        },
      ],
      [{ url: page.url, title: 'Cesta', loading: false, canGoBack: true, canGoForward: false }],
    ]);
    expect(onLoadStart).toHaveBeenCalledWith({ url: page.url });
    expect(onLoadEnd).toHaveBeenCalledWith({ url: page.url });
    expect(onError).toHaveBeenCalledWith({ url: page.url, code: -1009, description: 'offline' });
  });

  test('the handle drives the native view', () => {
    const { ref, native } = renderWebView();
    ref.current!.goBack();
    ref.current!.goForward();
    ref.current!.reload();
    ref.current!.injectJavaScript('window.scrollTo(0, 0)');
    const handle = native().nativeHandle;
    expect(handle.goBack).toHaveBeenCalledTimes(1);
    expect(handle.goForward).toHaveBeenCalledTimes(1);
    expect(handle.reload).toHaveBeenCalledTimes(1);
    // The handle seals its script too, so the pattern pins the tail and leaves the front open.
    expect(handle.injectJavaScript).toHaveBeenCalledWith(
      expect.stringMatching(/\nwindow\.scrollTo\(0, 0\)\ntrue;$/),
    );
  });
});
