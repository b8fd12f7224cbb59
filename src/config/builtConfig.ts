import Constants from 'expo-constants';

import type { BuiltConfig } from './builtConfigTypes';

export type * from './builtConfigTypes';

/** The app configuration record the build made, as the phone's native module hands it over. */
export const builtConfig: BuiltConfig | null = Constants.expoConfig;
