/*
 * Describes the answer to a brand lookup as two layers: the brand record, and the common envelope
 * built around it by defineBookingAnswer. The false argument puts data after the envelope keys,
 * and only when it is set. Restaurants are read as part of the brand, so one unreadable restaurant
 * fails the whole answer.
 */
import { defineRecord, F, type RecordOf } from '../Record';
import { defineBookingAnswer } from './BookingAnswer';
import { BookingStoreModel } from './BookingStoreModel';

/** The brand on the reservation service with its restaurants, in the service's order. */
export const BookingGetStoreResponseData = defineRecord('BookingGetStoreResponseData', {
  avatar: F.text(),
  banner: F.text(),
  bk_code: F.text(),
  code: F.text(),
  created_at: F.int(),
  wromi_brand_uid: F.text(),
  wromi_company_uid: F.text(),
  wromi_synchronize: F.bool(),
  hotline: F.text(),
  name: F.text(),
  notify_email: F.text(),
  remind_before_minute: F.int(),
  restaurants: F.list(BookingStoreModel),
  source: F.text(),
  sync_channel: F.text(),
  uuid: F.text(),
});
export type BookingGetStoreResponseData = RecordOf<typeof BookingGetStoreResponseData>;

/** The answer of the brand-by-code request. */
export const BookingGetStoreResponse = defineBookingAnswer(
  'BookingGetStoreResponse',
  F.record(BookingGetStoreResponseData),
  false,
);
export type BookingGetStoreResponse = RecordOf<typeof BookingGetStoreResponse>;
