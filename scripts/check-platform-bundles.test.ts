/*
 * Tests the pure parts of the platform bundle check on literal file lists and source maps, without
 * running an export. They follow the check's own path: file names become phone and web pairs,
 * source maps become lists of carried files, and the pairs are held against those lists.
 */
import {
  adapterPairs,
  bundleProblems,
  mapSources,
  type BundlePlatform,
} from './check-platform-bundles';

const P = '/src/platform';

describe('adapterPairs', () => {
  test('pairs each .web file with every phone file of its name, whatever the extension', () => {
    // linking.ts has no .web sibling and so yields no pair, while alerts pairs up although its
    // extensions differ.
    expect(
      adapterPairs(['alerts.ts', 'alerts.web.tsx', 'linking.ts', 'push.ts', 'push.web.ts']),
    ).toEqual([
      { phone: `${P}/alerts.ts`, web: `${P}/alerts.web.tsx` },
      { phone: `${P}/push.ts`, web: `${P}/push.web.ts` },
    ]);
  });

  test('a .web file without a phone twin still expects one of its own extension', () => {
    // randomTypes.ts is no twin, since the whole name before the extension must match. The phone
    // path is then built from the .web file's extension, so a missing phone file shows up later as
    // lacking from the phone bundles.
    expect(adapterPairs(['random.web.ts', 'randomTypes.ts'])).toEqual([
      { phone: `${P}/random.ts`, web: `${P}/random.web.ts` },
    ]);
  });
});

describe('bundleProblems', () => {
  const pair = { phone: `${P}/alerts.tsx`, web: `${P}/alerts.web.tsx` };
  // The faultless state; each row below replaces the whole list of one platform and leaves the
  // others as they are.
  const right: Record<BundlePlatform, string[]> = {
    web: ['/index.ts', pair.web],
    android: ['/index.ts', pair.phone],
    ios: ['/index.ts', pair.phone],
  };

  test.each<[string, Partial<Record<BundlePlatform, string[]>>, string[]]>([
    ['each bundle carries its own file', {}, []],
    [
      'the phone file shadows its sibling on the web',
      { web: ['/index.ts', pair.phone] },
      [`the web bundle lacks ${pair.web}`, `the web bundle carries ${pair.phone}`],
    ],
    [
      'a phone bundle carries the browser file',
      { ios: ['/index.ts', pair.web] },
      [`the ios bundle lacks ${pair.phone}`, `the ios bundle carries ${pair.web}`],
    ],
    [
      'an adapter no bundle uses',
      { android: ['/index.ts'] },
      [`the android bundle lacks ${pair.phone}`],
    ],
  ])('%s', (_case, change, problems) => {
    // The comparison is ordered: for one platform and pair, the missing file is reported before
    // the unwanted one.
    expect(bundleProblems([pair], { ...right, ...change })).toEqual(problems);
  });
});

describe('mapSources', () => {
  test.each<[string, Parameters<typeof mapSources>[0], string[]]>([
    [
      'a plain map',
      { sources: ['/index.ts', `${P}/alerts.tsx`] },
      ['/index.ts', `${P}/alerts.tsx`],
    ],
    [
      'an indexed map, one section per module (the web export)',
      {
        sections: [
          { map: { sources: ['__prelude__'] } },
          { map: { sources: [`${P}/alerts.web.tsx`] } },
          { map: { sections: [{ map: { sources: [`${P}/push.web.ts`] } }] } },
        ],
      },
      ['__prelude__', `${P}/alerts.web.tsx`, `${P}/push.web.ts`],
    ],
    ['a map without sources', {}, []],
  ])('%s', (_case, map, sources) => {
    // Nested sections are flattened in order, and a map with neither sources nor sections gives an
    // empty list.
    expect(mapSources(map)).toEqual(sources);
  });
});
