/*
 * Exercises the reservation page from the single reservation up to the answer around it. One
 * builder supplies a full reservation, which the tests alter key by key, read, and in some cases
 * write back. They pin three things that callers depend on: the label and colour derived from the
 * status, the key order and omissions of the writer, and the refusal of a whole page when one
 * value has the wrong kind.
 */
import { RecordReadError } from '../Record';
import { BookingV2FilterResult } from './BookingV2FilterResult';
import { BookingV2OrderDetail } from './BookingV2OrderDetail';

/**
 * The keys stand in the order the writer uses, which the round trip relies on. `over` is spread
 * last, so an existing key keeps its place and takes the new value, and a list key given as
 * undefined counts as missing.
 */
const reservation = (over: Record<string, unknown> = {}) => ({
  _id: 'r1',
  auto_table_ids: [],
  booking_alt: {
    _id: 'alt1',
    clearing_minute: 30,
    end_hour: 21,
    end_minute: 0,
    meal_day: '2026-06-05',
    meal_hour: '19:30',
    price_clearing: 0,
    start_hour: 19,
    start_minute: 30,
    table_type: 'normal',
    time_slot: { _id: 'ts1', name: 'Tối' },
    time_slot_id: 'ts1',
  },
  booking_child_seats: 0,
  booking_code: 'BK0001',
  booking_confirmed_at: 1780650000,
  booking_confirmed_by: 'admin',
  booking_note: 'Gần cửa sổ',
  booking_seats: 4,
  booking_source: 'HOTLINE',
  brand_id: 'PHOHANOI',
  color: '#0560A6',
  created_at: 1780600000,
  created_by_user: true,
  customer_id: 'c1',
  customer_temp_name: 'Nguyễn Văn An',
  customer_temp_phone: '0901234567',
  customer_unspecified: false,
  deposit: 200000,
  deposit_at: 1780600100,
  deposit_note: 'Chuyển khoản',
  guest_id: 'g1',
  ip: '127.0.0.1',
  meal_business_time: 'dinner',
  meal_day: 20260605,
  meal_end_expected: 1780664400,
  meal_end_reality: 1780664400,
  meal_start_expected: 1780659000,
  meal_start_reality: 1780659000,
  meal_string: { day: '05/06/2026', time: '19:30' },
  print_count: 0,
  restaurant: { _id: 'rest-101', name: 'Phở Hà Nội - Hoàn Kiếm', reference_pos: '101' },
  restaurant_id: 'rest-101',
  status: 'WAITING',
  table_ids: ['B5'],
  tag_ids: ['tag-vip'],
  ...over,
});

// `constructor` is inherited by plain objects, so a bare `map[code]` would yield a function
// instead of null. The own-property check in `statusEntry` treats it like `ARCHIVED`, a code
// outside the maps.
test.each([
  ['WAITING', 'Chờ khách đến', '#0560A6'],
  ['CONFIRMED', 'Đã xác nhận', '#0560A6'],
  ['UNABLE_TO_RESPOND', 'Không thể đáp ứng', '#ff0000'],
  ['CANCELLED', 'Đã hủy', '#808080'],
  ['ARCHIVED', null, null],
  // Not a status, though every object has it.
  ['constructor', null, null],
  [null, null, null],
])('status %p reads with label %p and colour %p', (status, text, color) => {
  expect(BookingV2OrderDetail.fromJson(reservation({ status }))).toMatchObject({
    statusText: text,
    statusColor: color,
  });
});

test('a reservation writes back as it came, in its key order, without its label and colour', () => {
  const json = reservation();
  const written = BookingV2OrderDetail.toJson(BookingV2OrderDetail.fromJson(json));
  // Comparing texts instead of objects also catches a changed key order, and a written
  // `statusText` or `statusColor` would make them differ.
  expect(JSON.stringify(written)).toBe(JSON.stringify(json));
});

test('empty nested records are left out, empty scalars and text lists written as null or as read', () => {
  // The three nested records are removed from the input while `booking_code` stays as an explicit
  // null, so one read covers both treatments of an empty value.
  const { booking_alt: _a, meal_string: _m, restaurant: _r, ...bare } = reservation({ booking_code: null });
  const read = BookingV2OrderDetail.fromJson(bare);
  expect(read.meal_string).toBeNull();
  const written = BookingV2OrderDetail.toJson(read);
  expect(written).not.toHaveProperty('booking_alt');
  expect(written).not.toHaveProperty('meal_string');
  expect(written.booking_code).toBeNull();
  expect(written.table_ids).toEqual(['B5']);
});

test.each(['auto_table_ids', 'table_ids', 'tag_ids'])(
  'a reservation without %s fails the whole page',
  (key) => {
    // The first reservation is complete and the second lacks the list, so the error path has to
    // carry index 1. A bad entry is not skipped: the read of the page throws.
    const page = {
      error: 0,
      data: { results: [reservation(), reservation({ [key]: undefined })], total: 2 },
    };
    expect(() => BookingV2FilterResult.fromJson(page)).toThrow(
      new RegExp(`^BookingV2FilterResult\\.data\\.results\\[1\\]\\.${key}: expected a list`),
    );
  },
);

// The two `meal_day` fields differ in kind: the reservation's own is an integer, so a text fails,
// while the one in `booking_alt` is a text, so 20260605 fails.
test.each([
  [{ booking_seats: '4' }],
  [{ created_at: 1.5 }],
  [{ meal_day: '2026-06-05' }],
  [{ booking_alt: { meal_day: 20260605 } }],
  [{ tag_ids: [1] }],
  [{ restaurant: 'Phở' }],
])('%j fails the read', (over) => {
  expect(() => BookingV2OrderDetail.fromJson(reservation(over))).toThrow(RecordReadError);
});

// A missing `results` stays null and is not turned into the empty list of a page without matches,
// so code using the page has to handle both.
test.each([
  ['an empty page', { error: 0, data: { results: [], total: 0 } }, { results: [], total: 0 }],
  ['no data', { error: 0 }, null],
  ['data without results', { error: 0, data: { total: 0 } }, { results: null, total: 0 }],
])('%s', (_name, answer, data) => {
  expect(BookingV2FilterResult.fromJson(answer).data).toEqual(data);
});

test('the page writes data first, then the envelope', () => {
  const read = BookingV2FilterResult.fromJson({
    error: 0,
    message: 'ok',
    data: { results: [reservation()], total: 1 },
  });
  const written = BookingV2FilterResult.toJson(read);
  // `ip`, `method` and `path` were absent from the answer that was read, yet their keys are
  // written.
  expect(Object.keys(written)).toEqual(['data', 'error', 'ip', 'message', 'method', 'path']);
  expect(Object.keys(written.data as object)).toEqual(['results', 'total']);
});

test('the status maps list the nine statuses in order', () => {
  expect(Object.keys(BookingV2FilterResult.statusTextList)).toEqual([
    'UNABLE_TO_RESPOND',
    'PENDING',
    'CONFIRMED',
    'WAITING',
    'RECEIVED',
    'NOT_COME',
    'CANCELLED',
    'COMPLETED',
    'WAITING_CONFIRM',
  ]);
  // Both maps must hold the same codes in the same order; a status added to one alone breaks this.
  expect(Object.keys(BookingV2FilterResult.statusColorList)).toEqual(
    Object.keys(BookingV2FilterResult.statusTextList),
  );
});
