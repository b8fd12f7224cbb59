import { builtConfig } from './builtConfig';
import { RELEASE } from './release';
import { API_PATH, developmentDefaults, type Settings } from './settings';

export type { Settings } from './settings';

// app.config.ts puts the build-time settings into `extra`; without it (a bare test
// run) the development defaults apply.
const built = builtConfig?.extra?.settings;

/** Every configuration value of the app, typed. Never log or show these. */
export const Config = Object.freeze({ ...developmentDefaults(), ...built }) as Readonly<Settings>;

/** The app configuration record, as far as the app reads it at run time. */
export const AppConfig = {
  name: RELEASE.name,
  /** From package.json through app.config.ts; none in a bare test run. */
  version: builtConfig?.version,
  ios: {
    buildNumber: builtConfig?.ios?.buildNumber ?? RELEASE.iosBuildNumber,
  },
  android: {
    versionCode: builtConfig?.android?.versionCode ?? RELEASE.androidVersionCode,
  },
} as const;

export const API_ENDPOINT = `${Config.BACKEND_BASE_URL}${API_PATH}`;
