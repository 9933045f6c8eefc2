import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';
import { ReportTimeProcess } from '../ReportTimeProcess';

/** "vt/report/time_process": processing times per store, or per operator account with "filter_type". */
export const ReportTimeProcessResponse = defineEnvelope(
  'ReportTimeProcessResponse',
  F.list(ReportTimeProcess),
  ['error', 'data', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);
export type ReportTimeProcessResponse = RecordOf<typeof ReportTimeProcessResponse>;
