// The options of the statement filter for a range: the values the server has for it (and the
// number of first-generation bookings in it). Only the latest answer asked for is applied; a
// failure shows nothing and leaves the options as they were.
import type { ApiProvider } from '../../api/ApiProvider';
import { ReportQuery } from '../../api/ReportQuery';
import type { ReportFilterOptions } from '../../model/ReportFilterOptions';
import { Log } from '../../util/Log';
import type { LatestRequest } from '../../widget/load/LatestRequest';

export interface FilterOptionsRequest {
  api: Pick<ApiProvider, 'getReportFilterOptions'>;
  requests: LatestRequest;
  start: Date;
  end: Date;
  brand: string | null;
  apply: (options: ReportFilterOptions | null) => void;
}

export function loadFilterOptions({ api, requests, start, end, brand, apply }: FilterOptionsRequest): void {
  const isLatest = requests.begin();
  api.getReportFilterOptions(ReportQuery.period(start, end, brand)).then(
    (answer) => {
      if (isLatest()) apply(answer.data);
    },
    (e: unknown) => Log.e('getReportFilterOptions', e),
  );
}
