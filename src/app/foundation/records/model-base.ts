/** A parsed JSON object or another record: anything whose own properties can be read by name. */
export type Json = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Base of every record built from server JSON or device storage.
 *
 * Records declare their fields as class fields with defaults; a constructor converts the nested
 * values it knows about and then calls `init`. Each field is taken from a source at most once, so
 * when a base constructor already copied its fields, the derived constructor only fills the rest.
 */
/**
 * Stands in a converted source for a nested value of the wrong shape: the field counts as taken,
 * so it keeps its default even when a derived constructor copies from the raw source again.
 */
export const KEEP_DEFAULT: unique symbol = Symbol('keep the default');

export abstract class ModelBase {
  // A private slot, not a property: it never reaches JSON, storage or the copy loop below.
  readonly #taken = new Set<string>();

  init(source?: unknown, reset = false): this {
    if (reset) this.#taken.clear();
    if (!isJsonObject(source)) return this;
    const target = this as unknown as Json;
    for (const field of Object.keys(this)) {
      if (this.#taken.has(field) || !Object.prototype.hasOwnProperty.call(source, field)) continue;
      if (source[field] !== KEEP_DEFAULT) target[field] = source[field];
      this.#taken.add(field);
    }
    return this;
  }
}

/** Turns one nested value of a source into its record form; `undefined` rejects it so the default stays. */
export type Converter = (value: unknown) => unknown;

/**
 * A shallow copy of `source` with the named nested values converted. Values that are absent are
 * left absent; values of the wrong shape are replaced by `KEEP_DEFAULT`, so a malformed reply falls
 * back to defaults instead of breaking the screens that read the record.
 */
export function converted(source: unknown, converters: Record<string, Converter>): Json | undefined {
  if (!isJsonObject(source)) return undefined;
  const copy: Json = { ...source };
  for (const [field, convert] of Object.entries(converters)) {
    if (!Object.prototype.hasOwnProperty.call(copy, field) || copy[field] === null) continue;
    const value = convert(copy[field]);
    copy[field] = value === undefined ? KEEP_DEFAULT : value;
  }
  return copy;
}

type RecordType<T> = new (source?: Json) => T;

/** Every entry of a list becomes a `Type`; with `skipEmpty` an empty list is left as it came. */
export function listOf<T>(Type: RecordType<T>, options: { skipEmpty?: boolean } = {}): Converter {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    if (options.skipEmpty && value.length === 0) return value;
    return value.filter(isJsonObject).map((entry) => new Type(entry));
  };
}

/** A nested object becomes a `Type`. */
export function recordOf<T>(Type: RecordType<T>): Converter {
  return (value) => (isJsonObject(value) ? new Type(value) : undefined);
}
