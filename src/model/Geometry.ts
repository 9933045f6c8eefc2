import { type Codec, defineRecord, F, readFailure, type RecordOf, whenSet } from './Record';

// Any JSON array, nulls included, kept as a copy: a malformed point must not lose the feature.
const anyListCodec: Codec<unknown[]> = {
  expected: 'a list',
  nested: true,
  read(value) {
    if (!Array.isArray(value)) throw readFailure(this.expected, value);
    return value.slice();
  },
  write: (value) => value.slice(),
};

/** The point of a suggestion, in GeoJSON order: longitude first, then latitude. */
export const Geometry = defineRecord(
  'Geometry',
  {
    coordinates: F.custom(anyListCodec),
    type: F.text(),
  },
  { write: ['type', whenSet('coordinates')] },
);
export type Geometry = RecordOf<typeof Geometry>;
