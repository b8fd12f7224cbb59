/*
 * Checks when a built web export counts as stale and which backend address it calls, using a small
 * throwaway project in the system's temporary folder. The tests share `root`, which is filled anew
 * before each of them and deleted afterwards. For the table, decide() stamps the export as built
 * in one environment, applies a change and then asks for the decision with a hash taken afresh.
 * The other tests compare hashes and addresses directly, or take away the stamp or the page that
 * the decision looks for.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { devserverEnvironment } from '../src/config/settings';
import { backendOf, buildDecision, buildHash, writeStamp } from './web-build.cjs';

/** A small project: a source, its test, a picture, the package file, and a built export. */
function project(): string {
  const root = mkdtempSync(join(tmpdir(), 'velmora-build-'));
  // Joining '..' to the file's path gives its folder, so 'src/app/App.tsx' first creates src/app.
  // With `recursive`, a folder that already exists is no error, as for the second file there.
  const write = (path: string, text: string) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write('src/app/App.tsx', 'export const App = 1;');
  write('src/app/App.test.tsx', 'test("x", () => undefined);');
  write('assets/icon.png', 'png');
  write('package.json', '{}');
  // buildDecision looks for this page before it reads the stamp; without it every row of the table
  // would end in "no web preview yet".
  write('dist/index.html', '<!doctype html>');
  return root;
}

let root: string;
beforeEach(() => {
  root = project();
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const STAND_IN = devserverEnvironment(8090);

/** What npm start decides for `env` after a build with `builtEnv` and then `change`. */
function decide(builtEnv: Record<string, string>, change: () => void, env = builtEnv) {
  const dist = join(root, 'dist');
  // The stamp must be written before change() runs: the hash reads the files at each call, so
  // taken later it would already include the edit. The stamp itself lies in dist, which SOURCES
  // doesn't list, and so leaves the hash alone.
  writeStamp(dist, { hash: buildHash(root, builtEnv), backend: backendOf(builtEnv, root) });
  change();
  return buildDecision({
    distDir: dist,
    hash: buildHash(root, env),
    backend: backendOf(env, root),
  });
}

/**
 * Returns a function because the table's rows are evaluated while the tests are declared, before
 * beforeEach has set `root`.
 */
const write = (path: string, text: string) => () => writeFileSync(join(root, path), text);

describe('npm start rebuilds the export when what it was built from changed', () => {
  test.each<[string, () => void, Record<string, string>, boolean, RegExp]>([
    ['nothing changed', () => undefined, STAND_IN, false, /up to date/],
    [
      'a source edited',
      write('src/app/App.tsx', 'export const App = 2;'),
      STAND_IN,
      true,
      /changed/,
    ],
    ['a picture replaced', write('assets/icon.png', 'png2'), STAND_IN, true, /changed/],
    ['a .env file added', write('.env', 'SHOP_NAME=Tienda'), STAND_IN, true, /changed/],
    [
      'only a test edited',
      write('src/app/App.test.tsx', '// other'),
      STAND_IN,
      false,
      /up to date/,
    ],
    [
      'another stand-in port',
      () => undefined,
      { PORT: '9000' },
      true,
      /it calls http:\/\/localhost:8090, not http:\/\/localhost:9000/,
    ],
    ['a setting given', () => undefined, { ...STAND_IN, SHOP_NAME: 'Otra' }, true, /changed/],
  ])('%s', (_name, change, env, build, reason) => {
    const decision = decide(STAND_IN, change, env);
    expect(decision.build).toBe(build);
    expect(decision.reason).toMatch(reason);
  });

  test('a build for the stand-in equals one of PORT alone: the defaults it implies count', () => {
    // configurationOf fills in the defaults before hashing, so PORT 9000 alone and the full
    // environment for 9000 give the same list of pairs.
    expect(buildHash(root, { PORT: '9000' })).toBe(buildHash(root, devserverEnvironment(9000)));
    expect(buildHash(root, {})).toBe(buildHash(root, STAND_IN));
  });

  test('an export without its stamp, none at all, or --rebuild is built', () => {
    const dist = join(root, 'dist');
    const hash = buildHash(root, STAND_IN);
    const backend = backendOf(STAND_IN, root);
    expect(buildDecision({ distDir: dist, hash, backend }).reason).toMatch(
      /does not say what it was built from/,
    );
    // From here the stamp matches, so only `force` can still ask for a build.
    writeStamp(dist, { hash, backend });
    expect(buildDecision({ distDir: dist, hash, backend, force: true })).toMatchObject({
      build: true,
      reason: expect.stringMatching(/--rebuild/),
    });
    rmSync(join(dist, 'index.html'));
    expect(buildDecision({ distDir: dist, hash, backend }).reason).toMatch(/no web preview yet/);
  });
});

test('the backend an export calls: the environment, else a .env file, else the stand-in', () => {
  expect(backendOf({ PORT: '9000' }, root)).toBe('http://localhost:9000');
  // The file stays in place for both checks below: it beats the development default, but not a
  // value in the environment. The quotes are stripped on reading.
  writeFileSync(join(root, '.env'), 'BACKEND_BASE_URL="https://velmora.example"\n');
  expect(backendOf({}, root)).toBe('https://velmora.example');
  expect(backendOf({ BACKEND_BASE_URL: 'https://other.example' }, root)).toBe(
    'https://other.example',
  );
});
