import { defineRecord, F, type RecordOf, whenSet } from '../Record';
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

const table = defineRecord(
  'BookingV2FilterResult',
  {
    data: F.record(BookingV2FilterResultData),
    /** 1 marks a refusal. */
    error: F.int(),
    ip: F.text(),
    message: F.text(),
    method: F.text(),
    path: F.text(),
  },
  { write: [whenSet('data'), 'error', 'ip', 'message', 'method', 'path'] },
);

/** The answer of a reservation list query, with the status labels and colours. */
export const BookingV2FilterResult = table.with({
  statusTextList: BookingV2StatusText,
  statusColorList: BookingV2StatusColor,
});
export type BookingV2FilterResult = RecordOf<typeof table>;
