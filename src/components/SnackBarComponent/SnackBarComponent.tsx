/*
 * Draws a pressable notice bar that stays mounted and is moved in and out of sight by one animated
 * value. The parent holds a ref and calls animatedON to run a showing; no React state changes, so
 * a showing causes no re-render by itself. The value times TRAVEL is the downward offset: 0 is the
 * resting place, and larger values lie lower.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowRightTwoIcon, CheckIcon } from '@/icons';
import { colors, fontSizes, fonts } from '@/theme';

export type SnackBarProps = {
  messageOne: string;
  messageTwo?: string;
  /** Distance from the bottom edge. */
  bottom?: number;
  /**
   * A press only calls this; it neither hides the bar nor cuts the showing short.
   */
  onClick?: () => void;
};

export type SnackBarHandle = { animatedON(): void };

/** Points the bar moves down per unit of its animation value. */
const TRAVEL = 200;
const SLIDE_MS = 500;
const SHOWN_MS = 3000;
// The browser preview has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** A green notice bar that slides up over the bottom of the screen, then away again. */
export const SnackBarComponent = forwardRef<SnackBarHandle, SnackBarProps>(
  function SnackBarComponent({ messageOne, messageTwo, bottom = 14, onClick }, ref) {
    // 100 units is far below the screen: hidden until the first animation.
    const position = useRef(new Animated.Value(100)).current;

    useImperativeHandle(
      ref,
      () => ({
        animatedON() {
          // During a slide this freezes the bar where it is, and the new slide starts from there.
          position.stopAnimation();
          // A full showing takes about 4000 ms: 500 in, 3000 still, 500 out. It ends at 1, 200
          // points down, while the 64-point bar with the default bottom of 14 needs only 78. A
          // bottom above 136 would leave part of the bar in view.
          Animated.sequence([
            Animated.timing(position, { toValue: 0, duration: SLIDE_MS, useNativeDriver }),
            Animated.delay(SHOWN_MS),
            Animated.timing(position, { toValue: 1, duration: SLIDE_MS, useNativeDriver }),
          ]).start();
        },
      }),
      [position],
    );

    // With box-none, touches beside the 90% wide bar reach what lies under the holder.
    return (
      <Animated.View
        testID="snackBarHolder"
        pointerEvents="box-none"
        style={[
          styles.holder,
          { bottom, transform: [{ translateY: Animated.multiply(position, TRAVEL) }] },
        ]}
      >
        <Pressable
          testID="snackBar"
          accessibilityRole="button"
          accessibilityLabel={messageTwo ? `${messageOne} ${messageTwo}` : messageOne}
          onPress={onClick}
          style={styles.bar}
        >
          <CheckIcon />
          <View style={styles.texts}>
            <Text style={styles.messageOne} numberOfLines={1}>
              {messageOne}
            </Text>
            {messageTwo ? (
              <Text style={styles.messageTwo} numberOfLines={1}>
                {messageTwo}
              </Text>
            ) : null}
          </View>
          <ArrowRightTwoIcon />
        </Pressable>
      </Animated.View>
    );
  },
);

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 20 },
  bar: {
    width: '90%',
    height: 64,
    borderRadius: 5,
    backgroundColor: colors.success,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  texts: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  messageOne: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.onBrand },
  messageTwo: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.onBrand },
});
