import { Dimensions } from 'react-native';

/** Read once when the app starts, as the carousel's geometry is. */
const WINDOW_WIDTH = Dimensions.get('window').width;

export const ITEM_SIZE = WINDOW_WIDTH * 0.75;
export const SPACING = 0;
/** Slides are taller than wide; the texts and button fill their lower part. */
export const ITEM_HEIGHT = ITEM_SIZE * 1.45;
/** Where the scroll position is taken to be before the list reports one. */
export const INITIAL_SCROLL_X = WINDOW_WIDTH / 2;
