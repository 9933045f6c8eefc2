import { BookingOrderDetail } from '../BookingOrderDetail';
import { ErrorModel } from '../ErrorModel';
import { defineRecord, F, type RecordOf, whenSet } from '../Record';

/**
 * "vt/order/booking_list": one page of first-generation bookings. Its diagnostic key is spelt
 * "trackId", unlike the other answers' "trackid". An error part makes it a refusal.
 */
export const ReportBookingResponse = defineRecord(
  'ReportBookingResponse',
  {
    data: F.list(BookingOrderDetail),
    error: F.record(ErrorModel),
    ip: F.text(),
    trackId: F.text(),
  },
  { write: ['ip', 'trackId', whenSet('data')] },
);
export type ReportBookingResponse = RecordOf<typeof ReportBookingResponse>;
