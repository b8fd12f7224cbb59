/*
 * Guards the type-level comparison of phone and browser adapters in two ways. The first group
 * lists this folder, pairs each .web file with its phone file and searches the check's source text
 * for every pair. The second group compiles the check through the TypeScript API, once as it
 * stands and then with one adapter edited in memory, and expects no error or exactly one naming
 * the drifted export. The compiler options and the cache of parsed files are shared by all those
 * compilations, and nothing is written to disk.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(__dirname, '../..');
const CHECK = join(__dirname, 'twins.check.ts');

/** The adapters with a browser sibling, as `name` and the extension both files must share. */
function webSiblings(): { name: string; extension: string }[] {
  // The pattern admits only word characters before ".web", so a name can go into a regular
  // expression below without escaping.
  return readdirSync(__dirname)
    .map((file) => /^(\w+)\.web\.(tsx?)$/.exec(file))
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([, name, extension]) => ({ name, extension }));
}

describe('platform siblings', () => {
  test('each .web file has a phone twin of its own extension and no other twin', () => {
    const files = readdirSync(__dirname);
    const problems = webSiblings().flatMap(({ name, extension }) => {
      // The extension must follow the name directly, so the .web file itself doesn't count. For
      // alerts.web.tsx the only accepted result is alerts.tsx alone; an alerts.ts beside it is
      // reported as a problem.
      const twins = files.filter((file) => new RegExp(`^${name}\\.(tsx?|jsx?)$`).test(file));
      return twins.length === 1 && twins[0] === `${name}.${extension}`
        ? []
        : [`${name}.web.${extension}: phone files ${twins.join(', ') || 'none'}`];
    });
    // With no siblings found, the list of problems would be empty too and the test would pass
    // without checking anything.
    expect(webSiblings().length).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });

  test('the twin check compares every pair', () => {
    // The search is textual: quotes, semicolons, spacing and the "Web" suffix of the import names
    // must match exactly, so reformatting the check can fail this test.
    const check = readFileSync(CHECK, 'utf8');
    const missing = webSiblings()
      .map(({ name }) => name)
      .filter(
        (name) =>
          !check.includes(`from './${name}';`) ||
          !check.includes(`from './${name}.web';`) ||
          !check.includes(`NoDrift<Drift<typeof ${name}, typeof ${name}Web>>`),
      );
    expect(missing).toEqual([]);
  });
});

describe('the twin check', () => {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      // Throwing here reports an unreadable config with its own message, before the undefined
      // result could get past the non-null assertion.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  )!;
  const options = { ...config.options, noEmit: true };
  // Unchanged files are parsed once for all the programs below.
  const parsed = new Map<string, ts.SourceFile | undefined>();
  // Does the real file access; the host in checkErrors replaces only its getSourceFile.
  const baseHost = ts.createCompilerHost(options);

  /** The check's own errors once the given adapter files are edited as shown. */
  function checkErrors(edits: Record<string, (text: string) => string> = {}): string[] {
    const host: ts.CompilerHost = {
      ...baseHost,
      getSourceFile(fileName, language) {
        const path = resolve(fileName);
        // Edits are keyed by file name within this folder and compared as resolved paths, since
        // the compiler may spell a path differently.
        const edit = Object.entries(edits).find(([file]) => path === join(__dirname, file));
        if (edit) {
          const text = edit[1](readFileSync(path, 'utf8'));
          // A replace whose search text no longer occurs returns the text unchanged; this stops
          // such a case from compiling unedited sources.
          expect(text).not.toBe(readFileSync(path, 'utf8'));
          // Edited sources stay out of the cache, so the next program gets the file from disk
          // again.
          return ts.createSourceFile(fileName, text, language);
        }
        // Testing with has also remembers files that gave undefined, so they aren't looked up
        // again.
        if (!parsed.has(path)) parsed.set(path, baseHost.getSourceFile(fileName, language));
        return parsed.get(path);
      },
    };
    const program = ts.createProgram({ rootNames: [CHECK], options, host });
    // Passing the check's source file leaves out type errors inside the adapters themselves, which
    // an edit may cause as well.
    return ts
      .getPreEmitDiagnostics(program, program.getSourceFile(CHECK))
      .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, ' '));
  }

  test('passes on the adapters as they are', () => {
    expect(checkErrors()).toEqual([]);
  });

  // Each row holds the case's title, the file to edit, the edit and the export name the error must
  // contain.
  test.each<[string, string, (text: string) => string, string]>([
    [
      'a browser sibling renames an export',
      'alerts.web.tsx',
      (text) => text.replace('export function showAlert(', 'export function showSystemAlert('),
      'showAlert',
    ],
    [
      'a phone file drops an export',
      'backKey.ts',
      (text) => text.replace('export function exitApp(', 'function exitApp('),
      'exitApp',
    ],
    [
      'a sibling exports something its twin lacks',
      'analytics.web.ts',
      (text) => `${text}\nexport function recordedAnalytics(): number {\n  return 0;\n}\n`,
      'recordedAnalytics',
    ],
    [
      'a parameter changes its type',
      'push.web.ts',
      (text) =>
        text.replace('subscribeToTopic(_topic: string)', 'subscribeToTopic(_topic: number)'),
      'subscribeToTopic',
    ],
    [
      'a result changes its type',
      'deviceInfo.web.ts',
      (text) =>
        text.replace(
          'getWebUserAgent(): Promise<string | null>',
          'getWebUserAgent(): Promise<string>',
        ),
      'getWebUserAgent',
    ],
    [
      'a sibling no longer takes a type from the shared file',
      'cookies.web.ts',
      (text) =>
        text
          .replace(
            "import type { AppCookie, AppCookies } from './cookiesTypes';",
            'type AppCookie = { name: string; value: string };\ntype AppCookies = Record<string, AppCookie>;',
          )
          .replace("export type * from './cookiesTypes';", ''),
      'getCookies',
    ],
  ])('fails when %s', (_case, file, edit, name) => {
    // Each edit makes one pair drift, so one entry of the check's tuple fails. The compiler prints
    // the drifting name as a string literal type, hence the double quotes in the expected text.
    const errors = checkErrors({ [file]: edit });
    expect(errors).toEqual([expect.stringContaining(`"${name}"`)]);
  });
});
