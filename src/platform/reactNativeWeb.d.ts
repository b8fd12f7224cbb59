// The one react-native-web export the app uses that React Native's types don't name: its
// element factory, which turns React Native properties (style, testID, accessibility) into
// DOM ones for any tag.
declare module 'react-native-web' {
  export function unstable_createElement(
    type: string,
    props: Record<string, unknown>,
  ): import('react').ReactElement;
}
