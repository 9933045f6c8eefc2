import { defineRecord, F, type RecordOf } from './Record';

/** How many orders of one status were closed with one note ("CANCELLED", "FAILED", ...). */
export const CancelNoteSummaryData = defineRecord(
  'CancelNoteSummaryData',
  {
    cancel_note: F.text(),
    count: F.int(),
    status: F.text(),
  },
  { write: ['cancel_note', 'count', 'status'] },
);
export type CancelNoteSummaryData = RecordOf<typeof CancelNoteSummaryData>;
