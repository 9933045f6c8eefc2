import { defineRecord, F, type RecordOf } from '../Record';
import { defineBookingAnswer } from './BookingAnswer';

/** The table the service suggests. */
export const BestChoice = defineRecord('BestChoice', {
  direction: F.int(),
  direction_level: F.int(),
  /** The table's name. */
  name: F.text(),
  /** Seats at the suggested tables. */
  seats: F.int(),
  /** Number of tables. */
  table: F.int(),
});
export type BestChoice = RecordOf<typeof BestChoice>;

export const TableAvailable = defineRecord('TableAvailable', {
  best_choice: F.record(BestChoice),
});
export type TableAvailable = RecordOf<typeof TableAvailable>;

/** The answer to a table check or a reservation. */
export const BookingReservationResponse = defineBookingAnswer(
  'BookingReservationResponse',
  F.record(TableAvailable),
  false,
);
export type BookingReservationResponse = RecordOf<typeof BookingReservationResponse>;
