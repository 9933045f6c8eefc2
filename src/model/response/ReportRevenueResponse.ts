import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';
import { RevenueModel } from '../RevenueModel';

/** "vt/report/revenue": the brand's revenue, one row (an empty list when there is nothing). */
export const ReportRevenueResponse = defineEnvelope(
  'ReportRevenueResponse',
  F.list(RevenueModel),
  ['data', 'error', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);
export type ReportRevenueResponse = RecordOf<typeof ReportRevenueResponse>;
