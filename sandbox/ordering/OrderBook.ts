// The orders the ordering server keeps, in memory over the seeded ones. Seeded orders are moved
// in time at load so that the newest was created a few minutes before "now": the list of the last
// 24 hours then shows them, and the oldest seeded ones fall just outside it.
import crypto from 'node:crypto';

import { readSeed, type SeedBrand, type SeedStore } from '../core/Seeds';
import type { Sandbox } from '../Sandbox';
import { orderingClock, parseServerTime, serverTime, TIME_TEXT } from './orderDesk';

export type OrderJson = Record<string, unknown>;
export type OrderEvent = 'NEW_ORDER' | 'ORDER_CHANGE';

/** How long before "now" the newest seeded order was created. */
const NEWEST_SEED_AGE_MS = 10 * 60_000;

/** The scalar keys every stored order carries (null when nothing set them). */
// prettier-ignore
const ORDER_KEYS = [
  'acc_vantrel', 'adapt_to_online', 'amount', 'amount_partner_commission', 'amount_total_item',
  'commission_rate', 'confirmed_count', 'coupon_log_id', 'created_at', 'created_by', 'discount_extra',
  'discount_extra_amount', 'distance', 'editable', 'estimated_time_completed', 'melvisto_code', 'id',
  'isVantrelConfirmWithPos', 'isVantrelConfirmed', 'isCallCheckAhamove', 'isFromMelvisto', 'is_estimate',
  'is_pending', 'is_save_billing_log', 'is_tranfer_order', 'latitude', 'longitude', 'nonepoint', 'note',
  'order_type', 'pos_id', 'pos_mobile_tran_id', 'pos_parent', 'pos_workstation', 'return_data',
  'service_charge', 'service_charge_amount', 'ship_price_real', 'show_customer_phone', 'source_mv_id',
  'status', 'status_payment_pos_mobile', 'table_name', 'time_out', 'time_pending', 'time_wait_confirm',
  'to_address', 'total_amount', 'update_at', 'updated_at', 'user_id', 'user_phone', 'username',
  'vat_tax_amount', 'vat_tax_rate', 'commission_value',
];

/** Every key the order record reads; anything else a client sends is not stored. */
const KNOWN_KEYS = new Set([
  ...ORDER_KEYS,
  ...['booking_info', 'voucher_log', 'dm_pos', 'coupon_log', 'note_history', 'order_data_item', 'order_tag'],
  ...['PaymentInfo', 'time_confirmed', 'time_assigning', 'time_accepted', 'time_inprocess'],
  ...['time_completed', 'time_cancelled'],
]);

function known(order: OrderJson): OrderJson {
  return Object.fromEntries(Object.entries(order).filter(([k]) => KNOWN_KEYS.has(k)));
}

/**
 * What the server writes of an order's life (when it reached each status, the cancel reasons, the
 * voucher it used): a new order made from an old one's fields, a cancelled order sent again, starts
 * without them.
 */
const HISTORY_KEYS = new Set([
  'time_pending',
  'time_wait_confirm',
  'time_confirmed',
  'time_assigning',
  'time_accepted',
  'time_inprocess',
  'time_completed',
  'time_cancelled',
  'note_history',
  'voucher_log',
]);

function fresh(order: OrderJson): OrderJson {
  return Object.fromEntries(Object.entries(known(order)).filter(([k]) => !HISTORY_KEYS.has(k)));
}

/** The time key each status sets when an order reaches it. */
const STATUS_TIME: Record<string, string> = {
  PENDING: 'time_pending',
  WAIT_CONFIRM: 'time_wait_confirm',
  CONFIRMED: 'time_confirmed',
  ASSIGNING: 'time_assigning',
  ACCEPTED: 'time_accepted',
  'IN PROCESS': 'time_inprocess',
  COMPLETED: 'time_completed',
  CANCELLED: 'time_cancelled',
};

/** Where the QR image of a pending transfer is served, below the deployment's base address. */
export const TRANSFER_QR_PATH = 'xpartner/transfer_qr/';

export function transferQrPath(code: string): string {
  return `${TRANSFER_QR_PATH}${encodeURIComponent(code)}.png`;
}

function shiftTimes(value: unknown, deltaMs: number, dayDeltaMs: number): unknown {
  if (typeof value === 'string' && TIME_TEXT.test(value)) {
    const at = parseServerTime(value)!;
    // A booking day ("yyyy-MM-dd 00:00:00") moves by whole days and stays at midnight.
    return serverTime(at + (value.endsWith(' 00:00:00') ? dayDeltaMs : deltaMs));
  }
  if (Array.isArray(value)) return value.map((v) => shiftTimes(v, deltaMs, dayDeltaMs));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = shiftTimes(v, deltaMs, dayDeltaMs);
    return out;
  }
  return value;
}

/**
 * Seeded orders re-dated so that the newest one is `NEWEST_SEED_AGE_MS` old at `now`; their transfer
 * QR images are the sandbox's own, below `qrBase`.
 */
export function redateSeedOrders(orders: OrderJson[], now: number, qrBase: string): OrderJson[] {
  const times = orders.map((o) => parseServerTime(o.created_at)).filter((t): t is number => t !== null);
  if (!times.length) return orders;
  const delta = now - NEWEST_SEED_AGE_MS - Math.max(...times);
  const dayDelta = Math.round(delta / 86_400_000) * 86_400_000;
  return orders.map((o) => {
    const moved = shiftTimes(o, delta, dayDelta) as OrderJson;
    // The seeds point transfer QR images at an outside address; the sandbox serves its own.
    const payment = moved.PaymentInfo as Record<string, unknown> | undefined;
    if (payment?.transfer_qr_url)
      payment.transfer_qr_url = qrBase + transferQrPath(String(moved.melvisto_code));
    return moved;
  });
}

export class OrderBook {
  readonly orders: OrderJson[];

  constructor(
    private readonly sb: Sandbox,
    private readonly now: () => number,
  ) {
    this.orders = redateSeedOrders(readSeed<OrderJson[]>('orders'), now(), sb.urls().orderingApi.production);
  }

  find(code: string | undefined): OrderJson | undefined {
    return code ? this.orders.find((o) => o.melvisto_code === code) : undefined;
  }

  /** The brand's orders whose `field` time lies in the last `hours`, sorted by `sort` ("-" = newest first). */
  recent(brand: string, options: { field: string; hours: number; sort?: string }): OrderJson[] {
    const since = this.now() - options.hours * 3600_000;
    const hits = this.orders.filter((o) => {
      const at = parseServerTime(o[options.field]);
      return o.pos_parent === brand && at !== null && at >= since;
    });
    return sortOrders(hits, options.sort ?? `-${options.field}`);
  }

  /**
   * Stores a new order with the server's own fields, announces it and returns it. A pending
   * transfer gets the address of its QR image below `base`.
   */
  add(order: OrderJson, by: string, store: SeedStore, brand: SeedBrand, base: string): OrderJson {
    const now = serverTime(this.now());
    const stored: OrderJson = Object.fromEntries(ORDER_KEYS.map((k) => [k, null]));
    Object.assign(stored, fresh(order), {
      id: crypto.randomBytes(12).toString('hex'),
      melvisto_code: this.nextCode(brand),
      acc_vantrel: by,
      created_by: by,
      created_at: now,
      updated_at: now,
      update_at: now,
      editable: 1,
      confirmed_count: 0,
      is_pending: order.is_pending === 1 ? 1 : 0,
      dm_pos: { ...store },
    });
    stored.status = stored.is_pending === 1 ? 'PENDING' : 'WAIT_CONFIRM';
    stored[STATUS_TIME[stored.status as string]] = now;
    const payment = stored.PaymentInfo as Record<string, unknown> | undefined;
    if (stored.is_pending === 1 && payment?.Payment_Method === 'TRANSFER') {
      payment.transfer_qr_url = base + transferQrPath(String(stored.melvisto_code));
    }
    this.orders.push(stored);
    this.announce('NEW_ORDER', stored);
    return stored;
  }

  /** Replaces an order's fields with those sent (forwarding, re-sending) and announces the change. */
  update(existing: OrderJson, sent: OrderJson, store: SeedStore): OrderJson {
    const kept = ['id', 'melvisto_code', 'acc_vantrel', 'created_by', 'created_at', 'status', 'editable'];
    for (const [k, v] of Object.entries(known(sent))) if (!kept.includes(k)) existing[k] = v;
    existing.dm_pos = { ...store };
    const now = serverTime(this.now());
    existing.updated_at = now;
    existing.update_at = now;
    // A pending order sent again as not pending goes to the store: it now waits for confirmation.
    if (existing.status === 'PENDING' && sent.is_pending !== 1) this.moveTo(existing, 'WAIT_CONFIRM');
    this.announce('ORDER_CHANGE', existing);
    return existing;
  }

  setStatus(order: OrderJson, status: string, note?: string): OrderJson {
    this.moveTo(order, status);
    order.updated_at = order.update_at = serverTime(this.now());
    if (note) order.note_history = [...((order.note_history as string[] | undefined) ?? []), note];
    this.announce('ORDER_CHANGE', order);
    return order;
  }

  private moveTo(order: OrderJson, status: string): void {
    order.status = status;
    if (status !== 'PENDING') order.is_pending = 0;
    const key = STATUS_TIME[status];
    if (key) order[key] = serverTime(this.now());
  }

  private announce(kind: OrderEvent, order: OrderJson): void {
    this.sb.events.emit('order', kind, structuredClone(order));
  }

  /** The brand's prefix (from its seeded codes), the day as "yyMMdd" and a number of that day. */
  private nextCode(brand: SeedBrand): string {
    const seeded = this.orders.find((o) => o.pos_parent === brand.pos_parent)?.melvisto_code;
    const prefix =
      typeof seeded === 'string' ? seeded.replace(/\d+$/, '') : brand.pos_parent.slice(0, 3).toUpperCase();
    const day = serverTime(this.now()).slice(2, 10).replace(/-/g, '');
    for (let n = 1; ; n++) {
      const code = `${prefix}${day}${String(n).padStart(3, '0')}`;
      if (!this.find(code)) return code;
    }
  }
}

export function sortOrders(orders: OrderJson[], sort: string): OrderJson[] {
  const desc = sort.startsWith('-');
  const key = desc ? sort.slice(1) : sort;
  const at = (o: OrderJson) => parseServerTime(o[key]) ?? 0;
  return [...orders].sort((a, b) => (desc ? at(b) - at(a) : at(a) - at(b)));
}

export function orderBook(sb: Sandbox): OrderBook {
  const clock = orderingClock(sb);
  return sb.state.area('ordering.orders', () => new OrderBook(sb, () => clock.now()));
}
