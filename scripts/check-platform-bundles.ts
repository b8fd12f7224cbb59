// Checks which platform file the bundler really chose: the web, Android and iOS bundles are
// exported with source maps, and each adapter of src/platform (and the build record's reader in
// src/config) that has a `.web` sibling must be in the web bundle as its `.web` file and in both
// phone bundles as its phone file, never the other way round. A phone file with another extension than its sibling (alerts.ts beside
// alerts.web.tsx) is the bundler's choice on the web, and this is where it shows.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(__dirname, '..');
const PLATFORM_DIR = 'src/platform';
/** Folders whose `.web` siblings the check holds to their bundles. */
const SIBLING_DIRS = [PLATFORM_DIR, 'src/config'];

export const PLATFORMS = ['web', 'android', 'ios'] as const;
export type BundlePlatform = (typeof PLATFORMS)[number];

/** An adapter with a browser sibling: the two files, as the bundles' source maps name them. */
export type AdapterPair = { phone: string; web: string };

/** The pairs of a folder's file names: `name.web.ext` with `name.<any extension>`. */
export function adapterPairs(files: string[], dir = PLATFORM_DIR): AdapterPair[] {
  return files.flatMap((file) => {
    const match = /^(\w+)\.web\.([jt]sx?)$/.exec(file);
    if (!match) return [];
    const twins = files.filter((other) => new RegExp(`^${match[1]}\\.[jt]sx?$`).test(other));
    return (twins.length > 0 ? twins : [`${match[1]}.${match[2]}`]).map((twin) => ({
      phone: `/${dir}/${twin}`,
      web: `/${dir}/${file}`,
    }));
  });
}

/** Everything wrong with where the pairs' files ended up, one line each. */
export function bundleProblems(
  pairs: AdapterPair[],
  sources: Record<BundlePlatform, readonly string[]>,
): string[] {
  const problems: string[] = [];
  for (const platform of PLATFORMS) {
    const carried = new Set(sources[platform]);
    for (const { phone, web } of pairs) {
      const [wanted, unwanted] = platform === 'web' ? [web, phone] : [phone, web];
      if (!carried.has(wanted)) problems.push(`the ${platform} bundle lacks ${wanted}`);
      if (carried.has(unwanted)) problems.push(`the ${platform} bundle carries ${unwanted}`);
    }
  }
  return problems;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** A source map as Metro writes it: plain, or indexed (one map per module, in sections). */
export type SourceMap = { sources?: string[]; sections?: { map: SourceMap }[] };

/** The source files one map names, whether it is plain or indexed. */
export function mapSources(map: SourceMap): string[] {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap(({ map }) => mapSources(map))];
}

/** The source files of each platform's bundle in an export, from its source maps. */
export function bundleSources(exportDir: string): Record<BundlePlatform, string[]> {
  const maps = filesUnder(join(exportDir, '_expo', 'static', 'js')).filter((file) =>
    file.endsWith('.map'),
  );
  const sources = { web: [], android: [], ios: [] } as Record<BundlePlatform, string[]>;
  for (const platform of PLATFORMS) {
    const own = maps.filter((file) => dirname(file).split(/[\\/]/).includes(platform));
    if (own.length === 0) throw new Error(`the export has no source map for ${platform}`);
    for (const file of own) {
      sources[platform].push(...mapSources(JSON.parse(readFileSync(file, 'utf8')) as SourceMap));
    }
  }
  return sources;
}

function exportBundles(outputDir: string): boolean {
  const args = ['expo', 'export', '--output-dir', outputDir, '--source-maps', '--clear'];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  const result = spawnSync('npx', args, {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status === 0) return true;
  process.stdout.write(`${result.stdout ?? ''}${result.stderr ?? ''}`.slice(-8000));
  console.error(
    `check-platform-bundles: expo export failed${result.error ? `: ${result.error.message}` : ''}`,
  );
  return false;
}

function main(): number {
  const pairs = SIBLING_DIRS.flatMap((dir) => adapterPairs(readdirSync(join(ROOT, dir)), dir));
  const out = mkdtempSync(join(process.env.TMPDIR || tmpdir(), 'velmora-bundles-'));
  try {
    console.log(`Exporting the ${PLATFORMS.join(', ')} bundles with source maps…`);
    if (!exportBundles(out)) return 1;
    const problems = bundleProblems(pairs, bundleSources(out));
    for (const problem of problems) console.error(`check-platform-bundles: ${problem}`);
    if (problems.length > 0) return 1;
    console.log(
      `Each of the ${pairs.length} adapters is in the web bundle as its .web file and in the phone bundles as its phone file.`,
    );
    return 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());
