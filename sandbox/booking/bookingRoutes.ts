// The reservation service's basic answers, below "/prod/api/" and "/test/api/": the brand with
// its restaurants ("v1/public/brand/by-code/:code"), the brand's tags and booking sources, and
// the reservation request (a table suggestion, or the reservation itself). Every answer carries
// the service's envelope: error, ip, message, method, path, data.
import type { Reply, Request } from '../core/HttpServer';
import type { SeedBrand } from '../core/Seeds';
import type { SandboxModule } from '../modules';
import type { Sandbox } from '../Sandbox';

export interface Reservation {
  id: string;
  body: Record<string, unknown>;
  prefix: string;
}

/** Reservations made through the sandbox, emptied by a reset. */
export function reservations(sb: Sandbox): Reservation[] {
  return sb.state.area('booking.reservations', () => [] as Reservation[]);
}

function answer(req: Request, data: unknown, error = 0, message = 'Thành công', status = 200): Reply {
  return {
    status,
    body: { error, ip: '127.0.0.1', message, method: req.method, path: `/${req.path}`, data },
  };
}

function refuse(req: Request, message: string, status: number): Reply {
  return answer(req, null, 1, message, status);
}

function restaurant(store: SeedBrand['stores'][number]) {
  return {
    address: store.Pos_Address ?? '',
    banner: '',
    reference_pos: String(store.Id),
    booking_activated: true,
    booking_calendar: false,
    booking_clearing: null,
    booking_confirm_from_hour: 8,
    booking_confirm_from_minute: 0,
    booking_confirm_to_hour: 22,
    booking_confirm_to_minute: 0,
    booking_deposit_max_person: null,
    booking_deposit_min_person: null,
    booking_deposit_money: 0,
    booking_deposit_require: false,
    booking_limit_max_person: 30,
    booking_limit_min_person: 1,
    booking_number_of_day_reserved: 30,
    booking_number_of_minute: 120,
    wromi_restaurant_uid: `R-${store.Id}`,
    name: store.Pos_Name,
    phone: store.Phone_Number ?? '',
    uuid: `restaurant-${store.Id}`,
    waiting_activated: false,
    waiting_always: false,
    waiting_message: '',
  };
}

const TAGS = [
  {
    _id: 'tag-birthday',
    color: '#F89623',
    description: 'Khách đặt tiệc sinh nhật',
    icon_code: 'cake',
    name: 'Sinh nhật',
  },
  { _id: 'tag-vip', color: '#0560A6', description: 'Khách quen', icon_code: 'star', name: 'Khách VIP' },
  { _id: 'tag-kids', color: '#50BD46', description: 'Cần ghế trẻ em', icon_code: 'child', name: 'Có trẻ em' },
];

const SOURCES = [
  { code: 'HOTLINE', name: 'Tổng đài', visible: true, _id: 'src-hotline', activated: true },
  { code: 'FANPAGE', name: 'Fanpage', visible: true, _id: 'src-fanpage', activated: true },
  // A source without an id: the app leaves it out of its choices.
  { code: 'WALKIN', name: 'Khách vãng lai', visible: true, activated: true },
];

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** What is wrong with a reservation request, or null. */
function invalid(sb: Sandbox, body: Record<string, unknown>): string | null {
  const brand = sb.state.brand(typeof body.pos_parent === 'string' ? body.pos_parent : undefined);
  if (!brand) return 'Thương hiệu không tồn tại';
  if (!isInt(body.pos_id) || !brand.stores.some((s) => s.Id === body.pos_id)) return 'Nhà hàng không tồn tại';
  if (!isInt(body.seats) || body.seats < 1) return 'Số khách không hợp lệ';
  if (!isInt(body.meal_time)) return 'Thời gian đến không hợp lệ';
  if (typeof body.phone !== 'string' || !/^0\d{9}$/.test(body.phone)) return 'Số điện thoại không hợp lệ';
  if (typeof body.name !== 'string' || !body.name.trim()) return 'Vui lòng nhập tên khách';
  return null;
}

export const bookingRoutes: SandboxModule = (sb) => {
  const guard = (req: Request): Reply | null =>
    req.header('access_token') === sb.bookingAccessToken ? null : refuse(req, 'Invalid access token', 401);
  const brandOf = (req: Request, code: string | undefined): SeedBrand | Reply => {
    const brand = sb.state.brand(code);
    return brand ?? refuse(req, `Không tìm thấy thương hiệu ${code ?? ''}`.trim(), 404);
  };
  const isReply = (v: SeedBrand | Reply): v is Reply => !('pos_parent' in v);

  sb.servers.booking.router
    .get('v1/public/brand/by-code/:code', (req) => {
      const denied = guard(req);
      if (denied) return denied;
      const brand = brandOf(req, req.params.code);
      if (isReply(brand)) return brand;
      return answer(req, {
        avatar: brand.pos_parent_logo,
        banner: '',
        bk_code: `BK-${brand.pos_parent}`,
        code: brand.pos_parent,
        created_at: 1704067200,
        wromi_brand_uid: `B-${brand.pos_parent}`,
        wromi_company_uid: brand.company_id,
        wromi_synchronize: false,
        hotline: '19001234',
        name: brand.pos_parent_name,
        notify_email: '',
        remind_before_minute: 60,
        restaurants: brand.stores.map(restaurant),
        source: 'kelo',
        sync_channel: '',
        uuid: `brand-${brand.pos_parent}`,
      });
    })
    .get('v1/partner/reservations/tags', (req) => {
      const denied = guard(req);
      if (denied) return denied;
      const brand = brandOf(req, req.param('pos_parent'));
      return isReply(brand) ? brand : answer(req, TAGS);
    })
    .get('v1/partner/reservations/sources', (req) => {
      const denied = guard(req);
      if (denied) return denied;
      const brand = brandOf(req, req.param('pos_parent'));
      return isReply(brand)
        ? brand
        : answer(
            req,
            SOURCES.map((s) => ({ ...s, brand_id: `brand-${brand.pos_parent}`, created_at: 1704067200 })),
          );
    })
    .post('v1/partner/reservations', (req) => {
      const denied = guard(req);
      if (denied) return denied;
      const body = req.json;
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return refuse(req, 'Dữ liệu đặt bàn không hợp lệ', 400);
      }
      const fields = body as Record<string, unknown>;
      const problem = invalid(sb, fields);
      if (problem) return refuse(req, problem, 400);
      const seats = fields.seats as number;
      if (seats > 30) return answer(req, { best_choice: null }, 1, 'Nhà hàng không còn bàn trống');
      const table = {
        direction: 1,
        direction_level: 1,
        name: seats > 6 ? 'P1' : 'B5',
        seats: Math.max(seats, 4),
        table: 1,
      };
      if (fields.is_suggestion_only !== false) return answer(req, { best_choice: table });
      const made = { id: `RSV${reservations(sb).length + 1}`, body: fields, prefix: req.params.prefix };
      reservations(sb).push(made);
      return answer(req, { best_choice: table }, 0, 'Đặt bàn thành công');
    });

  sb.control.get('/__sandbox/booking/reservations', () => ({ body: reservations(sb) }));
};
