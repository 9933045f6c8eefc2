// "vt/order/list", "vt/order/number", "xpartner/order_online", "xpartner/cancel_order", and the
// QR image of a pending transfer. Orders are created, forwarded and cancelled in the order book,
// which announces each change to the session server's socket.
import QRCode from 'qrcode';

import { orderStatusText } from '../../src/util/Constants';
import type { Request } from '../core/HttpServer';
import { readSeed } from '../core/Seeds';
import type { Sandbox } from '../Sandbox';
import { ok, refuse } from './envelope';
import { orderBook, type OrderJson, TRANSFER_QR_PATH } from './OrderBook';
import {
  brandOf,
  isDenied,
  numberParam,
  type Operator,
  operatorOf,
  orderBody,
  orderingClock,
} from './orderDesk';

/** Statuses from which an operator may still cancel: nothing has left the store yet. */
export const CANCELLABLE = [
  'PENDING',
  'WAIT_PAYMENT',
  'WAIT_CONFIRM',
  'CONFIRMED',
  'WAIT_PICKUP',
  'ASSIGNING',
];

/** The refusal of an account without the right to touch other accounts' orders. */
export const NOT_YOUR_ORDER = 'Tài khoản của bạn không có quyền hủy đơn hàng này!';

/** An account with "allow_edit_order" 0 cancels only the orders it created itself. */
function mayCancel(operator: Operator, order: OrderJson): boolean {
  // Only a literal 0 restricts the account. When "allow_edit_order" is absent or holds another
  // value, the account may cancel any order that passes the brand check made before this one.
  const account = operator.account.account;
  if (account.allow_edit_order !== 0) return true;
  return order.acc_vantrel === (account.id ?? operator.email);
}

/** Statuses in which an order may still be forwarded or sent again with changes. */
export const EDITABLE = ['PENDING', 'WAIT_PAYMENT', 'WAIT_CONFIRM', 'CONFIRMED', 'WAIT_PICKUP'];

/**
 * The only fields a client may name in "time_filter". The list and the counters refuse anything
 * else with 400 before the name reaches the order book, where it picks the time to compare.
 */
const TIME_FIELDS = ['created_at', 'updated_at', 'update_at'];

export interface SeedBankAccount {
  id: string;
  posParent: string;
  posIds: string;
  bankAccountName: string;
  bankAccountNumber: string;
  bankName: string;
  bankId: string;
  transferDescription: string;
  includeAmount: boolean;
  active: number;
  [key: string]: unknown;
}

/**
 * The seed file is read by the callback handed to the state area, so the accounts live with the
 * rest of the sandbox's state under this key.
 */
export function bankAccounts(sb: Sandbox): SeedBankAccount[] {
  return sb.state.area('ordering.bankAccounts', () => readSeed<SeedBankAccount[]>('bankAccounts'));
}

/** The deployment's base address as the client reached it. */
export function baseOf(req: Request): string {
  // The trailing slash matters, because route paths such as "vt/order/list" are appended directly.
  // Without a Host header the address falls back to the loopback one.
  return `http://${req.header('host') ?? '127.0.0.1'}/${req.params.prefix}/kelo/ws/`;
}

/**
 * A status with no label is shown as its raw code, so a refusal message still names the state.
 */
function statusText(status: unknown): string {
  return orderStatusText.get(String(status))?.trim() ?? String(status);
}

/**
 * Anything that is not an array counts as zero lines, so a missing "order_data_item" is refused in
 * the same way as an empty one.
 */
function lineCount(order: OrderJson): number {
  return Array.isArray(order.order_data_item) ? order.order_data_item.length : 0;
}

/** What a transfer QR says: the account, the amount and the text to put on the transfer. */
export function transferText(order: OrderJson, account: SeedBankAccount): string {
  const payment = (order.PaymentInfo ?? {}) as Record<string, unknown>;
  // The payment's own amount wins over the order total. Since ?? skips only null and undefined, an
  // amount of 0 stays 0 and does not fall through to the total.
  const amount = Number(payment.Amount ?? order.total_amount ?? 0);
  // Only the first {code} in the template is filled in: "DH {code}" for order PHN261120002 becomes
  // "DH PHN261120002".
  const note = account.transferDescription.replace('{code}', String(order.melvisto_code));
  return [
    `${account.bankName} ${account.bankAccountNumber}`,
    account.bankAccountName,
    ...(account.includeAmount ? [`Số tiền: ${Math.round(amount)}`] : []),
    `Nội dung: ${note}`,
  ].join('\n');
}

export function orderRoutes(sb: Sandbox): void {
  const router = sb.servers.ordering.router;
  // Asked for on each use, so no handler keeps a book that was fetched when the routes were
  // registered.
  const book = () => orderBook(sb);

  const accountFor = (order: OrderJson): SeedBankAccount | undefined => {
    const payment = (order.PaymentInfo ?? {}) as Record<string, unknown>;
    const config = sb.state.configs.find((c) => c.pos_parent === order.pos_parent);
    // The account named on the order comes first, then the brand's main one. The || is deliberate:
    // clients send an empty string for "no account", and ?? would keep it. The lookup below also
    // demands the same brand, so an id belonging to another brand finds nothing.
    const id = payment.bank_account_id || config?.main_bank_account;
    return bankAccounts(sb).find((a) => a.id === id && a.posParent === order.pos_parent);
  };

  router.get('vt/order/list', (req) => {
    const gate = brandOf(sb, req, req.param('pos_parent'));
    if (isDenied(gate)) return gate.denied;
    const field = req.param('time_filter') || 'created_at';
    if (!TIME_FIELDS.includes(field)) return refuse('time_filter không hợp lệ', 400);
    // Splitting an empty string gives one empty entry. Without filter(Boolean) a request with no
    // status would match no order, whereas an empty list here means no filtering at all.
    const statuses = (req.param('status') ?? '').split(',').filter(Boolean);
    const orders = book()
      .recent(gate.brand.pos_parent, {
        field,
        hours: numberParam(req.param('range_hour')) ?? 24,
        sort: req.param('time_sort') || `-${field}`,
      })
      .filter((o) => !statuses.length || statuses.includes(String(o.status)));
    return ok(orders);
  });

  router.get('vt/order/number', (req) => {
    const gate = brandOf(sb, req, req.param('pos_parent'));
    if (isDenied(gate)) return gate.denied;
    const field = req.param('time_filter') || 'created_at';
    if (!TIME_FIELDS.includes(field)) return refuse('time_filter không hợp lệ', 400);
    const counts = new Map<string, number>();
    // Same brand, field and default of 24 hours as the list, so the badges agree with what the
    // list shows. A status with no orders in the window gets no entry, not a zero.
    for (const o of book().recent(gate.brand.pos_parent, {
      field,
      hours: numberParam(req.param('range_hour')) ?? 24,
    })) {
      counts.set(String(o.status), (counts.get(String(o.status)) ?? 0) + 1);
    }
    return ok([...counts].map(([value, count]) => ({ count, value })));
  });

  // One route both creates and edits. A non-empty "melvisto_code" means an existing order is being
  // forwarded or changed; null, missing or empty means a new one. Brand, store and lines are
  // checked first for both.
  router.post('xpartner/order_online', (req) => {
    const operator = operatorOf(sb, req);
    if (isDenied(operator)) return operator.denied;
    const body = orderBody(req.json, 'Dữ liệu đơn hàng không hợp lệ');
    if (isDenied(body)) return body.denied;
    const { order } = body;
    const gate = brandOf(sb, req, typeof order.pos_parent === 'string' ? order.pos_parent : undefined);
    if (isDenied(gate)) return gate.denied;
    const store = gate.brand.stores.find((s) => s.Id === order.pos_id);
    if (!store) return refuse('Cửa hàng không thuộc thương hiệu', 400);
    if (!lineCount(order)) return refuse('Đơn hàng chưa có món', 400);

    if (typeof order.melvisto_code === 'string' && order.melvisto_code !== '') {
      const existing = book().find(order.melvisto_code);
      // An order of another brand gets the same answer as an unknown code, so the reply does not
      // reveal that the code exists elsewhere.
      if (!existing || existing.pos_parent !== gate.brand.pos_parent) {
        return refuse('Không tìm thấy đơn hàng', 404);
      }
      if (!EDITABLE.includes(String(existing.status))) {
        return refuse(`Không thể sửa đơn hàng ở trạng thái "${statusText(existing.status)}"`, 400);
      }
      return ok(book().update(existing, order, store));
    }

    const payment = order.PaymentInfo as Record<string, unknown> | undefined;
    if (order.is_pending === 1 && payment?.Payment_Method === 'TRANSFER') {
      // This writes into the order itself, since payment points at its PaymentInfo, and so has to
      // happen before the book receives the order. An account already chosen by the client is
      // kept; without any match the id becomes an empty string.
      payment.bank_account_id ||= accountFor(order)?.id ?? '';
    }
    return ok(book().add(order, gate.email, store, gate.brand, baseOf(req)));
  });

  router.get('xpartner/cancel_order', (req) => {
    const operator = operatorOf(sb, req);
    if (isDenied(operator)) return operator.denied;
    // The operator who cancels is the session's; "acc_vantrel" is only what the client claims.
    const order = book().find(req.param('melvisto_code'));
    if (!order) return refuse('Không tìm thấy đơn hàng', 404);
    if (!operator.account.brands.includes(String(order.pos_parent))) {
      return refuse('Bạn không có quyền hủy đơn hàng này', 403);
    }
    // The checks run from the widest to the narrowest: order exists, brand, ownership, status,
    // reason. A request failing several of them gets the message of the first, which the tests
    // rely on.
    if (!mayCancel(operator, order)) return refuse(NOT_YOUR_ORDER, 403);
    if (!CANCELLABLE.includes(String(order.status))) {
      return refuse(`Không thể hủy đơn hàng ở trạng thái "${statusText(order.status)}"`, 400);
    }
    // Trimming makes a reason of blanks count as missing, just like a bare "note" parameter.
    const note = (req.param('note') ?? '').trim();
    if (!note) return refuse('Vui lòng nhập lý do hủy đơn', 400);
    book().setStatus(order, 'CANCELLED', note);
    return ok(1);
  });

  // The image behind "transfer_qr_url": loaded by an image view, so without the API's headers.
  router.get(`${TRANSFER_QR_PATH}:file`, async (req) => {
    const code = req.params.file.replace(/\.png$/, '');
    const order = book().find(code);
    const account = order && accountFor(order);
    // A real 404 status here, unlike the enveloped refusals above, because an image view cannot
    // read an envelope.
    if (!order || !account) return { status: 404, body: 'Không tìm thấy mã QR' };
    const png = await QRCode.toBuffer(transferText(order, account), { type: 'png', margin: 2, width: 360 });
    return { body: png, contentType: 'image/png' };
  });

  // Control hooks for tests and demos: read the book, move an order on, place one as someone else.
  sb.control
    .get('/__sandbox/ordering/orders', (req) => {
      const brand = req.param('pos_parent');
      return { body: book().orders.filter((o) => !brand || o.pos_parent === brand) };
    })
    .post('/__sandbox/ordering/order-status', (req) => {
      const { code, status, note } = (req.json ?? {}) as { code?: string; status?: string; note?: string };
      const order = book().find(code);
      if (!order || !status) return { status: 404, body: { error: 'no such order or no status' } };
      // No CANCELLABLE or EDITABLE check applies here, so a test can move an order to whatever
      // status it needs. The book still announces the change.
      return { body: book().setStatus(order, status, note) };
    })
    .post('/__sandbox/ordering/orders', (req) => {
      const { order, by } = (req.json ?? {}) as { order?: OrderJson; by?: string };
      const brand = sb.state.brand(String(order?.pos_parent));
      const store = brand?.stores.find((s) => s.Id === order?.pos_id);
      if (!order || !brand || !store) return { status: 400, body: { error: 'unknown brand or store' } };
      return {
        body: book().add(order, by ?? 'tongdai2@kelo.vn', store, brand, sb.urls().orderingApi.production),
      };
    })
    .post('/__sandbox/ordering/clock', (req) => {
      const { now } = (req.json ?? {}) as { now?: number | null };
      const clock = orderingClock(sb);
      // Any value that is not a number, including null or an empty body, releases the fixed time.
      clock.fixed = typeof now === 'number' ? now : null;
      return { body: { now: clock.fixed } };
    });
}
