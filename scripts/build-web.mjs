// Exports the web app to dist/ with the configuration taken from the environment.
// With --for-devserver [port] the configuration defaults to the backend stand-in's own
// addresses on that port (8090 unless given); values already set in the environment win.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The stand-in's own addresses come from the app's settings module, so both agree.
export const { devserverEnvironment } = createRequire(import.meta.url)('../src/app/settings.js');

export function parseArgs(argv) {
  const at = argv.indexOf('--for-devserver');
  if (at < 0) return { forDevserver: false };
  const next = argv[at + 1];
  const port = next && /^\d+$/.test(next) ? Number(next) : 8090;
  return { forDevserver: true, port };
}

export function buildWeb(argv = process.argv.slice(2)) {
  const args = parseArgs(argv);
  const env = { ...process.env };
  if (args.forDevserver) {
    for (const [name, value] of Object.entries(devserverEnvironment(args.port))) {
      if (!env[name]) env[name] = value;
    }
  }
  // --clear: Metro's transform cache would keep the configuration of an earlier build.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      env,
      stdio: 'inherit',
    },
  );
  if (result.error) {
    console.error(`build-web: could not run expo export: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(buildWeb());
}
