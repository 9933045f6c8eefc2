// The record toolkit: a server record is declared once as a table of its fields, and its strict
// reader (`fromJson`), its writer (`toJson`) and its deep copy come from that table.
//
//   export const ErrorModel = defineRecord('Error', {
//     message: F.text(),
//     code: F.int(),
//   }, { write: ['message', 'code'] });
//   export type ErrorModel = RecordOf<typeof ErrorModel>;
//
// Reading rules: a missing or null key leaves the field null (or its default); any other value of
// the wrong kind fails the whole read with a `RecordReadError` naming the record and the key path.
// Numbers come from plain JSON.parse: an integer field takes only an integral number, a real
// field takes any number.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: unknown };

export class RecordReadError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'RecordReadError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How one field is read from and written to JSON. `T` excludes null; null means "empty". */
export interface Codec<T> {
  readonly expected: string;
  /** Reads a present, non-null value or throws. */
  read(value: unknown, path: string): T;
  write(value: T): unknown;
  /** Nested records and lists: written only when set in the default writer order. */
  readonly nested: boolean;
}

export interface FieldOptions<T> {
  /** The key read, when it differs from the field's name (which is the key written). */
  from?: string;
  /** The value of a missing or null key. */
  default?: () => T;
  /** A rule run on every read value (after the kind check). */
  afterRead?: (value: T, path: string) => T;
  /** A missing or null key fails the read. */
  required?: boolean;
}

export class Field<T, HasDefault extends boolean = false> {
  constructor(
    readonly codec: Codec<T>,
    readonly options: FieldOptions<T> = {},
  ) {}

  /** Reads this field from another key than its name. */
  from(key: string): Field<T, HasDefault> {
    return new Field(this.codec, { ...this.options, from: key });
  }

  /** A missing or null key gives this value instead of null. */
  withDefault(value: T | (() => T)): Field<T, true> {
    const make = typeof value === 'function' ? (value as () => T) : () => value;
    return new Field<T, true>(this.codec, { ...this.options, default: make });
  }

  /** A missing or null key fails the read instead of leaving the field empty. */
  required(): Field<T, HasDefault> {
    return new Field(this.codec, { ...this.options, required: true });
  }

  /** A rule applied to every value read (for example a unit conversion or a filter). */
  map(rule: (value: T, path: string) => T): Field<T, HasDefault> {
    const previous = this.options.afterRead;
    const afterRead = previous ? (v: T, p: string) => rule(previous(v, p), p) : rule;
    return new Field(this.codec, { ...this.options, afterRead });
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, boolean>;
export type FieldTable = Record<string, AnyField>;

export type FieldValue<F> = F extends Field<infer T, infer D> ? (D extends true ? T : T | null) : never;

export type Shape<Fields extends FieldTable> = { -readonly [K in keyof Fields]: FieldValue<Fields[K]> };

// ---- Scalar and composite codecs ----

function scalar<T>(expected: string, test: (v: unknown) => boolean): Codec<T> {
  return {
    expected,
    nested: false,
    read(value, path) {
      if (!test(value)) throw new RecordReadError(path, expected, value);
      return value as T;
    },
    write: (value) => value,
  };
}

const intCodec = scalar<number>('an integer', (v) => typeof v === 'number' && Number.isInteger(v));
const realCodec = scalar<number>('a number', (v) => typeof v === 'number' && Number.isFinite(v));
const textCodec = scalar<string>('a text', (v) => typeof v === 'string');
const boolCodec = scalar<boolean>('true or false', (v) => typeof v === 'boolean');
const rawCodec: Codec<unknown> = { expected: 'any value', nested: false, read: (v) => v, write: (v) => v };
const objectCodec = scalar<JsonObject>('an object', isJsonObject);

function listCodec<T>(element: Codec<T>): Codec<T[]> {
  return {
    expected: `a list of ${element.expected}`,
    nested: true,
    read(value, path) {
      if (!Array.isArray(value)) throw new RecordReadError(path, 'a list', value);
      return value.map((v, i) => {
        if (v === null || v === undefined) throw new RecordReadError(`${path}[${i}]`, element.expected, v);
        return element.read(v, `${path}[${i}]`);
      });
    },
    write: (value) => value.map((v) => element.write(v)),
  };
}

function recordCodec<T>(def: () => RecordDef<T>): Codec<T> {
  return {
    expected: 'an object',
    nested: true,
    read(value, path) {
      return def().read(value, path);
    },
    write: (value) => def().toJson(value),
  };
}

/** Field builders, one per kind of the records' tables. */
export const F = {
  int: () => new Field<number>(intCodec),
  real: () => new Field<number>(realCodec),
  text: () => new Field<string>(textCodec),
  bool: () => new Field<boolean>(boolCodec),
  /** Any JSON value, kept unconverted (amounts, rates, coordinates). */
  raw: () => new Field<unknown>(rawCodec),
  /** A JSON object kept as it is. */
  object: () => new Field<JsonObject>(objectCodec),
  intList: () => new Field<number[]>(listCodec(intCodec)),
  textList: () => new Field<string[]>(listCodec(textCodec)),
  rawList: () => new Field<unknown[]>({ ...listCodec(rawCodec), nested: true }),
  /** A nested record; pass a thunk when the records refer to each other. */
  record: <T>(def: RecordDef<T> | (() => RecordDef<T>)) => new Field<T>(recordCodec(thunk(def))),
  list: <T>(def: RecordDef<T> | (() => RecordDef<T>)) => new Field<T[]>(listCodec(recordCodec(thunk(def)))),
  /** A field with a codec of its own. */
  custom: <T>(codec: Codec<T>) => new Field<T>(codec),
};

function thunk<T>(def: RecordDef<T> | (() => RecordDef<T>)): () => RecordDef<T> {
  return def instanceof RecordDef ? () => def : def;
}

// ---- Records ----

/** A written key: always (null included), or only when the field is set. */
export type WriteEntry<K extends string> = K | { whenSet: K };

export function whenSet<K extends string>(key: K): { whenSet: K } {
  return { whenSet: key };
}

export interface RecordOptions<T> {
  /** Writer order. Default: scalars in table order always, then nested records and lists when set. */
  write?: readonly WriteEntry<Extract<keyof T, string>>[] | 'none';
  /** Fields the reader never reads: they stay null (or at their default). */
  notRead?: readonly Extract<keyof T, string>[];
  /** Keys read for their type only and not kept (a wrong type still fails the read). */
  alsoRead?: Record<string, AnyField>;
  /** Runs after every read (a rule across fields). */
  afterRead?: (record: T) => void;
}

export class RecordDef<T> {
  private readonly keys: string[];

  constructor(
    readonly name: string,
    readonly fields: FieldTable,
    readonly options: RecordOptions<T> = {},
  ) {
    this.keys = Object.keys(fields);
  }

  /** A record with every field empty or at its default. */
  create(values: Partial<T> = {}): T {
    const out: Record<string, unknown> = {};
    for (const key of this.keys) {
      const make = this.fields[key].options.default;
      out[key] = make ? make() : null;
    }
    return Object.assign(out, values) as T;
  }

  /** Reads a decoded JSON object; throws `RecordReadError` on the first wrong type. */
  fromJson(json: unknown): T {
    return this.read(json, this.name);
  }

  /** `fromJson` that answers null instead of throwing (for callers that only log). */
  tryFromJson(json: unknown): T | null {
    try {
      return this.fromJson(json);
    } catch {
      return null;
    }
  }

  read(json: unknown, path: string): T {
    if (!isJsonObject(json)) throw new RecordReadError(path, 'an object', json);
    const out: Record<string, unknown> = {};
    const notRead: readonly string[] = this.options.notRead ?? [];
    for (const name of this.keys) {
      const field = this.fields[name];
      const key = field.options.from ?? name;
      out[name] = notRead.includes(name)
        ? readField(field, null, path)
        : readField(field, json[key], `${path}.${key}`);
    }
    for (const [key, field] of Object.entries(this.options.alsoRead ?? {})) {
      readField(field, json[key], `${path}.${key}`);
    }
    const record = out as T;
    this.options.afterRead?.(record);
    return record;
  }

  /** Writes a new JSON object in the writer's key order. */
  toJson(record: T): JsonObject {
    const order = this.options.write;
    if (order === 'none') throw new Error(`${this.name} has no writer`);
    const out: JsonObject = {};
    const source = record as Record<string, unknown>;
    const put = (name: string, always: boolean) => {
      const field = this.fields[name];
      if (!field) throw new Error(`${this.name}: no field ${name}`);
      const value = source[name];
      if (value === null || value === undefined) {
        if (always) out[name] = null;
      } else {
        out[name] = field.codec.write(value);
      }
    };
    if (order) {
      for (const entry of order) {
        if (typeof entry === 'string') put(entry, true);
        else put(entry.whenSet, false);
      }
    } else {
      for (const name of this.keys) if (!this.fields[name].codec.nested) put(name, true);
      for (const name of this.keys) if (this.fields[name].codec.nested) put(name, false);
    }
    return out;
  }

  /** A deep copy through the writer and the reader, as the records are copied everywhere. */
  copy(record: T): T {
    return this.fromJson(JSON.parse(JSON.stringify(this.toJson(record))));
  }

  /** The same record table with extra static helpers (derived values and the like). */
  with<E extends object>(extra: E): this & E {
    return Object.assign(this, extra);
  }
}

function readField(field: AnyField, value: unknown, path: string): unknown {
  if (value === null || value === undefined) {
    if (field.options.required) throw new RecordReadError(path, field.codec.expected, value);
    return field.options.default ? field.options.default() : null;
  }
  let read = field.codec.read(value, path);
  if (field.options.afterRead) read = field.options.afterRead(read, path);
  return read;
}

/**
 * Declares a record. The shape is inferred from the table; records that refer to themselves
 * pass their shape explicitly: `defineRecord<ItemShape>('Item', {...})`.
 */
export function defineRecord<Fields extends FieldTable>(
  name: string,
  fields: Fields,
  options?: RecordOptions<Shape<Fields>>,
): RecordDef<Shape<Fields>>;
export function defineRecord<T>(name: string, fields: FieldTable, options?: RecordOptions<T>): RecordDef<T>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function defineRecord(name: string, fields: FieldTable, options?: RecordOptions<any>) {
  return new RecordDef(name, fields, options);
}

/** The record type a definition reads: `type User = RecordOf<typeof User>`. */
export type RecordOf<D> = D extends RecordDef<infer T> ? T : never;

/**
 * A writer order that follows the table: every key always, but those named in `whenSetKeys`
 * (nested records and lists of records) only when set.
 */
export function inTableOrder<Fields extends FieldTable>(
  fields: Fields,
  whenSetKeys: readonly Extract<keyof Fields, string>[],
  leaveOut: readonly Extract<keyof Fields, string>[] = [],
): WriteEntry<Extract<keyof Fields, string>>[] {
  return (Object.keys(fields) as Extract<keyof Fields, string>[])
    .filter((key) => !leaveOut.includes(key))
    .map((key) => (whenSetKeys.includes(key) ? whenSet(key) : key));
}
