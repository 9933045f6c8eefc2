import { OrderDataItem } from './OrderDataItem';
import { defineRecord, F, type RecordOf, whenSet } from './Record';

/** The body of the voucher check: the cart lines converted with their discount as a percent. */
export const CheckVoucherModel = defineRecord(
  'CheckVoucherModel',
  {
    /** The customer's member id, which is the phone number. */
    membership_id: F.text(),
    order_data_item: F.list(OrderDataItem),
    pos_id: F.int(),
    pos_parent: F.text(),
    voucher_code: F.text(),
  },
  { write: ['membership_id', 'pos_id', 'pos_parent', 'voucher_code', whenSet('order_data_item')] },
);
export type CheckVoucherModel = RecordOf<typeof CheckVoucherModel>;
