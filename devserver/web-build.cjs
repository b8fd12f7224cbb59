// What a web export was built from: a hash of the sources and of the configuration, kept
// beside the export, so that `npm start` rebuilds a stale one and the stand-in can tell
// which backend address an export calls. Also hashes the sources for the end-to-end tests.
/* global __dirname */
const { createHash } = require('node:crypto');
const {
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { join, relative } = require('node:path');

const { SETTING_NAMES, developmentDefaults, devserverPort } = require('../src/config/settings.js');

const ROOT = join(__dirname, '..');

/** Everything the bundler reads besides node_modules (and the lock file for those). */
const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'scripts/web-page.cjs',
  'devserver/web-build.cjs',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/**
 * Set on every web export (the preview, the end-to-end tests, the bench): Expo's production
 * tree shaking, which drops the modules' unused exports, such as the cipher modes the stored
 * state never uses. Phone bundles are left as they are.
 */
const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Kept in the export's folder; the bundler never writes a file of that name. */
const STAMP_FILE = '.velmora-build.json';

function filesUnder(path) {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** Expo reads .env files into the build's environment. */
function envFiles(root) {
  return readdirSync(root)
    .filter((name) => /^\.env(\..+)?$/.test(name) && name !== '.env.example')
    .sort()
    .map((name) => join(root, name));
}

/** A hash of every source file of the export; tests beside the code don't count. */
function sourceHash(root = ROOT) {
  const hash = createHash('sha256');
  const files = [...SOURCES.flatMap((entry) => filesUnder(join(root, entry))), ...envFiles(root)];
  for (const file of files) {
    if (/\.test\.[jt]sx?$/.test(file)) continue;
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('hex');
}

/** Expo's .env files of an export, strongest first (an export builds in production mode). */
const ENV_FILES = ['.env.production.local', '.env.local', '.env.production', '.env'];

/** A value of Expo's .env files, which count only where the environment has none. */
function envFileValue(root, name) {
  for (const file of ENV_FILES) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
      const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (match && match[1] === name) return match[2].replace(/^(["'])(.*)\1$/, '$2');
    }
  }
  return '';
}

function given(env, name, root) {
  const value = typeof env[name] === 'string' ? env[name].trim() : '';
  return value || (root ? envFileValue(root, name).trim() : '');
}

/**
 * The configuration a build with `env` bakes in: each setting as given, else its
 * development default (which PORT moves), and the names Expo inlines as they stand.
 */
function configurationOf(env, root = ROOT) {
  const release = given(env, 'APP_ENV', root) === 'production';
  let defaults = {};
  if (!release) {
    try {
      defaults = developmentDefaults(devserverPort(env));
    } catch {
      defaults = { PORT: given(env, 'PORT') };
    }
  }
  const entries = SETTING_NAMES.map((name) => [
    name,
    given(env, name, root) || defaults[name] || '',
  ]);
  entries.push(['APP_ENV', release ? 'production' : '']);
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) entries.push([name, given(env, name)]);
  }
  if (defaults.PORT !== undefined) entries.push(['PORT', defaults.PORT]);
  return entries;
}

/** The hash of a build of the sources in `root` with the environment `env`. */
function buildHash(root, env) {
  return createHash('sha256')
    .update(sourceHash(root))
    .update('\0')
    .update(JSON.stringify(configurationOf(env, root)))
    .digest('hex');
}

/** The backend address a build with `env` calls. */
function backendOf(env, root = ROOT) {
  return Object.fromEntries(configurationOf(env, root)).BACKEND_BASE_URL;
}

/** The stamp of the export in `distDir`, or null when there is none or it can't be read. */
function readStamp(distDir) {
  try {
    const stamp = JSON.parse(readFileSync(join(distDir, STAMP_FILE), 'utf8'));
    if (stamp && typeof stamp.hash === 'string' && typeof stamp.backend === 'string') return stamp;
  } catch {
    // no stamp, or a damaged one: the export's origin is unknown
  }
  return null;
}

function removeStamp(distDir) {
  rmSync(join(distDir, STAMP_FILE), { force: true });
}

function writeStamp(distDir, stamp) {
  writeFileSync(join(distDir, STAMP_FILE), `${JSON.stringify(stamp, null, 2)}\n`);
}

/**
 * Whether the export in `distDir` must be built for `hash` (the build about to be asked
 * for, calling `backend`), and the line that says why, or why not.
 */
function buildDecision({ distDir, hash, backend, force = false }) {
  const folder = relative(process.cwd(), distDir) || distDir;
  if (force) return { build: true, reason: `Rebuilding ${folder}/ as asked (--rebuild).` };
  if (!existsSync(join(distDir, 'index.html')))
    return { build: true, reason: `${folder}/ holds no web preview yet: building it.` };
  const stamp = readStamp(distDir);
  if (!stamp)
    return {
      build: true,
      reason: `${folder}/ does not say what it was built from: rebuilding it.`,
    };
  if (stamp.hash !== hash) {
    const elsewhere =
      stamp.backend !== backend ? ` (it calls ${stamp.backend}, not ${backend})` : '';
    return {
      build: true,
      reason: `The sources or the configuration changed since ${folder}/ was built${elsewhere}: rebuilding it.`,
    };
  }
  return {
    build: false,
    reason: `${folder}/ is up to date with the sources and the configuration: serving it as it is.`,
  };
}

module.exports = {
  SOURCES,
  WEB_EXPORT_ENV,
  STAMP_FILE,
  sourceHash,
  configurationOf,
  buildHash,
  backendOf,
  readStamp,
  removeStamp,
  writeStamp,
  buildDecision,
};
