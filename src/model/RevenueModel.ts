import { defineRecord, F, type RecordOf } from './Record';

/**
 * The brand's revenue over a period. Money figures keep the number as sent (whole or decimal);
 * a missing figure is 0.
 */
export const RevenueModel = defineRecord(
  'RevenueModel',
  {
    pos_parent: F.text(),
    total_discount_extra: F.real().withDefault(0),
    total_discount_voucher: F.real().withDefault(0),
    total_order_count: F.int().withDefault(0),
    total_revenue: F.real().withDefault(0),
    total_service_charge: F.real().withDefault(0),
    total_ship_fee: F.real().withDefault(0),
    total_sum_amount: F.real().withDefault(0),
    total_vat: F.real().withDefault(0),
  },
  {
    write: [
      'pos_parent',
      'total_discount_extra',
      'total_discount_voucher',
      'total_order_count',
      'total_revenue',
      'total_service_charge',
      'total_ship_fee',
      'total_sum_amount',
      'total_vat',
    ],
  },
).with({
  /** Voucher and manual discounts together. */
  totalDiscount(row: RevenueModel): number {
    return row.total_discount_voucher + row.total_discount_extra;
  },
});
export type RevenueModel = RecordOf<typeof RevenueModel>;
