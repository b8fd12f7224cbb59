import { palette } from './palette';

/** What each colour is for. */
export const colors = {
  /** Buttons, links, the active tab and the wait indicators. */
  brand: palette.velmoraBlue,
  /** The service's logo mark. */
  logo: palette.logoBlue,

  background: palette.white,
  /** A white veil over content that is loading. */
  loadingVeil: palette.white60,
  /** Behind a dialog. */
  backdrop: palette.black50,
  /** Behind the preview's system alert. */
  alertBackdrop: palette.black40,
  shadow: palette.black,
  /** The round close button of a large dialog. */
  closeButton: palette.black,

  text: palette.black,
  /** Secondary text: subtitles, dates, explanations. */
  textMuted: palette.black60,
  /** The home screen's region line. */
  textSubtle: palette.grey,
  /** Long text in dialogs and alerts. */
  textBody: palette.graphite,
  textStrong: palette.nearBlack,
  /** Text and icons on the brand colour or another dark ground. */
  onBrand: palette.white,

  error: palette.red,
  /** Destructive actions: sign-out, account deletion. */
  danger: palette.red,
  /** A destructive button of the preview's system alert. */
  alertDanger: palette.alertRed,
  success: palette.green,
  /** A dialog's cancel button. */
  cancel: palette.silver,

  icon: palette.black,
  iconEnabled: palette.darkGrey,
  iconDisabled: palette.lightGrey,
  /** Decorative greys of the region line and the outcome pictures. */
  iconMuted: palette.midGrey,
  iconSubtle: palette.grey,
  passwordHidden: palette.paleGrey,
  passwordShown: palette.eyeGrey,

  tabActive: palette.velmoraBlue,
  tabIdle: palette.charcoal,

  inputBorder: palette.fieldGrey,
  pickerBorder: palette.borderGrey,
  divider: palette.lineGrey,
  separator: palette.separatorGrey,
  rowBackground: palette.rowGrey,
  pressed: palette.pressedGrey,
  dot: palette.dotGrey,

  /** An order state without a colour of its own, and its band. */
  stateNeutral: palette.grey,
  stateNeutralBand: palette.grey30,
} as const;
