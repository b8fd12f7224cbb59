/**
 * The script text with every part token replaced by the shared part it names, and every value
 * token (the brand colour, the store row's own figures) by its value; `fileName` is the
 * script's file under src/injected/scripts. Throws on a store value the row lacks.
 */
export function insertScriptParts(source: string, fileName?: string): string;
export const PARTS_DIR: string;
/** The store script with its hiding sheet first, framed for the app to run before the page's content loads; unchanged for a script without a sheet. `shippedText` is the text to frame (the minified script), `source` the script it is made from. */
export function withBeforeContent(source: string, shippedText?: string, fileName?: string): string;
/** The self-contained statement that writes a store script's hiding sheet before content; null for a script without a sheet. */
export function beforeContentStatement(source: string, fileName?: string): string | null;
/** `shippedText` with `statement` put first, framed for the app to run before the page's content loads. */
export function framedBeforeContent(statement: string, shippedText: string): string;
