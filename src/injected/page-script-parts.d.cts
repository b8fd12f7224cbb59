/** The script text with every part token replaced by the shared part it names, and every value token (the brand colour) by its value. */
export function insertScriptParts(source: string): string;
export const PARTS_DIR: string;
