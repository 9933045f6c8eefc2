import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';
import { ReportStats } from '../ReportStats';

type Rows = { data: ReportStats[] | null };

/** A figure a row lacks counts 0, so a sum is never NaN. */
function sum(answer: Rows, figure: (row: ReportStats) => number | null): number {
  return (answer.data ?? []).reduce((total, row) => total + (figure(row) ?? 0), 0);
}

/** "vt/report/stats": order figures per store, or per operator account with "group_by". */
export const ReportStatsResponse = defineEnvelope(
  'ReportStatsResponse',
  F.list(ReportStats),
  ['error', 'data', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
).with({
  totalAmount: (answer: Rows) => sum(answer, (r) => r.amount_total),
  totalAmountDone: (answer: Rows) => sum(answer, (r) => r.amount_done),
  totalAmountCancel: (answer: Rows) => sum(answer, (r) => r.amount_cancel),
  sumCountDone: (answer: Rows) => sum(answer, (r) => r.count_done),
  sumCountCancel: (answer: Rows) => sum(answer, (r) => r.count_cancel),
});
export type ReportStatsResponse = RecordOf<typeof ReportStatsResponse>;
