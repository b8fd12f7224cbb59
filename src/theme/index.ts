export { colors } from './colors';
export { palette } from './palette';
export { fonts, fontSizes } from './typography';
