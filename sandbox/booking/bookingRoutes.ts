// The reservation service, below "/prod/api/" and "/test/api/": the brand with its restaurants
// ("v1/public/brand/by-code/:code"), the brand's tags and booking sources, the reservation
// request (a table suggestion, or the reservation itself), and the reservation list with its
// filter options ("v1/partner/reservations/filters"). Every request needs the service's access
// token; every answer carries its envelope: error, ip, message, method, path, data.
import type { Reply, Request } from '../core/HttpServer';
import type { SandboxModule } from '../modules';
import type { Sandbox } from '../Sandbox';
import { dayStart, localHour, ReservationBook, type SeedRestaurant } from './ReservationBook';

const DAY = 86_400;

/** A reservation request the sandbox accepted, as it came. */
export interface ReservationRequest {
  /**
   * The booking code of the reservation made from this request.
   */
  id: string;
  body: Record<string, unknown>;
  prefix: string;
}

/** Reservations made through the sandbox, emptied by a reset. */
export function reservations(sb: Sandbox): ReservationRequest[] {
  // Callers get the stored array itself, so what reserve() pushes is what the control route later
  // reads.
  return sb.state.area('booking.reservations', () => [] as ReservationRequest[]);
}

/** The service's memory, seeded anew after a reset. */
export function reservationBook(sb: Sandbox): ReservationBook {
  // The clock is read when the book is built, and the ages in the seed count back from that
  // moment.
  return sb.state.area('booking.book', () => new ReservationBook(Math.floor(Date.now() / 1000)));
}

/**
 * The envelope's error and the HTTP status are set apart from each other, because some refusals of
 * this service travel with status 200.
 */
function answer(req: Request, data: unknown, error = 0, message = 'Thành công', status = 200): Reply {
  return {
    status,
    body: { error, ip: '127.0.0.1', message, method: req.method, path: `/${req.path}`, data },
  };
}

/**
 * For requests that cannot be handled: error 1, null data and an HTTP status chosen by the caller.
 */
function refuse(req: Request, message: string, status: number): Reply {
  return answer(req, null, 1, message, status);
}

/** The restaurant as the options of the list name it. */
function optionRestaurant(r: SeedRestaurant, index: number) {
  // The id has the same form as restaurant_id in the reservation records, so the two can be
  // matched. The code follows the position in the brand's list, R1 for the first, and so changes
  // if the seed is reordered.
  return {
    _id: `restaurant-${r.reference_pos}`,
    address: r.address,
    area_count: 2,
    banner: r.banner,
    booking_activated: r.booking_activated,
    booking_allow_choose_table_type: false,
    booking_calendar: r.booking_calendar,
    booking_clearing: r.booking_clearing,
    booking_confirm_from_hour: r.booking_confirm_from_hour,
    booking_confirm_from_minute: r.booking_confirm_from_minute,
    booking_confirm_to_hour: r.booking_confirm_to_hour,
    booking_confirm_to_minute: r.booking_confirm_to_minute,
    booking_deposit_max_person: r.booking_deposit_max_person,
    booking_deposit_min_person: r.booking_deposit_min_person,
    booking_deposit_money: r.booking_deposit_money,
    booking_deposit_require: r.booking_deposit_require,
    booking_limit_max_person: r.booking_limit_max_person,
    booking_limit_min_person: r.booking_limit_min_person,
    booking_number_of_day_reserved: r.booking_number_of_day_reserved,
    booking_number_of_minute: r.booking_number_of_minute,
    code: `R${index + 1}`,
    wromi_restaurant_uid: r.wromi_restaurant_uid,
    wromi_synchronize: false,
    latitude: 21.0285,
    longitude: 105.8542,
    meal_time_activated: true,
    name: r.name,
    phone: r.phone,
    reference_pos: r.reference_pos,
    telegram_sender_ids: [],
    uuid: r.uuid,
    waiting_activated: r.waiting_activated,
    waiting_always: r.waiting_always,
    waiting_message: r.waiting_message,
  };
}

/**
 * Refuses numbers sent as text, fractions and NaN.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty list passes, as there is no element to object to.
 */
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** A list filter of the query: absent or empty lets everything through. */
function listFilter(value: unknown): string[] | null | 'invalid' {
  // There are three outcomes: null for no restriction, the list to match, or the word 'invalid'.
  // So [] gives null, ['PENDING'] gives itself, and the bare text 'PENDING' is invalid.
  if (value === undefined || value === null) return null;
  if (!isTexts(value)) return 'invalid';
  return value.length ? value : null;
}

export const bookingRoutes: SandboxModule = (sb) => {
  // Looked up again at each use, since a reset replaces the book; one kept from installing the
  // routes would go on answering with old data.
  const book = () => reservationBook(sb);
  // Null means that the request may go on.
  const guard = (req: Request): Reply | null =>
    req.header('access_token') === sb.bookingAccessToken ? null : refuse(req, 'Invalid access token', 401);
  // Gives either the brand with its code or a finished 404 answer. Callers tell them apart by the
  // "code" key, which a reply does not have.
  const brandOf = (req: Request, code: string | undefined) => {
    const brand = book().brand(code);
    return brand
      ? { code: code!, brand }
      : refuse(req, `Không tìm thấy thương hiệu ${code ?? ''}`.trim(), 404);
  };

  /** What is wrong with a reservation request, or null; and its restaurant. */
  const invalid = (body: Record<string, unknown>): string | SeedRestaurant => {
    // A text is the message for the first rule broken, an object is the restaurant to book. The
    // order matters: the restaurant can be looked up only within a known brand, and the guest's
    // details are checked after it.
    const code = typeof body.pos_parent === 'string' ? body.pos_parent : undefined;
    const brand = book().brand(code);
    // The brand must be known both to this service and to the state shared with the other servers.
    if (!brand || !sb.state.brand(code)) return 'Thương hiệu không tồn tại';
    // The request carries the number 101 while the seed has the text "101", hence the conversion.
    // A number sent as text is not accepted.
    const restaurant = isInt(body.pos_id) ? book().restaurant(code!, String(body.pos_id)) : undefined;
    if (!restaurant) return 'Nhà hàng không tồn tại';
    if (!restaurant.booking_activated) return 'Nhà hàng chưa nhận đặt bàn';
    if (!isInt(body.seats) || body.seats < 1) return 'Số khách không hợp lệ';
    if (!isInt(body.meal_time)) return 'Thời gian đến không hợp lệ';
    // Exactly ten digits with a leading 0: "0901234567" passes, "12345" and a number with a
    // country code do not.
    if (typeof body.phone !== 'string' || !/^0\d{9}$/.test(body.phone)) return 'Số điện thoại không hợp lệ';
    if (typeof body.name !== 'string' || !body.name.trim()) return 'Vui lòng nhập tên khách';
    // May be left out or be a whole number from 0 up; an explicit null is refused.
    const optionalInt = (v: unknown) => v === undefined || (isInt(v) && v >= 0);
    if (!optionalInt(body.deposit) || !optionalInt(body.deposit_at)) return 'Tiền cọc không hợp lệ';
    if (body.tag_ids !== undefined && !isTexts(body.tag_ids)) return 'Tag không hợp lệ';
    return restaurant;
  };

  const reserve = (req: Request): Reply => {
    const body = req.json;
    if (!isObject(body)) return refuse(req, 'Dữ liệu đặt bàn không hợp lệ', 400);
    const restaurant = invalid(body);
    if (typeof restaurant === 'string') return refuse(req, restaurant, 400);
    // The casts here and below rest on the checks in invalid().
    const seats = body.seats as number;
    const mealAt = body.meal_time as number;
    // Comes before the opening hours, so a party that is too large gets this error even at a time
    // when the restaurant is closed.
    if (seats > restaurant.booking_limit_max_person) {
      return answer(req, { best_choice: null }, 1, 'Nhà hàng không còn bàn trống');
    }
    const hour = localHour(mealAt);
    // Compares whole local hours, with the end left out: if the last hour is 22, then 21:59 is
    // accepted and 22:00 is not.
    if (hour < restaurant.booking_confirm_from_hour || hour >= restaurant.booking_confirm_to_hour) {
      return answer(req, { best_choice: null }, 0, 'Nhà hàng không nhận khách vào giờ này');
    }
    // Two guests get B5 with 4 seats, as no table is smaller; 8 guests get P1 with 8 seats; 14 get
    // P1 with 14 seats over 2 tables.
    const table = {
      direction: 1,
      direction_level: 1,
      name: seats > 6 ? 'P1' : 'B5',
      seats: Math.max(seats, 4),
      table: seats > 12 ? 2 : 1,
    };
    // A reservation is made only when the flag is literally false. A request without it gets a
    // suggestion and stores nothing.
    if (body.is_suggestion_only !== false) return answer(req, { best_choice: table });

    const phone = body.phone as string;
    // The same guest is known by phone number. A cancelled reservation does not block the time,
    // and neither does one at another hour or restaurant.
    const taken = book().reservations.some(
      (r) =>
        r.customer_temp_phone === phone &&
        r.meal_start_expected === mealAt &&
        r.restaurant.reference_pos === restaurant.reference_pos &&
        r.status !== 'CANCELLED',
    );
    if (taken) return answer(req, null, 1, 'Khách đã có đặt bàn tại nhà hàng vào thời điểm này');
    // The book sets the code and the PENDING status itself. Optional fields are filled with
    // neutral values, so the record has no gaps.
    const made = book().add({
      brand: body.pos_parent as string,
      restaurant,
      source: typeof body.source === 'string' ? body.source : '',
      tags: (body.tag_ids as string[] | undefined) ?? [],
      seats,
      name: body.name as string,
      phone,
      note: typeof body.note === 'string' ? body.note : '',
      deposit: (body.deposit as number | undefined) ?? 0,
      depositAt: (body.deposit_at as number | undefined) ?? 0,
      depositNote: typeof body.deposit_note === 'string' ? body.deposit_note : '',
      createdAt: Math.floor(Date.now() / 1000),
      mealAt,
    });
    // The untouched body is kept next to the record, so that a test can check what the app really
    // sent and to which deployment.
    reservations(sb).push({ id: made.booking_code, body, prefix: req.params.prefix });
    return answer(req, { best_choice: table }, 0, 'Đặt bàn thành công');
  };

  const list = (req: Request): Reply => {
    const q = req.json;
    if (!isObject(q)) return refuse(req, 'Dữ liệu lọc không hợp lệ', 400);
    // A brand that is missing or not a text ends as unknown, with 404, and not as a malformed
    // request.
    const found = brandOf(req, typeof q.pos_parent === 'string' ? q.pos_parent : undefined);
    if (!('code' in found)) return found;
    // Answered before the paging and filter checks, so a request for the options need not carry
    // valid ones.
    if (q.action === 'get_options') {
      return answer(req, {
        options: {
          restaurants: found.brand.restaurants.map(optionRestaurant),
          sources: book().seed.sources.map((s) => ({ code: s.code, name: s.name, visible: s.visible })),
          status: book().seed.statuses,
        },
      });
    }
    const pageIndex = q.page_index;
    const pageSize = q.page_size;
    // Pages count from 0 and hold 1 to 100 rows.
    if (!isInt(pageIndex) || pageIndex < 0 || !isInt(pageSize) || pageSize < 1 || pageSize > 100) {
      return refuse(req, 'Tham số phân trang không hợp lệ', 400);
    }
    const period = q.created_at;
    // The period may be left out, but a given one needs exactly two whole numbers.
    if (period !== undefined && !(Array.isArray(period) && period.length === 2 && period.every(isInt))) {
      return refuse(req, 'Khoảng thời gian không hợp lệ', 400);
    }
    const filters = {
      status: listFilter(q.status),
      sources: listFilter(q.sources),
      tag_ids: listFilter(q.tag_ids),
      phones: listFilter(q.phones),
      codes: listFilter(q.codes),
    };
    // One unusable filter refuses the whole request; ignoring it would return more rows than were
    // asked for.
    if (
      Object.values(filters).includes('invalid') ||
      (q.pos_id !== undefined && typeof q.pos_id !== 'string')
    ) {
      return refuse(req, 'Dữ liệu lọc không hợp lệ', 400);
    }
    // The cast holds because 'invalid' has just been ruled out, leaving lists and nulls.
    const { status, sources, tag_ids, phones, codes } = filters as Record<string, string[] | null>;
    const posId = (q.pos_id as string | undefined) ?? '';
    // A row must pass every filter given, while one match within a list is enough. Since filter()
    // returns a new array, the sort after it leaves the book's own order alone.
    const matching = book()
      .reservations.filter(
        (r) =>
          r.brand_id === found.code &&
          // From the first instant to the end of the day (in Hà Nội) of the second: the statement
          // sends 00:00 of its last day.
          (!period || (r.created_at >= period[0] && r.created_at < dayStart(period[1]) + DAY)) &&
          (!posId || r.restaurant.reference_pos === posId) &&
          (!status || status.includes(r.status)) &&
          (!sources || sources.includes(r.booking_source)) &&
          (!tag_ids || r.tag_ids.some((t) => tag_ids.includes(t))) &&
          (!phones || phones.includes(r.customer_temp_phone)) &&
          (!codes || codes.includes(r.booking_code)),
      )
      .sort((a, b) => b.created_at - a.created_at);
    // Index 2 with 20 rows takes positions 40 to 59, which is 8 rows when 48 match. A page beyond
    // the end is empty, and the total still counts all matches.
    const results = matching.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize);
    return answer(req, { results, total: matching.length });
  };

  // Wraps a handler so that the token check comes first; the handler runs when the guard returns
  // null. A route added without it would answer anyone.
  const gated =
    (handler: (req: Request) => Reply) =>
    (req: Request): Reply =>
      guard(req) ?? handler(req);

  // The paths have no deployment in front because the server strips it, so "/prod/api/" and
  // "/test/api/" share these handlers and the same book.
  sb.servers.booking.router
    .get(
      'v1/public/brand/by-code/:code',
      gated((req) => {
        const found = brandOf(req, req.params.code);
        if (!('code' in found)) return found;
        // Name, logo and company come from the shared state, the hotline and restaurants from this
        // service's seed. A brand missing from the state still answers, with its code as the name.
        const seeded = sb.state.brand(found.code);
        return answer(req, {
          avatar: seeded?.pos_parent_logo ?? '',
          banner: '',
          bk_code: `BK-${found.code}`,
          code: found.code,
          created_at: 1704067200,
          wromi_brand_uid: `B-${found.code}`,
          wromi_company_uid: seeded?.company_id ?? '',
          wromi_synchronize: false,
          hotline: found.brand.hotline,
          name: seeded?.pos_parent_name ?? found.code,
          notify_email: '',
          remind_before_minute: 60,
          restaurants: found.brand.restaurants,
          source: 'kelo',
          sync_channel: '',
          uuid: `brand-${found.code}`,
        });
      }),
    )
    .get(
      'v1/partner/reservations/tags',
      gated((req) => {
        const found = brandOf(req, req.param('pos_parent'));
        // The tags are the same for all brands; the brand in the query just has to exist.
        return 'code' in found ? answer(req, book().seed.tags) : found;
      }),
    )
    .get(
      'v1/partner/reservations/sources',
      gated((req) => {
        const found = brandOf(req, req.param('pos_parent'));
        if (!('code' in found)) return found;
        // The fixed fields follow the spread and so win over seeded ones of the same name. The
        // brand_id matches the uuid in the brand's own answer.
        return answer(
          req,
          book().seed.sources.map((s) => ({
            ...s,
            brand_id: `brand-${found.code}`,
            created_at: 1704067200,
            updated_at: 1704067200,
            updated_by: 'admin',
          })),
        );
      }),
    )
    .post('v1/partner/reservations', gated(reserve))
    .post('v1/partner/reservations/filters', gated(list));

  // Served among the control routes, so it needs no access token and returns the bare list without
  // the envelope.
  sb.control.get('/__sandbox/booking/reservations', () => ({ body: reservations(sb) }));
};
