import { defineRecord, F, type RecordOf } from './Record';

/**
 * The processing times of one store, or of one operator account when the query filters by
 * account: how many orders the store received within each band of minutes after creation.
 */
export const ReportTimeProcess = defineRecord(
  'ReportTimeProcess',
  {
    average: F.int(),
    pos_id: F.int(),
    pos_name: F.text(),
    acc_vantrel: F.text(),
    /** Under 3 minutes. */
    timestamp_1: F.int(),
    /** 3 to 7 minutes. */
    timestamp_2: F.int(),
    /** 7 to 15 minutes. */
    timestamp_3: F.int(),
    /** Over 15 minutes. */
    timestamp_4: F.int(),
    total_count: F.int(),
    total_time: F.int(),
  },
  {
    write: [
      'average',
      'pos_id',
      'pos_name',
      'acc_vantrel',
      'timestamp_1',
      'timestamp_2',
      'timestamp_3',
      'timestamp_4',
      'total_count',
      'total_time',
    ],
  },
);
export type ReportTimeProcess = RecordOf<typeof ReportTimeProcess>;
