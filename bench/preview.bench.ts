// The web preview against a blank Expo app with the same providers (bench/blank): the cold
// start, from navigation to the first text drawn, and the gzip size of the exported JavaScript.
// Both are exported by the same `expo export` and loaded by the same browser in the same run.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, newPhoneContext, type Browser } from '../e2e/support/chromium';
import { SETTING_NAMES } from '../src/config/settings';

type Result = { name: string; value: number; unit: string; detail: string };

const ROOT = resolve(__dirname, '..');
const WORK = join(__dirname, '.work');
const BLANK_SOURCES = join(__dirname, 'blank');
const BLANK_PROJECT = join(WORK, 'blank-project');

const START_GOAL = 1.3;
const BUNDLE_GOAL = 1.5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const LOAD_TIMEOUT_MS = 30_000;
const BUILD_TIMEOUT_MS = 150_000;
// The app's screens change while others work on them; one export may catch a file half-written.
const BUILD_ATTEMPTS = 2;
const RETRY_PAUSE_MS = 15_000;

// Environment that changes what the app's export contains (its configuration is read at build time).
const CONFIG_ENV = ['APP_ENV', ...SETTING_NAMES];

type Target = {
  label: string;
  projectDir: string;
  // not "blank": expo refuses an output folder whose path is a prefix of the project's
  outDir: string;
  inputs: () => string[];
  prepare?: () => void;
};

const BLANK_PACKAGE = `${JSON.stringify(
  { name: 'velmora-bench-blank', private: true, main: 'src/index.ts' },
  null,
  2,
)}\n`;
const BLANK_APP_JSON = `${JSON.stringify({ expo: { name: 'Blank', slug: 'blank' } }, null, 2)}\n`;
// node_modules is a link to the project's, whose real path lies outside this folder.
const BLANK_METRO_CONFIG = `const { realpathSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders || []), realpathSync(join(__dirname, 'node_modules'))];
module.exports = config;
`;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile())
    .sort();
}

const TARGETS: Target[] = [
  {
    label: 'app',
    projectDir: ROOT,
    outDir: join(WORK, 'app'),
    inputs: () => [
      ...filesUnder(join(ROOT, 'src')),
      ...filesUnder(join(ROOT, 'assets')),
      ...[
        'index.ts',
        'app.config.ts',
        'babel.config.js',
        'tsconfig.json',
        'package.json',
        'package-lock.json',
      ].map((name) => join(ROOT, name)),
    ],
  },
  {
    label: 'blank',
    projectDir: BLANK_PROJECT,
    outDir: join(WORK, 'blank-web'),
    inputs: () => [
      ...filesUnder(BLANK_SOURCES),
      ...['babel.config.js', 'package-lock.json'].map((name) => join(ROOT, name)),
    ],
    prepare: () => {
      rmSync(join(BLANK_PROJECT, 'src'), { recursive: true, force: true });
      mkdirSync(join(BLANK_PROJECT, 'src'), { recursive: true });
      for (const file of readdirSync(BLANK_SOURCES)) {
        copyFileSync(join(BLANK_SOURCES, file), join(BLANK_PROJECT, 'src', file));
      }
      writeFileSync(join(BLANK_PROJECT, 'package.json'), BLANK_PACKAGE);
      writeFileSync(join(BLANK_PROJECT, 'app.json'), BLANK_APP_JSON);
      writeFileSync(join(BLANK_PROJECT, 'metro.config.js'), BLANK_METRO_CONFIG);
      copyFileSync(join(ROOT, 'babel.config.js'), join(BLANK_PROJECT, 'babel.config.js'));
      if (!existsSync(join(BLANK_PROJECT, 'node_modules'))) {
        symlinkSync(join(ROOT, 'node_modules'), join(BLANK_PROJECT, 'node_modules'), 'dir');
      }
    },
  },
];

function inputsHash(target: Target): string {
  const hash = createHash('sha256');
  for (const path of target.inputs()) {
    if (!existsSync(path)) continue;
    hash.update(relative(ROOT, path)).update('\0').update(readFileSync(path)).update('\0');
  }
  for (const name of CONFIG_ENV) hash.update(`${name}=${process.env[name] ?? ''}\0`);
  return hash.digest('hex');
}

function runExport(target: Target): Promise<{ ok: boolean; output: string }> {
  return new Promise((done) => {
    const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', target.outDir],
      { cwd: target.projectDir, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
    );
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      output += `\nexport took over ${BUILD_TIMEOUT_MS / 1000} s; stopped`;
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }, BUILD_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      done({ ok: false, output: `${output}\n${error.message}` });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ ok: code === 0, output });
    });
  });
}

/** The last meaningful lines of a failed export, on one line. */
function failureSummary(output: string): string {
  const lines = output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0 && !line.startsWith('at '));
  const errorAt = lines.findIndex((line) => /error/i.test(line));
  const picked = errorAt >= 0 ? lines.slice(errorAt, errorAt + 3) : lines.slice(-3);
  return picked.join(' | ').slice(0, 400);
}

type Build = { ok: true; seconds: number; reused: boolean } | { ok: false; reason: string };

async function build(target: Target): Promise<Build> {
  const stamp = join(WORK, `${target.label}.inputs`);
  const hash = inputsHash(target);
  const fresh =
    process.env.BENCH_REBUILD !== '1' &&
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === hash &&
    existsSync(join(target.outDir, 'index.html'));
  if (fresh) return { ok: true, seconds: 0, reused: true };

  mkdirSync(WORK, { recursive: true });
  rmSync(stamp, { force: true });
  let reason = '';
  for (let attempt = 1; attempt <= BUILD_ATTEMPTS; attempt++) {
    if (attempt > 1) await new Promise((wait) => setTimeout(wait, RETRY_PAUSE_MS));
    target.prepare?.();
    rmSync(target.outDir, { recursive: true, force: true });
    const started = performance.now();
    const result = await runExport(target);
    if (result.ok && existsSync(join(target.outDir, 'index.html'))) {
      // hashed before the build: a source changed during it makes the next run build again
      writeFileSync(stamp, hash);
      return { ok: true, seconds: (performance.now() - started) / 1000, reused: false };
    }
    reason = failureSummary(result.output);
  }
  return { ok: false, reason };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Serves an export folder; any other path gets index.html, as a single-page host does. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    let file = resolve(root, `.${path}`);
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || !statSync(file).isFile()) file = join(root, 'index.html');
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  return new Promise((ready) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      ready({ url: `http://127.0.0.1:${port}/`, server });
    });
  });
}

// Checked once per frame, before that frame is painted: the first frame showing any text.
const FIRST_TEXT_PROBE = `(() => {
  const check = () => {
    const body = document.body;
    if (body && body.innerText.trim().length > 0) {
      window.__firstTextAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

type Load = { firstText: number; scriptDone: number };

/** From navigation start, in a fresh context: the first frame with text, and the end of the
 *  deferred bundle's run (DOMContentLoaded), which splits the time into loading and rendering. */
async function coldStart(browser: Browser, url: string): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(FIRST_TEXT_PROBE);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __firstTextAt?: number }).__firstTextAt,
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    return await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        'navigation',
      ) as PerformanceNavigationTiming[];
      return {
        firstText: (window as unknown as { __firstTextAt: number }).__firstTextAt,
        scriptDone: navigation ? navigation.domContentLoadedEventEnd : Number.NaN,
      };
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function jsGzipBytes(dir: string): { gzip: number; raw: number; files: number } {
  let gzip = 0;
  let raw = 0;
  let files = 0;
  for (const path of filesUnder(dir).filter((file) => file.endsWith('.js'))) {
    const content = readFileSync(path);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    files += 1;
  }
  return { gzip, raw, files };
}

function goalLine(name: string, ratio: number, goal: number, detail: string): Result {
  const verdict = ratio <= goal ? 'met' : 'MISSED';
  return {
    name,
    value: ratio,
    unit: 'x',
    detail: `goal <= ${goal.toFixed(2)}: ${verdict}; ${detail}`,
  };
}

function failure(name: string, reason: string): Result {
  return { name, value: Number.NaN, unit: '', detail: `FAILED: ${reason}` };
}

async function measure(): Promise<Result[]> {
  const builds: Record<string, Build> = {};
  for (const target of TARGETS) builds[target.label] = await build(target);
  const failed = TARGETS.filter((target) => !builds[target.label].ok);
  if (failed.length > 0) {
    return failed.map((target) => {
      const outcome = builds[target.label];
      return failure(
        `web preview: ${target.label} export`,
        outcome.ok ? '' : outcome.reason || 'expo export failed',
      );
    });
  }
  const [app, blank] = TARGETS;
  const buildNote = (label: string) => {
    const outcome = builds[label];
    if (!outcome.ok) return '';
    return outcome.reused ? 'export reused' : `exported in ${outcome.seconds.toFixed(0)} s`;
  };

  const results: Result[] = [];
  const appSize = jsGzipBytes(app.outDir);
  const blankSize = jsGzipBytes(blank.outDir);
  const kb = (bytes: number) => bytes / 1024;

  const browser = await launchBrowser();
  const servers: Server[] = [];
  try {
    const appServed = await serve(app.outDir);
    const blankServed = await serve(blank.outDir);
    servers.push(appServed.server, blankServed.server);
    const loads: Record<string, Load[]> = { app: [], blank: [] };
    let startError = '';
    try {
      // one discarded warm-up each, then alternating order so neither always goes first
      await coldStart(browser, appServed.url);
      await coldStart(browser, blankServed.url);
      for (let round = 0; round < ROUNDS; round++) {
        const order = round % 2 ? ['blank', 'app'] : ['app', 'blank'];
        for (const label of order) {
          const url = label === 'app' ? appServed.url : blankServed.url;
          loads[label].push(await coldStart(browser, url));
        }
      }
    } catch (error) {
      startError = error instanceof Error ? error.message.split('\n')[0] : String(error);
    }
    if (startError) {
      results.push(failure('web preview start-up', `no text drawn: ${startError}`));
    } else {
      const first = (label: string) => loads[label].map((load) => load.firstText);
      const appMs = median(first('app'));
      const blankMs = median(first('blank'));
      const spread = (label: string) => {
        const values = first(label);
        return `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ms`;
      };
      // where the difference lies: fetching and running the bundle, or drawing after it
      const scriptMs = (label: string) => median(loads[label].map((load) => load.scriptDone));
      const drawMs = (label: string) =>
        median(loads[label].map((load) => load.firstText - load.scriptDone));
      const phases =
        `bundle fetched and run ${scriptMs('app').toFixed(0)} vs ${scriptMs('blank').toFixed(0)} ms, ` +
        `then first text ${drawMs('app').toFixed(0)} vs ${drawMs('blank').toFixed(0)} ms later`;
      results.push(
        {
          name: 'web preview start-up, app',
          value: appMs,
          unit: 'ms',
          detail: `median of ${ROUNDS} cold loads to first text (${spread('app')}); ${buildNote('app')}`,
        },
        {
          name: 'web preview start-up, blank Expo app',
          value: blankMs,
          unit: 'ms',
          detail: `same providers, one text screen (${spread('blank')}); ${buildNote('blank')}`,
        },
        goalLine('web preview start-up, app / blank', appMs / blankMs, START_GOAL, phases),
      );
    }
  } finally {
    for (const server of servers) server.close();
    await browser.close();
  }

  results.push(
    {
      name: 'web bundle (gzip), app',
      value: kb(appSize.gzip),
      unit: 'KB',
      detail: `${appSize.files} .js, ${kb(appSize.raw).toFixed(0)} KB minified`,
    },
    {
      name: 'web bundle (gzip), blank Expo app',
      value: kb(blankSize.gzip),
      unit: 'KB',
      detail: `${blankSize.files} .js, ${kb(blankSize.raw).toFixed(0)} KB minified`,
    },
    goalLine(
      'web bundle (gzip), app / blank',
      appSize.gzip / blankSize.gzip,
      BUNDLE_GOAL,
      'sum of exported .js, gzip -9',
    ),
  );
  return results;
}

export async function run(): Promise<Result[]> {
  // a failure here is one report line, never the end of the whole benchmark run
  try {
    return await measure();
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [failure('web preview benchmark', message)];
  }
}
