// One schema per persisted slice: the slice's type, its initial value and the check of what
// a restore read all come from it, so the three can't drift apart. A member added later is
// optional (`optional(kind)`): an item written before it existed still fits, and an upgrade
// never signs the customer out.

/** A check of one member's value that also tells TypeScript what the value is. */
export type Kind<T> = (value: unknown) => value is T;

/** A kind whose member may be left out of the record (and of the JSON written). */
export type OptionalKind<T> = Kind<T | undefined> & { readonly optional: true };

type AnyKind = Kind<never> | Kind<unknown>;
type KindValue<K> = K extends Kind<infer T> ? T : never;

export const text: Kind<string> = (value): value is string => typeof value === 'string';
export const number: Kind<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);
export const flag: Kind<boolean> = (value): value is boolean => typeof value === 'boolean';
export const nothing: Kind<null> = (value): value is null => value === null;

/** Exactly this value. */
export function literal<const T extends string | number | boolean>(expected: T): Kind<T> {
  return (value): value is T => value === expected;
}

/** Any of the kinds. */
export function oneOf<const K extends readonly AnyKind[]>(...kinds: K): Kind<KindValue<K[number]>> {
  return (value): value is KindValue<K[number]> => kinds.some((kind) => kind(value));
}

/** The kind, or left out. */
export function optional<T>(kind: Kind<T>): OptionalKind<T> {
  const check = (value: unknown): value is T | undefined => value === undefined || kind(value);
  return Object.assign(check, { optional: true as const });
}

type Members = Record<string, AnyKind>;
type OptionalKeys<M extends Members> = {
  [K in keyof M]: M[K] extends { optional: true } ? K : never;
}[keyof M];
type Flatten<T> = { [K in keyof T]: T[K] };

/** The value a schema's members describe: optional members as optional keys. */
export type SchemaValue<M extends Members> = Flatten<
  { -readonly [K in Exclude<keyof M, OptionalKeys<M>>]: KindValue<M[K]> } & {
    -readonly [K in OptionalKeys<M>]?: Exclude<KindValue<M[K]>, undefined>;
  }
>;

export type ReadSlice<V> = { value: V; fits: boolean };

export type SliceSchema<M extends Members> = {
  readonly members: M;
  readonly initial: SchemaValue<M>;
  /** What must hold between the members, beyond each one's kind. */
  readonly whole?: (value: SchemaValue<M>) => boolean;
  /**
   * A stored value as the reducers can take it: a record with the schema's members of their
   * kinds (and nothing else), or, when it isn't one, the initial value. A slice of the wrong
   * shape would make its actions throw on every later change and be written back.
   */
  read(stored: unknown): ReadSlice<SchemaValue<M>>;
};

const has = (record: object, member: string) =>
  Object.prototype.hasOwnProperty.call(record, member);

/** The schema of a slice: its members with their kinds, where it starts, and what binds them. */
export function sliceSchema<const M extends Members>(
  members: M,
  {
    initial,
    whole,
  }: {
    initial: NoInfer<SchemaValue<M>>;
    whole?: (value: NoInfer<SchemaValue<M>>) => boolean;
  },
): SliceSchema<M> {
  const read = (stored: unknown): ReadSlice<SchemaValue<M>> => {
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored))
      return { value: initial, fits: false };
    const record = stored as Record<string, unknown>;
    const value: Record<string, unknown> = {};
    for (const [member, kind] of Object.entries(members)) {
      const held = has(record, member) ? record[member] : undefined;
      if (!kind(held)) return { value: initial, fits: false };
      if (held !== undefined) value[member] = held;
    }
    const typed = value as SchemaValue<M>;
    if (whole && !whole(typed)) return { value: initial, fits: false };
    return { value: typed, fits: true };
  };
  return Object.freeze({ members, initial, whole, read });
}
