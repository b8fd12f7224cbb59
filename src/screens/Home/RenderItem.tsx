/*
 * Draws one carousel slide and carries out its button's action. The shared scrollX value drives
 * opacity and scale, so a slide fades and shrinks as it leaves the centre without React rendering
 * it again. A press is sent by the item's buttonAction to one of three routes; two of them first
 * have their address prepared by homeValues.
 */
import { useNavigation } from '@react-navigation/native';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { CarouselItem } from '@/constants/carousel';
import { PERSONALIZED_ORDER_ITEM, VELMORA_STORE_ITEM } from '@/constants/menuItems';
import { PageRoutesEnum } from '@/navigation/routes';
import { brandButton, brandButtonLabel, colors, fontSizes, fonts } from '@/theme';

import { ITEM_HEIGHT, ITEM_SIZE, SPACING } from './carouselGeometry';
import { getItemWebValues, getStoreValues } from './homeValues';

/**
 * The index must be the slide's place in the list, since its resting offset is worked out from it,
 * and scrollX must be the one value that the list's scrolling updates.
 */
type RenderItemProps = {
  item: CarouselItem;
  index: number;
  scrollX: Animated.Value;
};

/** One slide: its picture, title, subtitle and button, faded and scaled by its distance. */
export function RenderItem({ item, index, scrollX }: RenderItemProps) {
  const navigation = useNavigation();

  // The offsets at which the previous slide, this one and the next are centred. With a window 400
  // wide ITEM_SIZE is 300, so slide 1 gets [0, 300, 600]; at offset 150 it is halfway in, with
  // opacity 0.8 and scale 0.9. The step equals ITEM_SIZE only while SPACING is 0, as the slide's
  // margins would widen it.
  const inputRange = [(index - 1) * ITEM_SIZE, index * ITEM_SIZE, (index + 1) * ITEM_SIZE];
  const opacity = scrollX.interpolate({
    inputRange,
    outputRange: [0.6, 1, 0.6],
    extrapolate: 'clamp',
  });
  // Clamping matters here too: without it a slide two places away would go on shrinking, to 0.6,
  // instead of resting at 0.8.
  const scale = scrollX.interpolate({
    inputRange,
    outputRange: [0.8, 1, 0.8],
    extrapolate: 'clamp',
  });

  const handleOnPress = async () => {
    switch (item.buttonAction) {
      case 'goToStoreMenu':
        navigation.navigate(PageRoutesEnum.STORE_MENU);
        return;
      case 'goToPersonalizedOrder':
        // The params are awaited before navigate is called, so the web view opens with its final
        // address and the home stays in view until then.
        navigation.navigate(PageRoutesEnum.VELMORA_WEB_VIEW, {
          item: await getItemWebValues(PERSONALIZED_ORDER_ITEM),
        });
        return;
      case 'goToVelmoraStore':
        navigation.navigate(PageRoutesEnum.STORE, {
          item: await getStoreValues(VELMORA_STORE_ITEM),
        });
        return;
      // Reached only by an action that has no case above, since a slide without an action has its
      // button disabled.
      default:
        console.log('fail to execute button action');
    }
  };

  return (
    <Animated.View
      testID={`carouselSlide-${index}`}
      style={[styles.slide, WEB_SNAP_SLIDE, { opacity, transform: [{ scale }] }]}
    >
      <Image source={item.source} style={styles.picture} resizeMode="cover" />
      <View style={styles.content}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.subtitle}>{item.subtitle}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${item.button} ${item.title}`}
          disabled={!item.buttonAction}
          onPress={() => void handleOnPress()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{item.button}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

// In the browser preview each slide is a snap point at its centre (see Carousel).
const WEB_SNAP_SLIDE =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  slide: {
    width: ITEM_SIZE,
    height: ITEM_HEIGHT,
    marginHorizontal: SPACING,
    borderRadius: 25,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    borderRadius: 25,
  },
  content: { width: '80%', marginBottom: 30, alignItems: 'center' },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.title,
    color: colors.onBrand,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.footnote,
    color: colors.onBrand,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 18,
  },
  button: {
    width: 219,
    maxWidth: '100%',
    ...brandButton,
    borderRadius: 3,
  },
  pressed: { opacity: 0.85 },
  buttonText: { ...brandButtonLabel, fontSize: fontSizes.button },
});
