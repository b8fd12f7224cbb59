import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent as NativeErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation as NativeNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type {
  AppWebViewHandle,
  AppWebViewProps,
  WebViewNavigation,
  WebViewNavigationType,
} from './webViewTypes';
import { newChannelToken, openPageMessage, sealPageScript } from './webViewSeal';

export type * from './webViewTypes';

// The library's class defaults its extra props to `undefined`, which types every prop as never.
const NativeWebView = WebView<object>;

/**
 * iOS warns when an injected script's last value can't be sent back, so every script
 * ends on a plain `true`. The line break keeps a trailing line comment from swallowing it.
 */
function withTrueEnding(script: string): string {
  return `${script}\ntrue;`;
}

function toNavigation(native: NativeNavigation): WebViewNavigation {
  const navigation: WebViewNavigation = {
    url: native.url,
    title: native.title,
    loading: native.loading,
    canGoBack: native.canGoBack,
    canGoForward: native.canGoForward,
  };
  if (native.navigationType) {
    navigation.navigationType = native.navigationType as WebViewNavigationType;
  }
  return navigation;
}

/** The app's one web view, over react-native-webview. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  {
    url,
    userAgent,
    injectedJavaScript,
    injectedJavaScriptBeforeContentLoaded,
    onMessage,
    onNavigationStateChange,
    onLoadStart,
    onLoadEnd,
    onError,
    incognito,
    sharedCookiesEnabled,
    scalesPageToFit,
    bounces,
    mediaPlaybackRequiresUserAction,
    allowsInlineMediaPlayback,
    originWhitelist,
    style,
    testID,
    accessibilityLabel,
  },
  ref,
) {
  const native = useRef<WebView<object>>(null);
  // One token for the life of this web view; only the scripts it runs know it.
  const [token] = useState(newChannelToken);
  const seal = (script: string) => withTrueEnding(sealPageScript(script, token));

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => native.current?.goBack(),
      goForward: () => native.current?.goForward(),
      reload: () => native.current?.reload(),
      injectJavaScript: (script: string) => native.current?.injectJavaScript(seal(script)),
    }),
    // the token never changes
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // A new source object on every render would make the view reload the page.
  const source = useMemo(() => ({ uri: url }), [url]);
  const pageScript = injectedJavaScript ? seal(injectedJavaScript) : undefined;
  // writes a style sheet and posts nothing: it needs no seal
  const beforeContent = injectedJavaScriptBeforeContentLoaded
    ? withTrueEnding(injectedJavaScriptBeforeContentLoaded)
    : undefined;

  return (
    <NativeWebView
      ref={native}
      source={source}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      userAgent={userAgent}
      injectedJavaScript={pageScript}
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      // iOS runs no injected script unless a message handler is set.
      onMessage={(event: WebViewMessageEvent) =>
        onMessage?.({
          ...openPageMessage(event.nativeEvent.data, token),
          // the posting frame's address (iOS) or origin (Android), or the top page's
          // address on Android WebViews without the web-message listener
          url: typeof event.nativeEvent.url === 'string' ? event.nativeEvent.url : '',
        })
      }
      onNavigationStateChange={
        onNavigationStateChange
          ? (navigation: NativeNavigation) => onNavigationStateChange(toNavigation(navigation))
          : undefined
      }
      onLoadStart={
        onLoadStart
          ? (event: WebViewNavigationEvent) => onLoadStart({ url: event.nativeEvent.url })
          : undefined
      }
      onLoadEnd={
        onLoadEnd
          ? (event: WebViewNavigationEvent | NativeErrorEvent) =>
              onLoadEnd({ url: event.nativeEvent.url })
          : undefined
      }
      onError={
        onError
          ? (event: NativeErrorEvent) =>
              onError({
                url: event.nativeEvent.url,
                code: event.nativeEvent.code,
                description: event.nativeEvent.description,
              })
          : undefined
      }
      incognito={incognito}
      sharedCookiesEnabled={sharedCookiesEnabled}
      scalesPageToFit={scalesPageToFit}
      bounces={bounces}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      originWhitelist={originWhitelist}
    />
  );
});
