import { defineRecord, F, type RecordOf } from './Record';

// The keys, "requied_member" included, are the server's.
const fields = {
  voucher_code: F.text(),
  voucher_campaign_id: F.int(),
  voucher_campaign_name: F.text(),
  voucher_description: F.text(),
  pos_parent: F.text(),
  pos_id: F.int(),
  date_created: F.text(),
  date_start: F.text(),
  date_end: F.text(),
  date_hash: F.text(),
  amount_order_over: F.int(),
  discount_type: F.int(),
  discount_amount: F.int(),
  discount_extra: F.raw(),
  is_all_item: F.int(),
  item_type_id_list: F.text(),
  /** An integer here, unlike an order's text status. */
  status: F.int(),
  buyer_info: F.text(),
  affiliate_id: F.int(),
  affiliate_discount_type: F.int(),
  affiliate_discount_amount: F.raw(),
  affiliate_discount_extra: F.raw(),
  /** The discount the order got from the voucher, shown on the order screens. */
  used_discount_amount: F.raw(),
  used_bill_amount: F.raw(),
  is_delivery: F.int(),
  is_ots: F.int(),
  requied_member: F.int(),
  discount_max: F.int(),
  item_id_list: F.text(),
  discount_one_item: F.int(),
  is_coupon: F.int(),
  only_coupon: F.int(),
  number_item_buy: F.int(),
  number_item_free: F.int(),
  same_price: F.int(),
  time_hour_day: F.int(),
  time_date_week: F.int(),
  limit_discount_item: F.int(),
  min_quantity_discount: F.int(),
  is_same_item: F.int(),
  only_buyer_can_use: F.int(),
  is_discount_combo: F.int(),
  accumulated_amount: F.int(),
  is_split_discount_per_item: F.int(),
  preferential_type: F.int(),
};

/** A voucher campaign record: the log of a voucher answer and the voucher of a stored order. */
export const VoucherLog = defineRecord('VoucherLog', fields, {
  write: Object.keys(fields) as (keyof typeof fields)[],
});
export type VoucherLog = RecordOf<typeof VoucherLog>;
