import { TYPEFACES } from './typefaces';

/** The Poppins faces, under the names the app loads them as. */
export const fonts = {
  regular: TYPEFACES.regular.family,
  medium: TYPEFACES.medium.family,
  semiBold: TYPEFACES.semiBold.family,
  bold: TYPEFACES.bold.family,
} as const;

/** The type sizes in use. */
export const fontSizes = {
  tabLabel: 8,
  tiny: 9,
  caption: 12,
  footnote: 13,
  body: 14,
  callout: 15,
  bodyLarge: 16,
  button: 17,
  subtitle: 18,
  header: 20,
  titleSmall: 22,
  title: 24,
  display: 26,
} as const;
