import { defineRecord, F, type RecordOf, whenSet } from '../Record';
import { defineBookingAnswer } from './BookingAnswer';
import { BookingV2OrderDetail } from './BookingV2OrderDetail';
import { BookingV2StatusColor, BookingV2StatusText } from './BookingV2Status';

/** One page of reservations. */
export const BookingV2FilterResultData = defineRecord(
  'BookingV2FilterResultData',
  {
    results: F.list(BookingV2OrderDetail),
    /** Reservations that match the query over all pages. */
    total: F.int(),
  },
  { write: [whenSet('results'), 'total'] },
);
export type BookingV2FilterResultData = RecordOf<typeof BookingV2FilterResultData>;

// Its `error` 1 marks a refusal.
const table = defineBookingAnswer('BookingV2FilterResult', F.record(BookingV2FilterResultData), true);

/** The answer of a reservation list query, with the status labels and colours. */
export const BookingV2FilterResult = table.with({
  statusTextList: BookingV2StatusText,
  statusColorList: BookingV2StatusColor,
});
export type BookingV2FilterResult = RecordOf<typeof table>;
