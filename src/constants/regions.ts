/** A region the service delivers to, with the code the backend stores for it. */
export type RegionItem = { region: string; regionCode: number };

/** The three regions, in the order the customer sees them. */
export const RegionItems: readonly RegionItem[] = [
  { region: 'Islas Canarias', regionCode: 6 },
  { region: 'Ceuta', regionCode: 249 },
  { region: 'Melilla', regionCode: 248 },
];

/** Region names and codes, readable both ways (name → code and code → name). */
export enum locationsEnum {
  'Islas Canarias' = 6,
  Ceuta = 249,
  Melilla = 248,
}

/** The first key of `locationsEnum` read as a number: Islas Canarias. */
export const FALLBACK_REGION = Number(Object.keys(locationsEnum)[0]);

/** The region names in display order (the enum lists its codes first, then its names). */
export function getEnumsKeys(): string[] {
  const keys = Object.keys(locationsEnum);
  return keys.slice(keys.length / 2);
}

/** The name of a region code, or undefined for 0, "error" and any other value. */
export function regionName(locality: unknown): string | undefined {
  if (typeof locality !== 'number') return undefined;
  const name: unknown = (locationsEnum as unknown as Record<number, unknown>)[locality];
  return typeof name === 'string' ? name : undefined;
}

/** Whether a value is one of the three region codes (a number; the text "6" is not). */
export function isRegionCode(value: unknown): value is number {
  return typeof value === 'number' && RegionItems.some((item) => item.regionCode === value);
}
