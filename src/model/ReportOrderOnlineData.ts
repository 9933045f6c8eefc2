import { OrderInfo } from './OrderInfo';
import { defineRecord, F, type RecordOf, whenSet } from './Record';

/** One page of the order statement, with the number of orders the whole query matches. */
export const ReportOrderOnlineData = defineRecord(
  'ReportOrderOnlineData',
  {
    count: F.int(),
    list_order_online: F.list(OrderInfo),
  },
  { write: ['count', whenSet('list_order_online')] },
);
export type ReportOrderOnlineData = RecordOf<typeof ReportOrderOnlineData>;
