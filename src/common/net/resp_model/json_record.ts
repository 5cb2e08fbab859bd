// Declarative JSON records: a model is a table of fields, each with its key, type and default, so readers and
// writers stay in step and a present value of the wrong type is reported with the record and key it broke.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonTypeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${describe(got)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads one present (non-null) raw value; throws `JsonTypeError` when it has the wrong type. */
export interface ValueCodec<T> {
  readonly kind: string;
  read(raw: unknown, record: string, key: string): T;
  write(value: T): unknown;
}

const primitive = <T>(kind: string, test: (v: unknown) => v is T): ValueCodec<T> => ({
  kind,
  read(raw, record, key) {
    if (!test(raw)) throw new JsonTypeError(record, key, kind, raw);
    return raw;
  },
  write: (v) => v,
});

export const intValue = primitive('int', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const doubleValue = primitive('double', (v): v is number => typeof v === 'number' && Number.isFinite(v));
/** An integer or a real, held as received (JSON has one number type, so this reads like `doubleValue`). */
export const numberValue = primitive('number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const textValue = primitive('text', (v): v is string => typeof v === 'string');
export const boolValue = primitive('bool', (v): v is boolean => typeof v === 'boolean');
/** Any JSON value, kept as it is. */
export const anyValue: ValueCodec<Json> = { kind: 'any', read: (raw) => raw as Json, write: (v) => v };
/** A JSON object kept as it is. */
export const objectValue = primitive('object', isJsonObject);
/** A JSON list kept as it is, elements unchecked. */
export const rawListValue = primitive('list', (v): v is Json[] => Array.isArray(v));

/**
 * JSON carried inside a text (some records nest a serialised object in a string field). Written back as a text
 * again, or as the nested value itself where the record's writer says so.
 */
export function jsonInText<T>(inner: ValueCodec<T>, options: { writeAs?: 'text' | 'json' } = {}): ValueCodec<T> {
  const asText = (options.writeAs ?? 'text') === 'text';
  return {
    kind: `text holding ${inner.kind}`,
    read(raw, record, key) {
      if (typeof raw !== 'string') throw new JsonTypeError(record, key, this.kind, raw);
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw);
      } catch {
        throw new JsonTypeError(record, key, this.kind, raw);
      }
      return inner.read(parsed, record, key);
    },
    write: (v) => (asText ? JSON.stringify(inner.write(v)) : inner.write(v)),
  };
}

export function listValue<T>(item: ValueCodec<T>): ValueCodec<T[]> {
  return {
    kind: `list of ${item.kind}`,
    read(raw, record, key) {
      if (!Array.isArray(raw)) throw new JsonTypeError(record, key, this.kind, raw);
      return raw.map((e, i) => {
        if (e === null || e === undefined) throw new JsonTypeError(record, `${key}[${i}]`, item.kind, e);
        return item.read(e, record, `${key}[${i}]`);
      });
    },
    write: (v) => v.map((e) => item.write(e)),
  };
}

export interface Field<T> {
  readonly key: string;
  readonly codec: ValueCodec<NonNullable<T>>;
  /** Value of a missing or null key. */
  readonly missing: () => T;
  /** What the writer puts under the key for an absent value; null unless given. */
  readonly writeAbsent?: () => Json;
}

/** A field that is absent (undefined) when its key is missing or null. */
export function optional<T>(key: string, codec: ValueCodec<T>): Field<T | undefined> {
  return { key, codec: codec as ValueCodec<NonNullable<T | undefined>>, missing: () => undefined };
}

/** A field with a default for a missing or null key. */
export function withDefault<T>(key: string, codec: ValueCodec<T>, def: T | (() => T)): Field<T> {
  const missing = typeof def === 'function' ? (def as () => T) : () => def;
  return { key, codec: codec as ValueCodec<NonNullable<T>>, missing };
}

/** A list field: a missing or null key gives an empty list, and an absent list is written as an empty one. */
export function list<T>(key: string, item: ValueCodec<T>): Field<T[]> {
  return { ...withDefault(key, listValue(item), () => []), writeAbsent: () => [] };
}

/**
 * A list that a reader always fills (a missing or null key gives an empty list) but that a record made in the app
 * may leave absent; an absent list is written as an empty one.
 */
export function optionalList<T>(key: string, item: ValueCodec<T>): Field<T[] | undefined> {
  return { key, codec: listValue(item), missing: () => [], writeAbsent: () => [] };
}

/** A field that must be present. */
export function required<T>(key: string, codec: ValueCodec<T>): Field<T> {
  return {
    key,
    codec: codec as ValueCodec<NonNullable<T>>,
    missing: () => {
      throw new JsonTypeError('', key, `${codec.kind} (required)`, undefined);
    },
  };
}

export type Fields = Record<string, Field<unknown>>;
export type RecordOf<F extends Fields> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

export interface RecordCodec<F extends Fields> extends ValueCodec<RecordOf<F>> {
  readonly name: string;
  readonly fields: F;
  fromJson(json: unknown): RecordOf<F>;
  toJson(value: RecordOf<F>): JsonObject;
  /** A record with every field at its missing-key value. */
  empty(): RecordOf<F>;
}

export interface RecordOptions {
  /** Write absent fields as null (the default) or leave their keys out. */
  writeNulls?: boolean;
}

/**
 * Defines a record from its field table. Fields are written in table order; `fromJson` throws
 * `JsonTypeError` for a present value of the wrong type.
 */
export function defineRecord<F extends Fields>(name: string, fields: F, options: RecordOptions = {}): RecordCodec<F> {
  const writeNulls = options.writeNulls ?? true;
  // Listed once: lists of thousands of records (a year of statistics) are read through here.
  const table = Object.entries(fields);
  const read = (raw: unknown, record: string, key: string): RecordOf<F> => {
    if (!isJsonObject(raw)) throw new JsonTypeError(record, key, name, raw);
    const out: Record<string, unknown> = {};
    for (const [prop, field] of table) {
      const v = raw[field.key];
      if (v === undefined || v === null) {
        try {
          out[prop] = field.missing();
        } catch (e) {
          if (e instanceof JsonTypeError) throw new JsonTypeError(name, field.key, e.expected, undefined);
          throw e;
        }
      } else {
        out[prop] = field.codec.read(v, name, field.key);
      }
    }
    return out as RecordOf<F>;
  };
  const toJson = (value: RecordOf<F>): JsonObject => {
    const out: JsonObject = {};
    for (const [prop, field] of table) {
      const v = (value as Record<string, unknown>)[prop];
      if (v === undefined || v === null) {
        if (field.writeAbsent) out[field.key] = field.writeAbsent();
        else if (writeNulls) out[field.key] = null;
      } else {
        out[field.key] = field.codec.write(v as never) as Json;
      }
    }
    return out;
  };
  return {
    name,
    fields,
    kind: name,
    read,
    write: toJson,
    fromJson: (json) => read(json, name, '(root)'),
    toJson,
    empty: () => read({}, name, '(root)'),
  };
}

/** A record whose every field is absent, whatever a reader would fill in. */
export function absentRecord<F extends Fields>(codec: RecordCodec<F>): RecordOf<F> {
  return Object.fromEntries(Object.keys(codec.fields).map((k) => [k, undefined])) as RecordOf<F>;
}

/** Decodes a text as a JSON object; anything else (damaged text, a list, a number) gives undefined. */
export function parseJsonObject(text: string): JsonObject | undefined {
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}
