import { defineRecord, F, type RecordOf } from './Record';

const fields = {
  accuracy: F.text(),
  county: F.text(),
  county_a: F.text(),
  county_gid: F.text(),
  distance: F.int(),
  gid: F.text(),
  housenumber: F.text(),
  id: F.text(),
  label: F.text(),
  layer: F.text(),
  locality: F.text(),
  locality_a: F.text(),
  locality_gid: F.text(),
  /** Shown in the suggestion list and taken as the delivery address. */
  name: F.text(),
  region: F.text(),
  region_a: F.text(),
  region_gid: F.text(),
  source: F.text(),
  source_id: F.text(),
  street: F.text(),
};

/** The address parts of one suggestion. */
export const Properties = defineRecord('Properties', fields, {
  write: Object.keys(fields) as (keyof typeof fields)[],
});
export type Properties = RecordOf<typeof Properties>;
