/*
 * Shows one web page in a safe area under the app's header. The route's `item` drives the whole
 * screen: its name is the title, its icon choice picks the look of the left button, and its
 * address and script are handed on to the web view.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header/Header';
import type { HeaderInfo } from '@/navigation/headerTypes';
import { ReusableWebView } from '@/components/ReusableWebView/ReusableWebView';
import { ArrowLeftIcon, CrossIcon } from '@/icons';
import type { PageRoutesEnum, RootScreenProps } from '@/navigation/routes';
import type { AppWebViewHandle } from '@/platform/webView';
import { colors } from '@/theme';

type Props = RootScreenProps<
  PageRoutesEnum.VELMORA_WEB_VIEW | PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW
>;

/** A page of the service's site under the app's own header; no back/forward bar. */
export function VelmoraWebView({ route }: Props) {
  const { item } = route.params;
  const webRef = useRef<AppWebViewHandle>(null);

  // The icon changes the look, not the behaviour: the cross and the arrow share the action
  // 'goBack', and an `itemIcon` other than 'cross' falls to the arrow.
  const headerInfo: HeaderInfo = {
    title: item.itemName,
    leftIcon: {
      action: 'goBack',
      icon:
        item.itemIcon === 'cross' ? (
          <CrossIcon fill={colors.iconEnabled} strokeWidth={2.5} />
        ) : (
          <ArrowLeftIcon fill={colors.iconEnabled} />
        ),
    },
  };

  return (
    <SafeAreaView style={styles.container} edges={['top', 'bottom']}>
      <Header headerInfo={headerInfo} />
      <ReusableWebView
        webRef={webRef}
        webPage={item.itemWeb}
        itemInjectedJavascript={item.itemInjectedJavascript}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
