/*
 * Draws the start screen: a greeting, a button showing the customer's region, and the carousel.
 * The name and region are read from the store, and useRegionAndTokenCheck writes both there after
 * asking the backend, so a late reply reaches the texts by re-rendering. Pressing the region opens
 * the location screen, which the same hook also opens by itself when the backend reports the
 * region "none".
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { regionName } from '@/constants/regions';
import { ArrowDown, MapIcon } from '@/icons';
import { PageRoutesEnum } from '@/navigation/routes';
import { useAppSelector } from '@/state/hooks';
import { selectLocality } from '@/state/slices/location.slice';
import { selectUserName } from '@/state/slices/user.slice';
import { colors, fontSizes, fonts } from '@/theme';

import { Carousel } from './Carousel';
import { useRegionAndTokenCheck } from './useRegionAndTokenCheck';

export function Home() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const name = useAppSelector(selectUserName);
  const locality = useAppSelector(selectLocality);
  // Returns nothing: its findings arrive through the two selectors above, or as a navigation away
  // from here.
  useRegionAndTokenCheck();

  const onNavigate = () => navigation.navigate(PageRoutesEnum.LOCATION);

  // When regionName yields null or undefined for the locality, the button reads "Cargando..." but
  // can still be pressed, so a region can be chosen before one is known.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <Text style={styles.greeting} accessibilityRole="header">{`¡Hola, ${name}!`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Cambiar la región"
          testID="homeRegion"
          onPress={onNavigate}
          style={styles.region}
        >
          <MapIcon />
          <Text style={styles.regionText}>{regionName(locality) ?? 'Cargando...'}</Text>
          <ArrowDown strokeWidth={2} />
        </Pressable>
        <Carousel />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1 },
  greeting: {
    marginTop: '10%',
    textAlign: 'center',
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    color: colors.text,
  },
  region: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  regionText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.textSubtle,
    marginHorizontal: 6,
  },
});
