// Sending a first-generation booking: one booking per intent, as the checkout sends its order.
// The outcome tells the screen what to show:
//
//   if (!sender.tryBegin()) return;           // a send runs, or the booking was made
//   if (invalid) { sender.cancel(); return; }
//   const outcome = await sender.send(body);  // 'created' | 'refused' | 'mayExist' | 'failed'
import type { JsonObject } from '../../../model/Record';
import type { CreateBookingResponse } from '../../../model/response/CreateBookingResponse';
import { ConstantText } from '../../../util/Constants';
import { Log } from '../../../util/Log';
import { SendTurn } from '../../../util/SendTurn';
import { readSendFailure, type SendFailure } from '../checkout/CheckoutSender';

/** After a send whose answer was lost or unreadable: the booking may exist, so no plain resend. */
export const BOOKING_MAY_EXIST_TEXT =
  'Đơn đặt bàn có thể đã được tạo. Vui lòng kiểm tra danh sách đơn hàng trước khi gửi lại!';

export type BookingOutcome =
  /** The server answered with the code of the booking order it stored. */
  { kind: 'created'; code: string } | SendFailure;

/** A status-200 answer: a success only with the new order's code. */
export function readCreateBookingAnswer(answer: CreateBookingResponse): BookingOutcome {
  if (answer.error)
    return { kind: 'refused', message: answer.error.message || ConstantText.defaultErrorMessage };
  if (!answer.data) return { kind: 'refused', message: ConstantText.defaultErrorMessage };
  return { kind: 'created', code: answer.data };
}

export class BookingOnlineSender extends SendTurn {
  constructor(private readonly createBooking: (body: JsonObject) => Promise<CreateBookingResponse>) {
    super();
  }

  /** Sends the booking; only after `tryBegin` gave the turn. */
  async send(body: JsonObject): Promise<BookingOutcome> {
    this.holdsTurn();
    let outcome: BookingOutcome;
    try {
      outcome = readCreateBookingAnswer(await this.createBooking(body));
    } catch (e) {
      Log.e('createBooking', e);
      outcome = readSendFailure(e, BOOKING_MAY_EXIST_TEXT);
    }
    this.endTurn(outcome.kind === 'created');
    return outcome;
  }
}
