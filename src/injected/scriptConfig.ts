/**
 * The page scripts are authored as plain files with `"__NAME__"` tokens where a
 * configuration value belongs; the app (and the backend stand-in) fill them, so that no
 * address is written into a script. Values are escaped for a double-quoted string.
 */
export function fillScriptConfig(source: string, values: Readonly<Record<string, string>>): string {
  return source.replace(/__([A-Z][A-Z_]*[A-Z])__/g, (token, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name)
      ? JSON.stringify(values[name]).slice(1, -1)
      : token,
  );
}
