import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { insertScriptParts, withBeforeContent } from '../src/injected/page-script-parts.cjs';

import { fillScriptConfig } from './scriptConfig';

export const PAGE_SCRIPTS_DIR = join(__dirname, '../src/injected/scripts');
const DEMO_SCRIPT = join(__dirname, 'public/demo-store-script.js');

/** True for a script that does nothing yet: only comments, "use strict" and an empty wrapper. */
export function isStubScript(source: string): boolean {
  const rest = source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '')
    .replace(/["']use strict["'];?/g, '')
    .replace(/\s+/g, '');
  return (
    rest === '' || /^\(function\(\)\{\}\)\(\);?$/.test(rest) || /^\(\(\)=>\{\}\)\(\);?$/.test(rest)
  );
}

/**
 * The page script delivered for a store: its own script from the app's sources, or the
 * demo script while that is still a stub. Read at every request, so edits show at once.
 */
export function storeScriptSource(script: string, config: Record<string, string>): string {
  const fileName = `${script}-webview-injectedjavascript.js`;
  let source = '';
  try {
    source = readFileSync(join(PAGE_SCRIPTS_DIR, fileName), 'utf8');
  } catch {
    // no script for this store yet
  }
  if (isStubScript(source)) source = readFileSync(DEMO_SCRIPT, 'utf8');
  // as the app ships it: the hiding sheet first, for the web view to run before content
  return fillScriptConfig(
    withBeforeContent(source, insertScriptParts(source, fileName), fileName),
    config,
  );
}

export function toBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}
