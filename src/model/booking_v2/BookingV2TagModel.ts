import { defineRecord, F, type RecordOf } from '../Record';

/** A reservation tag; `_id` is what a reservation sends in `tag_ids`. */
export const BookingV2TagModel = defineRecord('BookingV2TagModel', {
  _id: F.text(),
  color: F.text(),
  description: F.text(),
  icon_code: F.text(),
  name: F.text(),
});
export type BookingV2TagModel = RecordOf<typeof BookingV2TagModel>;
