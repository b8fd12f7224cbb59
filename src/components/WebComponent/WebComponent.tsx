import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { usePageReports } from '@/reporting/reportBudget';
import { LoaderInidicator, useBehindLoader } from '@/components/LoaderInidicator/LoaderInidicator';
import { COST_INFO_MODAL } from '@/components/Modal/modals';
import {
  SnackBarComponent,
  type SnackBarHandle,
} from '@/components/SnackBarComponent/SnackBarComponent';
import { storeSiteRule, usePageMessageGate } from '@/components/pageMessageGate';
import { useTimers } from '@/hooks/useTimers';
import { beforeContentOf } from '@/injected/beforeContent';
import { readStoreMessage, type CaptureFailure } from '@/injected/pageMessages';
import { PageRoutesEnum } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import { AppWebView } from '@/platform/webView';
import type {
  AppWebViewHandle,
  WebViewErrorEvent,
  WebViewMessage,
  WebViewNavigation,
} from '@/platform/webViewTypes';
import { cartRequest, sentCartToPrestaShop, type CartRefusal } from '@/services/store.service';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectUserAgent } from '@/state/slices/device.slice';
import type { StoreId } from '@/state/slices/lsv.slice';
import { openModal } from '@/state/slices/modal.slice';

import { isPageToLeave, itemAddedCartScript } from './storeSiteRules';

export type WebComponentProps = {
  webRef: RefObject<AppWebViewHandle | null>;
  url: string;
  injectedJavaScript: string;
  canBack: (value: boolean) => void;
  canForward: (value: boolean) => void;
  storeId?: StoreId;
  /** The store's own address, when `url` is another page of its site (a product link). */
  siteUrl?: string;
};

export const PRODUCTS_ALERT_TITLE = 'Se ha producido un error con los productos';
export const PRODUCTS_ALERT_MESSAGE =
  'Uno de los productos seleccionados da un fallo, modifiquelo o vuelva a intentarlo más tarde ';
export const CAPTURE_FAILED_PREFIX = 'WebComponent -> captureFailed -> ';
export const CART_REFUSED_PREFIX = 'WebComponent -> sendProducts -> cart refused: ';
export const REQUEST_ALERT = 'Se ha producido un error con la petición';
export const EMPTY_CART_ALERT_TITLE = 'Tu cesta está vacía';
export const EMPTY_CART_ALERT_MESSAGE =
  'Añade a la cesta los productos que quieras comprar y vuelve a pulsar el botón.';
export const ITEM_ADDED_TEXT = 'Artículo añadido a la cesta';

/** Delay before the loading indicator goes after a load or a hand-off. */
export const LOADER_CLEAR_MS = 1000;
/** Delay before the checkout opens after the backend took the cart. */
export const CHECKOUT_DELAY_MS = 200;

/** The store web view: the store's pages with their page script, and the cart hand-off. */
export function WebComponent({
  webRef,
  url,
  injectedJavaScript,
  canBack,
  canForward,
  storeId,
  siteUrl,
}: WebComponentProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const userAgent = useAppSelector(selectUserAgent);
  const [loading, setLoadingState] = useState(false);
  const behindLoader = useBehindLoader(loading);
  // Navigation reports read the flag as it is at that moment, not as it was last drawn.
  const loadingNow = useRef(false);
  const snackBar = useRef<SnackBarHandle>(null);
  const { later } = useTimers();
  const beforeContent = useMemo(() => beforeContentOf(injectedJavaScript), [injectedJavaScript]);
  // Everything this view's pages make the app report shares one budget: a page posts as
  // many messages as it likes.
  const pageReports = usePageReports('WebComponent -> ');

  const setLoading = useCallback((value: boolean) => {
    loadingNow.current = value;
    setLoadingState(value);
  }, []);

  const clearLoadingLater = () => later(LOADER_CLEAR_MS, () => setLoading(false));

  const handleLoadStart = () => setLoading(true);
  const handleLoadEnd = () => clearLoadingLater();
  const handleErrorInternetConexion = (error: WebViewErrorEvent) => {
    console.warn('WebView error: ', error);
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    // Signing in to a store itself would bypass the service: that page never stays.
    if (isPageToLeave(state.url)) {
      webRef.current?.goBack();
    }
    canBack(state.canGoBack === true);
    canForward(state.canGoForward === true);
    // A history move on iOS may start a load that never reports its end.
    if (Platform.OS === 'ios' && state.navigationType === 'backforward' && !loadingNow.current) {
      clearLoadingLater();
    }
  };

  const sendProducts = async (cart: unknown, figures: unknown) => {
    setLoading(true);
    try {
      const request = cartRequest(cart, storeId, figures);
      if ('refusal' in request) {
        reportRefusedCart(request.refusal);
        if (request.refusal.reason === 'empty cart') {
          showAlert(EMPTY_CART_ALERT_TITLE, EMPTY_CART_ALERT_MESSAGE);
        } else {
          showAlert(PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE);
        }
        return;
      }
      const status = await sentCartToPrestaShop(request.form, pageReports);
      if (status !== 'success') {
        showAlert(REQUEST_ALERT);
        return;
      }
      later(CHECKOUT_DELAY_MS, () =>
        navigation.navigate(PageRoutesEnum.PRESTA_SHOP_WEB_VIEW, { url }),
      );
    } finally {
      clearLoadingLater();
    }
  };

  // The store and what disagreed (members per position, or the rules broken with their
  // figures): enough to tell which store broke, and no product names, customer data or
  // keys, since reports reach a chat channel.
  const reportRefusedCart = (refusal: CartRefusal) => {
    pageReports(
      `${CART_REFUSED_PREFIX}${JSON.stringify({ store_id: storeId ?? null, ...refusal })}`,
    );
  };

  const captureFailed = (failure: CaptureFailure) => {
    setLoading(false);
    pageReports(
      `${CAPTURE_FAILED_PREFIX}${JSON.stringify({ store_id: storeId ?? null, ...failure })}`,
    );
    showAlert(PRODUCTS_ALERT_TITLE, PRODUCTS_ALERT_MESSAGE);
  };

  // Only the store's own pages may hand over a cart: a frame or a page of another site
  // would otherwise send a cart of its choosing with the customer's key.
  const trustedText = usePageMessageGate(
    'WebComponent -> onClick -> ',
    storeSiteRule(siteUrl || url),
    pageReports,
  );

  const cartScript = itemAddedCartScript(siteUrl || url);

  const onClick = (posted: WebViewMessage) => {
    const text = trustedText(posted);
    if (text === null) return;
    const message = readStoreMessage(text);
    if (message.kind === 'itemAddedToCart') {
      // only a store with a cart for the snack bar to open announces additions
      if (cartScript) snackBar.current?.animatedON();
      return;
    }
    if (message.kind !== 'record') return;
    if (message.console !== undefined) console.log(message.console);
    if (message.action?.key === 'sendProducts') {
      void sendProducts(message.action.cart, message.action.figures);
    } else if (message.action?.key === 'captureFailed') captureFailed(message.action.failure);
    else if (message.action?.key === 'costInfoModal') dispatch(openModal(COST_INFO_MODAL));
  };

  return (
    <View style={styles.container}>
      <View style={styles.page} {...behindLoader}>
        <AppWebView
          ref={webRef}
          testID="storeWebView"
          url={url}
          userAgent={userAgent}
          injectedJavaScript={injectedJavaScript}
          // the store's hiding sheet, so what the script hides never shows while a page loads
          injectedJavaScriptBeforeContentLoaded={beforeContent}
          onMessage={onClick}
          onNavigationStateChange={onNavigationStateChange}
          onLoadStart={handleLoadStart}
          onLoadEnd={handleLoadEnd}
          onError={handleErrorInternetConexion}
          scalesPageToFit={false}
          bounces={false}
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback
          originWhitelist={['*']}
          sharedCookiesEnabled
          style={styles.webView}
        />
      </View>
      {loading ? <LoaderInidicator /> : null}
      <SnackBarComponent
        ref={snackBar}
        messageOne={ITEM_ADDED_TEXT}
        onClick={() => {
          if (cartScript) webRef.current?.injectJavaScript(cartScript);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  container: { flex: 1, overflow: 'hidden' },
  webView: { flex: 1 },
});
