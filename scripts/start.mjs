// npm start: builds the web preview when dist/ is missing or was built from other sources
// or another configuration (or with --rebuild), then starts the backend stand-in, which
// serves the preview at /app/ and prints the address to open.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildEnvironment, buildWeb, devserverPort, distDir, parseArgs } from './build-web.mjs';

const require = createRequire(import.meta.url);
const { backendOf, buildDecision, buildHash } = require('../devserver/web-build.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);

let port;
try {
  port = devserverPort(process.env);
} catch (error) {
  console.error(`npm start: ${error.message}; for example PORT=9000 npm start`);
  process.exit(1);
}

const buildArgs = ['--for-devserver', String(port)];
const env = buildEnvironment(parseArgs(buildArgs));
const decision = buildDecision({
  distDir,
  hash: buildHash(root, env),
  backend: backendOf(env, root),
  force: argv.includes('--rebuild'),
});
console.log(decision.reason);
if (decision.build) {
  console.log(`Building the web preview for the stand-in on port ${port}…`);
  const status = buildWeb(buildArgs);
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
