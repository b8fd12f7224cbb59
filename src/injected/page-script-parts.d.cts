/**
 * The script text with every part token replaced by the shared part it names, and every value
 * token (the brand colour, the store row's own figures) by its value; `fileName` is the
 * script's file under src/injected/scripts. Throws on a store value the row lacks.
 */
export function insertScriptParts(source: string, fileName?: string): string;
export const PARTS_DIR: string;
