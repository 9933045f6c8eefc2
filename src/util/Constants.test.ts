import { ApiUrl } from '../api/ApiUrl';
import {
  OrderStatusGroup,
  orderStatusText,
  orderTypeText,
  paymentMethods,
  paymentMethodText,
  PaymentType,
} from './Constants';
import { StorageKey } from './StorageKey';

const groupOf = (status: string) =>
  Object.entries(OrderStatusGroup).find(([, text]) => text.split(',').includes(status))?.[0];

describe('constant tables', () => {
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
    expect(text).not.toBe('Đã hủy');
    for (const t of [...orderStatusText.values(), ...paymentMethodText.values(), ...orderTypeText.values()]) {
      expect(t).toBe(t.normalize('NFC'));
    }
  });

  test('codes outside a table have no text, prototype names included', () => {
    expect(orderTypeText.get('BOOKING')).toBeUndefined();
    expect(orderStatusText.get('constructor')).toBeUndefined();
    expect(paymentMethodText.get('__proto__')).toBeUndefined();
  });

  test('table sizes and order', () => {
    expect([...orderTypeText.keys()]).toEqual(['PICK', 'STORE', 'DELI', 'DELIAT', 'TAKEAWAY']);
    expect(paymentMethodText.size).toBe(18);
    expect(orderStatusText.size).toBe(16);
    expect(Object.values(OrderStatusGroup)).toEqual([
      'PENDING',
      'WAIT_CONFIRM',
      'CONFIRMED,WAIT_PICKUP',
      'IN PROCESS,ASSIGNING,ACCEPTED,RES_DELIVERY',
      'CANCELLED,AHA_CANCELLED,USER_CANCELLED,FAILED',
    ]);
  });

  test('the momo method is labelled with one "f", unlike its method text', () => {
    const momo = paymentMethods.find((m) => m.key === PaymentType.momo);
    expect(momo?.label).toBe('Ví Momo ofline');
    expect(paymentMethodText.get(PaymentType.momo)).toBe('Momo offline');
    expect(paymentMethods.map((m) => m.key)).toEqual([
      'PAYMENT_ON_DELIVERY',
      'TRANSFER',
      'MOMOOFFLINE',
      'VNPAYOFFLINE',
      'DEPOSIT',
    ]);
  });

  test('paths and store keys', () => {
    expect(Object.keys(ApiUrl)).toHaveLength(26);
    expect(ApiUrl.auth).toBe('vt/acc/detail');
    expect(Object.values(StorageKey)).toEqual([
      'session_token',
      'env',
      'firebase_token',
      'email',
      'lastLoginEmail',
      'accountType',
      'posParent',
    ]);
  });
});
