/*
 * Lays out the orders screen as a header above the order list, which fetches and keeps its own
 * data without props.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Header } from '@/components/Header/Header';
import { ORDERS_WEBVIEW_HEADER } from '@/navigation/headers';
import { colors } from '@/theme';

import { StoreOrdersComponent } from './StoreOrdersComponent';

export function OrdersMenu() {
  // The top inset becomes padding on the outer view, keeping the header below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header headerInfo={ORDERS_WEBVIEW_HEADER} />
      <View style={styles.body}>
        <StoreOrdersComponent />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
