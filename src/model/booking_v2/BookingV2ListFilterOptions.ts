/*
 * Describes the answer that supplies the choices for filtering reservations. Reading goes from the
 * envelope into `data`, then `options`, then three lists whose entries have their own records, and
 * a failure in one entry fails the whole answer. Containers and lists may be null at each level,
 * so code using them has to check on the way down.
 */
import { defineRecord, F, inTableOrder, type RecordOf, whenSet } from '../Record';
import { defineBookingAnswer } from './BookingAnswer';

/** A booking source as the list options name it. */
export const Sources = defineRecord('Sources', { code: F.text(), name: F.text(), visible: F.bool() });
export type Sources = RecordOf<typeof Sources>;

/**
 * Held in a constant because the record definition and `inTableOrder` need the same table; the
 * order here is therefore the order of the written keys. `next` is required: an empty list reads,
 * but null or a missing key throws.
 */
const statusFields = {
  code: F.text(),
  color: F.text(),
  editable: F.bool(),
  filter: F.bool(),
  index: F.int(),
  next: F.textList().required(),
  title: F.text(),
};
/** A reservation status as the list options name it. */
export const Status = defineRecord('Status', statusFields, { write: inTableOrder(statusFields, []) });
export type Status = RecordOf<typeof Status>;

/**
 * The key order here is the written order, so moving a field changes the JSON. Integer fields
 * refuse fractions, such as an `area_count` of 2.5, while the deposit money and the coordinates
 * are real and take both 105 and 21.0285. A restaurant without `telegram_sender_ids` fails the
 * read.
 */
const restaurantFields = {
  _id: F.text(),
  address: F.text(),
  area_count: F.int(),
  banner: F.text(),
  booking_activated: F.bool(),
  booking_allow_choose_table_type: F.bool(),
  booking_calendar: F.bool(),
  booking_clearing: F.int(),
  booking_confirm_from_hour: F.int(),
  booking_confirm_from_minute: F.int(),
  booking_confirm_to_hour: F.int(),
  booking_confirm_to_minute: F.int(),
  booking_deposit_max_person: F.int(),
  booking_deposit_min_person: F.int(),
  booking_deposit_money: F.real(),
  booking_deposit_require: F.bool(),
  booking_limit_max_person: F.int(),
  booking_limit_min_person: F.int(),
  booking_number_of_day_reserved: F.int(),
  booking_number_of_minute: F.int(),
  code: F.text(),
  wromi_restaurant_uid: F.text(),
  wromi_synchronize: F.bool(),
  latitude: F.real(),
  longitude: F.real(),
  meal_time_activated: F.bool(),
  name: F.text(),
  phone: F.text(),
  reference_pos: F.text(),
  telegram_sender_ids: F.textList().required(),
  uuid: F.text(),
  waiting_activated: F.bool(),
  waiting_always: F.bool(),
  waiting_message: F.text(),
};
/** A restaurant of the brand as the list options name it. */
export const Restaurants = defineRecord('Restaurants', restaurantFields, {
  write: inTableOrder(restaurantFields, []),
});
export type Restaurants = RecordOf<typeof Restaurants>;

/**
 * A list that is null is left out on writing, while an empty one keeps its key, so "not sent" and
 * "nothing to choose" stay distinct after a round trip.
 */
export const BookingV2FilterOptions = defineRecord(
  'BookingV2FilterOptions',
  {
    restaurants: F.list(Restaurants),
    sources: F.list(Sources),
    status: F.list(Status),
  },
  { write: [whenSet('restaurants'), whenSet('sources'), whenSet('status')] },
);
export type BookingV2FilterOptions = RecordOf<typeof BookingV2FilterOptions>;

/**
 * An empty object reads as `options` null and not as an error.
 */
export const BookingV2ListFilterOptionsData = defineRecord('BookingV2ListFilterOptionsData', {
  options: F.record(BookingV2FilterOptions),
});
export type BookingV2ListFilterOptionsData = RecordOf<typeof BookingV2ListFilterOptionsData>;

/** The answer of the options query: the restaurants, sources and statuses to filter by. */
export const BookingV2ListFilterOptions = defineBookingAnswer(
  'BookingV2ListFilterOptions',
  F.record(BookingV2ListFilterOptionsData),
  true,
);
export type BookingV2ListFilterOptions = RecordOf<typeof BookingV2ListFilterOptions>;
