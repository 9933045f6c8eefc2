// First-generation table bookings: "xpartner/booking_online" takes a booking as an order of
// type "BOOKING" into the order book (announced like any order) and answers its code;
// "vt/order/booking_list" pages the brand's bookings of a range with capitalised keys.
import { amountOf } from '../../src/model/OrderDataItem';
import type { Reply } from '../core/HttpServer';
import type { SandboxModule } from '../modules';
import { ok, refuse } from './envelope';
import { orderBook, type OrderJson } from './OrderBook';
import {
  brandOf,
  isDenied,
  numberParam,
  operatorOf,
  orderBody,
  orderingClock,
  parseServerTime,
  serverTime,
} from './orderDesk';
import { baseOf } from './orderRoutes';
import { bookingDetail, isBooking, pageOf } from './reportFigures';
import { reportOrders } from './reportRoutes';

/**
 * Takes table bookings into the order book and lists them again. A new booking passes the
 * operator, body, brand and store checks in turn, then bookingProblem judges its fields; the book
 * is reached only after all of these, so a refused request stores nothing. The list takes its
 * orders from reportOrders, keeps the bookings and cuts out one page, and its refusals and answers
 * alike go through withTrackId.
 */
const PHONE = /^0\d{9}$/;

/** The booking list spells its diagnostic key "trackId". */
function withTrackId(reply: Reply): Reply {
  // Works on copies, so the reply passed in keeps its own key; status and the other body keys
  // carry over.
  const { trackid, ...rest } = reply.body as Record<string, unknown>;
  return { ...reply, body: { ...rest, trackId: trackid } };
}

/**
 * Number text such as "19" fails here, as does 19.5.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** What is wrong with a booking the reader accepted, or null. `today` is 00:00 of today in UTC+7. */
function bookingProblem(order: OrderJson, today: number): string | null {
  // The first failed check gives the answer, so a booking with several faults reports just one.
  if (order.order_type !== 'BOOKING') return 'Loại đơn đặt bàn phải là "BOOKING"';
  if (typeof order.user_id !== 'string' || !PHONE.test(order.user_id.trim()))
    return 'Số điện thoại khách không hợp lệ';
  if (typeof order.username !== 'string' || !order.username.trim()) return 'Vui lòng nhập tên khách';
  const info = order.booking_info as Record<string, unknown> | undefined;
  if (!info) return 'Thiếu thông tin đặt bàn';
  const day = typeof info.Book_Date === 'string' ? parseServerTime(info.Book_Date) : null;
  // The day must be written as midnight, because the hour travels apart in Hour and Minute:
  // "2024-05-01 19:00:00" is refused, "2024-05-01 00:00:00" passes.
  if (day === null || !String(info.Book_Date).endsWith(' 00:00:00')) return 'Ngày đặt bàn không hợp lệ';
  // Both values are midnights in UTC+7, so a booking for today is equal and passes.
  if (day < today) return 'Ngày đặt bàn đã qua';
  const hour = info.Hour;
  const minute = info.Minute;
  if (!isInt(hour) || hour < 0 || hour > 23 || !isInt(minute) || minute < 0 || minute > 59)
    return 'Giờ đặt bàn không hợp lệ';
  if (!isInt(info.Number_People) || info.Number_People < 1) return 'Số người phải từ 1 trở lên';
  const payment = order.PaymentInfo as Record<string, unknown> | undefined;
  // Payment is optional, but one that is sent must be a deposit above zero. The negated comparison
  // also catches NaN, which "<= 0" would let through.
  if (payment && (payment.Payment_Method !== 'DEPOSIT' || !(amountOf(payment.Amount) > 0)))
    return 'Tiền đặt cọc không hợp lệ';
  return null;
}

export const bookingOnlineRoutes: SandboxModule = (sb) => {
  const router = sb.servers.ordering.router;
  const book = () => orderBook(sb);

  router.post('xpartner/booking_online', (req) => {
    const operator = operatorOf(sb, req);
    if (isDenied(operator)) return operator.denied;
    const body = orderBody(req.json, 'Dữ liệu đặt bàn không hợp lệ');
    if (isDenied(body)) return body.denied;
    const order = { ...body.order };
    // A pos_parent that is not text goes in as undefined, which brandOf refuses as a missing brand
    // code.
    const gate = brandOf(sb, req, typeof order.pos_parent === 'string' ? order.pos_parent : undefined);
    if (isDenied(gate)) return gate.denied;
    const store = gate.brand.stores.find((s) => s.Id === order.pos_id);
    if (!store) return refuse('Cửa hàng không thuộc thương hiệu', 400);
    // Cuts the day from the server's local text and reads it back as midnight: at 19:00 UTC on 30
    // April it is already 1 May in UTC+7, so today is 1 May.
    const today = parseServerTime(`${serverTime(orderingClock(sb).now()).slice(0, 10)} 00:00:00`)!;
    const problem = bookingProblem(order, today);
    if (problem) return refuse(problem, 400);

    const lines = Array.isArray(order.order_data_item) ? (order.order_data_item as OrderJson[]) : [];
    // A line without Quantity counts once: amounts of 50000 taken twice and 30000 with no quantity
    // make 130000. No lines give 0.
    const amount = lines.reduce((s, l) => s + amountOf(l.Price) * amountOf(l.Quantity ?? 1), 0);
    const payment = order.PaymentInfo as Record<string, unknown> | undefined;
    const info = order.booking_info as Record<string, unknown>;
    // The sent order is spread first so that the totals and trimmed texts worked out here win over
    // the client's values.
    const stored = book().add(
      {
        ...order,
        order_data_item: lines,
        user_id: String(order.user_id).trim(),
        user_phone: String(order.user_id).trim(),
        username: String(order.username).trim(),
        note: info.Note ?? '',
        amount,
        amount_total_item: amount,
        total_amount: amount,
        ...(payment ? { PaymentInfo: { ...payment, depositAmount: amountOf(payment.Amount) } } : {}),
      },
      gate.email,
      store,
      gate.brand,
      baseOf(req),
    );
    return ok(stored.melvisto_code);
  });

  router.get('vt/order/booking_list', (req) => {
    const found = reportOrders(sb, req);
    if ('denied' in found) return withTrackId(found.denied);
    const bookings = found.orders.filter(isBooking).map(bookingDetail);
    // Paging comes after the filter, so pages count bookings and not other orders.
    return withTrackId(ok(pageOf(bookings, numberParam(req.param('page')), numberParam(req.param('num')))));
  });
};
