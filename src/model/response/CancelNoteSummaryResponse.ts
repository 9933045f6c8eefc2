import { CancelNoteSummaryData } from '../CancelNoteSummaryData';
import { defineEnvelope } from '../Envelope';
import { NoteSummary } from '../NoteSummary';
import { F, type RecordOf, whenSet } from '../Record';

/** Notes given by the desk (not numbered) count under the desk's own name. */
const CANCELLED_BY_DESK = 'Hủy bởi Vantrel';
/** Failed and partner-cancelled deliveries count under the delivery partner. */
const CANCELLED_BY_PARTNER = 'Hủy bởi Ahamove';

const PARTNER_STATUSES = ['FAILED', 'AHA_CANCELLED'];

/** A note of the stores' numbered reasons: a digit, a full stop and a space within its first three characters. */
function numberedReason(note: string | null): boolean {
  return note !== null && note.length >= 3 && /[0-9]\. +/.test(note.slice(0, 3));
}

/** "1 of 3" as "33.33 %"; a total of 0 gives "0.00 %". */
function rate(count: number, total: number): string {
  return `${(total === 0 ? 0 : (count / total) * 100).toFixed(2)} %`;
}

/** "vt/report/cancel_note_summary": how many cancelled and failed orders carry each note. */
export const CancelNoteSummaryResponse = defineEnvelope(
  'CancelNoteSummaryResponse',
  F.list(CancelNoteSummaryData),
  ['data', 'error', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
).with({
  /**
   * The reasons of the dashboard's cancel table, in the order their groups first appear: each
   * numbered note of a cancelled order is a reason of its own (matched by its exact text), any
   * other cancelled order counts under the desk, failed and partner-cancelled ones under the
   * partner; other statuses are left out. A line without a count counts 0.
   */
  getSummary(answer: { data: CancelNoteSummaryData[] | null }): NoteSummary[] {
    const reasons: { cancelReason: string; count: number }[] = [];
    let total = 0;
    const add = (reason: string, count: number) => {
      const found = reasons.find((r) => r.cancelReason === reason);
      if (found) found.count += count;
      else reasons.push({ cancelReason: reason, count });
    };
    for (const line of answer.data ?? []) {
      const count = line.count ?? 0;
      if (line.status === 'CANCELLED') {
        total += count;
        add(numberedReason(line.cancel_note) ? line.cancel_note! : CANCELLED_BY_DESK, count);
      } else if (PARTNER_STATUSES.includes(line.status ?? '')) {
        total += count;
        add(CANCELLED_BY_PARTNER, count);
      }
    }
    return reasons.map((r) => NoteSummary.create({ ...r, rate: rate(r.count, total) }));
  },
});
export type CancelNoteSummaryResponse = RecordOf<typeof CancelNoteSummaryResponse>;
