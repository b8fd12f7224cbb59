import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewNavigationType =
  'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

export type WebViewNavigation = {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  /** Reported on iOS only, and only for load starts and history moves. */
  navigationType?: WebViewNavigationType;
};

export type WebViewLoadEvent = { url: string };

export type WebViewErrorEvent = { url?: string; code?: number; description: string };

/** A text that a page posted, with the address of the page that posted it. */
export type WebViewMessage = {
  data: string;
  /**
   * Address of the posting page or frame, as the platform knows it: the whole address
   * on iOS and in the preview's own pages, only its origin (scheme, host and port) on
   * Android and for the preview's bridged pages; empty when the platform gave none.
   */
  url: string;
  /**
   * The text came sealed with this web view's own token, which only the scripts the app
   * runs in the main frame can add (`data` is given without it). A frame inside the page,
   * or the page's own code before the app's script ran, posts unsealed texts.
   */
  sealed: boolean;
};

/** The settings and reports that every web view of the app uses. */
export type AppWebViewProps = {
  /** First address to open. */
  url: string;
  userAgent?: string;
  /**
   * Page script run in the top-level document of every page, once it has loaded. Every
   * script the web view runs in a page seals the page's channel with the web view's token.
   */
  injectedJavaScript?: string;
  /**
   * Script run in the top-level document of every page before the page's own content loads
   * (a store's hiding sheet). In the preview it runs as the page starts, when its first
   * message reaches the app, still before the page has loaded.
   */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** A text a page posted through `window.ReactNativeWebView.postMessage`. */
  onMessage?: (message: WebViewMessage) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /** Private mode. On Android this empties the whole app's cookie store. */
  incognito?: boolean;
  /** iOS: share the system cookie store with the app's own requests. */
  sharedCookiesEnabled?: boolean;
  scalesPageToFit?: boolean;
  bounces?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  allowsInlineMediaPlayback?: boolean;
  originWhitelist?: string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the page area (the screen's title). */
  accessibilityLabel?: string;
};

/** What a screen can do with its web view. */
export type AppWebViewHandle = {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** Runs a one-line script in the current page. */
  injectJavaScript(script: string): void;
};
