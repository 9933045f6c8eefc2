// "xpartner/check_voucher" and "xpartner/estimate_ship_fee".
//
// Voucher rule: a seeded code with a canned refusal answers it as it is; any other seeded code
// belongs to one brand, needs the order's lines to reach the campaign's "amount_order_over", and
// gives its fixed "discount_amount" (discount_type 1) or that percent of the lines capped at
// "discount_max" (discount_type 2), never more than the lines are worth. A line is worth
// Price × Quantity less its discount, which the voucher check sends as a percent.
//
// Delivery fee rule: straight-line distance from the store, rounded to 0.1 km; up to 3 km costs
// 15.000 đ, each further started kilometre 5.000 đ; from 500.000 đ of order delivery is free;
// beyond 15 km the address is refused.
import { readSeed } from '../core/Seeds';
import type { Sandbox } from '../Sandbox';
import { ok, refuse } from './envelope';
import { brandOf, isDenied, money, numberParam, orderingClock, serverTime } from './orderDesk';

interface SeedVoucher {
  voucher_code: string;
  pos_parent: string | null;
  answer: { data?: Record<string, unknown> | null; error?: { message?: string; code?: number } | null };
}

export const DELIVERY = { baseFee: 15000, baseKm: 3, perKm: 5000, maxKm: 15, freeFrom: 500000 };

function lineValue(line: unknown): number {
  if (!line || typeof line !== 'object') return 0;
  const l = line as Record<string, unknown>;
  const price = Number(l.Price ?? 0);
  const quantity = Number(l.Quantity ?? 1);
  const discount = Number(l.Discount ?? 0);
  const value = price * quantity * (1 - (Number.isFinite(discount) ? discount : 0) / 100);
  return Number.isFinite(value) ? value : 0;
}

/** Kilometres between two points on the earth, by the haversine formula. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function deliveryFee(km: number, amount: number): number {
  if (amount >= DELIVERY.freeFrom) return 0;
  return DELIVERY.baseFee + Math.max(0, Math.ceil(km - DELIVERY.baseKm)) * DELIVERY.perKm;
}

export function priceRoutes(sb: Sandbox): void {
  const router = sb.servers.ordering.router;
  const vouchers = () => sb.state.area('ordering.vouchers', () => readSeed<SeedVoucher[]>('vouchers'));

  router.post('xpartner/check_voucher', (req) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const gate = brandOf(sb, req, typeof body.pos_parent === 'string' ? body.pos_parent : undefined);
    if (isDenied(gate)) return gate.denied;
    const code = typeof body.voucher_code === 'string' ? body.voucher_code.trim().toUpperCase() : '';
    if (!code) return refuse('Vui lòng nhập mã voucher', 400);
    const voucher = vouchers().find((v) => v.voucher_code === code);
    if (!voucher) return refuse('Mã voucher không tồn tại', 404);
    const { data, error } = voucher.answer;
    if (error || !data) return refuse(error?.message ?? null, error?.code ?? 400);
    if (voucher.pos_parent !== gate.brand.pos_parent) {
      return refuse('Mã voucher không áp dụng cho thương hiệu này', 400);
    }

    const lines = Array.isArray(body.order_data_item) ? body.order_data_item : [];
    const amount = lines.reduce<number>((sum, l) => sum + lineValue(l), 0);
    const log = (data.Dm_Voucher_Log ?? null) as Record<string, number> | null;
    const minimum = Number(log?.amount_order_over ?? 0);
    if (amount < minimum) {
      return refuse(`Đơn hàng chưa đạt giá trị tối thiểu ${money(minimum)} để dùng mã này`, 400);
    }
    const membership = typeof body.membership_id === 'string' ? body.membership_id.trim() : '';
    if (log?.requied_member === 1 && !membership) return refuse('Mã voucher chỉ dành cho thành viên', 400);

    let discount = Number(data.Discount_Amount ?? 0);
    if (log?.discount_type === 2) {
      discount = (amount * Number(log.discount_amount)) / 100;
      if (log.discount_max > 0) discount = Math.min(discount, log.discount_max);
    } else if (log) {
      discount = Number(log.discount_amount);
    }
    discount = Math.round(Math.min(discount, amount));

    const now = serverTime(orderingClock(sb).now());
    const answer: Record<string, unknown> = {
      ...data,
      Pos_Id: typeof body.pos_id === 'number' ? body.pos_id : data.Pos_Id,
      Membership_Id: membership || null,
      Discount_Amount: discount,
      Created_At: now,
      Updated_At: now,
    };
    if ('Voucher_Order_Line' in data) {
      answer.Voucher_Order_Line = lines.map((line) => {
        const l = (line ?? {}) as Record<string, unknown>;
        const quantity = Number(l.Quantity ?? 1);
        return {
          Item_Type_Id: typeof l.Item_Type_Id === 'string' ? l.Item_Type_Id : null,
          Item_Id: typeof l.Item_Id === 'string' ? l.Item_Id : null,
          Description: typeof l.Item_Name === 'string' ? l.Item_Name : null,
          Quantity: Number.isFinite(quantity) ? Math.round(quantity) : 1,
          Amount: Math.round(lineValue(l)),
          Price_Sale: l.Price ?? 0,
          Discount: l.Discount ?? 0,
        };
      });
    }
    return ok(answer);
  });

  router.get('xpartner/estimate_ship_fee', (req) => {
    const gate = brandOf(sb, req, req.param('pos_parent'));
    if (isDenied(gate)) return gate.denied;
    const storeId = numberParam(req.param('pos_id'));
    const store = gate.brand.stores.find((s) => s.Id === storeId);
    if (!store) return refuse('Không tìm thấy cửa hàng', 404);
    const lat = numberParam(req.param('lat'));
    const lng = numberParam(req.param('lng'));
    // No position to measure from: a refusal without a message.
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return refuse(null, 400);
    const km = distanceKm(Number(store.Pos_Latitude), Number(store.Pos_Longitude), lat, lng);
    if (km > DELIVERY.maxKm) {
      return refuse(`Địa chỉ giao hàng ngoài phạm vi phục vụ (tối đa ${DELIVERY.maxKm} km)`, 400);
    }
    const distance = Math.round(km * 10) / 10;
    return ok({ distance, fee: deliveryFee(km, numberParam(req.param('amount')) ?? 0) });
  });
}
