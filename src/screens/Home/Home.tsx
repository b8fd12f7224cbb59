import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRegionCode, regionName } from '@/constants/regions';
import { ArrowDown, MapIcon } from '@/icons';
import { PageRoutesEnum, type RootParamList } from '@/navigation/routes';
import { loginDevice } from '@/services/auth.service';
import { LocationService } from '@/services/location.service';
import { useAppSelector } from '@/state/hooks';
import { setLocality } from '@/state/slices/location.slice';
import { changeName } from '@/state/slices/user.slice';
import { appStore } from '@/state/store';
import { colors, fontSizes, fonts } from '@/theme';

import { Carousel } from './Carousel';

type Navigation = NavigationProp<RootParamList>;

/** A first name fit for the greeting: a number reads as text, anything else as nothing. */
function firstNameOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Reads the customer's first name and region back from the backend. */
export async function verifyLocation(navigation: Navigation): Promise<void> {
  const reply = await new LocationService().getUserLocation();
  if (!reply) return;
  appStore.dispatch(changeName(firstNameOf(reply.firstname)));
  const code = reply.country_id;
  if (code === 0) {
    navigation.navigate(PageRoutesEnum.LOCATION);
  } else if (isRegionCode(code)) {
    appStore.dispatch(setLocality(code));
  } else {
    appStore.dispatch(setLocality('error'));
  }
}

/** Registers the push token when none is stored; not waited for. */
export function verifyDeviceToken(): void {
  const { token } = appStore.getState().device;
  const { id, secure_key } = appStore.getState().user;
  if (!token) void loginDevice(appStore.dispatch, id, secure_key);
}

export function Home() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const name = useAppSelector((state) => state.user.name);
  const locality = useAppSelector((state) => state.location.locality);

  useEffect(() => {
    // Both gaining and losing focus re-check; each sequence runs on its own.
    const check = () => {
      void verifyLocation(navigation).then(verifyDeviceToken);
    };
    const offFocus = navigation.addListener('focus', check);
    const offBlur = navigation.addListener('blur', check);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const onNavigate = () => navigation.navigate(PageRoutesEnum.LOCATION);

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
