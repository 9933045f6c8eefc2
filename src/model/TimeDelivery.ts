import { defineRecord, F, type RecordOf } from './Record';

/** One delivery time window of a store. */
export const TimeDelivery = defineRecord('TimeDelivery', {
  day_Of_Week: F.int(),
  day_Off: F.text(),
  id: F.int(),
  pos_Id: F.int(),
  time_End: F.text(),
  time_Start: F.text(),
  type: F.int(),
});
export type TimeDelivery = RecordOf<typeof TimeDelivery>;
