import { BEFORE_CONTENT_END, BEFORE_CONTENT_START } from './beforeContentFrame';

/**
 * The statement a page script carries for the web view to run before the page's content
 * loads (a store script's hiding sheet, so what it hides is never laid out or drawn), or
 * undefined for a script that carries none. The script itself stays whole: once the page has
 * loaded it writes the same sheet again, which changes nothing.
 */
export function beforeContentOf(pageScript: string | undefined): string | undefined {
  if (!pageScript?.startsWith(BEFORE_CONTENT_START)) return undefined;
  const end = pageScript.indexOf(BEFORE_CONTENT_END, BEFORE_CONTENT_START.length);
  if (end < 0) return undefined;
  const statement = pageScript.slice(BEFORE_CONTENT_START.length, end).trim();
  return statement === '' ? undefined : statement;
}
