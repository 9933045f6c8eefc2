import { type JsonObject, type RecordDef } from './Record';

// Writer adjustments the record table cannot say on its own. Each returns the same definition
// with its `toJson` replaced, so nested writes and `copy` go through the adjusted writer too.

/**
 * Fields named apart from their key (`bookingType` for "Booking_Type") are written back under
 * the key they were read from, in the writer's order.
 */
function underReadKeys<T>(def: RecordDef<T>) {
  const write = def.toJson.bind(def);
  const keyOf = new Map<string, string>();
  for (const [name, field] of Object.entries(def.fields)) {
    if (field.options.from) keyOf.set(name, field.options.from);
  }
  return def.with({
    toJson(record: T): JsonObject {
      const out: JsonObject = {};
      for (const [name, value] of Object.entries(write(record))) out[keyOf.get(name) ?? name] = value;
      return out;
    },
  });
}

/** A key the server expects with a fixed value and no field behind it, written right after `after`. */
function withFixedKey<T>(def: RecordDef<T>, key: string, value: () => unknown, after: string) {
  const write = def.toJson.bind(def);
  return def.with({
    toJson(record: T): JsonObject {
      const out: JsonObject = {};
      for (const [name, v] of Object.entries(write(record))) {
        out[name] = v;
        if (name === after) out[key] = value();
      }
      return out;
    },
  });
}

export const RecordWriters = { underReadKeys, withFixedKey };
