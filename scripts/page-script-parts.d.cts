/** The script text with every part token replaced by the shared part it names. */
export function insertScriptParts(source: string): string;
export const PARTS_DIR: string;
