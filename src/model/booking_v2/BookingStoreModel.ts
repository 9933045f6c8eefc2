import { type Codec, defineRecord, F, readFailure, type RecordOf } from '../Record';
import { RecordWriters } from '../RecordWriters';

/** A text that holds a decimal integer ("105"), read as that number. */
const decimalText: Codec<number> = {
  expected: 'a text holding a decimal integer',
  nested: false,
  read(value) {
    const n = typeof value === 'string' && /^[+-]?\d+$/.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(n)) throw readFailure(this.expected, value);
    return n;
  },
  write: (value) => String(value),
};

const table = defineRecord(
  'BookingStoreModel',
  {
    address: F.text(),
    banner: F.text(),
    /** The store the restaurant stands for: the `pos_id` of a reservation. */
    storeId: F.custom(decimalText).from('reference_pos').required(),
    /** The restaurant takes reservations. */
    bookingActivated: F.bool().from('booking_activated'),
    booking_calendar: F.bool(),
    // The restaurant's booking rules: carried as the service sent them.
    booking_clearing: F.raw(),
    booking_confirm_from_hour: F.raw(),
    booking_confirm_from_minute: F.raw(),
    booking_confirm_to_hour: F.raw(),
    booking_confirm_to_minute: F.raw(),
    booking_deposit_max_person: F.raw(),
    booking_deposit_min_person: F.raw(),
    booking_deposit_money: F.raw(),
    booking_deposit_require: F.bool(),
    booking_limit_max_person: F.raw(),
    booking_limit_min_person: F.raw(),
    booking_number_of_day_reserved: F.raw(),
    booking_number_of_minute: F.raw(),
    wromi_restaurant_uid: F.text(),
    /** The label of the restaurant choice. */
    name: F.text(),
    phone: F.text(),
    /** The same key kept as text: the value of the restaurant choice. */
    referencePos: F.text().from('reference_pos'),
    uuid: F.text(),
    waiting_activated: F.bool(),
    waiting_always: F.bool(),
    waiting_message: F.text(),
    /** No key: the brand code, set by the screen that selects the restaurant. */
    posParent: F.text(),
  },
  {
    notRead: ['posParent'],
    write: [
      'address',
      'banner',
      'bookingActivated',
      'booking_calendar',
      'booking_clearing',
      'booking_confirm_from_hour',
      'booking_confirm_from_minute',
      'booking_confirm_to_hour',
      'booking_confirm_to_minute',
      'booking_deposit_max_person',
      'booking_deposit_min_person',
      'booking_deposit_money',
      'booking_deposit_require',
      'booking_limit_max_person',
      'booking_limit_min_person',
      'booking_number_of_day_reserved',
      'booking_number_of_minute',
      'wromi_restaurant_uid',
      'name',
      'phone',
      'referencePos',
      'uuid',
      'waiting_activated',
      'waiting_always',
      'waiting_message',
    ],
  },
);

/** One restaurant of a brand on the reservation service. */
export const BookingStoreModel = RecordWriters.underReadKeys(table);
export type BookingStoreModel = RecordOf<typeof table>;
