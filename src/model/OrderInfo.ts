import { BookingInfo } from './BookingInfo';
import { CouponLog } from './CouponLog';
import { type DiscountModel } from './DiscountModel';
import { DmPos } from './DmPos';
import { type Item } from './Item';
import { OrderDataItem } from './OrderDataItem';
import { PaymentInfoModel } from './PaymentInfoModel';
import { type Codec, defineRecord, F, readFailure, type RecordOf, whenSet } from './Record';
import { VoucherLog } from './VoucherLog';

// The customer's id and phone come as text or as a number. A number becomes its decimal text;
// a missing one stays empty, so a forwarded order never carries the text "null".
const phoneCodec: Codec<string> = {
  expected: 'a text or a number',
  nested: false,
  read(value) {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) {
      return Number.isInteger(value) && !Number.isSafeInteger(value)
        ? BigInt(value).toString()
        : String(value);
    }
    throw readFailure(this.expected, value);
  },
  write: (value) => value,
};

// A field of the working order only: never read, never written, so a copy leaves it empty.
function working<T>() {
  return F.custom<T>({
    expected: 'nothing',
    nested: true,
    read: (value) => {
      throw readFailure('nothing', value);
    },
    write: () => undefined,
  });
}

const SCALARS = [
  'acc_vantrel',
  'adapt_to_online',
  'amount',
  'amount_partner_commission',
  'amount_total_item',
  'commission_rate',
  'confirmed_count',
  'coupon_log_id',
  'created_at',
  'created_by',
  'discount_extra',
  'discount_extra_amount',
  'distance',
  'editable',
  'estimated_time_completed',
  'melvisto_code',
  'id',
  'isVantrelConfirmWithPos',
  'isVantrelConfirmed',
  'isCallCheckAhamove',
  'isFromMelvisto',
  'is_estimate',
  'is_pending',
  'is_save_billing_log',
  'is_tranfer_order',
  'latitude',
  'longitude',
  'nonepoint',
  'note',
  'order_type',
  'pos_id',
  'pos_mobile_tran_id',
  'pos_parent',
  'pos_workstation',
  'return_data',
  'service_charge',
  'service_charge_amount',
  'ship_price_real',
  'show_customer_phone',
  'source_mv_id',
  'status',
  'status_payment_pos_mobile',
  'table_name',
  'time_out',
  'time_pending',
  'time_wait_confirm',
  'to_address',
  'total_amount',
  'update_at',
  'updated_at',
  'user_id',
  'user_phone',
  'username',
  'vat_tax_amount',
  'vat_tax_rate',
  'commission_value',
] as const;

/**
 * An order as the ordering server stores it, and the working order being taken or edited.
 * Its written form is also the body with which an order is forwarded or sent again.
 * Amounts are đồng; `service_charge` and `vat_tax_rate` are ratios (0.05 for 5 %).
 */
export const OrderInfo = defineRecord(
  'OrderInfo',
  {
    /** The order's code, shown to the operator and put in the tracking link. */
    melvisto_code: F.text(),
    acc_vantrel: F.text(),
    adapt_to_online: F.int(),
    coupon_log_id: F.text(),
    editable: F.int(),
    is_pending: F.int(),
    latitude: F.raw(),
    longitude: F.raw(),
    note: F.text(),
    order_data_item: F.list(OrderDataItem),
    order_tag: F.textList(),
    order_type: F.text(),
    PaymentInfo: F.record(PaymentInfoModel),
    booking_info: F.record(BookingInfo),
    pos_id: F.int(),
    pos_parent: F.text(),
    return_data: F.text(),
    service_charge: F.raw(),
    ship_price_real: F.raw(),
    to_address: F.text(),
    /** The customer's member id, which is the phone number. */
    user_id: F.custom(phoneCodec),
    username: F.text(),
    vat_tax_rate: F.raw(),
    discount_extra: F.raw(),
    discount_extra_amount: F.raw(),
    amount: F.raw(),
    amount_partner_commission: F.raw(),
    amount_total_item: F.raw(),
    commission_rate: F.raw(),
    confirmed_count: F.int(),
    created_at: F.text(),
    created_by: F.text(),
    distance: F.raw(),
    dm_pos: F.record(DmPos),
    voucher_log: F.record(VoucherLog),
    /** The discount chosen at checkout, kept for its next visit. */
    discountModel: working<DiscountModel>(),
    /** The cart lines rebuilt from the order's lines, for the order image. */
    cartItems: working<Item[]>(),
    estimated_time_completed: F.text(),
    id: F.text(),
    isVantrelConfirmWithPos: F.int(),
    isVantrelConfirmed: F.int(),
    isCallCheckAhamove: F.int(),
    isFromMelvisto: F.int(),
    is_estimate: F.int(),
    is_save_billing_log: F.int(),
    is_tranfer_order: F.int(),
    nonepoint: F.bool(),
    note_history: F.textList(),
    pos_mobile_tran_id: F.int(),
    pos_workstation: F.int(),
    service_charge_amount: F.raw(),
    show_customer_phone: F.int(),
    source_mv_id: F.text(),
    status: F.text(),
    status_payment_pos_mobile: F.int(),
    table_name: F.text(),
    time_out: F.text(),
    time_pending: F.text(),
    time_wait_confirm: F.text(),
    total_amount: F.raw(),
    update_at: F.text(),
    updated_at: F.text(),
    user_phone: F.custom(phoneCodec),
    vat_tax_amount: F.raw(),
    commission_value: F.raw(),
  },
  {
    write: [
      ...SCALARS,
      whenSet('booking_info'),
      whenSet('voucher_log'),
      whenSet('dm_pos'),
      whenSet('note_history'),
      whenSet('order_data_item'),
      whenSet('order_tag'),
      whenSet('PaymentInfo'),
    ],
    notRead: ['discountModel', 'cartItems'],
    // Checked for their type, not kept.
    alsoRead: {
      coupon_log: F.record(CouponLog),
      time_confirmed: F.text(),
      time_assigning: F.text(),
      time_accepted: F.text(),
      time_inprocess: F.text(),
      time_completed: F.text(),
      time_cancelled: F.text(),
    },
  },
).with({
  /** The value of the order's lines: the sum of price times quantity, 0 without lines. */
  orderDataPrice(order: { order_data_item: OrderDataItem[] | null }): number {
    return OrderDataItem.linesValue(order.order_data_item);
  },
});
export type OrderInfo = RecordOf<typeof OrderInfo>;
