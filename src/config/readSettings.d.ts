import type { Settings } from './settings';

/**
 * Every setting from `env`; a release build takes nothing from the defaults and throws a
 * SettingsError naming each missing or malformed setting, never its value.
 */
export declare function readSettings(
  env: Record<string, string | undefined>,
  options: { release: boolean },
): Settings;
