import { defineRecord, F, type RecordOf } from './Record';

/** One reason of the dashboard's cancel table, made from the cancel notes; never read from a server. */
export const NoteSummary = defineRecord(
  'NoteSummary',
  {
    cancelReason: F.text(),
    count: F.int(),
    /** "33.33 %". */
    rate: F.text(),
  },
  { write: ['cancelReason', 'count', 'rate'] },
);
export type NoteSummary = RecordOf<typeof NoteSummary>;
