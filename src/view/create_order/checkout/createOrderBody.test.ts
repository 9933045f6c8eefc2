/*
 * Checks the body `createOrderBody` builds, both its values and the order of its keys. Each case
 * takes a complete input from `input()`, overrides the few fields it is about and reads the
 * result. The keys are expected as the fixed head, then the conditional ones (commission,
 * discount, booking), then the order lines. Order is compared through `Object.keys`, since Jest's
 * `toEqual` and `toMatchObject` accept keys in any order.
 */
import { BookingInfo } from '../../../model/BookingInfo';
import { DiscountModel } from '../../../model/DiscountModel';
import { Item } from '../../../model/Item';
import { OrderInfo } from '../../../model/OrderInfo';
import { PaymentInfoModel } from '../../../model/PaymentInfoModel';
import { CREATE_ORDER_HEAD_KEYS } from '../../../test-support/createOrderBodyKeys';
import { DiscountType, PaymentType } from '../../../util/Constants';
import { OrderLines } from '../../../util/OrderLines';
import { createOrderBody, type CreateOrderBodyInput } from './createOrderBody';

/**
 * The keys present in every body, in sending order. Cases spread it as the expected prefix, or
 * slice by its length to look at the conditional keys alone.
 */
const HEAD = CREATE_ORDER_HEAD_KEYS;

/**
 * A fresh immediate-delivery order on each call, so no case sees another's changes. `extra` is
 * spread last and replaces whole fields: a given `PaymentInfo` would not be merged with the one
 * here.
 */
function order(extra: Partial<OrderInfo> = {}): OrderInfo {
  return OrderInfo.create({
    username: 'Chị Lan',
    user_id: '0901234567',
    to_address: '12 Hàng Bài',
    latitude: 21.03,
    longitude: 105.85,
    order_type: 'DELI',
    pos_parent: 'PHOHANOI',
    pos_id: 101,
    PaymentInfo: PaymentInfoModel.create({
      Amount: 222900,
      Payment_Info: '',
      Payment_Method: PaymentType.banking,
      Trans_Verified: 0,
      depositAmount: 0,
    }),
    ...extra,
  });
}

/**
 * One cart line of 2 at 65000, which the body must carry with an Amount of 130000. The cases share
 * these lines.
 */
const lines = OrderLines.convertFinalCart([
  Item.create({ name: 'Phở bò', store_item_id: 'PHO', price: 65000, quantity: 2 }),
]);

/**
 * The defaults add no conditional key: the order type is DELI, the commission text is empty and
 * the discount is the default one. Whatever key a case finds beyond the head and the lines
 * therefore comes from its own override.
 */
function input(extra: Partial<CreateOrderBodyInput> = {}): CreateOrderBodyInput {
  return {
    order: order(),
    accVantrel: 'demo@kelo.vn',
    editable: 1,
    pending: false,
    discount: DiscountModel.createDefault(),
    note: 'Ít hành',
    serviceCharge: 0.05,
    vatTaxRate: 0.1,
    shipPriceReal: 15000,
    commissionText: '',
    lines,
    ...extra,
  };
}

/**
 * Lays the given values over a new default discount, so a row names only the fields that matter to
 * it.
 */
const discount = (values: Partial<DiscountModel>) => ({ ...DiscountModel.createDefault(), ...values });

test('a delivery now without discount or commission: the fixed keys in order, lines last', () => {
  const body = createOrderBody(input());
  expect(Object.keys(body)).toEqual([...HEAD, 'order_data_item']);
  expect(body).toEqual({
    username: 'Chị Lan',
    user_id: '0901234567',
    to_address: '12 Hàng Bài',
    acc_vantrel: 'demo@kelo.vn',
    adapt_to_online: 1,
    editable: 1,
    is_pending: 0,
    latitude: 21.03,
    longitude: 105.85,
    coupon_log_id: '',
    note: 'Ít hành',
    order_type: 'DELI',
    return_data: 'full',
    service_charge: 0.05,
    ship_price_real: 15000,
    vat_tax_rate: 0.1,
    PaymentInfo: {
      Amount: 222900,
      Payment_Info: '',
      Payment_Method: 'TRANSFER',
      Trans_Verified: 0,
      depositAmount: 0,
      transfer_qr_url: null,
      bank_account_id: null,
    },
    pos_parent: 'PHOHANOI',
    pos_id: 101,
    order_data_item: [expect.objectContaining({ Item_Id: 'PHO', Price: 65000, Quantity: 2, Amount: 130000 })],
  });
  // The nested payment keys are held to the order `PaymentInfoModel.toJson` gives them, which the
  // `toEqual` above cannot show.
  expect(Object.keys(body.PaymentInfo as object)).toEqual(
    Object.keys(PaymentInfoModel.toJson(order().PaymentInfo!)),
  );
});

// A null `editable` falls back to 0, while the pending flag is turned from a boolean into 1.
test('a pending order, no configuration: is_pending 1 and editable 0', () => {
  const body = createOrderBody(input({ pending: true, editable: null }));
  expect(body).toMatchObject({ is_pending: 1, editable: 0 });
});

// Each row gives a name, the discount, the expected coupon code and the extra keys in the order
// they must appear. A percent of 10 goes as the ratio 10 / 100 = 0.1 with the amount at 0, so the
// 13000 worked out locally is not sent. An amount of 50000 goes the other way round, with the
// ratio at 0. Without a unit both are 0, the value 7 is dropped and the two keys swap places.
test.each([
  ['no discount', DiscountModel.createDefault(), '', {}],
  [
    'a voucher: its code alone',
    discount({ discountType: DiscountType.voucher, couponCode: 'GIAM20K', discountExtraAmount: 20000 }),
    'GIAM20K',
    {},
  ],
  [
    'a manual percent of 10',
    discount({
      discountType: DiscountType.manualDiscount,
      manualDiscountType: DiscountType.manualDiscountPercent,
      discountValue: 10,
      discountExtraAmount: 13000,
    }),
    '',
    { discount_extra: 0.1, discount_extra_amount: 0 },
  ],
  [
    'a manual amount of 50000',
    discount({
      discountType: DiscountType.manualDiscount,
      manualDiscountType: DiscountType.manualDiscountAmount,
      discountValue: 50000,
      discountExtraAmount: 50000,
    }),
    '',
    { discount_extra: 0, discount_extra_amount: 50000 },
  ],
  [
    'a manual discount without a unit: the amount first',
    discount({ discountType: DiscountType.manualDiscount, discountValue: 7 }),
    '',
    { discount_extra_amount: 0, discount_extra: 0 },
  ],
])('%s', (_name, applied, coupon, keys) => {
  const body = createOrderBody(input({ discount: applied }));
  expect(body.coupon_log_id).toBe(coupon);
  // For the voucher row `keys` is empty, so this also proves that no discount key is sent beside
  // the code.
  expect(Object.keys(body)).toEqual([...HEAD, ...Object.keys(keys), 'order_data_item']);
  expect(body).toMatchObject(keys);
});

test('the commission goes as the text typed, after the store; an empty one is left out', () => {
  const body = createOrderBody(input({ commissionText: '20000' }));
  expect(body.commission_value).toBe('20000');
  expect(Object.keys(body).slice(HEAD.length)).toEqual(['commission_value', 'order_data_item']);
  expect(createOrderBody(input({ commissionText: '' }))).not.toHaveProperty('commission_value');
});

describe('booking_info', () => {
  // A party size of 4 differs from the -1 that is sent, so the cases can tell a replaced value
  // from one passed through.
  const block = BookingInfo.create({
    Book_Date: '2026-12-24 00:00:00',
    Hour: 18,
    Minute: 30,
    Note: '',
    Number_People: 4,
  });

  test.each(['DELIAT', 'PICK'])('a %s order carries its day and time with no party size', (type) => {
    const body = createOrderBody(input({ order: order({ order_type: type, booking_info: block }) }));
    expect(body.booking_info).toEqual({
      Book_Date: '2026-12-24 00:00:00',
      Hour: 18,
      Minute: 30,
      Note: '',
      Number_People: -1,
    });
    expect(Object.keys(body.booking_info as object)).toEqual([
      'Book_Date',
      'Hour',
      'Minute',
      'Note',
      'Number_People',
    ]);
    expect(block.Number_People).toBe(4); // the order's own block is left as it was
  });

  // The only case with all three conditional parts at once, which fixes their order relative to
  // each other.
  test('every key together, in order: commission, discount, booking, lines', () => {
    const body = createOrderBody(
      input({
        order: order({ order_type: 'DELIAT', booking_info: block }),
        commissionText: '5000',
        discount: discount({
          discountType: DiscountType.manualDiscount,
          manualDiscountType: DiscountType.manualDiscountAmount,
          discountExtraAmount: 1000,
        }),
      }),
    );
    expect(Object.keys(body).slice(HEAD.length)).toEqual([
      'commission_value',
      'discount_extra',
      'discount_extra_amount',
      'booking_info',
      'order_data_item',
    ]);
  });

  // `order()` defaults to DELI, and the type alone decides: the block is present but is not sent.
  test('a delivery now has none, even when the order holds a block', () => {
    expect(createOrderBody(input({ order: order({ booking_info: block }) }))).not.toHaveProperty(
      'booking_info',
    );
  });
});
