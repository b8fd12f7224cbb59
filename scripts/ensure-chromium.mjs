// The Chromium tests drive Debian's Chromium. When none is found (CHROMIUM_PATH or one of the
// names on the PATH), this installs Debian's `chromium` package: with apt-get as root, through
// sudo otherwise; where that cannot run unattended it stops and prints the command to run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const INSTALL = 'apt-get update && apt-get install -y chromium';

function onPath(name) {
  return spawnSync('sh', ['-c', 'command -v "$0"', name], { stdio: 'ignore' }).status === 0;
}

export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return CHROMIUM_NAMES.find(onPath);
}

// How the install can run here: 'root', 'sudo' (without a password prompt, or with one the
// person at the terminal can answer), or undefined when it cannot run unattended.
export function installRoute({ uid, hasAptGet, hasSudo, sudoWithoutPassword, interactive }) {
  if (!hasAptGet) return undefined;
  if (uid === 0) return 'root';
  if (hasSudo && (sudoWithoutPassword || interactive)) return 'sudo';
  return undefined;
}

function sh(command) {
  return spawnSync('sh', ['-c', command], { stdio: 'inherit' }).status === 0;
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
    console.error(`CHROMIUM_PATH does not exist: ${process.env.CHROMIUM_PATH}`);
    return false;
  }
  if (findChromium()) return true;

  const route = installRoute({
    uid: process.getuid?.() ?? -1,
    hasAptGet: onPath('apt-get'),
    hasSudo: onPath('sudo'),
    sudoWithoutPassword: spawnSync('sudo', ['-n', 'true']).status === 0,
    interactive: Boolean(process.stdin.isTTY),
  });
  const command = route === 'root' ? INSTALL : `sudo sh -c '${INSTALL}'`;
  if (!route) {
    console.error(
      "Chromium not found. The Chromium tests need Debian's chromium package; install it with:\n" +
        `  sudo sh -c '${INSTALL}'\n` +
        'or point CHROMIUM_PATH at a Chromium, then run the tests again.',
    );
    return false;
  }
  console.log(`Chromium not found: installing Debian's chromium package (${command})…`);
  if (!sh(command) || !findChromium()) {
    console.error(`Installing Chromium failed. Run it yourself: ${command}`);
    return false;
  }
  console.log(`Chromium installed: ${findChromium()}`);
  return true;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(ensureChromium() ? 0 : 1);
}
