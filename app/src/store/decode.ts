// Tolerant decoding of records that come from outside (REST answers, socket
// pushes). A decoder never throws: a member of the wrong kind reads as absent,
// a list that is no list reads as absent, an element that is no record reads
// as undefined and keeps its place. Only the members a decoder names survive,
// so what the screens read is exactly what the types say.

/** A value the screens only print or compare: kept as it came. */
export type Scalar = string | number | boolean;

export type Decoder<T> = (value: unknown) => T;

type Fields = Record<string, Decoder<unknown>>;

/**
 * The field table of a wire record: `shape({ ... } satisfies FieldsOf<Wire>)`
 * makes a member the record does not have (a typo, a field renamed on the
 * wire) a compile error.
 */
export type FieldsOf<W> = { [K in keyof W]?: Decoder<unknown> };

/** The decoded record of a field table: every member optional. */
export type Decoded<F extends Fields> = { [K in keyof F]?: Exclude<ReturnType<F[K]>, undefined> };

/** The value when it is a plain object, else undefined. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The value when it is a list, else the empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export const scalar: Decoder<Scalar | undefined> = (value) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;

/** A member whose null means something (it is there, without a value): kept as null. */
export function orNull<T>(decode: Decoder<T>): Decoder<T | null> {
  return (value) => (value === null ? null : decode(value));
}

/** A record with the named members, each through its own decoder. */
export function shape<F extends Fields>(fields: F): Decoder<Decoded<F> | undefined> {
  const names = Object.keys(fields);
  return (value) => {
    const raw = asRecord(value);
    if (!raw) return undefined;
    const out: Record<string, unknown> = {};
    for (const name of names) {
      if (!(name in raw)) continue;
      const decoded = fields[name]!(raw[name]);
      if (decoded !== undefined) out[name] = decoded;
    }
    return out as Decoded<F>;
  };
}

/** A list whose elements go through `item`; undefined when the value is no list. */
export function listOf<T>(item: Decoder<T>): Decoder<T[] | undefined> {
  return (value) => (Array.isArray(value) ? value.map((entry) => item(entry)) : undefined);
}

/** The element type of a decoded list. */
export type Entry<L> = L extends (infer E)[] | undefined ? E : never;
