// The report server's figures, computed from the orders the book holds. Every report covers the
// orders created from the start of "date_start" to the end of "date_end", days of Việt Nam (UTC+7).
//
// An order is "done" once its store has received it (confirmed, on its way, completed), "cancel"
// when it was cancelled or failed, and "other" while it still waits (pending, waiting for payment
// or confirmation). Money is the order's total; processing time runs from creation to the store's
// confirmation.
import { amountOf } from '../../src/model/OrderDataItem';
import type { SeedBrand } from '../core/Seeds';
import type { OrderJson } from './OrderBook';
import { parseServerTime, serverTime } from './orderDesk';

const DAY_MS = 86_400_000;

const CANCEL_STATUSES = ['CANCELLED', 'AHA_CANCELLED', 'USER_CANCELLED', 'FAILED'];
/** Statuses the store has taken the order on; any other (pending, waiting, unknown) still waits. */
const RECEIVED_STATUSES = new Set([
  'CONFIRMED',
  'WAIT_PICKUP',
  'ASSIGNING',
  'ACCEPTED',
  'IN PROCESS',
  'IN_PROCESS',
  'RES_DELIVERY',
  'COMPLETED',
]);

type Kind = 'done' | 'cancel' | 'other';

function kindOf(order: OrderJson): Kind {
  const status = String(order.status);
  if (CANCEL_STATUSES.includes(status)) return 'cancel';
  return RECEIVED_STATUSES.has(status) ? 'done' : 'other';
}

interface Range {
  start: number;
  /** Exclusive: the start of the day after "date_end". */
  end: number;
}

/** The day of a query date ("yyyy-MM-dd 00:00:00", or the day alone) at 00:00 in UTC+7. */
function dayOf(text: string | undefined): number | null {
  const day = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(text?.trim() ?? '')?.[1];
  const at = day ? parseServerTime(`${day} 00:00:00`) : null;
  // "2026-02-31" parses to another day: not a date of the calendar.
  return at !== null && serverTime(at).startsWith(day!) ? at : null;
}

export function rangeOf(dateStart: string | undefined, dateEnd: string | undefined): Range | null {
  const start = dayOf(dateStart);
  const endDay = dayOf(dateEnd);
  if (start === null || endDay === null || endDay < start) return null;
  return { start, end: endDay + DAY_MS };
}

/** The brand's orders created in the range, newest first. */
export function ordersIn(orders: readonly OrderJson[], brand: string, range: Range): OrderJson[] {
  return orders
    .map((o) => ({ o, at: parseServerTime(o.created_at) }))
    .filter(({ o, at }) => o.pos_parent === brand && at !== null && at >= range.start && at < range.end)
    .sort((a, b) => b.at! - a.at!)
    .map(({ o }) => o);
}

const money = (value: unknown) => amountOf(value);
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** Groups by a key in the order of first appearance; orders without the key are left out. */
function groupBy(
  orders: readonly OrderJson[],
  key: (o: OrderJson) => string | null,
): Map<string, OrderJson[]> {
  const groups = new Map<string, OrderJson[]>();
  for (const order of orders) {
    const k = key(order);
    if (k === null) continue;
    groups.set(k, [...(groups.get(k) ?? []), order]);
  }
  return groups;
}

/** Larger groups first; equal ones by name. */
function biggestFirst<T>(rows: T[], size: (row: T) => number, name: (row: T) => string): T[] {
  return [...rows].sort((a, b) => size(b) - size(a) || name(a).localeCompare(name(b)));
}

function figures(orders: readonly OrderJson[]) {
  const of = (kind: Kind) => orders.filter((o) => kindOf(o) === kind);
  const amount = (list: OrderJson[]) => Math.round(list.reduce((s, o) => s + money(o.total_amount), 0));
  const [done, cancel, other] = [of('done'), of('cancel'), of('other')];
  return {
    amount_cancel: amount(cancel),
    amount_done: amount(done),
    amount_other: amount(other),
    amount_total: amount([...orders]),
    count_cancel: cancel.length,
    count_done: done.length,
    count_other: other.length,
    count_total: orders.length,
  };
}

type Grouping = 'store' | 'account';

/** Rows of every store of the brand (in its order, empty ones too), or of each operator account. */
function rowsBy<T>(
  orders: readonly OrderJson[],
  brand: SeedBrand,
  grouping: Grouping,
  make: (list: OrderJson[]) => T,
): (T & { pos_id: number | null; pos_name: string | null; acc_vantrel: string | null })[] {
  if (grouping === 'store') {
    return brand.stores.map((store) => ({
      ...make(orders.filter((o) => o.pos_id === store.Id)),
      pos_id: store.Id,
      pos_name: text(store.Pos_Name),
      acc_vantrel: null,
    }));
  }
  const groups = biggestFirst(
    [...groupBy(orders, (o) => text(o.acc_vantrel))],
    ([, list]) => list.length,
    ([account]) => account,
  );
  return groups.map(([account, list]) => ({
    ...make(list),
    pos_id: null,
    pos_name: null,
    acc_vantrel: account,
  }));
}

/** "vt/report/stats" rows. */
export function statsRows(orders: readonly OrderJson[], brand: SeedBrand, grouping: Grouping) {
  return rowsBy(orders, brand, grouping, figures).map((r) => ({ ...r, pos_parent: brand.pos_parent }));
}

/** Minutes from creation to the store's confirmation, for the orders a store has confirmed. */
function processingSeconds(order: OrderJson): number | null {
  const created = parseServerTime(order.created_at);
  const confirmed = parseServerTime(order.time_confirmed);
  if (created === null || confirmed === null || confirmed < created) return null;
  return Math.round((confirmed - created) / 1000);
}

function times(orders: readonly OrderJson[]) {
  const seconds = orders.map(processingSeconds).filter((s): s is number => s !== null);
  const band = (from: number, to: number) => seconds.filter((s) => s >= from * 60 && s < to * 60).length;
  const total = seconds.reduce((s, t) => s + t, 0);
  return {
    average: seconds.length ? Math.round(total / seconds.length) : 0,
    timestamp_1: band(0, 3),
    timestamp_2: band(3, 7),
    timestamp_3: band(7, 15),
    timestamp_4: band(15, Infinity),
    total_count: seconds.length,
    total_time: total,
  };
}

/** "vt/report/time_process" rows, in the record's key order. */
export function timeRows(orders: readonly OrderJson[], brand: SeedBrand, grouping: Grouping) {
  return rowsBy(orders, brand, grouping, times).map(
    ({ average, pos_id, pos_name, acc_vantrel, ...bands }) => ({
      average,
      pos_id,
      pos_name,
      acc_vantrel,
      ...bands,
    }),
  );
}

/** "vt/report/revenue": one row over the orders received, none when the range has no order. */
export function revenueRows(orders: readonly OrderJson[], brand: SeedBrand) {
  if (!orders.length) return [];
  const done = orders.filter((o) => kindOf(o) === 'done');
  const total = (pick: (o: OrderJson) => unknown) => Math.round(done.reduce((s, o) => s + money(pick(o)), 0));
  const withVoucher = (o: OrderJson) => text(o.coupon_log_id) !== null;
  return [
    {
      pos_parent: brand.pos_parent,
      total_discount_extra: total((o) => (withVoucher(o) ? 0 : o.discount_extra_amount)),
      total_discount_voucher: total((o) => (withVoucher(o) ? o.discount_extra_amount : 0)),
      total_order_count: done.length,
      total_revenue: total((o) => o.total_amount),
      total_service_charge: total((o) => o.service_charge_amount),
      total_ship_fee: total((o) => o.ship_price_real),
      total_sum_amount: total((o) => o.amount),
      total_vat: total((o) => o.vat_tax_amount),
    },
  ];
}

/** The note an order was closed with: the last one written on it. */
function cancelNoteOf(order: OrderJson): string | null {
  const notes = Array.isArray(order.note_history) ? order.note_history : [];
  return text(notes.at(-1));
}

/** "vt/report/cancel_note_summary": one line per note and status of the cancelled and failed orders. */
export function cancelNoteLines(orders: readonly OrderJson[]) {
  const lines = new Map<string, { cancel_note: string | null; count: number; status: string }>();
  for (const order of orders.filter((o) => kindOf(o) === 'cancel')) {
    const note = cancelNoteOf(order);
    const status = String(order.status);
    const key = JSON.stringify([note, status]);
    const line = lines.get(key) ?? { cancel_note: note, count: 0, status };
    line.count += 1;
    lines.set(key, line);
  }
  return biggestFirst(
    [...lines.values()],
    (l) => l.count,
    (l) => `${l.status} ${l.cancel_note ?? ''}`,
  );
}

/** "vt/report/created_by_summary": one row per order source. */
export function sourceRows(orders: readonly OrderJson[]) {
  const rows = [...groupBy(orders, (o) => text(o.created_by))].map(([source, list]) => {
    const f = figures(list);
    return {
      count_cancel: f.count_cancel,
      count_done: f.count_done,
      count_other: f.count_other,
      created_by: source,
      total_count: f.count_total,
    };
  });
  return biggestFirst(
    rows,
    (r) => r.total_count,
    (r) => r.created_by,
  );
}

const paymentMethodOf = (order: OrderJson): string | null =>
  text((order.PaymentInfo as Record<string, unknown> | undefined)?.Payment_Method);

/** The statement's six filters and "user_id" (the customer's phone); an empty value filters nothing. */
interface StatementFilter {
  pos_id?: string;
  acc_vantrel?: string;
  created_by?: string;
  order_type?: string;
  payment_method?: string;
  status?: string;
  user_id?: string;
}

export function filterOrders(orders: readonly OrderJson[], filter: StatementFilter): OrderJson[] {
  const wants = (value: string | undefined, actual: unknown) => !value || String(actual) === value;
  return orders.filter(
    (o) =>
      wants(filter.pos_id, o.pos_id) &&
      wants(filter.acc_vantrel, o.acc_vantrel) &&
      wants(filter.created_by, o.created_by) &&
      wants(filter.order_type, o.order_type) &&
      wants(filter.payment_method, paymentMethodOf(o)) &&
      wants(filter.status, o.status) &&
      (!filter.user_id || o.user_id === filter.user_id || o.user_phone === filter.user_id),
  );
}

/** One page ("page" from 1, "num" rows a page, 20 when not given, at most 100). */
export function pageOf<T>(rows: readonly T[], page: number | null, num: number | null): T[] {
  const size = Math.min(Math.max(Math.trunc(num ?? 20), 1), 100);
  const index = Math.max(Math.trunc(page ?? 1), 1) - 1;
  return rows.slice(index * size, (index + 1) * size);
}

export const isBooking = (order: OrderJson) => order.order_type === 'BOOKING';

/** "vt/report/list_filter": the values met in the range, and the range's first-generation bookings. */
export function filterOptions(orders: readonly OrderJson[]) {
  const distinct = (pick: (o: OrderJson) => unknown) =>
    [
      ...new Set(
        orders
          .map(pick)
          .filter((v) => v !== null && v !== undefined && v !== '')
          .map(String),
      ),
    ].sort((a, b) => a.localeCompare(b, 'vi', { numeric: true }));
  return {
    acc_vantrel: distinct((o) => o.acc_vantrel),
    count: orders.filter(isBooking).length,
    created_by: distinct((o) => o.created_by),
    order_type: distinct((o) => o.order_type),
    payment_method: distinct(paymentMethodOf),
    pos_id: distinct((o) => o.pos_id),
    status: distinct((o) => o.status),
  };
}

/** A phone text as the booking list writes it: the number ("0901234567" gives 901234567). */
function phoneNumber(value: unknown): number | null {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** A BOOKING order as the booking statement lists it, with capitalised keys. */
export function bookingDetail(order: OrderJson) {
  const info = (order.booking_info ?? {}) as Record<string, unknown>;
  return {
    Book_Date: info.Book_Date ?? null,
    Created_At: order.created_at ?? null,
    Created_By: order.created_by ?? null,
    Dm_Pos: order.dm_pos ?? null,
    Melvisto_Code: order.melvisto_code ?? null,
    Hour: info.Hour ?? null,
    Id: order.id ?? null,
    Minute: info.Minute ?? null,
    Note: info.Note ?? null,
    Number_People: info.Number_People ?? null,
    Order_Data_Item: order.order_data_item ?? [],
    Pos_Id: order.pos_id ?? null,
    Pos_Parent: order.pos_parent ?? null,
    Pos_Workstation: order.pos_workstation ?? 0,
    Status: order.status ?? null,
    Updated_At: order.updated_at ?? null,
    User_Id: phoneNumber(order.user_id),
    User_Name: order.username ?? null,
    User_Phone: phoneNumber(order.user_phone ?? order.user_id),
  };
}
