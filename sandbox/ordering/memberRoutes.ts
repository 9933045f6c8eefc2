// "vt/acc/membership_detail", "xpartner/add_membership", "vt/order/member_history": a brand's
// members by phone number, over the seeded ones, and their orders from the order book.
import { readSeed } from '../core/Seeds';
import type { Sandbox } from '../Sandbox';
import { ok, refuse } from './envelope';
import { orderBook, type OrderJson, sortOrders } from './OrderBook';
import { brandOf, isDenied, numberParam, orderingClock, serverTime } from './orderDesk';

/**
 * Looks up and adds members of a brand and lists their orders. The operator-facing routes pass
 * brandOf first, so a phone is searched only within a brand the operator serves. Members sit in
 * one seeded array in the sandbox state; adding pushes onto it, which is how later look-ups find
 * the new member. Orders are not kept with the member but picked from the order book by phone on
 * each request.
 */
export type MemberJson = Record<string, unknown>;

const CANCELLED = ['CANCELLED', 'AHA_CANCELLED', 'USER_CANCELLED', 'FAILED'];
const PHONE = /^0\d{9}$/;
/** The most orders a history answer holds, whatever "number" asks. */
const HISTORY_LIMIT = 50;

export function members(sb: Sandbox): MemberJson[] {
  // Adding a member relies on the state handing back this same array each time; a copy here would
  // lose the push.
  return sb.state.area('ordering.members', () => readSeed<MemberJson[]>('members'));
}

/** The member's orders of the brand in the book, newest first. */
function ordersOf(sb: Sandbox, brand: string, phone: string): OrderJson[] {
  // The order's user_id must be the very same text as the phone; no other spelling of the number
  // is matched.
  const mine = orderBook(sb).orders.filter((o) => o.pos_parent === brand && o.user_id === phone);
  return sortOrders(mine, '-created_at');
}

function newMember(brand: string, body: Record<string, unknown>, now: string): MemberJson {
  // The id keeps the phone as text, since the numeric phone_number loses the leading zero:
  // "0123456789" becomes 123456789.
  const phone = String(body.phone);
  // Takes a number or number text, so 1 and "1" both give 1. A missing gender parses to NaN and is
  // stored as null by the integer check below.
  const gender = typeof body.gender === 'number' ? body.gender : Number.parseInt(String(body.gender), 10);
  return {
    age: null,
    birth_month: null,
    birthday: typeof body.birthday === 'string' && body.birthday ? body.birthday : null,
    city_id: null,
    city_name: null,
    created_at: now,
    eat_times: 0,
    facebook_messenger_id: null,
    first_eat_date: null,
    gender: Number.isInteger(gender) ? gender : null,
    id: phone,
    last_eat_date: null,
    last_pos: null,
    last_pos_name: null,
    membership_id_new: null,
    membership_type_id: 'MEMBER',
    membership_type_name: 'Thành viên',
    name: String(body.name).trim(),
    payment_amount: 0,
    phone_number: Number(phone),
    point: 0,
    point_amount: 0,
    pos_parent: brand,
    update_at: now,
    user_groups: 0,
    tags: [],
  };
}

export function memberRoutes(sb: Sandbox): void {
  const router = sb.servers.ordering.router;

  router.get('vt/acc/membership_detail', (req) => {
    const gate = brandOf(sb, req, req.param('pos_parent'));
    if (isDenied(gate)) return gate.denied;
    const phone = (req.param('user_id') ?? '').trim();
    if (!phone) return refuse('Vui lòng nhập số điện thoại', 400);
    const member = members(sb).find((m) => m.pos_parent === gate.brand.pos_parent && m.id === phone);
    if (!member) return refuse('Không tìm thấy thông tin thành viên', 404);
    // The last online order is the newest one of the book that was not cancelled.
    const last = ordersOf(sb, gate.brand.pos_parent, phone).find(
      (o) => !CANCELLED.includes(String(o.status)),
    );
    // The order is joined to a copy, so the stored member never gains last_order_online.
    return ok(last ? { ...member, last_order_online: last } : member);
  });

  router.post('xpartner/add_membership', (req) => {
    const gate = brandOf(sb, req, req.param('pos_parent'));
    if (isDenied(gate)) return gate.denied;
    const body = req.json;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return refuse('Dữ liệu thành viên không hợp lệ', 400);
    }
    const fields = body as Record<string, unknown>;
    const phone = typeof fields.phone === 'string' ? fields.phone.trim() : '';
    if (!PHONE.test(phone)) return refuse('Số điện thoại không hợp lệ', 400);
    if (typeof fields.name !== 'string' || !fields.name.trim()) {
      return refuse('Vui lòng nhập tên thành viên', 400);
    }
    const list = members(sb);
    // Phones are unique per brand, so the same phone may belong to members of two brands.
    if (list.some((m) => m.pos_parent === gate.brand.pos_parent && m.id === phone)) {
      return refuse('Số điện thoại đã là thành viên của thương hiệu', 409);
    }
    const now = serverTime(orderingClock(sb).now());
    // The trimmed phone replaces the one sent, so the stored id equals the text the duplicate
    // check compared.
    list.push(newMember(gate.brand.pos_parent, { ...fields, phone }, now));
    return ok(phone);
  });

  router.get('vt/order/member_history', (req) => {
    const gate = brandOf(sb, req, req.param('pos_parent'));
    if (isDenied(gate)) return gate.denied;
    const phone = (req.param('user_id') ?? '').trim();
    if (!phone) return refuse('Vui lòng nhập số điện thoại', 400);
    // Missing or unreadable numbers give 10, 200 is cut to 50 and -3 is raised to 0. Without the
    // lower bound, slice would read -3 as "all but the last three".
    const limit = Math.min(Math.max(numberParam(req.param('number')) ?? 10, 0), HISTORY_LIMIT);
    return ok(ordersOf(sb, gate.brand.pos_parent, phone).slice(0, limit));
  });

  sb.control.get('/__sandbox/ordering/members', () => ({ body: members(sb) }));
}
