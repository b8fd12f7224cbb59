// Exports the web app to dist/ with the configuration taken from the environment.
// With --for-devserver [port] the configuration defaults to the backend stand-in's own
// addresses on that port (8090 unless given); values already set in the environment win.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The stand-in's demo key; the app's configuration falls back to the same one.
const DEV_API_KEY = 'dev0'.repeat(16);

export function devserverEnvironment(port) {
  const backend = `http://localhost:${port}`;
  const store = (name) => `http://${name}.localhost:${port}`;
  return {
    BACKEND_BASE_URL: backend,
    SHOP_BASE_URL: store('shop'),
    SHOP_DOMAIN: 'shop.localhost',
    SHOP_NAME: 'Velmora Store',
    API_KEY: DEV_API_KEY,
    AMAZON_HOME_URL: store('amazon'),
    ZALANDO_HOME_URL: store('zalando'),
    UNIQLO_HOME_URL: store('uniqlo'),
    APPLE_HOME_URL: store('apple'),
    ERROR_WEBHOOK_URL: `${backend}/__dev/error-webhook`,
    APP_STORE_URL: `${backend}/__dev/app-store`,
    PLAY_STORE_URL: `${backend}/__dev/play-store?id=velmora`,
  };
}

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
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.error) {
    console.error(`build-web: could not run expo export: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(buildWeb());
}
