/*
 * Feeds a complete filter options answer through the reader and writer, then thins it out or
 * damages it. Missing containers and lists are accepted as null at whichever level they are
 * absent, whereas a null or missing required list, or a value of the wrong kind, throws. The
 * fixtures list their keys in written order because the round trip compares JSON texts.
 */
import { RecordReadError } from '../Record';
import { BookingV2ListFilterOptions } from './BookingV2ListFilterOptions';

const status = {
  code: 'PENDING',
  color: '#2FBC47',
  editable: true,
  filter: true,
  index: 1,
  next: ['CONFIRMED'],
  title: 'Đang chờ',
};
/**
 * `longitude` is the whole number 105 in a field declared real, so the round trip also shows that
 * such a field accepts an integer and writes it back without a fraction. `telegram_sender_ids` is
 * empty but present, which is enough for a required list.
 */
const restaurant = {
  _id: 'rest-101',
  address: '12 Lý Thái Tổ',
  area_count: 2,
  banner: '',
  booking_activated: true,
  booking_allow_choose_table_type: false,
  booking_calendar: false,
  booking_clearing: 30,
  booking_confirm_from_hour: 8,
  booking_confirm_from_minute: 0,
  booking_confirm_to_hour: 22,
  booking_confirm_to_minute: 0,
  booking_deposit_max_person: 20,
  booking_deposit_min_person: 10,
  booking_deposit_money: 200000,
  booking_deposit_require: false,
  booking_limit_max_person: 30,
  booking_limit_min_person: 1,
  booking_number_of_day_reserved: 30,
  booking_number_of_minute: 120,
  code: 'HK',
  wromi_restaurant_uid: 'R-101',
  wromi_synchronize: false,
  latitude: 21.0285,
  longitude: 105,
  meal_time_activated: true,
  name: 'Phở Hà Nội - Hoàn Kiếm',
  phone: '0241234567',
  reference_pos: '101',
  telegram_sender_ids: [],
  uuid: 'restaurant-101',
  waiting_activated: false,
  waiting_always: false,
  waiting_message: '',
};
const answer = {
  data: {
    options: {
      restaurants: [restaurant],
      sources: [{ code: 'HOTLINE', name: 'Tổng đài', visible: false }],
      status: [status],
    },
  },
  error: 0,
  ip: '127.0.0.1',
  message: 'ok',
  method: 'POST',
  path: '/v1/partner/reservations/filters',
};

test('the options read and write back unchanged, key order included', () => {
  const read = BookingV2ListFilterOptions.fromJson(answer);
  expect(read.data?.options?.restaurants?.[0].reference_pos).toBe('101');
  expect(JSON.stringify(BookingV2ListFilterOptions.toJson(read))).toBe(JSON.stringify(answer));
});

// Each case stops one level deeper: no `data`, then `data` without `options`, then `options`
// without its three lists. The read gives null at the first absent level and goes no further.
test.each([
  ['no data', {}, null],
  ['no options', { data: {} }, { options: null }],
  ['no lists', { data: { options: {} } }, { options: { restaurants: null, sources: null, status: null } }],
])('%s is no failure', (_name, json, data) => {
  expect(BookingV2ListFilterOptions.fromJson(json).data).toEqual(data);
});

// For a required list an explicit null fails just as a missing key does. Each damaged entry sits
// alone in its list, and the error still rises through `data` and `options` to fail the whole
// answer.
test.each([
  ['a status without next', { status: [{ ...status, next: null }] }],
  [
    'a restaurant without telegram_sender_ids',
    { restaurants: [{ ...restaurant, telegram_sender_ids: undefined }] },
  ],
  ['a deposit as text', { restaurants: [{ ...restaurant, booking_deposit_money: '200000' }] }],
  ['a whole number that is not whole', { restaurants: [{ ...restaurant, area_count: 2.5 }] }],
  ['a source flag as a number', { sources: [{ code: 'X', visible: 1 }] }],
])('%s fails the read', (_name, options) => {
  expect(() => BookingV2ListFilterOptions.fromJson({ data: { options } })).toThrow(RecordReadError);
});
