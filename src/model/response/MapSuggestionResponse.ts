import { Feature } from '../Feature';
import { Geocoding } from '../Geocoding';
import { defineRecord, F, type RecordOf, whenSet } from '../Record';

/** The places service's answer: a GeoJSON feature collection, without the usual envelope. */
export const MapSuggestionResponse = defineRecord(
  'MapSuggestionResponse',
  {
    features: F.list(Feature),
    geocoding: F.record(Geocoding),
    type: F.text(),
  },
  { write: ['type', whenSet('features'), whenSet('geocoding')] },
);
export type MapSuggestionResponse = RecordOf<typeof MapSuggestionResponse>;
