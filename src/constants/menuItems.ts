import type { ReactElement } from 'react';

/** One row of a menu table. */
export type MenuItem = {
  key?: string;
  name?: string;
  /** The drawn icon, or "cross" for a web view whose header closes with a cross. */
  icon?: ReactElement | 'cross';
  web?: string;
  injectedJavascript?: string;
  testId?: string;
  externalWeb?: string;
};
