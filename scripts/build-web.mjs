// Exports the web app to dist/ with the configuration taken from the environment.
// With --for-devserver [port] the configuration defaults to the backend stand-in's own
// addresses on that port (PORT, else 8090, unless given); values already set in the
// environment win. dist/.velmora-build.json then says what the export was built from.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = join(root, 'dist');

// The stand-in's own addresses come from the app's settings module, so both agree.
export const { devserverEnvironment, devserverPort } = require('../src/config/settings.js');
const {
  WEB_EXPORT_ENV,
  backendOf,
  buildHash,
  removeStamp,
  writeStamp,
} = require('../devserver/web-build.cjs');

export function parseArgs(argv, env = process.env) {
  const at = argv.indexOf('--for-devserver');
  if (at < 0) return { forDevserver: false };
  const next = argv[at + 1];
  const port = next && /^\d+$/.test(next) ? Number(next) : devserverPort(env);
  return { forDevserver: true, port };
}

/** The environment the export is built with. */
export function buildEnvironment(args, env = process.env) {
  const built = { ...env };
  if (args.forDevserver) {
    for (const [name, value] of Object.entries(devserverEnvironment(args.port))) {
      if (!built[name]) built[name] = value;
    }
  }
  return built;
}

export function buildWeb(argv = process.argv.slice(2)) {
  const env = buildEnvironment(parseArgs(argv));
  // Hashed before the build, so that an edit made while it runs makes the next start rebuild.
  const hash = buildHash(root, env);
  // A build that stops half-way leaves an export of unknown origin.
  removeStamp(distDir);
  // --clear: Metro's transform cache would keep the configuration of an earlier build.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      env: { ...env, ...WEB_EXPORT_ENV },
      stdio: 'inherit',
    },
  );
  if (result.error) {
    console.error(`build-web: could not run expo export: ${result.error.message}`);
    return 1;
  }
  if (result.status !== 0) return result.status ?? 1;
  writeStamp(distDir, { hash, backend: backendOf(env, root), builtAt: new Date().toISOString() });
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(buildWeb());
}
