import { forwardRef } from 'react';
import { View } from 'react-native';

import type { AppWebViewHandle, AppWebViewProps } from './webViewTypes';

export type * from './webViewTypes';

/** The app's one web view; the react-native-webview implementation takes this place. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { style, testID },
  _ref,
) {
  return <View style={style} testID={testID} />;
});
