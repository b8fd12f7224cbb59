// The house's shape, checked: no file of the app or the stand-in imports itself round a
// circle, and few imports run from a lower layer of src/ up to a higher one. Imports are
// read by TypeScript's own pre-parser (type-only imports and require calls included), and
// resolved to files the way the bundler and tsc do for this code.
//   npx tsx scripts/check-imports.ts
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

export const ROOT = resolve(__dirname, '..');

/**
 * The layers of src/, bottom first: a file may import from its own layer and those below.
 * A layer is a list of path prefixes under src/; the first layer with a matching prefix holds
 * the file. navigation/ holds two: the routes and header presets that screens use, and the
 * navigators that draw the screens.
 */
export const LAYERS: readonly { name: string; paths: readonly string[] }[] = [
  { name: 'configuration', paths: ['config/'] },
  { name: 'theme', paths: ['theme/'] },
  { name: 'platform', paths: ['platform/'] },
  { name: 'reporting', paths: ['reporting/'] },
  { name: 'icons', paths: ['icons/'] },
  { name: 'hooks', paths: ['hooks/'] },
  { name: 'state', paths: ['state/'] },
  { name: 'analytics', paths: ['analytics/'] },
  { name: 'fixed data', paths: ['constants/'] },
  { name: 'page scripts', paths: ['injected/'] },
  {
    name: 'routes',
    paths: [
      'navigation/routes.ts',
      'navigation/headerTypes.ts',
      'navigation/headers.tsx',
      'navigation/AuthContext.ts',
      'navigation/transitions.ts',
      'navigation/useBackKeyNavigation.ts',
    ],
  },
  { name: 'services', paths: ['services/'] },
  { name: 'notifications', paths: ['notifications/'] },
  { name: 'components', paths: ['components/'] },
  { name: 'screens', paths: ['screens/'] },
  { name: 'navigators', paths: ['navigation/'] },
  { name: 'root', paths: ['app/'] },
];

/** The most imports from a lower layer up to a higher one that the house allows. */
export const MOST_UPWARD_IMPORTS = 5;

const EXTENSIONS = ['.ts', '.tsx', '.js', '.cjs', '.mjs'];
const SKIPPED = /(\.test\.[jt]sx?|\.d\.c?ts|\.check\.ts)$/;

export type ImportGraph = Map<string, string[]>;

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return ['node_modules', 'public', 'generated', 'scripts', 'parts'].includes(entry.name)
        ? []
        : sourceFiles(path);
    return EXTENSIONS.some((ext) => entry.name.endsWith(ext)) && !SKIPPED.test(entry.name)
      ? [path]
      : [];
  });
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The file an import names, or undefined for a package or a file outside the project. */
export function resolveImport(from: string, spec: string, root = ROOT): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => `${base}${ext}`),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ];
  return candidates.find(isFile);
}

/** Every source file under `dirs` (relative to `root`) with the project files it imports. */
export function importGraph(dirs: readonly string[], root = ROOT): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of dirs.flatMap((dir) => sourceFiles(join(root, dir)))) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .map(({ fileName }) => resolveImport(file, fileName, root))
      .filter((target): target is string => target !== undefined && target !== file)
      .map((target) => relative(root, target));
    graph.set(relative(root, file), [...new Set(targets)]);
  }
  return graph;
}

/** The import circles: each a list of files, every one importing the next (and the last the first). */
export function findCircles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components; a component of more than one file is a circle.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      if (component.length > 1) circles.push(component.reverse());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

/** The layer of a file under src/, by its path there; undefined outside src/ or any layer. */
export function layerOf(file: string, layers = LAYERS): number | undefined {
  if (!file.startsWith('src/')) return undefined;
  const path = file.slice('src/'.length);
  const found = layers.findIndex((layer) => layer.paths.some((prefix) => path.startsWith(prefix)));
  return found < 0 ? undefined : found;
}

/** The imports that run from a file of a lower layer to one of a higher layer. */
export function upwardImports(graph: ImportGraph, layers = LAYERS): [string, string][] {
  const upward: [string, string][] = [];
  for (const [file, targets] of graph) {
    const own = layerOf(file, layers);
    if (own === undefined) continue;
    for (const target of targets) {
      const theirs = layerOf(target, layers);
      if (theirs !== undefined && theirs > own) upward.push([file, target]);
    }
  }
  return upward;
}

/** The files under src/ that no layer holds: a new room needs its place in LAYERS. */
export function filesWithoutLayer(graph: ImportGraph, layers = LAYERS): string[] {
  return [...graph.keys()].filter(
    (file) => file.startsWith('src/') && layerOf(file, layers) === undefined,
  );
}

if (require.main === module) {
  const graph = importGraph(['src', 'devserver']);
  const circles = findCircles(graph);
  const upward = upwardImports(graph);
  const homeless = filesWithoutLayer(graph);
  for (const circle of circles) console.log(`circle: ${[...circle, circle[0]].join(' -> ')}`);
  for (const [from, to] of upward) console.log(`upward: ${from} -> ${to}`);
  for (const file of homeless) console.log(`no layer: ${file}`);
  console.log(
    `${circles.length} circles, ${upward.length} upward imports (at most ${MOST_UPWARD_IMPORTS}), ${homeless.length} files without a layer`,
  );
  if (circles.length > 0 || upward.length > MOST_UPWARD_IMPORTS || homeless.length > 0)
    process.exitCode = 1;
}
