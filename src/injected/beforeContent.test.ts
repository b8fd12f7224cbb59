/*
 * Checks how the early statement is cut out of a page script, first on small made-up texts, then
 * on the generated scripts themselves. The second part ties the reader to the build: store scripts
 * must carry a frame, site scripts must not.
 */
import { beforeContentOf } from './beforeContent';
import { BEFORE_CONTENT_END, BEFORE_CONTENT_START } from './beforeContentFrame';
import { STORE_SCRIPT_SOURCES } from './generated/storeScriptSources';
import { SITE_SCRIPT_SOURCES } from './generated/siteScriptSources';

/**
 * Builds a script as the build frames it: statement between the markers, page script on the next
 * line.
 */
const framed = (statement: string, rest = '\nrunSteps();') =>
  `${BEFORE_CONTENT_START}${statement}${BEFORE_CONTENT_END}${rest}`;

// Each row holds a title, the script and the statement expected; undefined means nothing runs
// early.
test.each<[string, string | undefined, string | undefined]>([
  ['a framed statement first', framed('hide();'), 'hide();'],
  ['no script', undefined, undefined],
  ['a script without a frame (an older script from the backend)', 'runSteps();', undefined],
  ['a frame that is not first in the script', `x();${framed('hide();')}`, undefined],
  ['a frame that never ends', `${BEFORE_CONTENT_START}hide();runSteps();`, undefined],
  ['an empty frame', framed('  '), undefined],
  // the first end closes the frame: what follows it is the page script, not run early
  ['two frames', framed('hide();', framed('steal();')), 'hide();'],
])('%s', (_name, script, statement) => {
  expect(beforeContentOf(script)).toBe(statement);
});

test('every store script ships its hiding sheet to run before content; no site script does', () => {
  for (const [name, text] of Object.entries(STORE_SCRIPT_SOURCES)) {
    // The pattern is the opening that `beforeContentStatement` writes; pairing it with the name
    // shows which script failed.
    const statement = beforeContentOf(text);
    expect([name, statement]).toEqual([name, expect.stringMatching(/^\(function\(\)\{try\{/)]);
    // it only writes the sheet: no step of the script, no message to the app
    expect(statement).not.toMatch(/postMessage|ReactNativeWebView|setTimeout|querySelector/);
  }
  for (const text of Object.values(SITE_SCRIPT_SOURCES))
    expect(beforeContentOf(text)).toBeUndefined();
});
