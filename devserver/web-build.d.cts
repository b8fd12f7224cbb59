type Env = Record<string, string | undefined>;

export type BuildStamp = { hash: string; backend: string; builtAt?: string };

/** Folders and files of the project the bundler reads. */
export const SOURCES: readonly string[];
/** Set on every web export: Expo's production tree shaking. */
export const WEB_EXPORT_ENV: Readonly<Record<string, string>>;
/** Name of the stamp file kept in the export's folder. */
export const STAMP_FILE: string;
/** A hash of every source file of the export (and Expo's .env files); tests don't count. */
export function sourceHash(root?: string): string;
/** The configuration a build with `env` bakes in, as [name, value] pairs in a fixed order. */
export function configurationOf(env: Env, root?: string): [string, string][];
/** The hash of a build of the sources in `root` with the environment `env`. */
export function buildHash(root: string, env: Env): string;
/** The backend address a build with `env` calls. */
export function backendOf(env: Env, root?: string): string;
export function readStamp(distDir: string): BuildStamp | null;
export function removeStamp(distDir: string): void;
export function writeStamp(distDir: string, stamp: BuildStamp): void;
/** Whether the export in `distDir` must be built for `hash`, and the line that says why. */
export function buildDecision(options: {
  distDir: string;
  hash: string;
  backend: string;
  force?: boolean;
}): { build: boolean; reason: string };
