/**
 * @jest-environment node
 */
import { Linter } from 'eslint';

const parser = require('@typescript-eslint/parser');
const rules = require('./lint-no-request-logging.cjs');

/**
 * Flat mode lets verify take the array of config objects below, each with its files globs and
 * languageOptions.
 */
const linter = new Linter({ configType: 'flat' });
const problems = (code: string) =>
  linter
    .verify(code, [{ files: ['**/*.ts'], languageOptions: { parser }, rules }], 'src/services/x.ts')
    .map((problem) => problem.ruleId);

test.each([
  ['the form being sent', "logError('P -> ', form);"],
  ['a request built in the call', "logError(buildApiForm({ action: 'login', api_key: k }));"],
  ['a built form', 'console.log(formatStoresData());'],
  ['the record in a template', 'logError(`P -> ${JSON.stringify(record)}`);'],
  ['the record as JSON', "console.warn('P -> ', JSON.stringify(request));"],
  ['a record written out with its key', "logError({ action: 'getorders', secure_key: key });"],
  ['a password in a record', 'console.log({ email, password });'],
])('refused: logging %s', (_name, code) => {
  // Contains, not equals, because one call can match several selectors: the buildApiForm case is
  // reported for the call and again for its api_key property.
  expect(problems(code)).toContain('no-restricted-syntax');
});

test.each([
  ['a prefix and the failure', 'logError(`${LOG_PREFIX}${String(error)}`);'],
  [
    'a refusal by its answer',
    'logError(`AuthService -> loginService -> Error: ${JSON.stringify(answer)}`);',
  ],
  ['an error object', "logError('AppNavegator -> update -> ', error);"],
  ['a request sent, not logged', "await ApiRequest(form, 'P -> ');"],
])('allowed: %s', (_name, code) => {
  expect(problems(code)).toEqual([]);
});
