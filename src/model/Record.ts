// The record toolkit: a server record is declared once as a table of its fields, and its strict
// readers (`fromJson`, and `adopt` for an object just decoded), its writer (`toJson`) and its deep
// copy come from that table. Each table is turned into its reader and its writer once, on first
// use, so that reading a large answer costs little more than decoding it.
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
  private where: string;

  constructor(
    path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super('');
    this.name = 'RecordReadError';
    this.where = path;
    this.message = this.text();
  }

  /** The record and the key path of the value that failed: "Item.childs[0].quantity". */
  get path(): string {
    return this.where;
  }

  /**
   * Puts the enclosing key (".items") or index ("[3]") in front of the path. Readers build no
   * path while they read; a failure collects its path on the way out.
   */
  within(prefix: string): this {
    this.where = prefix + this.where;
    this.message = this.text();
    return this;
  }

  private text(): string {
    return `${this.where}: expected ${this.expected}, got ${describe(this.actual)}`;
  }
}

/** The failure of a codec's `read`, for the value itself; the toolkit adds the key path. */
export function readFailure(expected: string, actual: unknown): RecordReadError {
  return new RecordReadError('', expected, actual);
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
  /** Reads a present, non-null value, or throws `readFailure(expected, value)`. */
  read(value: unknown): T;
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
  afterRead?: (value: T) => T;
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
  map(rule: (value: T) => T): Field<T, HasDefault> {
    const previous = this.options.afterRead;
    const afterRead = previous ? (v: T) => rule(previous(v)) : rule;
    return new Field(this.codec, { ...this.options, afterRead });
  }

  /** The field's reader of a present, non-null value: the codec's, then the field's rule. */
  reader(): (value: unknown) => T {
    const read = this.codec.read.bind(this.codec);
    const rule = this.options.afterRead;
    return rule ? (value) => rule(read(value)) : read;
  }

  /** A field whose value is kept as it came, with nothing to check. */
  get keepsAnyValue(): boolean {
    return this.codec === rawCodec && !this.options.afterRead;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, boolean>;
export type FieldTable = Record<string, AnyField>;

export type FieldValue<F> = F extends Field<infer T, infer D> ? (D extends true ? T : T | null) : never;

export type Shape<Fields extends FieldTable> = { -readonly [K in keyof Fields]: FieldValue<Fields[K]> };

// ---- Scalar and composite codecs ----

function scalar<T>(expected: string, read: (value: unknown) => T): Codec<T> {
  return { expected, nested: false, read, write: (value) => value };
}

// One plain function per kind, so that the check of a value is a single call.
const intCodec = scalar('an integer', (v) => {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw readFailure('an integer', v);
  return v;
});
const realCodec = scalar('a number', (v) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw readFailure('a number', v);
  return v;
});
const textCodec = scalar('a text', (v) => {
  if (typeof v !== 'string') throw readFailure('a text', v);
  return v;
});
const boolCodec = scalar('true or false', (v) => {
  if (typeof v !== 'boolean') throw readFailure('true or false', v);
  return v;
});
const rawCodec: Codec<unknown> = scalar('any value', (v) => v);
const objectCodec = scalar('an object', (v) => {
  if (!isJsonObject(v)) throw readFailure('an object', v);
  return v;
});

function listCodec<T>(element: Codec<T>): Codec<T[]> {
  const expected = element.expected;
  return {
    expected: `a list of ${expected}`,
    nested: true,
    // In place, as records are: each element is replaced by what its reader gives.
    read(value) {
      if (!Array.isArray(value)) throw readFailure('a list', value);
      const list = value as unknown[];
      let i = 0;
      try {
        for (; i < list.length; i++) {
          const v = list[i];
          if (v === null || v === undefined) throw readFailure(expected, v);
          const read = element.read(v);
          if (read !== v) list[i] = read;
        }
      } catch (e) {
        if (e instanceof RecordReadError) e.within(`[${i}]`);
        throw e;
      }
      return list as T[];
    },
    write: (value) => value.map((v) => element.write(v)),
  };
}

function recordCodec<T>(def: () => RecordDef<T>): Codec<T> {
  return {
    expected: 'an object',
    nested: true,
    read(value) {
      if (!isJsonObject(value)) throw readFailure('an object', value);
      return def().readObject(value);
    },
    // Through the definition's own writer, which a table may have adjusted (`RecordWriters`).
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
  /** Keys the answers carry that no field stands behind; the record does not keep them. */
  ignored?: readonly string[];
  /** Runs after every read (a rule across fields). */
  afterRead?: (record: T) => void;
}

/** One field of a compiled reader: where it is read from, how, and its value when absent. */
interface ReadSlot {
  readonly name: string;
  /** The key read; null for a field that is never read. */
  readonly key: string | null;
  /** Read from another key than the field's name. */
  readonly renamed: boolean;
  /** Null for a field that keeps any value as it came. */
  readonly read: ((value: unknown) => unknown) | null;
  readonly empty: (() => unknown) | null;
  /** What a field that must be present expects; null when it may be missing. */
  readonly required: string | null;
}

/** One key of a compiled writer. */
interface WriteSlot {
  readonly name: string;
  readonly always: boolean;
  readonly write: (value: unknown) => unknown;
}

export class RecordDef<T> {
  private readonly keys: string[];
  private reader: ((json: JsonObject) => T) | null = null;
  private writer: WriteSlot[] | null = null;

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

  private hasField(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.fields, key);
  }

  /**
   * Reads a JSON object and leaves it as it is: the record is read from a copy of it. Throws
   * `RecordReadError`, naming the record and the key path, on the first wrong type.
   */
  fromJson(json: unknown): T {
    return this.read(json, this.name);
  }

  /**
   * Reads an object the caller hands over: one that JSON.parse has just made (a server answer, a
   * copy's own text) or one just put together. The object is checked and completed in place and
   * returned as the record, so that a large answer is not copied a second time; the caller makes
   * no other use of it. Fails as `fromJson` does.
   */
  adopt(json: unknown): T {
    return this.readInPlace(json, this.name);
  }

  /** `fromJson` that answers null instead of throwing (for callers that only log). */
  tryFromJson(json: unknown): T | null {
    try {
      return this.fromJson(json);
    } catch {
      return null;
    }
  }

  /** `fromJson` whose failure path starts with `path`; the object is left as it is. */
  read(json: unknown, path: string): T {
    return this.readInPlace(isJsonObject(json) ? JSON.parse(JSON.stringify(json)) : json, path);
  }

  private readInPlace(json: unknown, path: string): T {
    try {
      if (!isJsonObject(json)) throw readFailure('an object', json);
      return this.readObject(json);
    } catch (e) {
      if (e instanceof RecordReadError) e.within(path);
      throw e;
    }
  }

  /** Reads an object in place; a failure carries the key path below this record. */
  readObject(json: JsonObject): T {
    return (this.reader ??= this.compileReader())(json);
  }

  /**
   * The table turned into its reader once: one closure per field, so that reading a value looks
   * nothing up in the table and builds no key path unless the read fails. JSON.parse has made
   * the objects already; the reader checks them and fills them in rather than copying them.
   */
  private compileReader(): (json: JsonObject) => T {
    const notRead: readonly string[] = this.options.notRead ?? [];
    const slots: ReadSlot[] = this.keys.map((name) => {
      const field = this.fields[name];
      const key = notRead.includes(name) ? null : (field.options.from ?? name);
      return {
        name,
        key,
        renamed: key !== name,
        read: field.keepsAnyValue ? null : field.reader(),
        empty: field.options.default ?? null,
        required: field.options.required ? field.codec.expected : null,
      };
    });
    const checks = Object.entries(this.options.alsoRead ?? {}).map(([key, field]) => ({
      key,
      read: field.reader(),
    }));
    // A key read for its type only goes; a key read under another name, and a key the table
    // says it ignores, are left undefined (which neither the writers, JSON nor a comparison see).
    const checked = checks.map((c) => c.key).filter((key) => !this.hasField(key));
    const cleared = [
      ...slots.filter((s) => s.key !== null && s.renamed && !this.hasField(s.key)).map((s) => s.key!),
      ...(this.options.ignored ?? []),
    ];
    const afterRead = this.options.afterRead;
    const count = slots.length;
    return (json) => {
      let key: string | null = null;
      try {
        for (let i = 0; i < count; i++) {
          const slot = slots[i];
          key = slot.key;
          const value = key === null ? undefined : json[key];
          if (value === null || value === undefined) {
            if (slot.required !== null) throw readFailure(slot.required, value);
            if (slot.empty !== null) json[slot.name] = slot.empty();
            else if (value === undefined || slot.renamed) json[slot.name] = null;
          } else if (slot.read === null) {
            if (slot.renamed) json[slot.name] = value;
          } else {
            const read = slot.read(value);
            if (read !== value || slot.renamed) json[slot.name] = read;
          }
        }
        for (const check of checks) {
          key = check.key;
          const value = json[key];
          if (value !== null && value !== undefined) check.read(value);
        }
      } catch (e) {
        if (e instanceof RecordReadError) e.within(`.${key}`);
        throw e;
      }
      for (const key of checked) if (key in json) delete json[key];
      for (const key of cleared) if (json[key] !== undefined) json[key] = undefined;
      const record = json as T;
      afterRead?.(record);
      return record;
    };
  }

  /** Writes a new JSON object in the writer's key order. */
  toJson(record: T): JsonObject {
    const slots = (this.writer ??= this.compileWriter());
    const out: JsonObject = {};
    const source = record as Record<string, unknown>;
    for (const slot of slots) {
      const value = source[slot.name];
      if (value === null || value === undefined) {
        if (slot.always) out[slot.name] = null;
      } else {
        out[slot.name] = slot.write(value);
      }
    }
    return out;
  }

  private compileWriter(): WriteSlot[] {
    const order = this.options.write;
    if (order === 'none') throw new Error(`${this.name} has no writer`);
    const slot = (name: string, always: boolean): WriteSlot => {
      const field = this.fields[name];
      if (!field) throw new Error(`${this.name}: no field ${name}`);
      const codec = field.codec;
      return { name, always, write: (value) => codec.write(value) };
    };
    if (order) {
      return order.map((entry) =>
        typeof entry === 'string' ? slot(entry, true) : slot(entry.whenSet, false),
      );
    }
    return [
      ...this.keys.filter((name) => !this.fields[name].codec.nested).map((name) => slot(name, true)),
      ...this.keys.filter((name) => this.fields[name].codec.nested).map((name) => slot(name, false)),
    ];
  }

  /** A deep copy through the writer and the reader, as the records are copied everywhere. */
  copy(record: T): T {
    return this.adopt(JSON.parse(JSON.stringify(this.toJson(record))));
  }

  /** The same record table with extra static helpers (derived values and the like). */
  with<E extends object>(extra: E): this & E {
    return Object.assign(this, extra);
  }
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
