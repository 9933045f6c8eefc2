import { defineRecord, F, type RecordOf } from './Record';

/** Day, time and party size of a later delivery, a pick-up or a table booking. */
export const BookingInfo = defineRecord(
  'BookingInfo',
  {
    /** "yyyy-MM-dd 00:00:00" as the order form writes it. */
    Book_Date: F.text(),
    Hour: F.int(),
    Minute: F.int(),
    Note: F.text(),
    /** -1 on a new block: no party size. */
    Number_People: F.int(),
  },
  { write: ['Book_Date', 'Hour', 'Minute', 'Note', 'Number_People'] },
);
export type BookingInfo = RecordOf<typeof BookingInfo>;
