/*
 * Lays out a centred result page and the buttons that go on it. The caller passes the icon and the
 * buttons as elements, so the screen holds no state and knows nothing about what a press does.
 * Both parts read the window size for themselves and switch to larger sizes from the md class up.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAtLeast, useScreenSizeClass } from '@/components/Modal/screenSize';
import { colors, fontSizes, fonts } from '@/theme';

/** The screen that closes a checkout: its icon, a title, a line of text and its buttons. */
export function OutcomeScreen({
  icon,
  title,
  text,
  children,
}: {
  icon: ReactElement;
  title: string;
  text: string;
  children: ReactNode;
}) {
  const large = isAtLeast(useScreenSizeClass(), 'md');
  return (
    <SafeAreaView style={styles.container} edges={['top']}>
      <View style={styles.content}>
        {icon}
        <Text
          style={[styles.title, { fontSize: large ? fontSizes.title : fontSizes.bodyLarge }]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

/** One of its buttons: filled in the brand colour, or outlined in it. */
export function OutcomeButton({
  label,
  testID,
  onPress,
  outlined = false,
  style,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  outlined?: boolean;
  /**
   * Applied last, so it can override the colours and even the width chosen from the screen size.
   */
  style?: StyleProp<ViewStyle>;
}) {
  // The class is the smaller of the two sides' classes: a 390 × 844 window gives md and a width of
  // 219, while 360 × 640 is md by width but sm by height and gets 157.
  const large = isAtLeast(useScreenSizeClass(), 'md');
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        outlined ? styles.outlined : styles.filled,
        { width: large ? 219 : 157 },
        style,
      ]}
    >
      <Text style={[styles.label, outlined ? styles.outlinedLabel : styles.filledLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The outline is drawn inside the fixed height of 57, so outlined and filled buttons take up the
 * same space.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: {
    fontFamily: fonts.semiBold,
    color: colors.text,
    textAlign: 'center',
    marginTop: 24,
    marginBottom: 12,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    opacity: 0.6,
    textAlign: 'center',
    marginBottom: 32,
  },
  button: {
    height: 57,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.brand },
  outlined: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.brand },
  label: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.bodyLarge,
    letterSpacing: 2,
    textTransform: 'uppercase',
  },
  filledLabel: { color: colors.onBrand },
  outlinedLabel: { color: colors.brand },
});
