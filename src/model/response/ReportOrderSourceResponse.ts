/*
 * Reads a list of order source lines inside the common envelope; an error part is read too, but
 * writing covers only "ip", "trackid" and a set "data".
 */
import { defineEnvelope } from '../Envelope';
import { OrderSourceLine } from '../OrderSourceLine';
import { F, type RecordOf, whenSet } from '../Record';

/** "vt/report/created_by_summary": order figures per order source. */
export const ReportOrderSourceResponse = defineEnvelope(
  'ReportOrderSourceResponse',
  F.list(OrderSourceLine),
  ['error', 'data', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);
export type ReportOrderSourceResponse = RecordOf<typeof ReportOrderSourceResponse>;
