/*
 * Checks the reservation request from its starting values to the written keys and the arrival
 * time. The picked day and time live beside the written fields, and toJson does not turn them into
 * meal_time: the caller has to store the result of mealTimeOf first.
 */
import { BookingOrderV2 } from './BookingOrderV2';

test('the starting request writes the start values in the service order, created_by null after the brand', () => {
  expect(Object.entries(BookingOrderV2.toJson(BookingOrderV2.createEstimateBody()))).toEqual([
    ['deposit', 0],
    ['deposit_at', 0],
    ['deposit_note', ''],
    ['meal_time', null],
    ['name', null],
    ['note', ''],
    ['phone', null],
    ['pos_id', null],
    ['pos_parent', null],
    ['created_by', null],
    ['seats', null],
    ['source', ''],
    ['is_suggestion_only', true],
    ['table_type_id', ''],
    ['tag_ids', []],
  ]);
});

test('the picked day and time are no keys; a request without tags omits tag_ids', () => {
  const order = BookingOrderV2.createEstimateBody();
  order.date = new Date(2026, 2, 5);
  order.time = { hour: 19, minute: 30 };
  order.tag_ids = ['t1'];
  const written = BookingOrderV2.toJson(order);
  expect(written).not.toHaveProperty('date');
  expect(written).not.toHaveProperty('time');
  expect(written.tag_ids).toEqual(['t1']);
  order.tag_ids = null as unknown as string[];
  // Null drops the key, whereas the empty list of a starting request is written as [].
  expect(BookingOrderV2.toJson(order)).not.toHaveProperty('tag_ids');
});

// The default list comes from a function. One shared array would carry 't1' into the next request.
test('each starting request has a tag list of its own', () => {
  const a = BookingOrderV2.createEstimateBody();
  a.tag_ids.push('t1');
  expect(BookingOrderV2.createEstimateBody().tag_ids).toEqual([]);
});

test.each([
  // The day's own time of day does not count; the arrival is local time (Asia/Ho_Chi_Minh, UTC+7).
  [new Date(2026, 2, 5, 23, 59), { hour: 19, minute: 30 }, Date.UTC(2026, 2, 5, 12, 30) / 1000],
  [new Date(2026, 2, 5), { hour: 0, minute: 5 }, Date.UTC(2026, 2, 4, 17, 5) / 1000],
  [null, { hour: 19, minute: 30 }, null],
  [new Date(2026, 2, 5), null, null],
])('arrival of %p at %p is %p', (date, time, seconds) => {
  // Month index 2 is March, so 19:30 on 5 March is 12:30 UTC, while 00:05 falls on the day before,
  // at 17:05 UTC.
  expect(BookingOrderV2.mealTimeOf(date, time)).toBe(seconds);
});
