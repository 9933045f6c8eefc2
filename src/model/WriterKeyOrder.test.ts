// Every record's writer, fully set (every field holding a value), writes its keys in the order
// the servers and the stored data expect: scalars always, nested parts where their order puts
// them, and nothing it should leave out (an envelope's error part, a working field). Every
// record with a writer is found here by itself, so a new one cannot be left out.
import fs from 'node:fs';
import path from 'node:path';

import { WriterKeys } from '../test-support/WriterKeys';
import { type AnyField, RecordDef } from './Record';

/**
 * A value of the field's kind: any scalar writes as given, a nested record or list as empty, a
 * working field (never written) as an empty list.
 */
function valueFor(field: AnyField): unknown {
  const { codec } = field;
  if (codec.nested) return codec.expected.startsWith('a list') || codec.expected === 'nothing' ? [] : {};
  return 1;
}

function fullySet<T>(def: RecordDef<T>): T {
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(def.fields)) values[name] = valueFor(field);
  return def.create(values as Partial<T>);
}

/** Every record with a writer that a module of this folder exports. */
function recordsWithWriters(dir: string, found = new Set<RecordDef<unknown>>()): Set<RecordDef<unknown>> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) recordsWithWriters(file, found);
    else if (/\.ts$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
      for (const value of Object.values(require(file) as Record<string, unknown>)) {
        if (value instanceof RecordDef && value.options.write !== 'none') found.add(value);
      }
    }
  }
  return found;
}

const records = [...recordsWithWriters(__dirname)];

test.each(records.map((def) => [def.name, def] as const))('%s writes its keys in order', (name, def) => {
  expect(WriterKeys[name]).toBeDefined();
  expect(Object.keys(def.toJson(fullySet(def)))).toEqual(WriterKeys[name]);
});

test('every listed record is still there', () => {
  expect(Object.keys(WriterKeys).sort()).toEqual(records.map((def) => def.name).sort());
});
