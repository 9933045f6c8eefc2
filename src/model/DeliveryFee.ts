import { defineRecord, F, type RecordOf } from './Record';

/** A delivery quote: distance in km and fee in đồng. */
export const DeliveryFee = defineRecord(
  'DeliveryFee',
  {
    distance: F.raw(),
    fee: F.raw(),
  },
  { write: ['distance', 'fee'] },
);
export type DeliveryFee = RecordOf<typeof DeliveryFee>;
