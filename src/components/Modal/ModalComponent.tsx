/*
 * Draws the open dialog of the store's modal slice and carries out what its buttons ask for.
 * Buttons are plain data: a press hands the button's action name to one switch, which closes the
 * dialog, leaves the app, goes back to the home screen, logs out or deletes the account. The open
 * state lives in the store, so a dialog goes away through closeModal and not through local state.
 * The screen size picks between a centred card and a full-screen layout, and both show the same
 * title, text and buttons.
 */
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CrossIcon } from '@/icons';
import { AuthContext } from '@/navigation/AuthContext';
import { PageRoutesEnum } from '@/navigation/routes';
import { exitApp } from '@/platform/backKey';
import { deleteAccountService, deleteStoreData } from '@/services/auth.service';
import { extractBoldText } from '@/services/format';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { closeModal, selectModal } from '@/state/slices/modal.slice';
import { bodyText, brandButtonLabel, colors, fontSizes, fonts } from '@/theme';

import type {
  ModalAction,
  ModalButton,
  ModalButtonStyle,
  ModalConfig,
  ModalContainerStyle,
} from '@/state/modalTypes';
import { isAtLeast, useScreenSizeClass, type ScreenSizeClass } from './screenSize';

/**
 * Typed as complete, yet read with a fallback to the brand colour, because a config built from
 * untyped data may carry a style name that has no entry here.
 */
const BUTTON_COLOURS: Record<ModalButtonStyle, string> = {
  primaryButton: colors.brand,
  cancelButton: colors.cancel,
  alertButton: colors.danger,
};

/** Height limit of the card on larger screens, by variant. */
const CARD_HEIGHT_LIMITS: Record<ModalContainerStyle, `${number}%`> = {
  costInstructionModal: '65%',
  onboardingInstructionModal: '80%',
  logoutInstructionModal: '65%',
  deleteAccountInstructionModal: '75%',
  onBackLocationModal: '55%',
};

/**
 * The xs and sm sizes show up in the full-screen layout and the md and lg ones on the card, since
 * the layout switches at md.
 */
const TITLE_SIZES: Record<ScreenSizeClass, number> = {
  xs: fontSizes.button,
  sm: fontSizes.header,
  md: fontSizes.title,
  lg: fontSizes.title,
};

/**
 * The length of the array alone picks the form: a single entry is a centred paragraph, otherwise
 * the entries become numbered steps. Three entries give 1., 2. and 3., while an empty array leaves
 * an empty block with just its bottom margin.
 */
function DialogContent({ content }: { content: string[] }) {
  if (content.length === 1) {
    // Unlike the steps below, a lone entry does not pass through extractBoldText and is shown as
    // it stands.
    return <Text style={[styles.text, styles.paragraph]}>{content[0]}</Text>;
  }
  return (
    <View style={styles.steps}>
      {content.map((entry, index) => (
        <View key={index} style={styles.step}>
          <Text style={[styles.text, styles.stepNumber]}>{`${index + 1}.`}</Text>
          <Text style={[styles.text, styles.stepText]}>{extractBoldText(entry)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The app's one dialog: draws the config of the `modal` slice while it is open, and only
 * while the screen that hosts it is focused. Screens of the tab area and of the stack beneath
 * stay mounted, and each hosts a dialog of its own: without the focus check, every host ever
 * shown would draw the same dialog, one window over the other.
 */
export function ModalComponent() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { setisAutheticated } = useContext(AuthContext);
  const { isOpen, content } = useAppSelector(selectModal);
  const size = useScreenSizeClass();
  const large = isAtLeast(size, 'md');

  // The stored data is cleared first and the signed-in flag changes last. By the time the context
  // reports the user as signed out, the dialog is already closed in the store, so the next screen
  // that hosts one does not draw it again.
  const logOut = async () => {
    await deleteStoreData(dispatch);
    dispatch(closeModal());
    setisAutheticated(false);
  };

  const onPressAction = async (action: ModalAction) => {
    switch (action) {
      case 'onClose':
        dispatch(closeModal());
        return;
      case 'onKillApp':
        dispatch(closeModal());
        exitApp();
        return;
      case 'onBack':
        // Closed before the move: the open state is shared, so a host on the screen that gains
        // focus would otherwise draw the same dialog again.
        dispatch(closeModal());
        // popTo closes the location screen; navigate would stack a second tab area over it
        navigation.dispatch(
          StackActions.popTo(PageRoutesEnum.BOTTOM_TAB_MENU, { screen: PageRoutesEnum.HOME }),
        );
        return;
      case 'onLogOut':
        await logOut();
        return;
      case 'onDeleteAccount': {
        // The dialog stays open during the request and is closed inside logOut after a success.
        // Any other status leaves both the session and the dialog as they were.
        const status = await deleteAccountService();
        if (status === 'success') await logOut();
        else console.log('error');
        return;
      }
      default: {
        // a dialog built from untyped data can still carry another name
        const unknown: never = action;
        void unknown;
        console.log('Ha ocurrido un problema con la accion del botón de la modal');
      }
    }
  };

  // Placed after the hooks, since React needs the same hooks in the same order on each render,
  // even when nothing is drawn.
  if (!focused || !isOpen || !content) return null;
  const config: ModalConfig = content;

  // The index in the key keeps two buttons with the same text apart.
  const button = (item: ModalButton, index: number) => (
    <Pressable
      key={`${item.text}-${index}`}
      testID={item.testId}
      accessibilityRole="button"
      onPress={() => void onPressAction(item.onPressAction)}
      style={[styles.button, { backgroundColor: BUTTON_COLOURS[item.buttonStyle] ?? colors.brand }]}
    >
      <Text style={styles.buttonText}>{item.text.toUpperCase()}</Text>
    </Pressable>
  );

  const close = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      onPress={() => void onPressAction('onClose')}
      style={large ? styles.closeDisc : styles.closeCorner}
    >
      <CrossIcon
        width={30}
        height={30}
        fill={large ? colors.onBrand : colors.icon}
        strokeWidth={large ? 2 : 3}
      />
    </Pressable>
  );

  const body = (
    <>
      <Text style={[styles.title, { fontSize: TITLE_SIZES[size] }]} accessibilityRole="header">
        {` ${config.title} `}
      </Text>
      <DialogContent content={config.content} />
      <View style={styles.buttons}>{config.buttons.map(button)}</View>
    </>
  );

  // Rendered only while a dialog is open, so visible stays constant and closing means returning
  // null above. A 390 × 844 window is md and gets the card; 375 × 667 is sm because of its height
  // and gets the full-screen layout.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      // the browser draws the overlay window as the dialog element: it carries the title
      aria-label={config.title}
      // The back key has no meaning while a dialog is open.
      onRequestClose={() => undefined}
    >
      {large ? (
        <View style={styles.backdrop} testID="modalBackdrop">
          <View
            style={[
              styles.card,
              { maxHeight: CARD_HEIGHT_LIMITS[config.modalContainerStyle] ?? '80%' },
            ]}
            accessibilityViewIsModal
          >
            {/* first, so that focus lands on the harmless close button */}
            {close}
            <ScrollView contentContainerStyle={styles.cardContent} bounces={false}>
              {body}
            </ScrollView>
          </View>
        </View>
      ) : (
        <View style={styles.fullScreen} accessibilityViewIsModal>
          {close}
          <ScrollView contentContainerStyle={styles.fullContent} bounces={false}>
            {body}
          </ScrollView>
        </View>
      )}
    </Modal>
  );
}

/**
 * The close disc is 70 wide with a radius of 35, and its offset of -35 puts its centre on the
 * card's top left corner; hiding the card's overflow would cut it. Its lower half reaches 35
 * points into the card, so the content starts at 44. In the full-screen layout the cross ends at
 * 41 + 44 = 85 and the content starts at 90. flexGrow centres short content and still lets long
 * content scroll.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '75%',
    minHeight: 350,
    backgroundColor: colors.background,
    borderRadius: 28,
  },
  cardContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 22,
    paddingTop: 44,
    paddingBottom: 24,
  },
  closeDisc: {
    position: 'absolute',
    top: -35,
    left: -35,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: colors.closeButton,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  fullScreen: { flex: 1, backgroundColor: colors.background },
  closeCorner: {
    position: 'absolute',
    top: 41,
    left: 13,
    zIndex: 1,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingTop: 90,
    paddingBottom: 40,
  },
  title: {
    fontFamily: fonts.semiBold,
    textAlign: 'center',
    color: colors.text,
    marginBottom: 16,
  },
  text: {
    ...bodyText,
    color: colors.textBody,
  },
  paragraph: { textAlign: 'center', marginBottom: 24 },
  steps: { marginBottom: 24 },
  step: { flexDirection: 'row', marginBottom: 10 },
  stepNumber: { width: 24 },
  stepText: { flex: 1 },
  buttons: { gap: 12 },
  button: {
    width: '100%',
    minHeight: 52,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  buttonText: {
    ...brandButtonLabel,
    fontSize: fontSizes.button,
    textAlign: 'center',
  },
});
