/*
 * Tests the Babel plugin that babel.config.js exports for renaming locals that share a name with
 * one of their module's exports. Each sample goes through that plugin alone; the result is parsed
 * again to see which names are still referenced, then turned into CommonJS and run. A case
 * therefore fails both when a shadowing name survives and when renaming changes what the code
 * computes. The last test calls the configuration itself to see which platforms get the plugin.
 */
import { join } from 'node:path';

import { transformSync, traverse, parseSync } from '@babel/core';

const babelConfig = require(join(__dirname, '..', 'babel.config.js'));
const { unshadowExports } = babelConfig;

function transformed(source: string): string {
  const out = transformSync(source, {
    filename: 'module.js',
    babelrc: false,
    configFile: false,
    plugins: [unshadowExports],
  });
  return out?.code ?? '';
}

/** Runs a module's code and hands back its exports. */
function exportsOf(code: string): Record<string, any> {
  // A function body cannot hold export statements, so they become assignments to exports before
  // the code is run.
  const commonJs = transformSync(code, {
    filename: 'module.js',
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })?.code;
  const module = { exports: {} };
  // Both parameters reach the same object, so names set on exports are found on module.exports
  // afterwards.
  new Function('module', 'exports', commonJs ?? '')(module, module.exports);
  return module.exports;
}

/** The names used inside the module, by name as the tree shaker reads them (an export list aside). */
function referencedNames(code: string): Set<string> {
  const names = new Set<string>();
  traverse(parseSync(code, { filename: 'module.js', babelrc: false, configFile: false })!, {
    ReferencedIdentifier(path) {
      // An export list such as `export { wrap }` mentions the name without using it; counting it
      // would fail the case even after the local was renamed.
      if (path.node.type === 'Identifier' && !path.parentPath.isExportSpecifier()) {
        names.add(path.node.name);
      }
    },
  });
  return names;
}

describe('locals renamed where they shadow their module’s exports', () => {
  const cases: {
    name: string;
    source: string;
    unreferenced: string[];
    check: (exported: Record<string, any>) => void;
  }[] = [
    {
      name: 'a loop counter named like an exported value',
      source: `export const ctr = () => 'mode';
        export const sum = () => { let s = 0; for (let i = 0, ctr = 2; i < 3; i++, ctr++) s += ctr; return s; };`,
      unreferenced: ['ctr'],
      check: (e) => {
        // The counter runs 2, 3, 4 while i runs 0 to 2, which sums to 9.
        expect(e.sum()).toBe(9);
        expect(e.ctr()).toBe('mode');
      },
    },
    {
      name: 'a parameter named like a function exported through a list',
      source: `function wrap(value) { return [value]; }
        const twice = (wrap) => wrap + wrap;
        export { wrap, twice };`,
      unreferenced: ['wrap'],
      check: (e) => {
        expect(e.twice(2)).toBe(4);
        expect(e.wrap(1)).toEqual([1]);
      },
    },
    {
      name: 'a local named like an export’s outside name',
      source: `const inner = 1;
        export function read() { const outer = 5; return outer + inner; }
        export { inner as outer };`,
      unreferenced: ['outer'],
      check: (e) => {
        // The local 5 plus inner's 1 gives 6, while the export called outer stays 1.
        expect(e.read()).toBe(6);
        expect(e.outer).toBe(1);
      },
    },
  ];

  it.each(cases)('$name', ({ source, unreferenced, check }) => {
    const code = transformed(source);
    const used = referencedNames(code);
    // The set holds names without their scopes, so a single leftover local of that name is enough
    // to fail.
    for (const name of unreferenced) expect(used.has(name)).toBe(false);
    check(exportsOf(code));
  });

  it('leaves a class or function expression its own name, which is the export itself', () => {
    const code = transformed(`export class Counter {
        static start() { return new Counter(); }
      }
      export const countdown = function countdown(n) { return n > 0 ? countdown(n - 1) : 'done'; };`);
    const exported = exportsOf(code);
    expect(exported.Counter.start()).toBeInstanceOf(exported.Counter);
    expect(exported.Counter.name).toBe('Counter');
    expect(exported.countdown(3)).toBe('done');
    expect(exported.countdown.name).toBe('countdown');
  });

  it('is used for web bundles only', () => {
    // Stands in for Babel's API: the configuration passes a reader to caller(), which gets the
    // platform under test.
    const pluginsFor = (platform: string | undefined) =>
      babelConfig({ caller: (read: (caller: object) => unknown) => read({ platform }) }).plugins;
    expect(pluginsFor('web')).toEqual([unshadowExports]);
    expect(pluginsFor('ios')).toEqual([]);
    expect(pluginsFor(undefined)).toEqual([]);
  });
});
