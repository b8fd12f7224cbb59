/*
 * Proves the console.error guard by running a fixture whose tests are partly meant to fail. They
 * run in a child Jest process, so their failures become data here instead of failing this run. The
 * JSON report is turned into a map by title, which the test then compares with the expected
 * outcomes.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

type Result = { title: string; status: string; failureMessages: string[] };

/** Runs the fixture's tests in a Jest of their own, with the app's configuration. */
function runFixture(): Map<string, Result> {
  // Jest exits non-zero when a test fails, which is expected here, so the report is read whatever
  // the exit code.
  const run = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'jest'),
    ['--ci', '--json', '--testMatch', '**/test/fixtures/consoleGuard.fixture.tsx'],
    { cwd: ROOT, encoding: 'utf8', timeout: 120000 },
  );
  const report = JSON.parse(run.stdout) as { testResults: { assertionResults: Result[] }[] };
  // Keyed by title: two fixture tests with the same title would leave only the later result.
  return new Map(report.testResults[0].assertionResults.map((result) => [result.title, result]));
}

test('a console.error fails the test that printed it, unless the test allowed it', () => {
  const results = runFixture();
  const outcome = (title: string) => {
    const result = results.get(title);
    if (!result) throw new Error(`no result for "${title}"`);
    return { status: result.status, message: result.failureMessages.join('\n') };
  };
  expect(outcome('quiet').status).toBe('passed');
  expect(outcome('allowed line').status).toBe('passed');
  // frames and native-driver animations end inside act, as the renderer's own turns
  expect(outcome('stack transition while waiting')).toEqual({ status: 'passed', message: '' });
  for (const [title, line] of [
    ['unexpected line', 'something broke'],
    ['unexpected line after restoreAllMocks', 'still guarded'],
    ['update outside act', 'not wrapped in act(...)'],
  ]) {
    const { status, message } = outcome(title);
    // The title is compared along with the status so that a mismatch names its case.
    expect([title, status]).toEqual([title, 'failed']);
    expect(message).toContain('console.error was called during this test');
    expect(message).toContain(line);
  }
});
