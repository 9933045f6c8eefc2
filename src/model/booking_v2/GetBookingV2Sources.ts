import { type RecordOf } from '../Record';
import { defineBookingListAnswer } from './BookingListAnswer';
import { BookingV2SourceModel } from './BookingV2SourceModel';

/** The brand's booking sources. */
export const GetBookingV2Sources = defineBookingListAnswer('GetBookingV2Sources', BookingV2SourceModel);
export type GetBookingV2Sources = RecordOf<typeof GetBookingV2Sources>;
