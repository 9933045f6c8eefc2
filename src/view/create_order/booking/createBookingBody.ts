// The body of a first-generation table booking as "xpartner/booking_online" takes it: an order of
// type "BOOKING" for the chosen store, with the guest, the dishes ordered ahead, the booking
// block and, only for a deposit, the payment part. The server reads it by key and in this order.
import type { BookingModel } from '../../../model/BookingModel';
import type { DmPos } from '../../../model/DmPos';
import { OrderDataItem } from '../../../model/OrderDataItem';
import type { JsonObject } from '../../../model/Record';
import { PaymentType } from '../../../util/Constants';

export const BOOKING_ORDER_TYPE = 'BOOKING';

export interface CreateBookingBodyInput {
  store: DmPos;
  booking: BookingModel;
  /** The pre-ordered dishes converted for order creation; none is an empty list. */
  lines: readonly OrderDataItem[];
  /** In whole đồng; 0 for none. */
  deposit: number;
}

export function createBookingBody({ store, booking, lines, deposit }: CreateBookingBodyInput): JsonObject {
  const info = booking.booking_info;
  const body: JsonObject = {
    pos_id: store.id,
    pos_parent: store.pos_Parent,
    user_id: booking.user_id,
    username: booking.username,
    order_data_item: lines.map((line) => OrderDataItem.toJson(line)),
    order_type: BOOKING_ORDER_TYPE,
    booking_info: {
      Book_Date: info?.Book_Date ?? null,
      Hour: info?.Hour ?? null,
      Minute: info?.Minute ?? null,
      Note: info?.Note ?? '',
      Number_People: info?.Number_People ?? null,
    },
  };
  if (deposit > 0) {
    body.PaymentInfo = {
      Payment_Method: PaymentType.deposit,
      Payment_Info: '',
      Amount: deposit,
      Trans_Verified: 0,
    };
  }
  return body;
}
