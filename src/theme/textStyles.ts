import { colors } from './colors';
import { fonts, fontSizes } from './typography';

/** Running text: the regular face at the large body size, on roomy lines. */
export const bodyText = {
  fontFamily: fonts.regular,
  fontSize: fontSizes.bodyLarge,
  lineHeight: 24,
} as const;

/** The full-width brand-coloured button that ends a screen or a dialog: its box. */
export const brandButton = {
  height: 57,
  backgroundColor: colors.brand,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The label of a brand-coloured button (each sets its own size). */
export const brandButtonLabel = {
  fontFamily: fonts.semiBold,
  color: colors.onBrand,
  letterSpacing: 2,
} as const;
