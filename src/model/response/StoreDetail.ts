import { defineEnvelope } from '../Envelope';
import { F, type RecordOf, whenSet } from '../Record';
import { StoreDetailModel } from '../StoreDetailModel';

// The menu answer has no error part. Its dishes' discounts enter the app here and become
// percents once; a copy of the answer keeps them as they are.
const asServed = defineEnvelope(
  'StoreDetail',
  F.record(StoreDetailModel).map((menu) => StoreDetailModel.percentDiscounts(menu)),
  ['data', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);
const asWritten = defineEnvelope(
  'StoreDetail',
  F.record(StoreDetailModel),
  ['data', 'ip', 'trackid'],
  ['ip', 'trackid', whenSet('data')],
);

/** The store menu answer ("xpartner/v2/items"). */
export const StoreDetail = asServed.with({
  copy(answer: RecordOf<typeof asServed>): RecordOf<typeof asServed> {
    return asWritten.copy(answer);
  },
});
export type StoreDetail = RecordOf<typeof StoreDetail>;
