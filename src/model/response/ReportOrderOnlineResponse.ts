import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';
import { ReportOrderOnlineData } from '../ReportOrderOnlineData';

/** "vt/report/list": one page of the order statement. An error part makes it a refusal. */
export const ReportOrderOnlineResponse = defineEnvelope(
  'ReportOrderOnlineResponse',
  F.record(ReportOrderOnlineData),
  ['data', 'error', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);
export type ReportOrderOnlineResponse = RecordOf<typeof ReportOrderOnlineResponse>;
