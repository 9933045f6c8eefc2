// The servers' addresses for the current deployment, under the names the screens know; each
// server's module decides its own.
import { BookingServer } from './booking/BookingServer';
import { OrderingServer } from './ordering/OrderingServer';

export const ZConst = {
  /** The ordering API's base address, ending in "/". */
  getBaseApi: OrderingServer.baseAddress,

  /** The reservation service's base address; it has no staging deployment. */
  getBookingBaseApi: BookingServer.baseAddress,

  /** The public tracking link of an order (the ordering deployment's tracking site). */
  getShareUrl: OrderingServer.trackingLink,
};
