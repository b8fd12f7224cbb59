// npm start: builds the web preview when dist/ is missing (or with --rebuild), then starts
// the backend stand-in, which serves the preview at "/" and prints the address to open.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
const port = Number(process.env.PORT || 8090);

if (argv.includes('--rebuild') || !existsSync(join(root, 'dist', 'index.html'))) {
  console.log(`Building the web preview for the stand-in on port ${port}…`);
  const status = buildWeb(['--for-devserver', String(port)]);
  if (status !== 0) {
    console.error(
      'The web preview could not be built; the stand-in starts without it (the service site still works).',
    );
  }
}

// tsx itself, not through npx, so that a stop signal reaches the server.
const server = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'devserver', 'index.ts')],
  {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
