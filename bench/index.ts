// `npm run bench`: every benchmark of the project in one run. Each prints its own lines,
// measured side by side against its reference in the same run.
//   --json FILE   also writes every figure to FILE as [{name, value, unit, goal?, met?}]
//   --only PART   runs one part: app, stores, or the name of a top-level *.bench.ts (preview, …)
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../e2e/support/chromium';

import { failedFigure, reportFigure, type Figure } from './report';

type BrowserBench = {
  run: (browser: Awaited<ReturnType<typeof launchBrowser>>) => Promise<Figure[]>;
};
type Bench = { run: () => Promise<Figure[]> };

function parseArgs(argv: string[]): { json?: string; only?: string } {
  const value = (flag: string) => {
    const at = argv.indexOf(flag);
    if (at < 0) return undefined;
    const next = argv[at + 1];
    if (!next || next.startsWith('--')) throw new Error(`${flag} needs a value`);
    return next;
  };
  return { json: value('--json'), only: value('--only') };
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const root = join(__dirname, '..');
  const figures: Figure[] = [];
  const keep = (measured: Figure) => {
    const result =
      measured.value === null || Number.isFinite(measured.value)
        ? measured
        : {
            ...measured,
            value: null,
            met: measured.goal === undefined && measured.met === undefined ? undefined : false,
          };
    figures.push(result);
    reportFigure(result);
  };
  const wanted = (part: string) => !args.only || args.only === part;

  if (wanted('app')) {
    process.stdout.write('== app code (Jest module setup)\n');
    // the micro-benchmarks run in Jest's own process: they hand their figures back in a file
    const file = join(tmpdir(), `velmora-bench-${process.pid}.jsonl`);
    rmSync(file, { force: true });
    const jest = spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--silent'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'pipe'],
      env: { ...process.env, BENCH_FIGURES_FILE: file },
    });
    if (jest.status !== 0) {
      process.stderr.write(jest.stderr);
      keep(failedFigure('app code micro-benchmarks', '', `jest exited with ${jest.status}`));
    }
    if (existsSync(file)) {
      for (const line of readFileSync(file, 'utf8').split('\n').filter(Boolean)) {
        figures.push(JSON.parse(line) as Figure);
      }
      rmSync(file, { force: true });
    }
  }

  const storesDir = join(__dirname, 'stores');
  const storeBenches = readdirSync(storesDir)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  if (wanted('stores')) {
    process.stdout.write(
      '== page scripts in headless Chromium, phone-sized (ratio to a bare read of the same lines)\n',
    );
    const browser = await launchBrowser();
    try {
      for (const file of storeBenches) {
        const bench = (await import(join(storesDir, file))) as BrowserBench;
        try {
          for (const result of await bench.run(browser)) keep(result);
        } catch (error) {
          const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
          keep(failedFigure(`${file.replace('.bench.ts', '')} script`, 'x', message));
        }
      }
    } finally {
      await browser.close();
    }
  }

  for (const file of readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort()) {
    const part = file.replace('.bench.ts', '');
    if (!wanted(part)) continue;
    process.stdout.write(`== ${part}\n`);
    // one benchmark that throws is one failed line, never the end of the whole run
    try {
      const bench = (await import(join(__dirname, file))) as Bench;
      for (const result of await bench.run()) keep(result);
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      keep(failedFigure(`${part} benchmark`, '', message));
    }
  }

  if (args.json) {
    const written = figures.map(({ name, value, unit, goal, met }) => ({
      name,
      value,
      unit,
      ...(goal === undefined ? {} : { goal }),
      ...(met === undefined ? {} : { met }),
    }));
    // npm runs the script from the project's folder; a relative FILE is the caller's
    writeFileSync(
      resolve(process.env.INIT_CWD ?? process.cwd(), args.json),
      `${JSON.stringify(written, null, 2)}\n`,
    );
  }
  const missed = figures.filter((result) => result.met === false);
  process.stdout.write(
    missed.length === 0
      ? '== every goal met\n'
      : `== goals missed: ${missed.map((result) => result.name).join('; ')}\n`,
  );
}

main().catch((error) => {
  process.stderr.write(`${String(error?.stack ?? error)}\n`);
  process.exit(1);
});
