import { Geometry } from './Geometry';
import { Properties } from './Properties';
import { defineRecord, F, type RecordOf, whenSet } from './Record';

type Located = { geometry: { coordinates: unknown[] | null } | null };

function coordinate(feature: Located, index: 0 | 1, limit: number): number | null {
  const value = feature.geometry?.coordinates?.[index];
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * One suggested address. A feature without a usable point is still read; callers ask
 * `hasCoordinates`, `lat` and `lng` instead of indexing the coordinates themselves.
 */
export const Feature = defineRecord(
  'Feature',
  {
    geometry: F.record(Geometry),
    properties: F.record(Properties),
    type: F.text(),
  },
  { write: ['type', whenSet('geometry'), whenSet('properties')] },
).with({
  /** The latitude: the second coordinate, or null when there is no usable point. */
  lat(feature: Located): number | null {
    return Feature.hasCoordinates(feature) ? coordinate(feature, 1, 90) : null;
  },
  /** The longitude: the first coordinate, or null when there is no usable point. */
  lng(feature: Located): number | null {
    return Feature.hasCoordinates(feature) ? coordinate(feature, 0, 180) : null;
  },
  /** True when the feature has a point with a longitude and a latitude in range. */
  hasCoordinates(feature: Located): boolean {
    return coordinate(feature, 0, 180) !== null && coordinate(feature, 1, 90) !== null;
  },
});
export type Feature = RecordOf<typeof Feature>;
