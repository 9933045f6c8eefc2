/*
 * Checks the order answers: list, counters, creation and cancelling. The first three share one
 * pattern: `data` is written when set, and an error is kept on reading but left out on writing.
 * The cancel answer differs, with a whole number as payload and no writer. A single wrong value
 * anywhere, even in one order of a list, must fail the whole read.
 */
import { RecordReadError } from '../Record';
import { CancelOrderResponse } from './CancelOrderResponse';
import { CreateOrderResponse } from './CreateOrderResponse';
import { OrderCounterResponse } from './OrderCounterResponse';
import { OrderList } from './OrderList';

/**
 * Shared by the refusal tests; the error has both message and code, so it can be compared whole
 * after reading.
 */
const refused = { data: null, error: { message: 'Đơn hàng không tồn tại', code: 1 } };

describe('order answers', () => {
  test('an empty list reads empty and is written back', () => {
    const answer = OrderList.fromJson({ data: [], ip: 'x', trackid: 'y' });
    expect(answer.data).toEqual([]);
    // The input has `data` first, the output has it last: the order comes from the envelope's
    // write list.
    expect(Object.entries(OrderList.toJson(answer))).toEqual([
      ['ip', 'x'],
      ['trackid', 'y'],
      ['data', []],
    ]);
  });

  test('a list without data gives no list', () => {
    // Null and an empty list stay distinct on the record; treating them alike is left to the
    // caller.
    expect(OrderList.fromJson({ ip: 'x' }).data).toBeNull();
  });

  test.each([
    ['OrderList', OrderList],
    ['OrderCounterResponse', OrderCounterResponse],
    ['CreateOrderResponse', CreateOrderResponse],
  ] as const)('%s keeps a refusal and writes it back without the error', (_, def) => {
    const answer = def.fromJson(refused);
    expect(answer.data).toBeNull();
    expect(answer.error).toEqual(refused.error);
    // With `data` null and the error not on the write list, only the diagnostics remain, so a
    // written refusal cannot be read back as one.
    expect(Object.keys(def.toJson(answer as never))).toEqual(['ip', 'trackid']);
  });

  test('a cancel refusal keeps its error; the answer has no writer', () => {
    const answer = CancelOrderResponse.fromJson(refused);
    expect(answer).toMatchObject({ data: null, error: refused.error });
    // The envelope is defined with 'none' in place of a write list, which makes `toJson` throw.
    expect(() => CancelOrderResponse.toJson(answer)).toThrow();
  });

  // 0 must stay 0 and not become null, because the record keeps the number as sent and leaves its
  // meaning to the caller.
  test.each([
    [1, 1],
    [0, 0],
  ])('a cancel answer with data %p reads as %p', (data, expected) => {
    expect(CancelOrderResponse.fromJson({ data })).toMatchObject({ data: expected, error: null });
  });

  test('counters read per status', () => {
    const answer = OrderCounterResponse.fromJson({ data: [{ count: 3, value: 'PENDING' }] });
    expect(answer.data).toEqual([{ count: 3, value: 'PENDING' }]);
    expect(OrderCounterResponse.toJson(answer).data).toEqual([{ count: 3, value: 'PENDING' }]);
  });

  test('a created order is written back through the order writer', () => {
    const answer = CreateOrderResponse.fromJson({ data: { melvisto_code: 'PHN-0001', dm_pos: { Id: 101 } } });
    const written = CreateOrderResponse.toJson(answer).data as Record<string, unknown>;
    expect(written.melvisto_code).toBe('PHN-0001');
    // The store's id is read from `Id` but written as `id`, so the written JSON does not mirror
    // the input key.
    expect(written.dm_pos).toMatchObject({ id: 101 });
  });

  // `true` is not taken for 1, nor '3' for 3. In the bad list the first order, `{}`, is valid; the
  // second one causes the failure.
  test.each([
    ['a real count', OrderCounterResponse, { data: [{ count: 1.5, value: 'PENDING' }] }],
    ['a count as text', OrderCounterResponse, { data: [{ count: '3', value: 'PENDING' }] }],
    ['a cancel answer that is true', CancelOrderResponse, { data: true }],
    ['a cancel answer that is a real', CancelOrderResponse, { data: 1.5 }],
    ['a bad order in a list', OrderList, { data: [{}, { pos_id: '5' }] }],
    ['a list of texts', OrderList, { data: ['PHN-0001'] }],
    ['a created order given as a list', CreateOrderResponse, { data: [] }],
    ['an error given as a text', OrderList, { data: [], error: 'lỗi' }],
    ['an error given as a text', CancelOrderResponse, { data: 1, error: 'lỗi' }],
  ] as const)('%s fails the whole answer', (_, def, json) => {
    expect(() => def.fromJson(json)).toThrow(RecordReadError);
  });

  test('a bad order names its place in the list', () => {
    // Positions count from 0, so `data[1]` is the second order; the caret makes the path start at
    // the answer's name.
    expect(() => OrderList.fromJson({ data: [{}, { pos_id: '5' }] })).toThrow(
      /^OrderList\.data\[1\]\.pos_id:/,
    );
  });
});
