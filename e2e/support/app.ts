// The web preview under test: one web export per set of sources, served by the backend
// stand-in on a free port, opened in Chromium signed out or signed in.
//
// The export bakes its configuration in, addresses included. It is built once for a
// placeholder port and each stand-in gets a copy with its own port written in, so test
// files can run side by side, each with its own stand-in.
import { spawnSync } from 'node:child_process';
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver';
import { PHONE_USER_AGENT as USER_AGENT } from './chromium';
import { DEV_API_KEY, type DevSettings } from '../../devserver/data';
import { PREVIEW_PATH } from '../../devserver/preview';
import { WEB_EXPORT_ENV, sourceHash } from '../../devserver/web-build.cjs';
import { developmentDefaults, devserverEnvironment } from '../../src/config/settings';

const ROOT = join(__dirname, '../..');
/** Where the export is kept between runs, with the hash of the sources it was built from. */
const CACHE_DIR = join(ROOT, 'dist', '.e2e-export');
const HASH_FILE = join(CACHE_DIR, '.source-hash');
const LOCK_DIR = join(ROOT, 'dist', '.e2e-export.lock');
/** A port nothing else uses, so it can be found and replaced in the built files. */
const PLACEHOLDER_PORT = 59173;
const BUILD_TIMEOUT_MS = 10 * 60 * 1000;
/**
 * The export's time-out of a backend call: short, so a stand-in that never answers fails
 * the call within a test, and still far above what a loopback answer takes on a busy machine.
 */
export const E2E_REQUEST_TIMEOUT_MS = 6000;

/** The build environment of the export: the stand-in's configuration for the placeholder port. */
function buildEnvironment(): Record<string, string> {
  return {
    ...(devserverEnvironment(PLACEHOLDER_PORT) as Record<string, string>),
    REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
  };
}

const TEXT_FILES = new Set(['.js', '.html', '.json', '.map', '.css', '.txt']);

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A hash of everything the export is built from: the build environment and the sources. */
function exportHash(): string {
  return createHash('sha256')
    .update(JSON.stringify(buildEnvironment()))
    .update('\0')
    .update(sourceHash(ROOT))
    .digest('hex');
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One builder at a time across test files; a lock left by a dead run is taken over. */
async function withBuildLock<T>(work: () => T): Promise<T> {
  mkdirSync(join(ROOT, 'dist'), { recursive: true });
  const started = Date.now();
  for (;;) {
    try {
      mkdirSync(LOCK_DIR);
      break;
    } catch {
      const lock = statSync(LOCK_DIR, { throwIfNoEntry: false });
      if (lock && Date.now() - lock.mtimeMs > BUILD_TIMEOUT_MS)
        rmSync(LOCK_DIR, { recursive: true, force: true });
      if (Date.now() - started > BUILD_TIMEOUT_MS)
        throw new Error('Timed out waiting for the web export');
      await sleep(500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(LOCK_DIR, { recursive: true, force: true });
  }
}

function build(hash: string): void {
  const out = `${CACHE_DIR}.building`;
  rmSync(out, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...buildEnvironment(),
    ...WEB_EXPORT_ENV,
    CI: '1',
  };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: ROOT,
      env,
      encoding: 'utf8',
      timeout: BUILD_TIMEOUT_MS,
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `The web export failed (${result.error?.message ?? `exit ${result.status}`}):\n${`${result.stdout}\n${result.stderr}`.slice(-4000)}`,
    );
  }
  writeFileSync(join(out, '.source-hash'), hash);
  rmSync(CACHE_DIR, { recursive: true, force: true });
  renameSync(out, CACHE_DIR);
}

/** A rebuild asked for with E2E_REBUILD=1 serves every test file of that run. */
const REBUILD_WINDOW_MS = 15 * 60 * 1000;

/** The folder of a web export of the current sources; built when missing, stale or E2E_REBUILD=1. */
export async function ensureWebExport(): Promise<string> {
  return withBuildLock(() => {
    const hash = exportHash();
    const current = existsSync(HASH_FILE) && readFileSync(HASH_FILE, 'utf8') === hash;
    const recent = current && Date.now() - statSync(HASH_FILE).mtimeMs < REBUILD_WINDOW_MS;
    if (!current || (process.env.E2E_REBUILD === '1' && !recent)) build(hash);
    return CACHE_DIR;
  });
}

/** Copies the export, writing `port` wherever the placeholder port stands. */
function copyForPort(from: string, to: string, port: number): void {
  const pattern = new RegExp(`(localhost):${PLACEHOLDER_PORT}\\b`, 'g');
  for (const file of filesUnder(from)) {
    const target = join(to, relative(from, file));
    mkdirSync(join(target, '..'), { recursive: true });
    if (TEXT_FILES.has(extname(file))) {
      writeFileSync(target, readFileSync(file, 'utf8').replace(pattern, `$1:${port}`));
    } else {
      copyFileSync(file, target);
    }
  }
}

export type AppServer = {
  server: DevServer;
  /** The stand-in's address ("http://localhost:<port>"); the preview is at PREVIEW_PATH. */
  url: string;
  close: () => Promise<void>;
};

/** Starts a stand-in on a free port serving the web preview. */
export async function startApp(
  options: { settings?: Partial<DevSettings> } = {},
): Promise<AppServer> {
  const built = await ensureWebExport();
  const served = mkdtempSync(join(tmpdir(), 'velmora-preview-'));
  const server = await startDevServer({
    port: 0,
    apiKey: DEV_API_KEY,
    distDir: served,
    settings: options.settings,
  });
  copyForPort(built, served, server.port);
  return {
    server,
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(served, { recursive: true, force: true });
    },
  };
}

// The stored state's format: OpenSSL "Salted__" + salt, AES-256-CBC, key and IV by
// EVP_BytesToKey with MD5 — the same text the app's own cipher writes.
function keyAndIv(passphrase: string, salt: Buffer): { key: Buffer; iv: Buffer } {
  const pass = Buffer.from(passphrase, 'utf8');
  let derived = Buffer.alloc(0);
  let previous = Buffer.alloc(0);
  while (derived.length < 48) {
    previous = createHash('md5')
      .update(Buffer.concat([previous, pass, salt]))
      .digest();
    derived = Buffer.concat([derived, previous]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

function encryptForApp(plainText: string, passphrase: string): string {
  const salt = randomBytes(8);
  const { key, iv } = keyAndIv(passphrase, salt);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const body = Buffer.concat([cipher.update(plainText, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

function decryptFromApp(cipherText: string, passphrase: string): string {
  const raw = Buffer.from(cipherText, 'base64');
  const { key, iv } = keyAndIv(passphrase, raw.subarray(8, 16));
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

export type StoredCustomer = { name: string; id: number; secure_key: string };

export type OpenOptions = {
  /** Sign in as this stand-in customer (by e-mail) or this record; signed out when missing. */
  signedIn?: string | StoredCustomer;
  /** Region code stored for the customer (default: the customer's region at the stand-in). */
  locality?: number;
  /** The how-to-buy dialog was already seen on this installation. */
  glanceDone?: boolean;
  /** A push token stored as registered: the home screen then starts no registration. */
  pushToken?: string;
  /** Path to open (default the preview's, "/app/"). */
  path?: string;
  /** Slices stored exactly as given, over the ones above (a stored state of another shape). */
  storedSlices?: Record<string, unknown>;
};

/** The "root" item the app restores, with the given slices encrypted as the app stores them. */
export function storedStateItem(slices: Record<string, unknown>): string {
  const passphrase = developmentDefaults().PERSIST_PASSPHRASE;
  const item: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) {
    item[name] = JSON.stringify(encryptForApp(JSON.stringify(value), passphrase));
  }
  item._persist = JSON.stringify({ version: -1, rehydrated: true });
  return JSON.stringify(item);
}

/** The slices of a "root" item, decrypted as the app reads them (bookkeeping left out). */
export function readStoredStateItem(text: string): Record<string, unknown> {
  const passphrase = developmentDefaults().PERSIST_PASSPHRASE;
  const slices: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(JSON.parse(text) as Record<string, string>)) {
    if (name === '_persist') continue;
    slices[name] = JSON.parse(decryptFromApp(JSON.parse(value) as string, passphrase));
  }
  return slices;
}

/** Opens the preview in a new page of `context`, signed out or signed in. */
export async function openApp(
  context: BrowserContext,
  app: AppServer,
  options: OpenOptions = {},
): Promise<Page> {
  const slices: Record<string, unknown> = {};
  if (options.signedIn) {
    let customer: StoredCustomer;
    let region = 0;
    if (typeof options.signedIn === 'string') {
      const found = app.server.state().customers.find((c) => c.email === options.signedIn);
      if (!found) throw new Error(`No stand-in customer ${options.signedIn}`);
      customer = { name: found.firstname, id: found.id, secure_key: found.secure_key };
      region = found.country_id;
    } else {
      customer = options.signedIn;
    }
    slices.user = customer;
    slices.location = { locality: options.locality ?? region };
  }
  if (options.glanceDone) slices.firstVisit = { glance: false };
  if (options.pushToken) slices.device = { token: options.pushToken, userAgent: USER_AGENT };
  Object.assign(slices, options.storedSlices);
  const page = await context.newPage();
  if (Object.keys(slices).length > 0) {
    const item = storedStateItem(slices);
    // only before the app's first load: later loads keep what the app itself stored
    await page.addInitScript(
      ({ value, origin }) => {
        if (window.location.origin === origin && !sessionStorage.getItem('__e2eSeeded')) {
          sessionStorage.setItem('__e2eSeeded', '1');
          localStorage.setItem('root', value);
        }
      },
      { value: item, origin: app.url },
    );
  }
  await page.goto(`${app.url}${options.path ?? PREVIEW_PATH}`);
  return page;
}
