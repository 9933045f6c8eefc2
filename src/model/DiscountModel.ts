import { defineRecord, F, type RecordOf } from './Record';
import { VoucherInfoResponse } from './response/VoucherInfoResponse';

/**
 * The discount of the order being taken or edited; it never travels to a server. Its writer
 * serves the debug console only.
 */
const DiscountRecord = defineRecord(
  'DiscountModel',
  {
    /** "voucher" or "manualDiscount"; empty for no discount. */
    discountType: F.text(),
    /** "manualDiscountPercent" or "manualDiscountAmount". */
    manualDiscountType: F.text(),
    /** The answer of the voucher check of an applied voucher. */
    voucherInfo: F.record(VoucherInfoResponse),
    /** The percent or amount typed for a manual discount. */
    discountValue: F.real(),
    couponCode: F.text(),
    /** The discount in đồng; for a voucher, its "Discount_Amount". */
    discountExtraAmount: F.int(),
  },
  { write: ['discountType', 'manualDiscountType', 'voucherInfo', 'discountValue', 'couponCode'] },
);
type Discount = RecordOf<typeof DiscountRecord>;

export const DiscountModel = DiscountRecord.with({
  /** The empty discount: no kind, no voucher, value 0 and amount 0. */
  createDefault(): Discount {
    return DiscountRecord.create({ discountValue: 0.0, discountExtraAmount: 0 });
  },
  // The writer leaves the amount out, so a copy through it would lose the amount.
  copy(discount: Discount): Discount {
    return {
      ...discount,
      voucherInfo: discount.voucherInfo && VoucherInfoResponse.copy(discount.voucherInfo),
    };
  },
});
export type DiscountModel = RecordOf<typeof DiscountModel>;
