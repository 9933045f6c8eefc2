import { defineRecord, F, type JsonObject, type RecordOf } from './Record';

/** The totals of the order being taken or edited, computed afresh whenever they are needed. */
const OrderFeeRecord = defineRecord('OrderFee', {
  /** The value of the cart lines. */
  amount: F.real(),
  serviceChargeAmount: F.real(),
  vatAmount: F.real(),
  /** The total with the delivery fee. */
  totalAmount: F.real(),
  /** The total without the delivery fee, sent as "amount" when the fee is quoted. */
  totalBeforeShip: F.real(),
});
type Fee = RecordOf<typeof OrderFeeRecord>;

export const OrderFee = OrderFeeRecord.with({
  /** A debug form that also names the discount and the rates, which the totals do not keep. */
  toJson(fee: Fee): JsonObject {
    return {
      amount: fee.amount,
      discount: null,
      discountAmount: null,
      discountPercent: null,
      discountType: null,
      serviceChargeAmount: fee.serviceChargeAmount,
      serviceChargeRate: null,
      totalAmount: fee.totalAmount,
      vatAmount: fee.vatAmount,
      vatRate: null,
    };
  },
  copy(fee: Fee): Fee {
    return { ...fee };
  },
});
export type OrderFee = RecordOf<typeof OrderFee>;
