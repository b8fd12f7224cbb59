import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { AppWebViewHandle, AppWebViewProps, WebViewNavigation } from '@/platform/webViewTypes';

/** One mounted fake web view: its latest props and its handle's calls. */
export type FakeWebViewInstance = {
  props: AppWebViewProps;
  handle: { [K in keyof AppWebViewHandle]: jest.Mock };
  mounted: boolean;
  /**
   * A page posts a text; from the web view's first address unless `pageUrl` names another,
   * through the app's sealed channel unless `sealed` is false (a frame, or the page's own code).
   */
  post(text: string, pageUrl?: string, sealed?: boolean): void;
  /** The web view reports a navigation state change (defaults: no history). */
  navigate(navigation: Partial<WebViewNavigation> & { url: string }): void;
  loadStart(url?: string): void;
  loadEnd(url?: string): void;
  fail(description: string): void;
};

const instances: FakeWebViewInstance[] = [];

/** All fake web views mounted since the last reset, oldest first. */
export function fakeWebViews(): FakeWebViewInstance[] {
  return instances.filter((instance) => instance.mounted);
}

export function latestWebView(): FakeWebViewInstance {
  const mounted = fakeWebViews();
  if (mounted.length === 0) throw new Error('No web view is mounted');
  return mounted[mounted.length - 1];
}

export function resetFakeWebViews(): void {
  instances.length = 0;
}

/** Stands in for the app's web view adapter in component tests. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function FakeAppWebView(props, ref) {
    const instance = useRef<FakeWebViewInstance | null>(null);
    if (!instance.current) {
      const created: FakeWebViewInstance = {
        props,
        mounted: true,
        handle: {
          goBack: jest.fn(),
          goForward: jest.fn(),
          reload: jest.fn(),
          injectJavaScript: jest.fn(),
        },
        post: (text, pageUrl, sealed = true) =>
          created.props.onMessage?.({ data: text, url: pageUrl ?? created.props.url, sealed }),
        navigate: (navigation) =>
          created.props.onNavigationStateChange?.({
            canGoBack: false,
            canGoForward: false,
            ...navigation,
          }),
        loadStart: (url) => created.props.onLoadStart?.({ url: url ?? created.props.url }),
        loadEnd: (url) => created.props.onLoadEnd?.({ url: url ?? created.props.url }),
        fail: (description) => created.props.onError?.({ url: created.props.url, description }),
      };
      instance.current = created;
      instances.push(created);
    }
    instance.current.props = props;
    useImperativeHandle(ref, () => instance.current!.handle, []);
    useEffect(
      () => () => {
        if (instance.current) instance.current.mounted = false;
      },
      [],
    );
    return <View testID={props.testID ?? 'app-web-view'} />;
  },
);
