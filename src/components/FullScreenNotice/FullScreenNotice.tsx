/*
 * Draws a column without state of its own: the content and the press handler come in as props, and
 * a press goes straight to the caller.
 */
import type { ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { bodyText, brandButton, brandButtonLabel, colors, fontSizes, fonts } from '@/theme';

/**
 * A notice that covers the app and offers one way on: its icon, a title, a line of text and
 * one wide button. The caller sizes the frame and the title.
 */
export function FullScreenNotice({
  icon,
  title,
  text,
  action,
  onAction,
  style,
  titleStyle,
  testID,
  accessibilityViewIsModal,
}: {
  icon: ReactElement;
  title: string;
  text: string;
  action: string;
  onAction: () => void;
  /**
   * The frame sets no height, flex or position itself, so covering the app depends on what is
   * passed here.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * The title's own style has no font size; it comes from here.
   */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * Acts on iOS, where VoiceOver then ignores the views beside this one.
   */
  accessibilityViewIsModal?: boolean;
}) {
  // In both style arrays the caller's style comes last, so it wins where the two set the same
  // property.
  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      accessibilityViewIsModal={accessibilityViewIsModal}
    >
      {icon}
      <Text style={[styles.title, titleStyle]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onAction} style={styles.button}>
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Order matters around the spreads: the muted colour and the button's font size stand after theirs
 * and override them. The capitals are a matter of style, so `action` keeps its own spelling.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  title: {
    fontFamily: fonts.semiBold,
    color: colors.text,
    textAlign: 'center',
  },
  text: {
    ...bodyText,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 12,
  },
  button: {
    alignSelf: 'stretch',
    ...brandButton,
    marginTop: 36,
  },
  buttonText: {
    ...brandButtonLabel,
    fontSize: fontSizes.button,
    textTransform: 'uppercase',
  },
});
