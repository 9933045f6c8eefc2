import { defineRecord, F, type RecordOf, whenSet } from './Record';

/**
 * The values the server has for a statement's range, one list per filter row. A missing list
 * stays absent. `count` is the number of first-generation bookings of the range, the booking
 * statement's total.
 */
export const ReportFilterOptions = defineRecord(
  'ReportFilterOptions',
  {
    acc_vantrel: F.textList(),
    count: F.int(),
    created_by: F.textList(),
    order_type: F.textList(),
    payment_method: F.textList(),
    /** Store ids as decimal text. */
    pos_id: F.textList(),
    status: F.textList(),
  },
  {
    write: [
      'count',
      whenSet('acc_vantrel'),
      whenSet('created_by'),
      whenSet('order_type'),
      whenSet('payment_method'),
      whenSet('pos_id'),
      whenSet('status'),
    ],
  },
);
export type ReportFilterOptions = RecordOf<typeof ReportFilterOptions>;
