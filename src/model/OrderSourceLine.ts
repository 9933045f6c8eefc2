import { defineRecord, F, type RecordOf } from './Record';

/** The order figures of one order source (who created the orders). */
export const OrderSourceLine = defineRecord(
  'OrderSourceLine',
  {
    count_cancel: F.int(),
    count_done: F.int(),
    count_other: F.int(),
    /** The source's name as the server gives it. */
    created_by: F.text(),
    total_count: F.int(),
  },
  { write: ['count_cancel', 'count_done', 'count_other', 'created_by', 'total_count'] },
);
export type OrderSourceLine = RecordOf<typeof OrderSourceLine>;
