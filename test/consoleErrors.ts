// A console.error line is a fault of the test that printed it (an update outside act, a
// failed prop type, a rendering error), unless the test said it expects that line.
// test/setup.ts installs the guard; a test opts in with allowConsoleError.
import { format } from 'node:util';

type Guard = {
  /** What the current test allows, each with the lines it let through. */
  allowed: { pattern: RegExp | string; lines: string[] }[];
  /** Lines nothing allowed since the last check, with where each was printed from. */
  unexpected: { line: string; from: string }[];
};

// On the global object, so that a test that resets the module registry still reaches it.
const KEY = '__velmoraConsoleErrors';
function guard(): Guard {
  const holder = globalThis as unknown as Record<string, Guard | undefined>;
  holder[KEY] ??= { allowed: [], unexpected: [] };
  return holder[KEY];
}

function matches(pattern: RegExp | string, line: string): boolean {
  return typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
}

/** Takes the place of console.error: allowed lines are kept quiet, others recorded. */
export function guardedConsoleError(...values: unknown[]): void {
  const line = format(...values);
  const state = guard();
  const allowance = state.allowed.find(({ pattern }) => matches(pattern, line));
  if (allowance) {
    allowance.lines.push(line);
    return;
  }
  // where it was printed from: the nearest frames, then those of the app and of the test
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(2)
    .filter((frame) => !/node_modules\/(react|react-test-renderer)\//.test(frame));
  const own = frames.slice(3).filter((frame) => !frame.includes('node_modules'));
  const from = [...frames.slice(0, 3), ...own.slice(0, 6)].join('\n');
  state.unexpected.push({ line, from });
}

/**
 * Lets the current test print console.error lines that match `pattern` (a text they contain,
 * or an expression), without printing them. Returns the lines, for the test to assert on.
 */
export function allowConsoleError(pattern: RegExp | string): string[] {
  const lines: string[] = [];
  guard().allowed.push({ pattern, lines });
  return lines;
}

/** Ends the current test's allowances; throws when a line came that nothing allowed. */
export function checkConsoleErrors(when: string): void {
  const state = guard();
  const lines = state.unexpected.splice(0);
  state.allowed = [];
  if (lines.length === 0) return;
  const shown = lines.map(({ line, from }) =>
    `${line.split('\n').slice(0, 3).join('\n')}\n${from}`.replace(/^/gm, '  '),
  );
  throw new Error(
    `console.error was called ${when} (allowConsoleError from test/consoleErrors lets a test expect it):\n${shown.join('\n\n')}`,
  );
}
