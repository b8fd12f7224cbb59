import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/config/config';
import { LoaderInidicator, useBehindLoader } from '@/components/LoaderInidicator/LoaderInidicator';
import { serviceSiteRule, usePageMessageGate } from '@/components/pageMessageGate';
import { usePageReports } from '@/reporting/reportBudget';
import { useTimers } from '@/hooks/useTimers';
import { PageRoutesEnum, type StoreRouteItem } from '@/navigation/routes';
import { readPageMessage } from '@/injected/pageMessages';
import { AppWebView, type AppWebViewHandle, type WebViewMessage } from '@/platform/webView';
import { isSameAddress } from '@/services/address';
import { formatStoresData, getApiStores, handleGetStoreData } from '@/services/store.service';
import { colors } from '@/theme';

import { findStoreForLink } from './storeLookup';

const NAVIGATION_DELAY_MS = 200;
const LOADER_HIDE_DELAY_MS = 800;

export type ReusableWebViewProps = {
  webRef: RefObject<AppWebViewHandle | null>;
  webPage: string;
  itemInjectedJavascript?: string;
};

/** A service-site page with its page script, its loading layer and its way back into the app. */
export function ReusableWebView({ webRef, webPage, itemInjectedJavascript }: ReusableWebViewProps) {
  const navigation = useNavigation();
  const [loading, setLoading] = useState(false);
  const behindLoader = useBehindLoader(loading);
  const { later, cancelAll } = useTimers();
  const cancelHide = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);

  // Nothing may fire from a page that is closing or gone: its card stays mounted while it
  // slides away, and a pending move would then take over the screen the user went back to.
  useEffect(() => {
    mounted.current = true;
    const close = () => {
      mounted.current = false;
      cancelAll();
    };
    const unsubscribe = navigation.addListener('beforeRemove', close);
    return () => {
      unsubscribe();
      close();
    };
  }, [navigation, cancelAll]);

  const showLoader = (shown: boolean) => {
    if (mounted.current) setLoading(shown);
  };

  // A new load keeps the loader up: the previous load's hiding no longer applies.
  const stopHiding = () => {
    cancelHide.current?.();
    cancelHide.current = undefined;
  };

  const onLoadStart = () => {
    stopHiding();
    showLoader(true);
  };

  const onLoadEnd = () => {
    stopHiding();
    cancelHide.current = later(LOADER_HIDE_DELAY_MS, () => {
      cancelHide.current = undefined;
      showLoader(false);
    });
  };

  const goToMyProduct = async (link: string) => {
    showLoader(true);
    try {
      const stores = await getApiStores(formatStoresData());
      if (!stores || !Array.isArray(stores.stores_available)) {
        throw new Error('no store list');
      }
      const found = findStoreForLink(stores.stores_available, link);
      if (!found) {
        showLoader(false);
        return;
      }
      const { store, address } = found;
      // The store opens at the product the customer entered, not at its home page.
      await handleGetStoreData(store.id, {
        navigate: (route, params: { item: StoreRouteItem }) => {
          showLoader(false);
          if (mounted.current)
            navigation.navigate(route, {
              item: { ...params.item, storeWeb: address, storeSiteUrl: store.url },
            });
        },
      });
      showLoader(false);
    } catch (error) {
      console.log('url invalid: ', error);
      showLoader(false);
    }
  };

  // Only the service's own pages bring the customer back into the app or open a store.
  const pageReports = usePageReports('ReusableWebView -> onMessage -> ');
  const trustedText = usePageMessageGate(
    'ReusableWebView -> onMessage -> ',
    serviceSiteRule,
    pageReports,
  );

  const onMessage = (posted: WebViewMessage) => {
    const text = trustedText(posted);
    if (text === null) return;
    const message = readPageMessage(text);
    if (!message) return;
    switch (message.key) {
      case 'goToMyProduct':
        if (typeof message.value === 'string') void goToMyProduct(message.value);
        break;
      case 'goToMyAccount':
        // The account menu lies in the tab area below this page; go back to it.
        later(NAVIGATION_DELAY_MS, () =>
          navigation.dispatch(
            StackActions.popTo(PageRoutesEnum.BOTTOM_TAB_MENU, {
              screen: PageRoutesEnum.ACCOUNT_MENU,
            }),
          ),
        );
        break;
      case 'goToLogin':
        later(NAVIGATION_DELAY_MS, () =>
          navigation.dispatch(StackActions.popTo(PageRoutesEnum.LOGIN)),
        );
        break;
      default:
        break;
    }
  };

  // The registration page as the login screen opens it keeps nothing of the visit.
  const incognito = isSameAddress(webPage, `${Config.BACKEND_BASE_URL}/my/registro`);

  return (
    <View style={styles.container}>
      <View style={styles.page} {...behindLoader}>
        <AppWebView
          ref={webRef}
          url={webPage}
          injectedJavaScript={itemInjectedJavascript || undefined}
          scalesPageToFit={false}
          incognito={incognito}
          onMessage={onMessage}
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          style={styles.webView}
          testID="reusableWebView"
        />
      </View>
      {loading ? <LoaderInidicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  container: { flex: 1, backgroundColor: colors.background },
  webView: { flex: 1 },
});
