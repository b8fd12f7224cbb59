/*
 * Fetches the customer's store orders and draws them as pressable rows, with a loader while a
 * request runs and a short text when there is nothing to list. Focus and blur events drive the
 * fetch; a successful reply passes through ordersOf into state, and orderRowValues turns a record
 * into display values just before its row is drawn. A press hands the order's detail address to
 * the web view screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { LoaderInidicator } from '@/components/LoaderInidicator/LoaderInidicator';
import { ArrowRNoLineIcon } from '@/icons';
import { PageRoutesEnum, type WebViewRouteItem } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import { getStoreOrders, orderDetailAddress, type StoreOrder } from '@/services/order.service';
import { colors, fontSizes, fonts } from '@/theme';

import { orderRowValues, ordersOf } from './orderRow';

/** The detail page of one order. */
export function getWeb(order: StoreOrder): string {
  return orderDetailAddress(order.store, order.id_order);
}

/** The customer's orders, fetched again on every change of the tab's focus. */
export function StoreOrdersComponent() {
  const navigation = useNavigation();
  // Stays undefined until a first successful reply; the render below treats undefined and an empty
  // list alike.
  const [orders, setOrders] = useState<StoreOrder[] | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  // Mounting only subscribes; the requests start from the two navigation events.
  useEffect(() => {
    const getOrders = async () => {
      // Raising the flag swaps the whole list for the loader, so the FlatList is unmounted and
      // starts again from the top after each fetch.
      setLoading(true);
      const reply = await getStoreOrders();
      // Lowered before the reply is judged, so the loader goes on the alert branch as well.
      setLoading(false);
      if (reply?.status === 'success') {
        // a backend may leave the member out when there are no orders
        setOrders(ordersOf(reply.orders) ?? []);
      } else {
        // A missing reply lands here too, through the optional chaining. The orders state is left
        // alone, so rows from an earlier success show again behind the alert.
        showAlert(
          'Ha ocurrido un error con los pedidos',
          ' La información de los pedidos no se pueden actualizar',
        );
      }
    };
    const run = () => void getOrders();
    const offFocus = navigation.addListener('focus', run);
    const offBlur = navigation.addListener('blur', run);
    // Both listeners must be removed, or they would go on starting requests for a component that
    // is gone.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const handleOnPress = (order: StoreOrder) => {
    // no key, script or icon: the page opens with a back arrow and nothing injected
    const item = { itemName: 'Detalles del pedido', itemWeb: getWeb(order) } as WebViewRouteItem;
    navigation.navigate(PageRoutesEnum.HORIZONTAL_ANIMATED_VELMORA_WEBVIEW, { item });
  };

  const renderStoreOrder: ListRenderItem<StoreOrder> = ({ item }) => {
    // Converted here so the JSX can rely on plain strings: a numeric total of 12.5 becomes "12.5",
    // and a state colour of "#FF0000" gives the text rgba(255, 0, 0, 1) and the band rgba(255, 0,
    // 0, 0.3). An empty logo becomes undefined, which selects the blank box of the same size and
    // keeps the columns aligned.
    const row = orderRowValues(item);
    return (
      <Pressable
        // named by what it shows: store, reference, state, date and amount
        accessibilityRole="button"
        testID="orderRow"
        onPress={() => handleOnPress(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.logoColumn}>
          {row.logo ? (
            <Image source={{ uri: row.logo }} style={styles.logo} resizeMode="contain" />
          ) : (
            <View style={styles.logo} />
          )}
        </View>
        <View style={styles.mainColumn}>
          <Text style={styles.store} numberOfLines={1} ellipsizeMode="tail">
            {row.store}
          </Text>
          <Text style={styles.reference} numberOfLines={1}>
            {row.reference}
          </Text>
          {row.state ? (
            <View style={[styles.pill, { backgroundColor: row.colours.band }]} testID="orderState">
              <Text style={[styles.state, { color: row.colours.text }]} numberOfLines={1}>
                {row.state}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.amountColumn}>
          <Text style={styles.date} numberOfLines={1}>
            {row.date}
          </Text>
          <Text style={styles.total} numberOfLines={1}>
            {row.total}
          </Text>
        </View>
        <View style={styles.arrowColumn}>
          <ArrowRNoLineIcon />
        </View>
      </Pressable>
    );
  };

  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render.
  if (loading) return <LoaderInidicator />;

  return (
    <View style={styles.box}>
      {orders && orders.length > 0 ? (
        <FlatList
          data={orders}
          keyExtractor={(order, index) =>
            order.id_order === undefined || order.id_order === null
              ? `index-${index}`
              : String(order.id_order)
          }
          renderItem={renderStoreOrder}
          showsVerticalScrollIndicator={false}
          initialNumToRender={10}
          maxToRenderPerBatch={2}
        />
      ) : (
        <Text style={styles.empty}>Tu cesta está vacía</Text>
      )}
    </View>
  );
}

/**
 * The column weights 2, 5, 2.5 and 0.5 add up to 10, so the middle column takes half of the row.
 * The pill's height and the state text's line height are both 16 and should change together.
 */
const styles = StyleSheet.create({
  box: { flex: 1, marginTop: 36, marginBottom: 20, marginHorizontal: 30 },
  empty: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: fontSizes.bodyLarge,
    color: colors.textMuted,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, marginBottom: 30 },
  pressed: { opacity: 0.7 },
  logoColumn: { flex: 2 },
  logo: { width: 55, height: 55, borderRadius: 10 },
  mainColumn: { flex: 5, paddingHorizontal: 8 },
  store: { fontFamily: fonts.semiBold, fontSize: fontSizes.callout, color: colors.text },
  reference: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.text },
  pill: {
    alignSelf: 'flex-start',
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 8,
    justifyContent: 'center',
    marginTop: 2,
  },
  state: { fontFamily: fonts.semiBold, fontSize: fontSizes.tiny, lineHeight: 16 },
  amountColumn: { flex: 2.5, alignItems: 'flex-end' },
  date: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textMuted },
  total: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.footnote,
    color: colors.text,
    marginTop: 4,
  },
  arrowColumn: { flex: 0.5, alignItems: 'flex-end', justifyContent: 'center' },
});
