import type { BuiltConfig } from './builtConfigTypes';

export type * from './builtConfigTypes';

/**
 * The app configuration record the build made. A web export writes it into the bundle as JSON
 * text in place of `process.env.APP_MANIFEST` (Expo's Babel preset does so on the web), and
 * that text is all expo-constants reads in a browser: read here, the preview bundles neither
 * expo-constants nor the native-module layer under it.
 */
const manifest = process.env.APP_MANIFEST;

export const builtConfig: BuiltConfig | null = manifest
  ? (JSON.parse(manifest) as BuiltConfig)
  : null;
