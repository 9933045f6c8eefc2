// The keys every create-order body starts with, in the server's order: the one list the body
// tests (unit, sandbox and browser) check the sent body against.
export const CREATE_ORDER_HEAD_KEYS = [
  'username',
  'user_id',
  'to_address',
  'acc_vantrel',
  'adapt_to_online',
  'editable',
  'is_pending',
  'latitude',
  'longitude',
  'coupon_log_id',
  'note',
  'order_type',
  'return_data',
  'service_charge',
  'ship_price_real',
  'vat_tax_rate',
  'PaymentInfo',
  'pos_parent',
  'pos_id',
];
