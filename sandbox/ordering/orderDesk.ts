// What the order-work routes share: the server's clock and time texts, and the gate that names
// the operator from the session token and checks the brand against the operator's account.
import { OrderInfo } from '../../src/model/OrderInfo';
import { RecordReadError } from '../../src/model/Record';
import type { Reply, Request } from '../core/HttpServer';
import type { SeedAccount, SeedBrand } from '../core/Seeds';
import type { Sandbox } from '../Sandbox';
import { refuse } from './envelope';
import { checkAccess, requireSession } from './OrderingServer';

/** The ordering server's clock; a test may fix it through "/__sandbox/ordering/clock". */
export interface OrderingClock {
  fixed: number | null;
  now(): number;
}

export function orderingClock(sb: Sandbox): OrderingClock {
  return sb.state.area<OrderingClock>('ordering.clock', () => ({
    fixed: null,
    now() {
      return this.fixed ?? Date.now();
    },
  }));
}

/** The server writes local times of Việt Nam (UTC+7) as "yyyy-MM-dd HH:mm:ss". */
const VN_OFFSET_MS = 7 * 3600_000;

export function serverTime(ms: number): string {
  return new Date(ms + VN_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export function parseServerTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s) - VN_OFFSET_MS;
}

export const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** "150.000 đ". */
export function money(amount: number): string {
  return `${Math.round(amount)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')} đ`;
}

export interface Operator {
  email: string;
  account: SeedAccount;
}

export type Gate<T> = T | { denied: Reply };

export function isDenied<T>(gate: Gate<T>): gate is { denied: Reply } {
  return typeof gate === 'object' && gate !== null && 'denied' in gate;
}

/** The signed-in operator, taken from the session token and never from what the request claims. */
export function operatorOf(sb: Sandbox, req: Request): Gate<Operator> {
  const ctx = { state: sb.state, accessToken: sb.orderingAccessToken };
  const badToken = checkAccess(ctx, req);
  if (badToken) return { denied: badToken };
  const session = requireSession(ctx, req);
  if ('refusal' in session) return { denied: session.refusal };
  const account = sb.state.account(session.email);
  if (!account) return { denied: refuse('Không tìm thấy tài khoản', 404) };
  return { email: session.email, account };
}

/** The operator and a brand the operator serves. */
export function brandOf(
  sb: Sandbox,
  req: Request,
  code: string | undefined,
): Gate<Operator & { brand: SeedBrand }> {
  const operator = operatorOf(sb, req);
  if (isDenied(operator)) return operator;
  if (!code) return { denied: refuse('Thiếu mã thương hiệu', 400) };
  const brand = sb.state.brand(code);
  if (!brand) return { denied: refuse('Không tìm thấy thương hiệu', 404) };
  if (!operator.account.brands.includes(code)) {
    return { denied: refuse('Tài khoản không có quyền với thương hiệu này', 403) };
  }
  return { ...operator, brand };
}

/**
 * A body sent as an order, read with the same strict rules as the app: the order, or a refusal
 * with `invalid` (and the key that failed the read).
 */
export function orderBody(json: unknown, invalid: string): Gate<{ order: Record<string, unknown> }> {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return { denied: refuse(invalid, 400) };
  try {
    OrderInfo.fromJson(json);
  } catch (e) {
    if (e instanceof RecordReadError) return { denied: refuse(`${invalid} (${e.path})`, 400) };
    throw e;
  }
  return { order: json as Record<string, unknown> };
}

/** A number sent as a query value ("21.02"), or null. */
export function numberParam(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
