// The fixed vocabulary of orders, payments and discounts shared by every screen. Codes are
// compared by exact text.

/** The five status groups of the order follow-up, in tab order; sent unchanged as "status". */
export const OrderStatusGroup = Object.freeze({
  pending: 'PENDING',
  waitConfirm: 'WAIT_CONFIRM',
  confirmed: 'CONFIRMED,WAIT_PICKUP',
  processing: 'IN PROCESS,ASSIGNING,ACCEPTED,RES_DELIVERY',
  cancelled: 'CANCELLED,AHA_CANCELLED,USER_CANCELLED,FAILED',
} as const);

export const ConstantText = Object.freeze({
  defaultErrorMessage: 'Có lỗi xảy ra, vui lòng thử lại!',
  discountValueBiggerThanOrderValue: 'Giá trị chiết khấu không được lớn hơn giá trị đơn hàng',
  discountPercentOverload: 'Tỉ lệ chiết khấu không thể lớn hơn 100%',
} as const);

export const DiscountType = Object.freeze({
  voucher: 'voucher',
  manualDiscount: 'manualDiscount',
  manualDiscountPercent: 'manualDiscountPercent',
  manualDiscountAmount: 'manualDiscountAmount',
} as const);

export const PaymentType = Object.freeze({
  cash: 'PAYMENT_ON_DELIVERY',
  banking: 'TRANSFER',
  momo: 'MOMOOFFLINE',
  vnpay: 'VNPAYOFFLINE',
  deposit: 'DEPOSIT',
} as const);

/** A brand configuration's menu structure: one menu for all stores, or one per store. */
export const MenuType = Object.freeze({
  same: 'same',
  diff: 'diff',
} as const);

// Code tables are Maps so that a code from a server ("constructor", "__proto__") can never
// read something that is not an entry.
function table(entries: [string, string][]): ReadonlyMap<string, string> {
  return new Map(entries);
}

/** Order type code → text. "BOOKING" has no entry. */
export const orderTypeText = table([
  ['PICK', 'Nhận tại cửa hàng'],
  ['STORE', 'Đặt tại cửa hàng'],
  ['DELI', 'Giao ngay'],
  ['DELIAT', 'Giao sau'],
  ['TAKEAWAY', 'Mang về'],
]);

/** Payment method code → text. */
export const paymentMethodText = table([
  ['VNPAYOFFLINE', 'VnPay offline'],
  ['MOMOOFFLINE', 'Momo offline'],
  ['COD', 'Tiền mặt (COD)'],
  ['DEPOSIT', 'Đặt cọc'],
  ['ATM', 'Chuyển khoản'],
  ['TRANSFER', 'Chuyển khoản'],
  ['PAYMENT_ON_DELIVERY', 'Tiền mặt'],
  ['VNPAY_ONLINE', 'VnPay online'],
  ['VNPAY_OD_ONLINE', 'VNPAY_OD_ONLINE'],
  ['VNPAY_ORDER_ONLINE', 'VNPAY_ORDER_ONLINE'],
  ['MOMO_ONLINE', 'Momo online'],
  ['CASH', 'Tiền mặt (CASH)'],
  ['DRDEV', 'Dorimo Dev'],
  ['DORIMO', 'Ví Dorimo'],
  ['DORIMOQR4', 'Dorimo QR4'],
  ['MAVU', 'MAVU'],
  ['ZALOPAY', 'ZaloPay'],
  ['MOMO_QR', 'Momo QR'],
]);

/** Order status code → text. "CANCELLED" is spelt "Đã huỷ", unlike the tab label "Đã hủy". */
export const orderStatusText = table([
  ['PENDING', 'Chờ xử lý'],
  ['WAIT_PAYMENT', 'Chờ thanh toán'],
  ['WAIT_CONFIRM', 'Chờ xác nhận'],
  ['WAIT_CONFIRMED', 'Chờ xác nhận'],
  ['WAIT_PICKUP', 'Chờ khách nhận đồ'],
  ['CONFIRMED', 'Đã xác nhận'],
  ['ASSIGNING', 'Đang tìm xế'],
  ['ACCEPTED', 'Tài xế đã nhận'],
  ['IN_PROCESS', 'Đang vận chuyển'],
  ['IN PROCESS', 'Đang vận chuyển'],
  ['AHA_CANCELLED', ' Hủy bởi Ahamove'],
  ['FAILED', 'Không giao được'],
  ['COMPLETED', 'Hoàn thành'],
  ['RES_DELIVERY', 'Đang thực hiện'],
  ['CANCELLED', 'Đã huỷ'],
  ['USER_CANCELLED', 'Khách yêu cầu hủy'],
]);

export interface PaymentMethodEntry {
  readonly key: string;
  readonly label: string;
  /** Asset path of the method's icon. */
  readonly icon: string;
}

/** The payment methods an operator can choose, in the order the payment page offers them. */
export const paymentMethods: readonly PaymentMethodEntry[] = Object.freeze(
  [
    { key: PaymentType.cash, label: 'Tiền mặt', icon: 'assets/icons/cash.png' },
    { key: PaymentType.banking, label: 'Chuyển khoản', icon: 'assets/icons/banking.png' },
    { key: PaymentType.momo, label: 'Ví Momo ofline', icon: 'assets/icons/momo.png' },
    { key: PaymentType.vnpay, label: 'Ví VnPay offline', icon: 'assets/icons/vnpay.png' },
    { key: PaymentType.deposit, label: 'Đặt cọc', icon: 'assets/icons/deposit.png' },
  ].map((e) => Object.freeze(e)),
);
