/** Replaces the `__NAME__` configuration tokens of a page script source with configured values. */
export function fillScriptConfig(source: string, config: Record<string, string>): string {
  return source.replace(/__([A-Z][A-Z_]*[A-Z])__/g, (token, name: string) =>
    name in config ? JSON.stringify(config[name]).slice(1, -1) : token,
  );
}
