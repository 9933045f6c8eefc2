import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';
import { ReportFilterOptions } from '../ReportFilterOptions';

/** "vt/report/list_filter": the statement filter's options. This answer has no error part. */
export const ReportFilterOptionsResponse = defineEnvelope(
  'ReportFilterOptionsResponse',
  F.record(ReportFilterOptions),
  ['data', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);
export type ReportFilterOptionsResponse = RecordOf<typeof ReportFilterOptionsResponse>;
