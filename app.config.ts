import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

const { readSettings } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's config loader compiles only this file
  require('./src/config/readSettings.js') as typeof import('./src/config/readSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the same loader, the same way
const { RELEASE } = require('./src/config/release.js') as typeof import('./src/config/release');
// The version has one home, package.json (where `npm version` sets it); the built app reads
// it from this record.
const { version } = require('./package.json') as { version: string };

const release = process.env.APP_ENV === 'production';
const settings = readSettings(process.env, { release });

// The Firebase plugins fail at prebuild without their files, so they join only when given.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
const googleServiceInfoPlist =
  process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist';
const hasFirebaseFiles = existsSync(googleServicesFile) && existsSync(googleServiceInfoPlist);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: RELEASE.name,
  slug: 'velmora',
  version,
  orientation: 'portrait',
  // Read by expo-system-ui: light appearance only, on a white root view.
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  icon: './assets/icon.png',
  assetBundlePatterns: ['**/*'],
  ios: {
    supportsTablet: true,
    requireFullScreen: false,
    bundleIdentifier: settings.APP_IDENTIFIER,
    buildNumber: RELEASE.iosBuildNumber,
    ...(hasFirebaseFiles ? { googleServicesFile: googleServiceInfoPlist } : {}),
    entitlements: { 'aps-environment': 'production' },
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: settings.APP_IDENTIFIER,
    versionCode: RELEASE.androidVersionCode,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ffffff',
    },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    ...(hasFirebaseFiles ? { googleServicesFile } : {}),
  },
  web: {
    favicon: './assets/favicon.png',
    // the page's language, so that a screen reader reads the texts as Spanish
    lang: 'es',
  },
  plugins: [
    'expo-font',
    // Dark icons, shown. Android draws edge to edge on this SDK: the bar has no colour of its
    // own, and the screens keep their content below it through the safe-area insets, on white.
    ['expo-status-bar', { style: 'dark', hidden: false }],
    [
      'expo-splash-screen',
      { image: './assets/splash.png', resizeMode: 'contain', backgroundColor: '#ffffff' },
    ],
    ...(hasFirebaseFiles
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/crashlytics',
          '@react-native-firebase/messaging',
          ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
        ]
      : []),
  ] as ExpoConfig['plugins'],
  extra: {
    settings,
  },
});
