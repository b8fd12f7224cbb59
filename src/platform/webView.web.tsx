import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewHandle, AppWebViewProps } from './webViewTypes';
import { newChannelToken, openPageMessage, sealPageScript } from './webViewSeal';

export type * from './webViewTypes';

/*
 * The browser preview's web view: an iframe.
 *
 * A page of the app's own origin (the stand-in's service site and checkout) is scripted
 * directly: on each load the adapter gives it `window.ReactNativeWebView.postMessage` and
 * runs the page script in it. A page of another origin can't be touched from here; it gets
 * the script through the stand-in's bridge (devserver/public/bridge.js), which every page
 * the stand-in serves carries: the frame reports load start, load, in-page navigation and
 * posted messages, and takes scripts, back, forward and reload from this side.
 *
 * Each posted message comes with the address of the page that posted it, as on the phone:
 * a page of this origin gives its own address; for a bridged page it is the origin the
 * browser names for the posting frame (never what the page claims). A frame inside a page
 * posts through that page's bridge and is reported with the page's origin, as an Android
 * WebView without the web-message listener reports every frame with the top page's
 * address: as there, only the token that the scripts seal the channel with tells the app's
 * own script from such a frame.
 *
 * What the preview can't do, and the phone can:
 * - reshape or even read real third-party sites: they carry no bridge, refuse to be framed,
 *   or both. Only the stand-in's pages and fixture stores work;
 * - set the user agent, private mode (`incognito`) or a cookie store of its own: the frame
 *   shares the browser's cookies, and cookies of other origins are out of the app's reach;
 * - run a script before the page's content loads: the bridge runs it when the app's answer to
 *   the page's first message arrives, as the page starts, still before its load;
 * - report load errors: an iframe gives no error event (`onError` is never called);
 * - know the frame's real history: going back and forward is counted here, from the loads
 *   and in-page navigations that the frame reports;
 * - `scalesPageToFit`, `bounces`, media settings and `originWhitelist` have no meaning here.
 */

type BridgeReport =
  | { velmoraBridge: 'loadStart'; url?: unknown }
  | { velmoraBridge: 'load'; url?: unknown; title?: unknown }
  | { velmoraBridge: 'message'; data?: unknown }
  | { velmoraBridge: 'navigation'; url?: unknown };

type HistoryMove = 'back' | 'forward' | 'reload';

type FrameState = {
  /** Addresses of the frame's history as counted here, and the current one. */
  entries: string[];
  index: number;
  /** A move asked of the frame whose page has not arrived yet. */
  pending: HistoryMove | null;
  loading: boolean;
  /** The current page carries the bridge (it reported its load start). */
  bridged: boolean;
  /** Origin of the bridged page, the only one scripts are sent to. */
  bridgeOrigin: string | null;
  url: string;
};

function isBridgeReport(value: unknown): value is BridgeReport {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as { velmoraBridge?: unknown }).velmoraBridge === 'string'
  );
}

/** The frame's window when its page is of this origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    // throws for a page of another origin
    void win.document.documentElement;
    return win;
  } catch {
    return null;
  }
}

/** The address of a page of this origin, or empty once it can't be read. */
function pageAddress(win: Window): string {
  try {
    return win.location.href;
  } catch {
    return '';
  }
}

function runInPage(win: Window, script: string): void {
  try {
    const doc = win.document;
    const element = doc.createElement('script');
    element.text = script;
    (doc.body || doc.head || doc.documentElement).appendChild(element);
    element.remove();
  } catch (error) {
    console.warn('AppWebView: the script could not be added to the page', error);
  }
}

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    const { url, style, testID, accessibilityLabel } = props;
    const frame = useRef<HTMLIFrameElement | null>(null);
    // One token for the life of this web view; only the scripts it runs know it.
    const [token] = useState(newChannelToken);
    const seal = (script: string) => sealPageScript(script, token);
    // Reports read the latest props: the page outlives renders.
    const latest = useRef(props);
    latest.current = props;
    const state = useRef<FrameState>({
      entries: [],
      index: -1,
      pending: null,
      loading: false,
      bridged: false,
      bridgeOrigin: null,
      url,
    });

    const navigationReport = (loading: boolean, title?: string) => {
      const s = state.current;
      latest.current.onNavigationStateChange?.({
        url: s.url,
        title,
        loading,
        canGoBack: s.index > 0,
        canGoForward: s.index < s.entries.length - 1,
      });
    };

    const startLoad = (pageUrl?: string) => {
      const s = state.current;
      if (pageUrl) s.url = pageUrl;
      if (s.loading) return;
      s.loading = true;
      latest.current.onLoadStart?.({ url: s.url });
      if (pageUrl) navigationReport(true);
    };

    /** Counts a page (a load or an in-page navigation) into the history. */
    const arrive = (pageUrl: string) => {
      const s = state.current;
      s.url = pageUrl;
      if (s.pending === 'back' && s.index > 0) s.index -= 1;
      else if (s.pending === 'forward' && s.index < s.entries.length - 1) s.index += 1;
      else if (s.pending === 'reload' && s.index >= 0) s.entries[s.index] = pageUrl;
      else {
        s.entries = [...s.entries.slice(0, s.index + 1), pageUrl];
        s.index = s.entries.length - 1;
      }
      s.pending = null;
    };

    const finishLoad = (pageUrl: string, title?: string) => {
      arrive(pageUrl);
      state.current.loading = false;
      navigationReport(false, title);
      latest.current.onLoadEnd?.({ url: pageUrl });
    };

    const deliver = (data: string, pageUrl: string) => {
      // like the phone's channel: asynchronous, in posting order, never throwing into the page
      const opened = openPageMessage(data, token);
      setTimeout(() => latest.current.onMessage?.({ ...opened, url: pageUrl }), 0);
    };

    // A new address starts a new history.
    useEffect(() => {
      const s = state.current;
      s.entries = [];
      s.index = -1;
      s.pending = null;
      s.loading = false;
      s.bridged = false;
      s.bridgeOrigin = null;
      startLoad(url);
      // the helpers read refs only
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [url]);

    useEffect(() => {
      const onWindowMessage = (event: MessageEvent) => {
        // only this frame's pages speak to this web view
        const win = frame.current?.contentWindow;
        if (!win || event.source !== win || !isBridgeReport(event.data)) return;
        const report = event.data;
        const ownOrigin = event.origin === window.location.origin;
        const s = state.current;
        switch (report.velmoraBridge) {
          case 'message':
            // the browser's own word for the posting frame's origin, never the page's claim
            if (typeof report.data === 'string') deliver(report.data, event.origin);
            break;
          case 'loadStart': {
            s.bridged = true;
            s.bridgeOrigin = event.origin;
            // the page is still coming in: the bridge runs this at once, ahead of the page
            // script, which waits for the page's load
            const early = latest.current.injectedJavaScriptBeforeContentLoaded;
            if (early)
              win.postMessage({ velmoraBridge: 'beforeContent', script: early }, event.origin);
            startLoad(typeof report.url === 'string' ? report.url : undefined);
            break;
          }
          case 'load': {
            // a page of this origin is handled by the frame's own load event
            if (ownOrigin) break;
            const pageUrl = typeof report.url === 'string' ? report.url : s.url;
            const script = latest.current.injectedJavaScript;
            if (script) {
              win.postMessage({ velmoraBridge: 'inject', script: seal(script) }, event.origin);
            }
            finishLoad(pageUrl, typeof report.title === 'string' ? report.title : undefined);
            break;
          }
          case 'navigation':
            if (typeof report.url === 'string') {
              arrive(report.url);
              navigationReport(false);
            }
            break;
          default:
            break;
        }
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
      // the helpers read refs only, so the first render's are as good as any
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const onFrameLoad = () => {
      const s = state.current;
      const win = sameOriginWindow(frame.current);
      if (!win) {
        // another origin: a bridged page reports its own load, with its address
        if (!s.bridged) finishLoad(s.url);
        s.bridged = false;
        return;
      }
      s.bridged = false;
      s.bridgeOrigin = null;
      const pageUrl = win.location.href;
      if (pageUrl === 'about:blank') return;
      (win as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
        postMessage: (text: unknown) => deliver(String(text), pageAddress(win)),
      };
      // the next page of this frame starts when this one goes
      win.addEventListener('pagehide', () => startLoad());
      const script = latest.current.injectedJavaScript;
      if (script) runInPage(win, seal(script));
      finishLoad(pageUrl, win.document.title);
    };

    useImperativeHandle(ref, () => {
      const toFrame = (message: Record<string, unknown>): boolean => {
        const win = frame.current?.contentWindow;
        const origin = state.current.bridgeOrigin;
        if (!win || !origin) return false;
        win.postMessage(message, origin);
        return true;
      };
      const move = (kind: HistoryMove) => {
        const s = state.current;
        // never step out of the frame's own pages into the app's history
        if (kind === 'back' && s.index <= 0) return;
        if (kind === 'forward' && s.index >= s.entries.length - 1) return;
        s.pending = kind;
        const win = sameOriginWindow(frame.current);
        if (win) {
          if (kind === 'back') win.history.back();
          else if (kind === 'forward') win.history.forward();
          else win.location.reload();
        } else if (!toFrame({ velmoraBridge: kind })) {
          // a page without the bridge can only be loaded again from its address
          if (kind === 'reload' && frame.current) frame.current.src = s.url;
          else s.pending = null;
        }
      };
      return {
        goBack: () => move('back'),
        goForward: () => move('forward'),
        reload: () => move('reload'),
        injectJavaScript: (script: string) => {
          const win = sameOriginWindow(frame.current);
          if (win) runInPage(win, seal(script));
          else toFrame({ velmoraBridge: 'eval', script: seal(script) });
        },
      };
      // the token never changes
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    return (
      <View style={[styles.container, style]} testID={testID}>
        {createElement('iframe', {
          ref: frame,
          src: url,
          onLoad: onFrameLoad,
          title: accessibilityLabel ?? 'Página web',
          style: frameStyle,
        })}
      </View>
    );
  },
);

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
