import { defineRecord, F, type RecordOf } from '../Record';

/** A booking source; `code` is what a reservation sends as `source`. */
export const BookingV2SourceModel = defineRecord('BookingV2SourceModel', {
  code: F.text(),
  name: F.text(),
  visible: F.bool(),
  /** A source without an id is not offered. */
  _id: F.text(),
  activated: F.bool(),
  brand_id: F.text(),
  created_at: F.int(),
  created_by: F.text(),
  total_access: F.int(),
  updated_at: F.int(),
  updated_by: F.text(),
});
export type BookingV2SourceModel = RecordOf<typeof BookingV2SourceModel>;
