/*
 * Draws three buttons that drive a web view owned by the parent. The parent passes the ref and the
 * two history flags; a press goes through one handler, which calls the matching method on the web
 * view's handle. Back and forward follow the flags, while reload follows a state of the bar
 * itself, set once the ref has been looked at after mounting.
 */
import { useEffect, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowLeftIcon, ArrowRightIcon, ReloadIcon } from '@/icons';
import type { AppWebViewHandle } from '@/platform/webViewTypes';
import { colors } from '@/theme';

export type BottomNavProps = {
  webRef: RefObject<AppWebViewHandle | null>;
  canBack: boolean;
  canForward: boolean;
};

export type NavDirection = 'back' | 'next' | 'reload';

/** The back / forward / reload bar under a web view. */
export function BottomNav({ webRef, canBack, canForward }: BottomNavProps) {
  // A ref gives no render of its own; the web view's handle is there after the first commit.
  const [hasWebView, setHasWebView] = useState(false);
  // React attaches refs during the commit, before this effect runs, so a web view mounted together
  // with the bar is already seen. The dependency is the ref object, not its `current`: a change of
  // `current` alone does not run the effect again.
  useEffect(() => {
    setHasWebView(webRef.current != null);
  }, [webRef]);

  const onPressNav = (direction: NavDirection) => {
    // Read at the press and not at render, so the call goes to the handle of that moment; with
    // none there, the press does nothing.
    const web = webRef.current;
    if (!web) return;
    if (direction === 'back') web.goBack();
    else if (direction === 'next') web.goForward();
    else web.reload();
  };

  // The array order is the order on screen, left to right. On a first page with nothing ahead,
  // both flags are false and only reload can be pressed.
  const buttons: { direction: NavDirection; label: string; enabled: boolean }[] = [
    { direction: 'back', label: 'Atrás', enabled: canBack },
    { direction: 'next', label: 'Adelante', enabled: canForward },
    { direction: 'reload', label: 'Recargar', enabled: hasWebView },
  ];

  return (
    <View style={styles.bar}>
      <View style={styles.buttons}>
        {buttons.map(({ direction, label, enabled }) => {
          const fill = enabled ? colors.iconEnabled : colors.iconDisabled;
          return (
            <Pressable
              key={direction}
              testID={`bottomNav-${direction}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={() => onPressNav(direction)}
              style={styles.button}
            >
              {direction === 'back' ? (
                <ArrowLeftIcon fill={fill} />
              ) : direction === 'next' ? (
                <ArrowRightIcon fill={fill} />
              ) : (
                <ReloadIcon fill={fill} />
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  buttons: {
    width: '55%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
