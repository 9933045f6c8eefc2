import { BookingInfo } from './BookingInfo';
import { defineRecord, F, type RecordOf } from './Record';

/**
 * A first-generation table booking as its form fills it: the guest and the booking block. The
 * store goes with the screen's choice; `pos_id` and `pos_parent` stay unset here.
 */
export const BookingModel = defineRecord('BookingModel', {
  pos_id: F.int(),
  pos_parent: F.text(),
  /** The guest's phone number. */
  user_id: F.text(),
  /** The guest's name. */
  username: F.text(),
  booking_info: F.record(BookingInfo),
});
export type BookingModel = RecordOf<typeof BookingModel>;
