import { scriptConstantOf, type StoreRow } from '@/config/storeRegistry';

import { PAGE_SCRIPT_SOURCES } from './generated/pageScriptSources';
import { fillScriptConfig } from './scriptConfig';
import { SCRIPT_VALUES } from './siteScripts';

export type PageScriptName = keyof typeof PAGE_SCRIPT_SOURCES;

// Screens take the service-site scripts from ./siteScripts: this module, with the five store
// scripts, is for the built-in catalogue and the tools, and stays out of the start bundle.

/**
 * Every page script with the configuration filled in, by its constant's name: the store
 * scripts (<SCRIPT>_WEBVIEW_INJECTEDJAVASCRIPT, one per row of the store table) and the
 * service-site scripts.
 */
export const PAGE_SCRIPTS = Object.fromEntries(
  Object.entries(PAGE_SCRIPT_SOURCES).map(([name, source]) => [
    name,
    fillScriptConfig(source, SCRIPT_VALUES),
  ]),
) as { readonly [name in PageScriptName]: string };

/** The page script the app carries for a store of the store table, if it carries one. */
export function storePageScript(row: Pick<StoreRow, 'script'>): string | undefined {
  const name = scriptConstantOf(row);
  return Object.prototype.hasOwnProperty.call(PAGE_SCRIPTS, name)
    ? PAGE_SCRIPTS[name as PageScriptName]
    : undefined;
}

// the service-site constants, one list for both modules
export * from './siteScripts';
