import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomNav } from '@/components/BottomNav/BottomNav';
import { Header } from '@/components/Header/Header';
import type { HeaderInfo } from '@/navigation/headerTypes';
import { ModalComponent } from '@/components/Modal/ModalComponent';
import { reloadsOnFocus } from '@/components/WebComponent/storeSiteRules';
import { WebComponent } from '@/components/WebComponent/WebComponent';
import { CrossIcon, InfoIcon } from '@/icons';
import type { PageRoutesEnum, RootRouteProp } from '@/navigation/routes';
import type { AppWebViewHandle } from '@/platform/webViewTypes';
import { useAppDispatch } from '@/state/hooks';
import { setLastStoreVisited } from '@/state/slices/lsv.slice';
import { colors } from '@/theme';

/** The store screen: one store site in a web view, with its header and bottom bar. */
export function Store() {
  const { item } = useRoute<RootRouteProp<PageRoutesEnum.STORE>>().params;
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const webRef = useRef<AppWebViewHandle | null>(null);
  const [canBack, setCanBack] = useState(false);
  const [canForward, setCanForward] = useState(false);

  useEffect(() => {
    // Without a store number (the local web shop) no store counts as visited.
    dispatch(setLastStoreVisited(item.storeId ?? 0));
    // once, when the screen is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Some stores' pages go stale while another screen covers them.
    if (!reloadsOnFocus(item.storeWeb)) return undefined;
    const reload = () => webRef.current?.reload();
    reload();
    // The first focus event is the first showing, which has just reloaded.
    let firstFocus = true;
    const offFocus = navigation.addListener('focus', () => {
      if (firstFocus) firstFocus = false;
      else reload();
    });
    const offBlur = navigation.addListener('blur', () => {
      firstFocus = false;
      reload();
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, item.storeWeb]);

  const headerInfo: HeaderInfo = {
    title: item.storeHeaderTitle,
    leftIcon: { icon: <CrossIcon fill={colors.iconEnabled} strokeWidth={2.5} />, action: 'goBack' },
    rightIcon: {
      icon: <InfoIcon width={28} height={28} color={colors.icon} scale={1} />,
      action: 'openInfoModal',
    },
  };

  return (
    <SafeAreaView style={styles.container} edges={['top', 'bottom']}>
      <Header headerInfo={headerInfo} />
      <WebComponent
        webRef={webRef}
        url={item.storeWeb}
        injectedJavaScript={item.storeInjectedJavascript}
        canBack={setCanBack}
        canForward={setCanForward}
        storeId={item.storeId}
        siteUrl={item.storeSiteUrl}
      />
      <BottomNav webRef={webRef} canBack={canBack} canForward={canForward} />
      <ModalComponent />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
