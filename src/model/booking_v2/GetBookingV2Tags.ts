/*
 * Reads the envelope whose `data` is the list of reservation tags, each checked by
 * `BookingV2TagModel`; a null list stays null.
 */
import { F, type RecordOf } from '../Record';
import { defineBookingAnswer } from './BookingAnswer';
import { BookingV2TagModel } from './BookingV2TagModel';

/** The brand's reservation tags. */
export const GetBookingV2Tags = defineBookingAnswer('GetBookingV2Tags', F.list(BookingV2TagModel), true);
export type GetBookingV2Tags = RecordOf<typeof GetBookingV2Tags>;
