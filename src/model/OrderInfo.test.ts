/*
 * Pins the JSON contract of an order and the parts it carries: which keys are written and in what
 * order, which defaults the reader fills in, and which values make it refuse the whole input.
 * Cases pass a literal through `fromJson`, or build a part with `create`, then look at the record,
 * its `toJson` form or the error thrown. Several expected key orders come from the shared
 * `WriterKeys` lists, so a change to those writers has to be made there too. The cases share only
 * constants and can run in any order.
 */
import { WriterKeys } from '../test-support/WriterKeys';
import { BookingInfo } from './BookingInfo';
import { CheckVoucherModel } from './CheckVoucherModel';
import { OrderDataItem } from './OrderDataItem';
import { OrderInfo } from './OrderInfo';
import { PaymentInfoModel } from './PaymentInfoModel';
import { RecordReadError } from './Record';

/**
 * The order's key list holds the scalars in its first 56 places and the nested parts after them. A
 * new scalar moves this cut and the one in the nested-parts test.
 */
const SCALAR_KEYS = WriterKeys.OrderInfo.slice(0, 56);

const store = { Id: 101, Pos_Name: 'Phở Hà Nội - Lý Thường Kiệt', Pos_Parent: 'PHOHANOI' };

describe('order', () => {
  test('an empty object reads empty and writes the scalar keys only, all null', () => {
    const order = OrderInfo.fromJson({});
    // Holds only while no field of the order has a default other than null.
    expect(Object.values(order).every((v) => v === null)).toBe(true);
    const written = OrderInfo.toJson(order);
    expect(Object.keys(written)).toEqual(SCALAR_KEYS);
    // The keys written are the record's scalar fields, every one of them and nothing nested.
    const scalarFields = Object.entries(OrderInfo.fields)
      .filter(([, field]) => !field.codec.nested)
      .map(([name]) => name);
    // `sort` works in place, so the constant is copied first to stay in writer order. Sorting both
    // sides leaves only membership to compare; the order was checked above.
    expect([...SCALAR_KEYS].sort()).toEqual(scalarFields.sort());
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(OrderInfo.orderDataPrice(order)).toBe(0);
  });

  test('nested parts are written after the scalars, each only when set', () => {
    const order = OrderInfo.fromJson({
      PaymentInfo: {},
      order_tag: ['VIP'],
      order_data_item: [],
      note_history: [],
      dm_pos: store,
      voucher_log: {},
      booking_info: {},
      status: 'PENDING',
    });
    // An empty object or list counts as set, so `{}` and `[]` are enough to make a part appear.
    // `status` comes last in the input yet lands among the first 56, because the writer's list
    // decides the order.
    expect(Object.keys(OrderInfo.toJson(order)).slice(56)).toEqual(WriterKeys.OrderInfo.slice(56));
  });

  // A number becomes text on reading and stays text on writing: 123 goes out as "123". The empty
  // text is kept apart from null.
  test.each([
    [123, '123'],
    [84901234567, '84901234567'],
    ['0901234567', '0901234567'],
    ['', ''],
    [null, null],
    [undefined, null],
  ])('user_id and user_phone %p read as %p and are written back so', (value, expected) => {
    const order = OrderInfo.fromJson({ user_id: value, user_phone: value });
    expect(order.user_id).toBe(expected);
    expect(order.user_phone).toBe(expected);
    const written = OrderInfo.toJson(order);
    expect(written.user_id).toBe(expected);
    expect(written.user_phone).toBe(expected);
  });

  // Each row holds one bad value and the path the error must name. Numbers are not coerced: a
  // store id of "5" or 5.5 is refused. The path runs from the order down to the value, with list
  // positions counted from 0, so the second tag is `order_tag[1]`.
  test.each([
    ['nonepoint', { nonepoint: 1 }, 'OrderInfo.nonepoint'],
    ['a real store id', { pos_id: 5.5 }, 'OrderInfo.pos_id'],
    ['a store id as text', { pos_id: '5' }, 'OrderInfo.pos_id'],
    ['a numeric status', { status: 3 }, 'OrderInfo.status'],
    ['a numeric source id', { source_mv_id: 12 }, 'OrderInfo.source_mv_id'],
    ['a numeric time_completed', { time_completed: 1 }, 'OrderInfo.time_completed'],
    ['a coupon flag as text', { coupon_log: { Is_coupon: '1' } }, 'OrderInfo.coupon_log.Is_coupon'],
    [
      'a quantity that is no number',
      { order_data_item: [{ Quantity: 'x' }] },
      'OrderInfo.order_data_item[0].Quantity',
    ],
    ['lines given as an object', { order_data_item: {} }, 'OrderInfo.order_data_item'],
    ['a line that is a text', { order_data_item: ['Phở'] }, 'OrderInfo.order_data_item[0]'],
    ['a numeric tag', { order_tag: ['VIP', 2] }, 'OrderInfo.order_tag[1]'],
    ['a real deposit', { PaymentInfo: { depositAmount: 500.5 } }, 'OrderInfo.PaymentInfo.depositAmount'],
    ['a store id as text in the store', { dm_pos: { Id: '101' } }, 'OrderInfo.dm_pos.Id'],
    [
      'a boolean member flag',
      { voucher_log: { requied_member: true } },
      'OrderInfo.voucher_log.requied_member',
    ],
    ['a booking hour as text', { booking_info: { Hour: '9' } }, 'OrderInfo.booking_info.Hour'],
    ['a phone that is true', { user_phone: true }, 'OrderInfo.user_phone'],
    ['a member id that is an object', { user_id: {} }, 'OrderInfo.user_id'],
  ])('%s fails the whole read, naming the key', (_, json, path) => {
    expect(() => OrderInfo.fromJson(json)).toThrow(RecordReadError);
    // Dots and brackets are escaped because they are pattern syntax. The anchor and the colon
    // demand the full path, so an error naming only `OrderInfo.order_data_item` does not pass for
    // one of its lines.
    expect(() => OrderInfo.fromJson(json)).toThrow(new RegExp(`^${path.replace(/[.[\]]/g, '\\$&')}:`));
  });

  test('a coupon record and the status times are checked and not kept', () => {
    const order = OrderInfo.fromJson({
      coupon_log: { Coupon_Id: 'A' },
      time_cancelled: '2026-11-20 10:00:00',
      time_completed: null,
    });
    // These keys leave no trace, but a wrong type in them still fails the read, as the
    // `coupon_log` and `time_completed` rows above show.
    const written = OrderInfo.toJson(order);
    expect(written).not.toHaveProperty('coupon_log');
    expect(written).not.toHaveProperty('time_cancelled');
    expect(order).not.toHaveProperty('coupon_log');
  });

  test('the store is written with lower-first keys', () => {
    const written = OrderInfo.toJson(OrderInfo.fromJson({ dm_pos: store }));
    // Only the first letter is lowered, so `Pos_Name` becomes `pos_Name`. The match ignores
    // further keys, which is why the old `Id` needs its own check.
    expect(written.dm_pos).toMatchObject({ id: 101, pos_Name: store.Pos_Name, pos_Parent: 'PHOHANOI' });
    expect(written.dm_pos).not.toHaveProperty('Id');
  });

  // A rate of 0.05 stays a ratio here; it is not turned into 5 the way `Item.fromServer` treats a
  // dish's discount.
  test('rates and amounts are kept as given', () => {
    const order = OrderInfo.fromJson({
      service_charge: 0.05,
      vat_tax_rate: 0.1,
      total_amount: 115500,
      latitude: 21.02,
    });
    expect([order.service_charge, order.vat_tax_rate, order.total_amount, order.latitude]).toEqual([
      0.05, 0.1, 115500, 21.02,
    ]);
  });

  // A price that is no number counts as 0, whereas such a quantity already fails the read. The
  // text "1.5" is read as 1.5, so 45000 gives 67500.
  test.each([
    [
      'two lines',
      [
        { Price: 100, Quantity: 2 },
        { Price: 50, Quantity: 1 },
      ],
      250,
    ],
    ['a quantity given as text', [{ Price: 45000, Quantity: '1.5' }], 67500],
    ['a line without price', [{ Quantity: 3 }], 0],
    ['a price given as text', [{ Price: '1000', Quantity: 2 }], 2000],
    ['a price that is no number', [{ Price: 'miễn phí', Quantity: 2 }], 0],
    ['no lines', [], 0],
    ['lines absent', undefined, 0],
  ])('orderDataPrice of %s', (_, lines, value) => {
    expect(OrderInfo.orderDataPrice(OrderInfo.fromJson({ order_data_item: lines }))).toBe(value);
  });

  test('a copy keeps every value, an absent phone included', () => {
    const order = OrderInfo.fromJson({
      melvisto_code: 'PHN-0001',
      user_id: 901234567,
      service_charge: 0.05,
      order_data_item: [{ Item_Id: 'ITEM-PHO-TAI', Price: 65000, Quantity: 2 }],
      PaymentInfo: { Amount: 130000, Payment_Method: 'TRANSFER' },
    });
    const copy = OrderInfo.copy(order);
    expect(copy).toEqual(order);
    expect(OrderInfo.toJson(copy).user_phone).toBeNull();
    // Equality alone would also pass if both orders held the same list; this makes sure that
    // adding a line to the copy leaves the original's list alone.
    expect(copy.order_data_item).not.toBe(order.order_data_item);
  });
});

describe('order line', () => {
  // A missing `Amount` takes `Price` before `Price` gets its default of 0. So `Price` 200 gives
  // `Amount` 200, but a line with neither ends with `Amount` null and `Price` 0.
  test.each([
    [
      'a price with a text quantity',
      { Price: 200, Quantity: '2' },
      { Amount: 200, Price: 200, Quantity: 2, Discount: 0, Fix: 0, Price_Sale: '', priceOrigin: '' },
    ],
    ['an amount of its own', { Amount: 5, Price: 3 }, { Amount: 5, Price: 3 }],
    ['a null quantity', { Quantity: null }, { Quantity: 1 }],
    ['nothing', {}, { Amount: null, Price: 0, Quantity: 1 }],
    ['a null price', { Price: null }, { Amount: null, Price: 0 }],
    ['a real quantity', { Quantity: 2.5 }, { Quantity: 2.5 }],
    ['an origin price', { priceOrigin: 65000 }, { priceOrigin: 65000 }],
  ])('%s', (_, json, expected) => {
    const line = OrderDataItem.fromJson(json);
    expect(line).toMatchObject(expected);
    for (const key of [
      'Item_Id',
      'Item_Name',
      'Item_Type_Id',
      'Note',
      'Package_Id',
      'Parent_Id',
      'Description',
    ]) {
      // The cast only satisfies the type checker, since `key` is a plain string; at run time each
      // listed field is looked up.
      expect(line[key as 'Note']).toBe('');
    }
  });

  // The inner brackets are the argument lists, so the last case passes the list `[2]`. A bare
  // `Number()` would turn "", true and `[2]` into 0, 1 and 2; the codec refuses them instead.
  test.each([['x'], [''], [true], [[2]]])('a quantity %p fails the read', (quantity) => {
    expect(() => OrderDataItem.fromJson({ Quantity: quantity })).toThrow(/^OrderDataItem\.Quantity:/);
  });

  test('the origin price is read from "priceOrigin" only', () => {
    expect(OrderDataItem.fromJson({ Price_Origin: 1 }).priceOrigin).toBe('');
  });

  // An empty line is enough, because no key of the line is conditional: `Amount` is written even
  // when null.
  test('the writer writes all fourteen keys in its order', () => {
    expect(Object.keys(OrderDataItem.toJson(OrderDataItem.fromJson({})))).toEqual(WriterKeys.OrderDataItem);
  });
});

describe('payment part and booking block', () => {
  test('the reader fills the payment defaults', () => {
    expect(PaymentInfoModel.fromJson({})).toEqual({
      Amount: 0,
      Payment_Info: '',
      Payment_Method: '',
      Trans_Verified: 0,
      depositAmount: 0,
      transfer_qr_url: '',
      bank_account_id: '',
    });
  });

  test('a part made in code writes what it was not given as null, in the writer order', () => {
    const part = PaymentInfoModel.create({ Amount: 120000, Payment_Method: 'TRANSFER' });
    // Comparing entries instead of objects makes key order part of the check. The nulls show that
    // `create` does not fill in the defaults the reader gives in the test before.
    expect(Object.entries(PaymentInfoModel.toJson(part))).toEqual([
      ['Amount', 120000],
      ['Payment_Info', null],
      ['Payment_Method', 'TRANSFER'],
      ['Trans_Verified', null],
      ['depositAmount', null],
      ['transfer_qr_url', null],
      ['bank_account_id', null],
    ]);
  });

  test('an empty booking block writes five nulls', () => {
    expect(Object.entries(BookingInfo.toJson(BookingInfo.fromJson({})))).toEqual([
      ['Book_Date', null],
      ['Hour', null],
      ['Minute', null],
      ['Note', null],
      ['Number_People', null],
    ]);
  });
});

describe('voucher check body', () => {
  test('without lines it writes the four scalar keys', () => {
    const body = CheckVoucherModel.create({
      membership_id: '0901234567',
      pos_id: 101,
      pos_parent: 'PHOHANOI',
      voucher_code: 'GIAM20K',
    });
    expect(Object.keys(CheckVoucherModel.toJson(body))).toEqual([
      'membership_id',
      'pos_id',
      'pos_parent',
      'voucher_code',
    ]);
  });

  test('lines follow in their written form', () => {
    const body = CheckVoucherModel.create({
      order_data_item: [OrderDataItem.fromJson({ Item_Id: 'ITEM-PHO-TAI', Price: 65000, Discount: 10 })],
    });
    const written = CheckVoucherModel.toJson(body);
    expect(Object.keys(written).at(-1)).toBe('order_data_item');
    // `Amount` and `Quantity` were not given: the line's reader took 65000 from the price and
    // defaulted the quantity to 1. The discount of 10 passes through unchanged.
    expect(written.order_data_item).toEqual([
      expect.objectContaining({ Item_Id: 'ITEM-PHO-TAI', Amount: 65000, Discount: 10, Quantity: 1 }),
    ]);
  });
});
