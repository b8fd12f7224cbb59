// `npm run bench`: every benchmark of the project in one run. Each prints its own lines,
// measured side by side against its reference in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/support/chromium';

import { report } from './report';

type BrowserBench = {
  run: (
    browser: Awaited<ReturnType<typeof launchBrowser>>,
  ) => Promise<
    | { name: string; ratio: number; detail: string }
    | { name: string; ratio: number; detail: string }[]
  >;
};
type Bench = {
  run: () => Promise<{ name: string; value: number; unit: string; detail: string }[]>;
};

async function main() {
  const root = join(__dirname, '..');
  process.stdout.write('== app code (Jest module setup)\n');
  const jest = spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--silent'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  if (jest.status !== 0) process.stderr.write(jest.stderr);

  const storesDir = join(__dirname, 'stores');
  const storeBenches = existsSync(storesDir)
    ? readdirSync(storesDir)
        .filter((file) => file.endsWith('.bench.ts'))
        .sort()
    : [];
  if (storeBenches.length > 0) {
    process.stdout.write(
      '== page scripts in headless Chromium (ratio to a plain read of the same lines)\n',
    );
    const browser = await launchBrowser();
    try {
      for (const file of storeBenches) {
        const bench = (await import(join(storesDir, file))) as BrowserBench;
        const results = await bench.run(browser);
        for (const result of Array.isArray(results) ? results : [results]) {
          report(result.name, `${result.ratio.toFixed(2)}x`, result.detail);
        }
      }
    } finally {
      await browser.close();
    }
  }

  for (const file of readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort()) {
    process.stdout.write(`== ${file.replace('.bench.ts', '')}\n`);
    const bench = (await import(join(__dirname, file))) as Bench;
    for (const result of await bench.run()) {
      report(result.name, `${result.value.toFixed(2)} ${result.unit}`, result.detail);
    }
  }
}

main().catch((error) => {
  process.stderr.write(`${String(error?.stack ?? error)}\n`);
  process.exit(1);
});
