/*
 * Checks how voucher answers, discounts, order totals and bank accounts are read from JSON,
 * written back and copied. The written forms are compared as key lists, because the order of the
 * keys counts as well as their presence. An unset nested part drops its key, while an unset scalar
 * is written as null. Values of the wrong kind must fail the whole read.
 */
import { WriterKeys } from '../test-support/WriterKeys';
import { BankAccountConfig } from './BankAccountConfig';
import { DiscountModel } from './DiscountModel';
import { OrderFee } from './OrderFee';
import { OrderInfo } from './OrderInfo';
import { RecordReadError } from './Record';
import { BankAccountConfigResponse } from './response/BankAccountConfigResponse';
import { VoucherInfoResponse } from './response/VoucherInfoResponse';
import { VoucherLog } from './VoucherLog';

/**
 * The three nested parts are written only when set, so a bare result is expected to hold the other
 * 20 keys, still in the writer's order because filter keeps it.
 */
const VOUCHER_SCALARS = WriterKeys.VoucherInfo.filter(
  (k) => !['Voucher_Order_Line', 'Dm_Voucher_Log', 'UserInfo'].includes(k),
);

describe('voucher answer', () => {
  test('a bare result reads with everything else empty and writes the scalars only', () => {
    const answer = VoucherInfoResponse.fromJson({ data: { Discount_Amount: 200, Is_Coupon: 1 } });
    const data = answer.data!;
    expect(data.Discount_Amount).toBe(200);
    expect(data.Is_Coupon).toBe(1);
    expect([data.Voucher_Order_Line, data.Dm_Voucher_Log, data.UserInfo, answer.error]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    const written = VoucherInfoResponse.toJson(answer);
    // The unset error leaves no key, while trackid and ip are written although the answer did not
    // contain them.
    expect(Object.keys(written)).toEqual(['data', 'trackid', 'ip']);
    expect(Object.keys(written.data as object)).toEqual(VOUCHER_SCALARS);
  });

  test('nested parts are written in their places when set', () => {
    const answer = VoucherInfoResponse.fromJson({
      data: { Voucher_Order_Line: [], Dm_Voucher_Log: {}, UserInfo: { Id: 7 } },
      error: { message: 'Voucher đã hết hạn', code: 2 },
    });
    const written = VoucherInfoResponse.toJson(answer);
    expect(Object.keys(written)).toEqual(['data', 'error', 'trackid', 'ip']);
    const keys = Object.keys(written.data as object);
    // Five scalars come first, so these two parts land at positions 5 and 6. Nine more scalars,
    // Created_At to Date_End, fill 7 to 15 and put UserInfo at 16.
    expect(keys.slice(5, 7)).toEqual(['Voucher_Order_Line', 'Dm_Voucher_Log']);
    expect(keys[16]).toBe('UserInfo');
    // An empty list counts as set: it is written as [] and not dropped like null.
    expect((written.data as { Voucher_Order_Line: unknown }).Voucher_Order_Line).toEqual([]);
  });

  test.each([
    ['a source id as text', { source_mv_id: '12' }, 'source_mv_id'],
    ['a real line quantity', { Voucher_Order_Line: [{ Quantity: 1.5 }] }, 'Voucher_Order_Line[0].Quantity'],
    ['lines given as an object', { Voucher_Order_Line: {} }, 'Voucher_Order_Line'],
    ['a line that is a number', { Voucher_Order_Line: [1] }, 'Voucher_Order_Line[0]'],
    ['a boolean member flag', { Dm_Voucher_Log: { requied_member: true } }, 'Dm_Voucher_Log.requied_member'],
    ['a member id as text', { UserInfo: { Id: '7' } }, 'UserInfo.Id'],
    ['a numeric nonepoint', { nonepoint: 0 }, 'nonepoint'],
  ])('%s fails the read, naming the key', (_, data, path) => {
    // One toThrow checks the class and the other the message, hence two reads. The path starts at
    // the outermost record, so the quantity 1.5 is reported under
    // VoucherInfoResponse.data.Voucher_Order_Line[0].Quantity.
    expect(() => VoucherInfoResponse.fromJson({ data })).toThrow(RecordReadError);
    expect(() => VoucherInfoResponse.fromJson({ data })).toThrow(`VoucherInfoResponse.data.${path}:`);
  });

  test('a voucher log writes its 45 keys always, in reading order', () => {
    const written = VoucherLog.toJson(VoucherLog.fromJson({ used_discount_amount: 20000 }));
    expect(Object.keys(written)).toHaveLength(45);
    expect(Object.keys(written).slice(0, 3)).toEqual([
      'voucher_code',
      'voucher_campaign_id',
      'voucher_campaign_name',
    ]);
    expect(Object.keys(written).at(-1)).toBe('preferential_type');
    expect(written.used_discount_amount).toBe(20000);
  });
});

describe('discount', () => {
  test('the default discount writes five keys, without the amount', () => {
    expect(Object.entries(DiscountModel.toJson(DiscountModel.createDefault()))).toEqual([
      ['discountType', null],
      ['manualDiscountType', null],
      ['voucherInfo', null],
      ['discountValue', 0],
      ['couponCode', null],
    ]);
    // The amount starts at 0 although the writer leaves it out. A plain create gives null for
    // every field, so the two starting states differ.
    expect(DiscountModel.createDefault().discountExtraAmount).toBe(0);
    expect(Object.values(DiscountModel.create()).every((v) => v === null)).toBe(true);
  });

  test('a copy keeps the amount and holds its own voucher answer', () => {
    const discount = DiscountModel.create({
      discountType: 'voucher',
      voucherInfo: VoucherInfoResponse.fromJson({ data: { Coupon_Code: 'GIAM20K', Discount_Amount: 20000 } }),
      couponCode: 'GIAM20K',
      discountExtraAmount: 20000,
    });
    const copy = DiscountModel.copy(discount);
    expect(copy).toEqual(discount);
    // toEqual compares values only. This line shows that the nested answer was copied too, so
    // replacing a value in the copy's answer does not change the original's.
    expect(copy.voucherInfo).not.toBe(discount.voucherInfo);
  });

  test('an order keeps its discount and cart lines as working fields that are never written', () => {
    const order = OrderInfo.create({ discountModel: DiscountModel.createDefault(), cartItems: [] });
    expect(OrderInfo.toJson(order)).not.toHaveProperty('discountModel');
    expect(OrderInfo.toJson(order)).not.toHaveProperty('cartItems');
    // Neither value has a fitting kind, yet the read succeeds: working fields are not taken from
    // the JSON and start as null.
    expect(OrderInfo.fromJson({ discountModel: 'x', cartItems: 1 })).toMatchObject({
      discountModel: null,
      cartItems: null,
    });
    // A copy drops both working fields, so code that copies an order has to carry them over
    // itself.
    expect(OrderInfo.copy(order)).toMatchObject({ discountModel: null, cartItems: null });
  });
});

// The sums fit together: 100000 + 5000 + 10500 = 115500 before the fee, and the total of 130500
// leaves 15000 for it.
test('the totals write ten keys, six of them empty, and not the total before the fee', () => {
  const fee = OrderFee.create({
    amount: 100000,
    serviceChargeAmount: 5000,
    vatAmount: 10500,
    totalAmount: 130500,
    totalBeforeShip: 115500,
  });
  expect(Object.entries(OrderFee.toJson(fee))).toEqual([
    ['amount', 100000],
    ['discount', null],
    ['discountAmount', null],
    ['discountPercent', null],
    ['discountType', null],
    ['serviceChargeAmount', 5000],
    ['serviceChargeRate', null],
    ['totalAmount', 130500],
    ['vatAmount', 10500],
    ['vatRate', null],
  ]);
  // Unlike an order's working fields, totalBeforeShip survives a copy even though it is not
  // written.
  expect(OrderFee.copy(fee)).toEqual(fee);
});

describe('bank accounts', () => {
  test('an account with a few keys reads with the other texts empty', () => {
    const answer = BankAccountConfigResponse.fromJson({
      data: [{ id: 'a', includeAmount: true, active: 1 }],
    });
    expect(answer.data).toHaveLength(1);
    const account = answer.data![0];
    expect(account).toMatchObject({ id: 'a', includeAmount: true, active: 1, bankName: null });
    expect(Object.keys(BankAccountConfig.toJson(account))).toHaveLength(11);
    expect(Object.keys(BankAccountConfigResponse.toJson(answer))).toEqual(['data', 'trackid', 'ip']);
  });

  test('no list writes only the diagnostics', () => {
    const answer = BankAccountConfigResponse.fromJson({
      data: null,
      error: { message: 'Không có tài khoản' },
    });
    expect(answer.data).toBeNull();
    expect(answer.error?.message).toBe('Không có tài khoản');
    // The error was read but is not written, and the null list drops its key. The voucher answer
    // differs: it writes an error that is set.
    expect(Object.keys(BankAccountConfigResponse.toJson(answer))).toEqual(['trackid', 'ip']);
  });

  test.each([
    ['a numeric flag', { data: [{ includeAmount: 1 }] }],
    ['a list given as an object', { data: { id: 'a' } }],
    ['an account that is a text', { data: ['a'] }],
  ])('%s fails the read', (_, json) => {
    expect(() => BankAccountConfigResponse.fromJson(json)).toThrow(RecordReadError);
  });

  test.each([
    ['0123456789', '6789'],
    ['1903', '1903'],
    ['12', '12'],
    ['', ''],
    [null, ''],
  ])('the short form of %p is %p', (number, short) => {
    // The last four characters, or the whole number when it has no more than four; null gives an
    // empty text.
    expect(
      BankAccountConfig.shortAccountNumber(BankAccountConfig.create({ bankAccountNumber: number })),
    ).toBe(short);
  });
});
