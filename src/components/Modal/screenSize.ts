import { useWindowDimensions } from 'react-native';

export type ScreenSizeClass = 'xs' | 'sm' | 'md' | 'lg';

const ORDER: ScreenSizeClass[] = ['xs', 'sm', 'md', 'lg'];

/*
 * Size classes of the window, in points. The app runs in portrait only, so both sides count:
 * the class is the smaller of the width's and the height's.
 *   width:  xs < 320 ≤ sm < 360 ≤ md < 768 ≤ lg
 *   height: xs < 600 ≤ sm < 700 ≤ md < 1000 ≤ lg
 * So a 4-inch phone (320 × 568) is "xs", an iPhone SE (375 × 667) or a 360 × 640 Android is
 * "sm", current phones (390 × 844, 412 × 915) are "md", and tablets are "lg".
 */
export function screenSizeClass(width: number, height: number): ScreenSizeClass {
  const byWidth = width < 320 ? 0 : width < 360 ? 1 : width < 768 ? 2 : 3;
  const byHeight = height < 600 ? 0 : height < 700 ? 1 : height < 1000 ? 2 : 3;
  return ORDER[Math.min(byWidth, byHeight)];
}

/** True when the class is at least `atLeast`. */
export function isAtLeast(size: ScreenSizeClass, atLeast: ScreenSizeClass): boolean {
  return ORDER.indexOf(size) >= ORDER.indexOf(atLeast);
}

export function useScreenSizeClass(): ScreenSizeClass {
  const { width, height } = useWindowDimensions();
  return screenSizeClass(width, height);
}
