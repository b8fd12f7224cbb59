/*
 * Shows the backend's stores in two groups, the first open to taps and the second dimmed and
 * locked. Mounting the screen sends one request for both groups; `handleGetStores` turns the reply
 * into drawable records or undefined, and the effect turns that into state or an alert. A loader
 * fills the screen until the reply is in. The sections are rebuilt from state on each render, and
 * a tap passes the store's id and the navigation object to `handleGetStoreData`.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/Header/Header';
import { LoaderInidicator } from '@/components/LoaderInidicator/LoaderInidicator';
import { ArrowRightIcon, LockIcon } from '@/icons';
import { STORE_MENU_HEADER } from '@/navigation/headers';
import { showAlert } from '@/platform/alerts';
import {
  formatStoresData,
  getApiStores,
  handleGetStoreData,
  type StoreRecord,
} from '@/services/store.service';
import { colors, fontSizes, fonts } from '@/theme';

export const STORE_MENU_INTRO = 'Selecciona la tienda en la que deseas hacer tu compra';
export const STORES_ALERT = 'Se ha producido un error';

/**
 * A group is undefined when the reply held no array for it, and empty when no entry passed the
 * filter. Both show the title without rows.
 */
export type StoreLists = { available?: StoreRecord[]; coming?: StoreRecord[] };

/**
 * The number 0 counts as an id, so a plain truthiness test would not do. NaN and the infinities
 * are turned down.
 */
const isStoreId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** Only records with a text name and an id can be drawn as rows; anything else is passed over. */
function storesOf(value: unknown): StoreRecord[] | undefined {
  // A malformed group does not fail the whole reply, so the other group is still drawn.
  if (!Array.isArray(value)) return undefined;
  // `typeof` gives 'object' for null and for arrays too, hence the separate checks, and null must
  // go first because reading `name` from it would throw. The predicate checks name and id alone,
  // so other fields of a `StoreRecord` still need a check where they are used.
  return value.filter(
    (entry: unknown): entry is StoreRecord =>
      entry !== null &&
      typeof entry === 'object' &&
      !Array.isArray(entry) &&
      typeof (entry as StoreRecord).name === 'string' &&
      isStoreId((entry as StoreRecord).id),
  );
}

/** Asks the backend for the two store lists, in its own order; nothing on a failure. */
export async function handleGetStores(): Promise<StoreLists | undefined> {
  const answer = await getApiStores(formatStoresData());
  // No answer and a refusal become the same undefined, so the caller has one failure case. A
  // success with two malformed groups still counts as a success and raises no alert.
  if (!answer || answer.status !== 'success') return undefined;
  return { available: storesOf(answer.stores_available), coming: storesOf(answer.stores_soon) };
}

type Section = {
  title: string;
  stores?: StoreRecord[];
  opacity: number;
  tappable: boolean;
  icon: ReactElement;
};

/** One row: logo, name and the section's icon. */
export function renderStore(
  store: StoreRecord,
  section: Pick<Section, 'opacity' | 'tappable' | 'icon'>,
  onOpen: (store: StoreRecord) => void,
) {
  // `tappable` drives the accessibility state, `disabled` and `onPress` together, so a locked row
  // is also announced as disabled. The logo column is kept even without an image, which keeps the
  // names aligned.
  return (
    <View style={[styles.row, { opacity: section.opacity }]} testID={`storeRow-${store.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={store.name}
        accessibilityState={{ disabled: !section.tappable }}
        disabled={!section.tappable}
        testID={`store-${store.id}`}
        onPress={section.tappable ? () => onOpen(store) : undefined}
        style={styles.target}
      >
        <View style={styles.logoColumn}>
          {typeof store.iconImage === 'string' && store.iconImage ? (
            <Image source={{ uri: store.iconImage }} style={styles.logo} resizeMode="contain" />
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {store.name}
        </Text>
        <View style={styles.iconColumn}>{section.icon}</View>
      </Pressable>
    </View>
  );
}

/**
 * Name and id together tell stores of the same name apart: Amazon with ids 1 and 4 gives Amazon1
 * and Amazon4. Keys need to be unique within one group only, as each group has its own list.
 */
const rowKey = (store: StoreRecord) => `${store.name}${store.id}`;

/** The backend's stores: the ones open now, then the ones announced. */
export function StoreMenu() {
  const navigation = useNavigation();
  // the list is asked for as soon as the screen exists
  const [loading, setLoading] = useState(true);
  // Both groups start out undefined and stay so after a failure, which leaves the two titles alone
  // on the screen.
  const [lists, setLists] = useState<StoreLists>({});

  useEffect(() => {
    // The cleanup clears this flag, so a reply that arrives after unmounting neither sets state
    // nor raises an alert over another screen.
    let shown = true;
    void handleGetStores().then((result) => {
      if (!shown) return;
      // Loading ends before the result is checked, otherwise a failure would leave the loader up
      // for good.
      setLoading(false);
      if (!result) {
        showAlert(STORES_ALERT);
        return;
      }
      setLists(result);
    });
    return () => {
      shown = false;
    };
  }, []);

  // The look-up's result is not used here, so a failed one leaves the lists and the loader as they
  // were.
  const openStore = (store: StoreRecord) => {
    void handleGetStoreData(store.id, navigation);
  };

  // The array's order is the order on screen, and the titles double as list keys, so they must
  // differ.
  const sections: Section[] = [
    {
      title: 'Tiendas disponibles',
      stores: lists.available,
      opacity: 1,
      tappable: true,
      icon: <ArrowRightIcon fill={colors.iconEnabled} />,
    },
    {
      title: 'Próximamente',
      stores: lists.coming,
      opacity: 0.6,
      tappable: false,
      icon: <LockIcon stroke={colors.iconEnabled} />,
    },
  ];

  // The outer list does the scrolling and the inner ones have it switched off, so the two groups
  // move as one page. An inner list starts with five rows and adds further ones in batches of at
  // most two.
  return (
    <SafeAreaView style={styles.container} edges={['top']}>
      <Header headerInfo={STORE_MENU_HEADER} />
      {loading ? (
        <View style={styles.loaderArea}>
          <LoaderInidicator />
        </View>
      ) : (
        <FlatList
          data={sections}
          keyExtractor={(section) => section.title}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ListHeaderComponent={<Text style={styles.intro}>{STORE_MENU_INTRO}</Text>}
          renderItem={({ item: section }) => (
            <View style={styles.section}>
              <Text style={styles.sectionTitle} accessibilityRole="header">
                {section.title}
              </Text>
              {section.stores ? (
                <FlatList
                  data={section.stores}
                  scrollEnabled={false}
                  initialNumToRender={5}
                  maxToRenderPerBatch={2}
                  keyExtractor={rowKey}
                  renderItem={({ item: store }) => renderStore(store, section, openStore)}
                />
              ) : null}
            </View>
          )}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * A row is 76 high including 10 of bottom padding, which leaves a 66 high target and a gap of 10
 * before the next row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  loaderArea: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  intro: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 8,
  },
  section: { marginTop: 16 },
  sectionTitle: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    marginBottom: 12,
  },
  row: { height: 76, paddingBottom: 10 },
  target: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.rowBackground,
    borderRadius: 8,
  },
  logoColumn: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 36, height: 36, borderRadius: 6 },
  name: {
    flex: 10,
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.callout,
    color: colors.text,
    paddingLeft: 8,
  },
  iconColumn: { flex: 2, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 16 },
});
