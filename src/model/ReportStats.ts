import { defineRecord, F, type RecordOf } from './Record';

/**
 * The order figures of one store, or of one operator account when the query groups by account.
 * Amounts are whole đồng; "done" are the orders the store has received, "cancel" the cancelled
 * ones, "other" the rest (not yet received).
 */
export const ReportStats = defineRecord(
  'ReportStats',
  {
    amount_cancel: F.int(),
    amount_done: F.int(),
    amount_other: F.int(),
    amount_total: F.int(),
    count_cancel: F.int(),
    count_done: F.int(),
    count_other: F.int(),
    count_total: F.int(),
    pos_id: F.int(),
    pos_name: F.text(),
    acc_vantrel: F.text(),
    pos_parent: F.text(),
  },
  {
    write: [
      'amount_cancel',
      'amount_done',
      'amount_other',
      'amount_total',
      'count_cancel',
      'count_done',
      'count_other',
      'count_total',
      'pos_id',
      'pos_name',
      'acc_vantrel',
      'pos_parent',
    ],
  },
);
export type ReportStats = RecordOf<typeof ReportStats>;
