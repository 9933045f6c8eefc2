/*
 * Reads the envelope whose `data` is the list of booking sources, each checked by
 * `BookingV2SourceModel`; a null list stays null.
 */
import { F, type RecordOf } from '../Record';
import { defineBookingAnswer } from './BookingAnswer';
import { BookingV2SourceModel } from './BookingV2SourceModel';

/** The brand's booking sources. */
export const GetBookingV2Sources = defineBookingAnswer(
  'GetBookingV2Sources',
  F.list(BookingV2SourceModel),
  true,
);
export type GetBookingV2Sources = RecordOf<typeof GetBookingV2Sources>;
