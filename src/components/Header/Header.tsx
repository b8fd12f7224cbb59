/*
 * Draws a title bar from `headerInfo` and turns its button presses into effects. A slot hands its
 * button's action up to Header, which either opens a dialog through the app store or moves the
 * navigation back. The route name decides how far back goes and whether the dialog opens on
 * mounting, so Header has to be rendered inside a navigator's screen.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ONBOARDING_INFO_MODAL } from '@/components/Modal/modals';
import type { ModalConfig } from '@/state/modalTypes';
import { CrossIcon } from '@/icons';
import { PageRoutesEnum } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { firstVisit, selectGlance } from '@/state/slices/firstVisit.slice';
import { openModal } from '@/state/slices/modal.slice';
import { colors, fontSizes, fonts } from '@/theme';

import type { HeaderAction, HeaderButton, HeaderInfo } from '@/navigation/headerTypes';

/**
 * The first match wins: the button's own label, then the action, then the icon. The icon test
 * compares the element's type, so a "goBack" button reads "Cerrar" only if its icon is a CrossIcon
 * element itself; a cross wrapped in another component would read "Volver". An empty label counts
 * as none.
 */
function labelOf(button: HeaderButton): string {
  if (button.accessibilityLabel) return button.accessibilityLabel;
  if (button.action === 'openInfoModal') return 'Información';
  return button.icon.type === CrossIcon ? 'Cerrar' : 'Volver';
}

/**
 * The outer View is drawn even without a button. It keeps its 2 of 14 parts of the width, so the
 * title stays centred when one side is empty.
 */
function HeaderSlot({
  button,
  onPress,
}: {
  button?: HeaderButton;
  onPress: (action: HeaderAction) => void;
}) {
  return (
    <View style={styles.side}>
      {button ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labelOf(button)}
          onPress={() => onPress(button.action)}
          style={styles.button}
        >
          {button.icon}
        </Pressable>
      ) : null}
    </View>
  );
}

/** The title bar: optional left button, title, optional right button (2 : 10 : 2). */
export function Header({ headerInfo }: { headerInfo: HeaderInfo }) {
  const navigation = useNavigation();
  const route = useRoute();
  const dispatch = useAppDispatch();
  const glance = useAppSelector(selectGlance);

  const showModal = (config: ModalConfig) => {
    dispatch(openModal(config));
  };

  const switchBackModal = (routeName: string) => {
    // The checkout lies on the store screen that opened it: both close together.
    if (routeName === PageRoutesEnum.PRESTA_SHOP_WEB_VIEW) {
      // With menu, store, checkout on the stack, popping two leaves the menu. A plain goBack()
      // would stop at the store.
      navigation.dispatch(StackActions.pop(2));
    } else {
      navigation.goBack();
    }
  };

  const onPress = (action: HeaderAction) => {
    switch (action) {
      case 'openInfoModal':
        showModal(ONBOARDING_INFO_MODAL);
        return;
      case 'goBack':
        switchBackModal(route.name);
        return;
      // The assignment to `never` makes type checking fail when HeaderAction gains a name that has
      // no case above.
      default: {
        // a header built from untyped data can still carry another name
        const unknown: never = action;
        console.log(`fail ${String(unknown)}`);
      }
    }
  };

  // The how-to-buy dialog opens by itself on the first store visit of the installation.
  useEffect(() => {
    // `glance` is the value from the first render. Clearing the flag along with opening the dialog
    // means that the Header of a later store visit reads false and opens nothing.
    if (route.name === PageRoutesEnum.STORE && glance) {
      dispatch(firstVisit());
      dispatch(openModal(ONBOARDING_INFO_MODAL));
    }
    // once per header shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.bar}>
      <HeaderSlot button={headerInfo.leftIcon} onPress={onPress} />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {headerInfo.title}
        </Text>
      </View>
      <HeaderSlot button={headerInfo.rightIcon} onPress={onPress} />
    </View>
  );
}

/**
 * The shadow properties draw the shadow on iOS, `elevation` on Android; `zIndex` keeps the bar
 * above the siblings it overlaps.
 */
const styles = StyleSheet.create({
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 3,
    zIndex: 10,
  },
  side: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 10, alignItems: 'center', justifyContent: 'center' },
  // A touch area of 44 × 44 whatever the icon's size; hit slop is lost in the web preview.
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: fonts.semiBold,
    fontSize: fontSizes.header,
    color: colors.text,
    textAlign: 'center',
  },
});
