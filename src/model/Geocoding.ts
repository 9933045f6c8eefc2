import { defineRecord, F, type RecordOf } from './Record';

/** The places service's information block. */
export const Geocoding = defineRecord('Geocoding', { version: F.text() }, { write: ['version'] });
export type Geocoding = RecordOf<typeof Geocoding>;
