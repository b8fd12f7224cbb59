import type { Settings } from './settings';

/** The members of the app configuration record (app.config.ts) that the app reads at run time. */
export type BuiltConfig = {
  version?: string;
  extra?: { settings?: Partial<Settings> };
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
};
