import { defineRecord, F, inTableOrder, type RecordOf } from '../Record';
import { BookingV2StatusColor, BookingV2StatusText, statusEntry } from './BookingV2Status';

export const TimeSlot = defineRecord('TimeSlot', { _id: F.text(), name: F.text() });
export type TimeSlot = RecordOf<typeof TimeSlot>;

const altFields = {
  _id: F.text(),
  clearing_minute: F.int(),
  end_hour: F.int(),
  end_minute: F.int(),
  /** A text here, unlike the reservation's own `meal_day`. */
  meal_day: F.text(),
  meal_hour: F.text(),
  price_clearing: F.int(),
  start_hour: F.int(),
  start_minute: F.int(),
  table_type: F.text(),
  time_slot: F.record(TimeSlot),
  time_slot_id: F.text(),
};
export const BookingAlt = defineRecord('BookingAlt', altFields, {
  write: inTableOrder(altFields, ['time_slot']),
});
export type BookingAlt = RecordOf<typeof BookingAlt>;

/** The restaurant of a reservation. */
export const Restaurant = defineRecord('Restaurant', {
  _id: F.text(),
  name: F.text(),
  reference_pos: F.text(),
});
export type Restaurant = RecordOf<typeof Restaurant>;

/** The meal day and time as the service words them. */
export const MealString = defineRecord('MealString', { day: F.text(), time: F.text() });
export type MealString = RecordOf<typeof MealString>;

const fields = {
  _id: F.text(),
  auto_table_ids: F.textList().required(),
  booking_alt: F.record(BookingAlt),
  booking_child_seats: F.int(),
  booking_code: F.text(),
  booking_confirmed_at: F.int(),
  booking_confirmed_by: F.text(),
  booking_note: F.text(),
  /** Number of guests. */
  booking_seats: F.int(),
  booking_source: F.text(),
  brand_id: F.text(),
  color: F.text(),
  /** Unix seconds (some answers carry milliseconds). */
  created_at: F.int(),
  created_by_user: F.bool(),
  customer_id: F.text(),
  customer_temp_name: F.text(),
  customer_temp_phone: F.text(),
  customer_unspecified: F.bool(),
  deposit: F.int(),
  deposit_at: F.int(),
  deposit_note: F.text(),
  guest_id: F.text(),
  ip: F.text(),
  meal_business_time: F.text(),
  meal_day: F.int(),
  meal_end_expected: F.int(),
  meal_end_reality: F.int(),
  meal_start_expected: F.int(),
  meal_start_reality: F.int(),
  meal_string: F.record(MealString),
  print_count: F.int(),
  restaurant: F.record(Restaurant),
  restaurant_id: F.text(),
  /** A status code of `BookingV2StatusText`. */
  status: F.text(),
  /** No key: the status's label, null for a code outside the maps. */
  statusText: F.text(),
  /** No key: the status's colour ("#0560A6"), null for a code outside the maps. */
  statusColor: F.text(),
  table_ids: F.textList().required(),
  tag_ids: F.textList().required(),
};

/** One reservation of the reservation list. */
export const BookingV2OrderDetail = defineRecord('BookingV2OrderDetail', fields, {
  notRead: ['statusText', 'statusColor'],
  write: inTableOrder(fields, ['booking_alt', 'meal_string', 'restaurant'], ['statusText', 'statusColor']),
  afterRead: (r) => {
    r.statusText = statusEntry(BookingV2StatusText, r.status);
    r.statusColor = statusEntry(BookingV2StatusColor, r.status);
  },
});
export type BookingV2OrderDetail = RecordOf<typeof BookingV2OrderDetail>;
