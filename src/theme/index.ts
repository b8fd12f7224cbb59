export { colors } from './colors';
export { palette } from './palette';
export { fonts, fontSizes } from './typography';
export { bodyText, brandButton, brandButtonLabel } from './textStyles';
