/*
 * Describes a priced line with a whole-number quantity, while its three money values pass through
 * unchecked as raw; all seven keys are written even when empty.
 */
import { defineRecord, F, type RecordOf } from './Record';

/** One order line as the voucher check priced it. */
export const VoucherOrderLine = defineRecord(
  'VoucherOrderLine',
  {
    Item_Type_Id: F.text(),
    Item_Id: F.text(),
    Description: F.text(),
    Quantity: F.int(),
    Amount: F.raw(),
    Price_Sale: F.raw(),
    Discount: F.raw(),
  },
  { write: ['Item_Type_Id', 'Item_Id', 'Description', 'Quantity', 'Amount', 'Price_Sale', 'Discount'] },
);
export type VoucherOrderLine = RecordOf<typeof VoucherOrderLine>;
