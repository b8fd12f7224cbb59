/*
 * Tests the import checker twice: on the real project, where it acts as the gate for circles,
 * upward imports and files without a layer, and on a small tree written to a temporary folder,
 * where the expected findings are known exactly. The small tree is written once and only read by
 * the tests, then removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  filesWithoutLayer,
  findCircles,
  importGraph,
  MOST_UPWARD_IMPORTS,
  upwardImports,
} from './check-imports';

test('the app and the stand-in import in no circle, and hardly ever upward', () => {
  const graph = importGraph(['src', 'devserver']);
  // An empty graph would pass the checks below, so a scan that finds too few files must fail here.
  expect(graph.size).toBeGreaterThan(100);
  expect(findCircles(graph)).toEqual([]);
  expect(upwardImports(graph).length).toBeLessThanOrEqual(MOST_UPWARD_IMPORTS);
  expect(filesWithoutLayer(graph)).toEqual([]);
});

describe('on a small house', () => {
  let root: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'velmora-imports-'));
    // configuration reaching up to the root component, which imports it back (type only)
    write('src/config/config.ts', "import { App } from '@/app/App';\nexport const A = App;\n");
    write('src/app/App.tsx', "import type { A } from '../config/config';\nexport const App = 1;\n");
    // a circle of three through a require and an index file, outside src/
    write('devserver/a.ts', "const b = require('./b');\nexport default b;\n");
    write('devserver/b.ts', "export * from './c';\n");
    // './c' in b.ts resolves to this index file, which closes the circle; 'some-package' resolves
    // to no project file and drops out of the graph.
    write('devserver/c/index.ts', "import a from '../a';\nimport x from 'some-package';\n");
    write('src/newroom/thing.ts', "import { theme } from '@/theme/colors';\n");
    write('src/theme/colors.ts', 'export const theme = 1;\n');
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('finds each circle, type-only imports and requires included', () => {
    // The order inside a circle depends on where the walk enters it, so each is sorted before
    // comparing.
    const circles = findCircles(importGraph(['src', 'devserver'], root)).map((c) => [...c].sort());
    expect(circles).toEqual(
      expect.arrayContaining([
        ['src/app/App.tsx', 'src/config/config.ts'],
        ['devserver/a.ts', 'devserver/b.ts', 'devserver/c/index.ts'],
      ]),
    );
    // arrayContaining accepts extra entries; the length rules them out.
    expect(circles).toHaveLength(2);
  });

  test('counts an import from the bottom to the top as upward, and names a file of no layer', () => {
    const graph = importGraph(['src', 'devserver'], root);
    // App.tsx importing config.ts runs downward and is not listed, and newroom's import is skipped
    // because its own file has no layer.
    expect(upwardImports(graph)).toEqual([['src/config/config.ts', 'src/app/App.tsx']]);
    expect(filesWithoutLayer(graph)).toEqual(['src/newroom/thing.ts']);
  });
});
