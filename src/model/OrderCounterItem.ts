import { defineRecord, F, type RecordOf } from './Record';

/** How many recent orders have one status. */
export const OrderCounterItem = defineRecord(
  'OrderCounterItem',
  {
    count: F.int(),
    /** The status code counted. */
    value: F.text(),
  },
  { write: ['count', 'value'] },
);
export type OrderCounterItem = RecordOf<typeof OrderCounterItem>;
