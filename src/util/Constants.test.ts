/*
 * Pins the fixed codes, Vietnamese texts, server paths and storage keys as exact strings. The
 * first suite looks up chosen entries in the tables, and works out a status's group by searching
 * the comma-joined texts of `OrderStatusGroup`. The second turns whole tables into arrays and
 * compares them with literals written out here, so an intended change to a table has to be made in
 * both places.
 */
import { ApiUrl } from '../api/ApiUrl';
import {
  ConstantText,
  DiscountType,
  MenuType,
  OrderStatusGroup,
  orderStatusText,
  orderTypeText,
  paymentMethods,
  paymentMethodText,
  PaymentType,
} from './Constants';
import { StorageKey } from './StorageKey';

/**
 * Splitting at the commas makes this a match on whole codes: "AHA_CANCELLED" is the second piece
 * of the `cancelled` text, so that key comes back, while "CONFIRM" would match nothing although it
 * occurs inside "WAIT_CONFIRM". A status outside the groups gives undefined.
 */
const groupOf = (status: string) =>
  Object.entries(OrderStatusGroup).find(([, text]) => text.split(',').includes(status))?.[0];

describe('constant tables', () => {
  // Text and group are independent: "IN PROCESS" and "IN_PROCESS" read alike, but only the
  // spelling with a space belongs to a group. An undefined group is therefore an expected result,
  // also for "WAIT_CONFIRMED", which differs from the grouped "WAIT_CONFIRM" by its last two
  // letters. The blank before "Hủy bởi Ahamove" is part of the text compared.
  test.each([
    ['AHA_CANCELLED', ' Hủy bởi Ahamove', 'cancelled'],
    ['IN PROCESS', 'Đang vận chuyển', 'processing'],
    ['IN_PROCESS', 'Đang vận chuyển', undefined],
    ['WAIT_PAYMENT', 'Chờ thanh toán', undefined],
    ['WAIT_CONFIRMED', 'Chờ xác nhận', undefined],
    ['COMPLETED', 'Hoàn thành', undefined],
    ['CANCELLED', 'Đã huỷ', 'cancelled'],
    ['WAIT_PICKUP', 'Chờ khách nhận đồ', 'confirmed'],
  ])('status %j reads %j, group %s', (code, text, group) => {
    expect(orderStatusText.get(code)).toBe(text);
    expect(groupOf(code)).toBe(group);
  });

  test('"Đã huỷ" and "Đã hủy" are different strings, both precomposed', () => {
    const text = orderStatusText.get('CANCELLED')!;
    // The hook stands on the "y" in one spelling and on the "u" in the other, so they stay
    // different even after Unicode normalization.
    expect(text).not.toBe('Đã hủy');
    for (const t of [...orderStatusText.values(), ...paymentMethodText.values(), ...orderTypeText.values()]) {
      // NFC leaves a text unchanged only if its accents are already composed; a decomposed letter
      // looks the same on screen but would fail an exact comparison.
      expect(t).toBe(t.normalize('NFC'));
    }
  });

  test('codes outside a table have no text, prototype names included', () => {
    expect(orderTypeText.get('BOOKING')).toBeUndefined();
    // A plain object indexed with these two names would answer with inherited members; a Map's
    // `get` answers only for keys that were put in.
    expect(orderStatusText.get('constructor')).toBeUndefined();
    expect(paymentMethodText.get('__proto__')).toBeUndefined();
  });

  test('the momo method is labelled with one "f", unlike its method text', () => {
    const momo = paymentMethods.find((m) => m.key === PaymentType.momo);
    // The label and the method text are separate strings under the same code, "MOMOOFFLINE", so
    // editing one leaves the other as it is.
    expect(momo?.label).toBe('Ví Momo ofline');
    expect(paymentMethodText.get(PaymentType.momo)).toBe('Momo offline');
    // The codes are spelt out instead of taken from `PaymentType`, so a changed constant fails
    // here too; the array comparison also fixes their order.
    expect(paymentMethods.map((m) => m.key)).toEqual([
      'PAYMENT_ON_DELIVERY',
      'TRANSFER',
      'MOMOOFFLINE',
      'VNPAYOFFLINE',
      'DEPOSIT',
    ]);
  });
});

// Every entry of every table, in its order: a changed, missing, extra or moved entry fails.
describe('every entry of every table', () => {
  // Each row is a title, the table as an array, and the expected array. Order counts because
  // arrays are compared position by position; two objects with the same entries in another order
  // would be equal. Only the `ApiUrl` row sorts both sides by key, which takes order out. Maps are
  // spread after they are built, so a code listed twice in a source table would show up here once,
  // at its first position with its last text.
  test.each<[string, unknown, unknown[]]>([
    [
      // Each server's module declares its own paths: every path, in any order.
      'ApiUrl',
      Object.entries(ApiUrl).sort(([a], [b]) => a.localeCompare(b)),
      [
        ['login', 'vt/acc/login'],
        ['updatePassword', 'vt/acc/update_password'],
        ['auth', 'vt/acc/detail'],
        ['getListOrder', 'vt/order/list'],
        ['getListOrderCounter', 'vt/order/number'],
        ['getListBooking', 'vt/order/booking_list'],
        ['getReportOrderOnline', 'vt/report/list'],
        ['getReportFilterOptions', 'vt/report/list_filter'],
        ['getReportCancelNote', 'vt/report/cancel_note_summary'],
        ['getReportOrderSource', 'vt/report/created_by_summary'],
        ['getReportRevenue', 'vt/report/revenue'],
        ['getReportTimeProcess', 'vt/report/time_process'],
        ['getReportStats', 'vt/report/stats'],
        ['getItems', 'xpartner/v2/items'],
        ['getMembership', 'vt/acc/membership_detail'],
        ['getConfig', 'vt/config/detail'],
        ['getLocationSuggest', 'autocomplete'],
        ['getDeliveryFee', 'xpartner/estimate_ship_fee'],
        ['createOrder', 'xpartner/order_online'],
        ['createBooking', 'xpartner/booking_online'],
        ['cancelOrder', 'xpartner/cancel_order'],
        ['checkVoucherInfo', 'xpartner/check_voucher'],
        ['registerSession', 'register-session'],
        ['disconnectSession', 'disconnect-session'],
        ['createMembership', 'xpartner/add_membership'],
        ['getMemberHistory', 'vt/order/member_history'],
      ].sort(([a], [b]) => a.localeCompare(b)),
    ],
    [
      'StorageKey',
      Object.entries(StorageKey),
      [
        ['token', 'session_token'],
        ['env', 'env'],
        ['firebaseToken', 'firebase_token'],
        ['email', 'email'],
        ['lastLoginEmail', 'lastLoginEmail'],
        ['accountType', 'accountType'],
        ['posParent', 'posParent'],
      ],
    ],
    [
      'orderTypeText',
      [...orderTypeText],
      [
        ['PICK', 'Nhận tại cửa hàng'],
        ['STORE', 'Đặt tại cửa hàng'],
        ['DELI', 'Giao ngay'],
        ['DELIAT', 'Giao sau'],
        ['TAKEAWAY', 'Mang về'],
      ],
    ],
    [
      'paymentMethodText',
      [...paymentMethodText],
      [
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
      ],
    ],
    [
      'orderStatusText',
      [...orderStatusText],
      [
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
      ],
    ],
    [
      'paymentMethods',
      paymentMethods.map((m) => ({ ...m })),
      [
        { key: 'PAYMENT_ON_DELIVERY', label: 'Tiền mặt', icon: 'assets/icons/cash.png' },
        { key: 'TRANSFER', label: 'Chuyển khoản', icon: 'assets/icons/banking.png' },
        { key: 'MOMOOFFLINE', label: 'Ví Momo ofline', icon: 'assets/icons/momo.png' },
        { key: 'VNPAYOFFLINE', label: 'Ví VnPay offline', icon: 'assets/icons/vnpay.png' },
        { key: 'DEPOSIT', label: 'Đặt cọc', icon: 'assets/icons/deposit.png' },
      ],
    ],
    [
      'OrderStatusGroup',
      Object.entries(OrderStatusGroup),
      [
        ['pending', 'PENDING'],
        ['waitConfirm', 'WAIT_CONFIRM'],
        ['confirmed', 'CONFIRMED,WAIT_PICKUP'],
        ['processing', 'IN PROCESS,ASSIGNING,ACCEPTED,RES_DELIVERY'],
        ['cancelled', 'CANCELLED,AHA_CANCELLED,USER_CANCELLED,FAILED'],
      ],
    ],
    [
      'ConstantText',
      Object.entries(ConstantText),
      [
        ['defaultErrorMessage', 'Có lỗi xảy ra, vui lòng thử lại!'],
        ['discountValueBiggerThanOrderValue', 'Giá trị chiết khấu không được lớn hơn giá trị đơn hàng'],
        ['discountPercentOverload', 'Tỉ lệ chiết khấu không thể lớn hơn 100%'],
      ],
    ],
    [
      'DiscountType',
      Object.entries(DiscountType),
      [
        ['voucher', 'voucher'],
        ['manualDiscount', 'manualDiscount'],
        ['manualDiscountPercent', 'manualDiscountPercent'],
        ['manualDiscountAmount', 'manualDiscountAmount'],
      ],
    ],
    [
      'PaymentType',
      Object.entries(PaymentType),
      [
        ['cash', 'PAYMENT_ON_DELIVERY'],
        ['banking', 'TRANSFER'],
        ['momo', 'MOMOOFFLINE'],
        ['vnpay', 'VNPAYOFFLINE'],
        ['deposit', 'DEPOSIT'],
      ],
    ],
    [
      'MenuType',
      Object.entries(MenuType),
      [
        ['same', 'same'],
        ['diff', 'diff'],
      ],
    ],
  ])('%s', (_, actual, expected) => {
    // `toEqual` compares nested pairs and objects by value, so the frozen tables can match plain
    // literals.
    expect(actual).toEqual(expected);
  });
});
