import { type RecordOf } from '../Record';
import { defineBookingListAnswer } from './BookingListAnswer';
import { BookingV2TagModel } from './BookingV2TagModel';

/** The brand's reservation tags. */
export const GetBookingV2Tags = defineBookingListAnswer('GetBookingV2Tags', BookingV2TagModel);
export type GetBookingV2Tags = RecordOf<typeof GetBookingV2Tags>;
