/**
 * Open string-keyed records shared by the phone and browser analytics modules.
 */
export type EventProperties = Record<string, unknown>;
export type EventOptions = Record<string, unknown>;
