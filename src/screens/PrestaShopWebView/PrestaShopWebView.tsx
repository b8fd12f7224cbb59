import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Config } from '@/config/config';
import { BottomNav } from '@/components/BottomNav/BottomNav';
import { Header } from '@/components/Header/Header';
import { checkoutRule, usePageMessageGate } from '@/components/pageMessageGate';
import { usePageReports } from '@/reporting/reportBudget';
import { CHECK_ERRORS_ORDERS_PRESTASHOP } from '@/injected/siteScripts';
import { PRESTASHOP_WEBVIEW_HEADER } from '@/navigation/headers';
import { PageRoutesEnum, type RootRouteProp } from '@/navigation/routes';
import { AppWebView } from '@/platform/webView';
import { isAddressUnder } from '@/services/address';
import type { AppWebViewHandle, WebViewMessage, WebViewNavigation } from '@/platform/webViewTypes';
import { CookieService } from '@/services/cookies.service';
import { colors } from '@/theme';

export const orderPageUrl = () => `${Config.BACKEND_BASE_URL}/my/pedido`;
export const paymentFailedUrl = () => `${Config.BACKEND_BASE_URL}/my/module/redsyspur/paymentko`;
export const orderConfirmedUrl = () => `${Config.BACKEND_BASE_URL}/my/confirmacion-pedido`;

/** The checkout: the service's order pages, watched for the payment's outcome. */
export function PrestaShopWebView() {
  const navigation = useNavigation();
  const route = useRoute<RootRouteProp<PageRoutesEnum.PRESTA_SHOP_WEB_VIEW>>();
  // The store the cart came from: the failure screen returns here with it, and its
  // cookies go once the order stands.
  const url = route.params?.url ?? '';
  const webRef = useRef<AppWebViewHandle | null>(null);
  const [canBack, setCanBack] = useState(false);
  const [canForward, setCanForward] = useState(false);
  const [confirmed, setConfirmed] = useState(false);

  const backToOrderPageAndReport = () => {
    webRef.current?.injectJavaScript(`window.location.href = ${JSON.stringify(orderPageUrl())};`);
    navigation.navigate(PageRoutesEnum.WRONGPAGE, { url });
  };

  // Only the service's own pages speak for the payment: a frame of another site could
  // otherwise send the customer to the failure screen at will.
  const pageReports = usePageReports('PrestaShopWebView -> onMessage -> ');
  const trustedText = usePageMessageGate(
    'PrestaShopWebView -> onMessage -> ',
    checkoutRule,
    pageReports,
  );

  // The checkout's page script posts only when a page shows a payment error, so any text
  // at all is a failed payment.
  const onMessage = (posted: WebViewMessage) => {
    if (trustedText(posted) === null) return;
    backToOrderPageAndReport();
    setCanBack(false);
    setCanForward(false);
  };

  const confirmOrder = async () => {
    setConfirmed(true);
    const cookies = new CookieService(url);
    await cookies.updateArrayStores();
    await cookies.delete();
    setCanBack(false);
    setCanForward(false);
    navigation.navigate(PageRoutesEnum.ORDERCONFIRMATION);
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    const address = typeof state.url === 'string' ? state.url : '';
    if (isAddressUnder(address, paymentFailedUrl())) backToOrderPageAndReport();
    if (isAddressUnder(address, orderConfirmedUrl())) {
      void confirmOrder();
      return;
    }
    setCanBack(state.canGoBack === true);
    setCanForward(state.canGoForward === true);
  };

  return (
    <SafeAreaView style={styles.container} edges={['top', 'bottom']}>
      <Header headerInfo={PRESTASHOP_WEBVIEW_HEADER} />
      <AppWebView
        ref={webRef}
        testID="checkoutWebView"
        url={orderPageUrl()}
        injectedJavaScript={CHECK_ERRORS_ORDERS_PRESTASHOP}
        onMessage={onMessage}
        onNavigationStateChange={onNavigationStateChange}
        scalesPageToFit={false}
        style={styles.webView}
      />
      {confirmed ? null : <BottomNav webRef={webRef} canBack={canBack} canForward={canForward} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  webView: { flex: 1 },
});
