// The web preview against two apps exported the same way (same `expo export --clear`, same
// server, same browser, in the same run): an empty Expo app (one View, one Text) and an app with
// the same providers and the same typeface rule (bench/providers). Measured: the cold start from
// navigation to the first text drawn in Poppins (the empty app has no typefaces: its first text),
// on loopback and on a throttled network, and the gzip size of the exported JavaScript.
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
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, newPhoneContext, type Browser } from '../e2e/support/chromium';
import { WEB_EXPORT_ENV, backendOf, sourceHash } from '../devserver/web-build.cjs';
import { SETTING_NAMES } from '../src/config/settings';

import { failedFigure, figure, median, type Figure } from './report';

const ROOT = resolve(__dirname, '..');
const WORK = join(__dirname, '.work');

const START_GOAL = 1.2;
const BUNDLE_GOAL = 1.25;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
// A throttled load takes seconds: fewer rounds, still alternating.
const THROTTLED_ROUNDS = Math.max(3, Math.round(ROUNDS / 2));
/** The slow phone network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
const THROTTLED = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const LOAD_TIMEOUT_MS = 60_000;
const BUILD_TIMEOUT_MS = 300_000;
// The app's screens change while others work on them; one export may catch a file half-written.
const BUILD_ATTEMPTS = 2;
const RETRY_PAUSE_MS = 15_000;

// Environment that changes what the app's export contains (its configuration is read at build time).
const CONFIG_ENV = ['APP_ENV', ...SETTING_NAMES];

type Target = {
  label: string;
  /** How the figures name it. */
  title: string;
  projectDir: string;
  // not inside the project: expo refuses an output folder whose path is a prefix of the project's
  outDir: string;
  inputs: () => string[];
  prepare?: () => void;
  /** Its first text counts once drawn in a loaded Poppins face. */
  poppins: boolean;
};

// node_modules is a link to the project's, whose real path lies outside the reference project;
// the providers app makes the same page and typefaces as the app.
const referenceMetroConfig = (typefaces: boolean) => `const { realpathSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
${typefaces ? `\nrequire(${JSON.stringify(join(ROOT, 'scripts', 'web-page.cjs'))}).ensureWebPage(__dirname);\n` : ''}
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

/** A small Expo project in bench/.work built from `files` (project path -> source path). */
function referenceTarget(
  label: string,
  title: string,
  entry: string,
  files: Record<string, string>,
  typefaces: boolean,
): Target {
  const projectDir = join(WORK, `${label}-project`);
  return {
    label,
    title,
    projectDir,
    outDir: join(WORK, `${label}-web`),
    poppins: typefaces,
    inputs: () => [
      ...Object.values(files),
      ...[
        'babel.config.js',
        'package-lock.json',
        'scripts/web-page.cjs',
        'devserver/web-build.cjs',
      ].map((name) => join(ROOT, name)),
    ],
    prepare: () => {
      rmSync(join(projectDir, 'src'), { recursive: true, force: true });
      rmSync(join(projectDir, 'public'), { recursive: true, force: true });
      for (const [to, from] of Object.entries(files)) {
        mkdirSync(dirname(join(projectDir, to)), { recursive: true });
        copyFileSync(from, join(projectDir, to));
      }
      const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
      writeFileSync(
        join(projectDir, 'package.json'),
        json({ name: `velmora-bench-${label}`, private: true, main: entry }),
      );
      writeFileSync(
        join(projectDir, 'app.json'),
        json({ expo: { name: title, slug: label, web: { lang: 'es' } } }),
      );
      writeFileSync(
        join(projectDir, 'tsconfig.json'),
        json({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }),
      );
      writeFileSync(join(projectDir, 'metro.config.js'), referenceMetroConfig(typefaces));
      copyFileSync(join(ROOT, 'babel.config.js'), join(projectDir, 'babel.config.js'));
      if (!existsSync(join(projectDir, 'node_modules'))) {
        symlinkSync(join(ROOT, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
      }
    },
  };
}

const APP: Target = {
  label: 'app',
  title: 'app',
  projectDir: ROOT,
  outDir: join(WORK, 'app'),
  poppins: true,
  inputs: () => [],
};

const PROVIDERS = referenceTarget(
  'providers',
  'same providers',
  'src/index.ts',
  {
    'src/index.ts': join(__dirname, 'providers', 'index.ts'),
    'src/ProvidersApp.tsx': join(__dirname, 'providers', 'ProvidersApp.tsx'),
    // the app's own typeface rule, unchanged
    'src/platform/typefaces.web.ts': join(ROOT, 'src', 'platform', 'typefaces.web.ts'),
    'src/theme/typefaces.js': join(ROOT, 'src', 'theme', 'typefaces.js'),
    // and its gesture root, so the providers are the app's own on the web too
    'src/platform/gestureRoot.web.tsx': join(ROOT, 'src', 'platform', 'gestureRoot.web.tsx'),
    'src/platform/gestureRootTypes.ts': join(ROOT, 'src', 'platform', 'gestureRootTypes.ts'),
  },
  true,
);

const EMPTY = referenceTarget(
  'empty',
  'empty Expo app',
  'src/index.tsx',
  { 'src/index.tsx': join(__dirname, 'empty', 'index.tsx') },
  false,
);

const TARGETS = [APP, PROVIDERS, EMPTY];

function inputsHash(target: Target): string {
  const hash = createHash('sha256');
  if (target === APP) hash.update(sourceHash(ROOT));
  for (const path of target.inputs()) {
    if (!existsSync(path)) continue;
    hash.update(relative(ROOT, path)).update('\0').update(readFileSync(path)).update('\0');
  }
  for (const name of CONFIG_ENV) hash.update(`${name}=${process.env[name] ?? ''}\0`);
  return hash.digest('hex');
}

function runExport(target: Target): Promise<{ ok: boolean; output: string }> {
  return new Promise((done) => {
    // every target with the app's own web export settings
    const env: NodeJS.ProcessEnv = { ...process.env, ...WEB_EXPORT_ENV, CI: '1' };
    // --clear: Metro's cache is the machine's, and would hand this export another build's
    // configuration (its backend address among it)
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', target.outDir, '--clear'],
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

/** Null when the app's export calls the backend it was built for; else what is wrong. */
function wrongBackend(target: Target): string | null {
  if (target !== APP) return null;
  const intended = backendOf({ ...process.env, CI: '1' }, ROOT) as string;
  const bundle = filesUnder(target.outDir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return bundle.includes(JSON.stringify(intended).slice(1, -1))
    ? null
    : `the export does not call the intended backend ${intended}`;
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
  if (fresh) {
    const wrong = wrongBackend(target);
    return wrong ? { ok: false, reason: wrong } : { ok: true, seconds: 0, reused: true };
  }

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
      const wrong = wrongBackend(target);
      if (wrong) return { ok: false, reason: wrong };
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
// Already compressed: a host sends them as they are.
const SENT_AS_IS = new Set(['.png', '.jpg', '.ico', '.woff', '.woff2']);

/** Serves an export folder as a host does: gzip where asked and worth it, any other path
 *  gets index.html. Files are read and compressed once. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const cache = new Map<string, { raw: Buffer; gzip: Buffer | null }>();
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
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = { raw, gzip: SENT_AS_IS.has(extname(file)) ? null : gzipSync(raw, { level: 9 }) };
      cache.set(file, body);
    }
    const gzip = body.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    response.end(gzip ? body.gzip : body.raw);
  });
  return new Promise((ready) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      ready({ url: `http://127.0.0.1:${port}/`, server });
    });
  });
}

// Checked once per frame, before that frame is painted: the first frame showing text, and with
// POPPINS the first whose text is set in a Poppins face that the browser has loaded.
const firstTextProbe = (poppins: boolean) => `(() => {
  const poppins = ${poppins};
  const loadedFamily = (family) => {
    let loaded = false;
    document.fonts.forEach((face) => {
      if (face.status === 'loaded' && family.indexOf(face.family.replace(/"/g, '')) !== -1) loaded = true;
    });
    return loaded;
  };
  const drawn = () => {
    const body = document.body;
    if (!body || body.innerText.trim().length === 0) return false;
    if (!poppins) return true;
    // the app's own root: the page's <noscript> text is never drawn
    const walker = document.createTreeWalker(document.getElementById('root') || body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim() || !node.parentElement) continue;
      if (node.parentElement.getClientRects().length === 0) continue;
      const family = getComputedStyle(node.parentElement).fontFamily;
      return /Poppins/.test(family) && loadedFamily(family);
    }
    return false;
  };
  const check = () => {
    if (drawn()) {
      window.__firstTextAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

type Load = { firstText: number; scriptDone: number };

/** From navigation start, in a fresh phone context: the first frame with the text sought, and
 *  the end of the deferred bundle's run (DOMContentLoaded), which splits loading from drawing. */
async function coldStart(
  browser: Browser,
  target: Target,
  url: string,
  throttled: boolean,
): Promise<Load> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(firstTextProbe(target.poppins));
    const page = await context.newPage();
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...THROTTLED });
    }
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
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

function gzipBytes(dir: string, extension: string): { gzip: number; raw: number; files: number } {
  let gzip = 0;
  let raw = 0;
  let files = 0;
  for (const path of filesUnder(dir).filter((file) => file.endsWith(extension))) {
    const content = readFileSync(path);
    raw += content.length;
    gzip += SENT_AS_IS.has(extension) ? content.length : gzipSync(content, { level: 9 }).length;
    files += 1;
  }
  return { gzip, raw, files };
}

/** Cold starts of every target, alternating (the order turns every round) after one discarded
 *  warm-up of each; a failure names the target and the reason. */
async function startUps(
  browser: Browser,
  urls: Record<string, string>,
  rounds: number,
  throttled: boolean,
): Promise<Record<string, Load[]> | string> {
  const loads: Record<string, Load[]> = Object.fromEntries(TARGETS.map((t) => [t.label, []]));
  let current = '';
  try {
    for (const target of TARGETS) {
      current = target.label;
      await coldStart(browser, target, urls[target.label], throttled);
    }
    for (let round = 0; round < rounds; round++) {
      const shift = round % TARGETS.length;
      for (const target of [...TARGETS.slice(shift), ...TARGETS.slice(0, shift)]) {
        current = target.label;
        loads[target.label].push(await coldStart(browser, target, urls[target.label], throttled));
      }
    }
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return `${current}: no text drawn: ${message}`;
  }
  return loads;
}

function startFigures(
  loads: Record<string, Load[]> | string,
  rounds: number,
  suffix: string,
  notes: Record<string, string>,
): Figure[] {
  const names = [
    `web preview start-up, app / empty Expo app${suffix}`,
    `web preview start-up, app / same providers${suffix}`,
  ];
  if (typeof loads === 'string') {
    return [failedFigure(names[0], 'x', loads), failedFigure(names[1], 'x', loads, START_GOAL)];
  }
  const first = (label: string) => loads[label].map((load) => load.firstText);
  const ms = (label: string) => median(first(label));
  const spread = (label: string) =>
    `${Math.min(...first(label)).toFixed(0)}-${Math.max(...first(label)).toFixed(0)} ms`;
  // where the difference lies: fetching and running the bundle, or drawing after it
  const phases = (label: string) =>
    `bundle run at ${median(loads[label].map((l) => l.scriptDone)).toFixed(0)} ms, ` +
    `first text ${median(loads[label].map((l) => l.firstText - l.scriptDone)).toFixed(0)} ms later`;
  const absolute = TARGETS.map((target) =>
    figure(
      `web preview start-up${suffix}, ${target.title}`,
      ms(target.label),
      'ms',
      `median of ${rounds} cold loads to first text${target.poppins ? ' in Poppins' : ''} ` +
        `(${spread(target.label)}); ${phases(target.label)}; ${notes[target.label]}`,
    ),
  );
  return [
    ...absolute,
    figure(names[0], ms('app') / ms('empty'), 'x', 'the empty app draws no Poppins'),
    figure(names[1], ms('app') / ms('providers'), 'x', '', START_GOAL),
  ];
}

async function measure(): Promise<Figure[]> {
  const builds: Record<string, Build> = {};
  // one export at a time: the machine is shared
  for (const target of TARGETS) builds[target.label] = await build(target);
  const failed = TARGETS.filter((target) => !builds[target.label].ok);
  if (failed.length > 0) {
    return failed.map((target) => {
      const outcome = builds[target.label];
      return failedFigure(
        `web preview: ${target.title} export`,
        '',
        outcome.ok ? '' : outcome.reason || 'expo export failed',
      );
    });
  }
  const notes = Object.fromEntries(
    TARGETS.map((target) => {
      const outcome = builds[target.label] as Extract<Build, { ok: true }>;
      return [
        target.label,
        outcome.reused ? 'export reused' : `exported in ${outcome.seconds.toFixed(0)} s`,
      ];
    }),
  );

  const results: Figure[] = [];
  const browser = await launchBrowser();
  const servers: Server[] = [];
  try {
    const urls: Record<string, string> = {};
    for (const target of TARGETS) {
      const served = await serve(target.outDir);
      servers.push(served.server);
      urls[target.label] = served.url;
    }
    results.push(
      ...startFigures(await startUps(browser, urls, ROUNDS, false), ROUNDS, '', notes),
      ...startFigures(
        await startUps(browser, urls, THROTTLED_ROUNDS, true),
        THROTTLED_ROUNDS,
        ', throttled',
        notes,
      ),
    );
  } finally {
    for (const server of servers) server.close();
    await browser.close();
  }

  const sizes = Object.fromEntries(TARGETS.map((t) => [t.label, gzipBytes(t.outDir, '.js')]));
  const kb = (bytes: number) => bytes / 1024;
  for (const target of TARGETS) {
    const size = sizes[target.label];
    results.push(
      figure(
        `web bundle (gzip), ${target.title}`,
        kb(size.gzip),
        'KB',
        `${size.files} .js, ${kb(size.raw).toFixed(0)} KB minified`,
      ),
    );
  }
  const fonts = gzipBytes(APP.outDir, '.woff2');
  results.push(
    figure(
      'web typefaces (WOFF2), app',
      kb(fonts.raw),
      'KB',
      `${fonts.files} faces, preloaded; counted in the start-up figures`,
    ),
    figure(
      'web bundle (gzip), app / empty Expo app',
      sizes.app.gzip / sizes.empty.gzip,
      'x',
      'sum of exported .js, gzip -9',
    ),
    figure(
      'web bundle (gzip), app / same providers',
      sizes.app.gzip / sizes.providers.gzip,
      'x',
      'sum of exported .js, gzip -9',
      BUNDLE_GOAL,
    ),
  );
  return results;
}

export async function run(): Promise<Figure[]> {
  // a failure here is one report line, never the end of the whole benchmark run
  try {
    return await measure();
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [failedFigure('web preview benchmark', '', message)];
  }
}
