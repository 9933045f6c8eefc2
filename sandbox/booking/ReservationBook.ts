// The reservation service's memory: its brands with their restaurants, the tags and booking
// sources, the statuses, and the reservations (seeded, dated back from the moment of a reset,
// and those made through the sandbox). Times are Unix seconds; days are Hà Nội days (UTC+7).
import { readSeed } from '../core/Seeds';

/**
 * The named fields are those the sandbox's code relies on. The index signature lets the seed carry
 * further ones, which read as unknown and have to be converted before use.
 */
export interface SeedRestaurant {
  reference_pos: string;
  name: string;
  booking_activated: boolean;
  booking_confirm_from_hour: number;
  booking_confirm_to_hour: number;
  booking_limit_max_person: number;
  [key: string]: unknown;
}

interface SeedReservation {
  booking_code: string;
  brand: string;
  reference_pos: string;
  status: string;
  booking_source: string;
  tag_ids: string[];
  booking_seats: number;
  customer_temp_name: string;
  customer_temp_phone: string;
  booking_note: string;
  deposit: number;
  /** Minutes before the sandbox started. */
  created_minutes_ago: number;
  /** Days after the creation day, and the time of day. */
  meal: { days_after: number; time: string };
}

/**
 * Brands are keyed by their code, while tags, sources and statuses are shared by all brands.
 */
export interface ReservationSeed {
  brands: Record<string, { hotline: string; restaurants: SeedRestaurant[] }>;
  tags: Record<string, unknown>[];
  sources: Record<string, unknown>[];
  statuses: { code: string; color: string; title: string; [key: string]: unknown }[];
  reservations: SeedReservation[];
}

/**
 * Names the fields that the routes filter, sort or compare by; the rest of the record passes
 * through as unknown values.
 */
export type Reservation = Record<string, unknown> & {
  _id: string;
  booking_code: string;
  brand_id: string;
  status: string;
  created_at: number;
  customer_temp_phone: string;
  meal_start_expected: number;
  restaurant: { _id: string; name: string; reference_pos: string };
  booking_source: string;
  tag_ids: string[];
};

const DAY = 86_400;
/**
 * A fixed offset is enough, as Việt Nam keeps no daylight saving time.
 */
const ZONE = 7 * 3600;

/** 00:00 in Hà Nội of the day holding `seconds`. */
export const dayStart = (seconds: number) => Math.floor((seconds + ZONE) / DAY) * DAY - ZONE;
/** The hour (0-23) in Hà Nội at `seconds`. */
export const localHour = (seconds: number) => Math.floor(((seconds + ZONE) % DAY) / 3600);

/**
 * Turns a time of day into seconds after midnight: "19:30" gives 19 * 3600 + 30 * 60 = 70200.
 */
const clock = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return h * 3600 + m * 60;
};
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Shifting the instant by the zone and then reading the UTC fields gives the Hà Nội date and time
 * whatever time zone the machine runs in. The month is raised by one because JavaScript counts
 * from 0.
 */
function dayParts(seconds: number) {
  const d = new Date((seconds + ZONE) * 1000);
  return {
    y: d.getUTCFullYear(),
    m: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    min: d.getUTCMinutes(),
  };
}

/**
 * Reservations in these statuses get a confirmation time and a table. NOT_COME belongs here as
 * well: the table had been given before the guest stayed away.
 */
const confirmedStatuses = ['CONFIRMED', 'WAITING', 'RECEIVED', 'NOT_COME', 'COMPLETED'];
/**
 * A subset of the confirmed statuses; these also get real start and end times.
 */
const seatedStatuses = ['RECEIVED', 'COMPLETED'];

/**
 * What the seed and the reservation request have in common, so that both pass through the same
 * record builder. The three times are Unix seconds, and depositAt is 0 when no time is known.
 */
export interface NewReservation {
  code: string;
  brand: string;
  restaurant: SeedRestaurant;
  status: string;
  source: string;
  tags: string[];
  seats: number;
  name: string;
  phone: string;
  note: string;
  deposit: number;
  depositAt: number;
  depositNote: string;
  createdAt: number;
  mealAt: number;
}

/** A reservation as the list answers carry it. */
export function reservationRecord(r: NewReservation, colors: Record<string, string>): Reservation {
  const meal = dayParts(r.mealAt);
  // The split is at 16:00 local time: a meal at 15:59 counts as lunch, one at 16:00 as dinner.
  const dinner = meal.h >= 16;
  const confirmed = confirmedStatuses.includes(r.status);
  const seated = seatedStatuses.includes(r.status);
  const restaurantId = `restaurant-${r.restaurant.reference_pos}`;
  // The stay is given in minutes, 120 when the restaurant names none: a meal at 19:30 is then
  // expected to end at 21:30.
  const end = r.mealAt + Number(r.restaurant.booking_number_of_minute ?? 120) * 60;
  // The meal day appears in three shapes. For 5 March 2026 they are the text "2026-03-05", the
  // number 2026 * 10000 + 3 * 100 + 5 = 20260305, and "05/03/2026". A confirmed reservation is
  // dated 600 seconds after its creation and sits at P1 for more than 6 guests, else at B5, the
  // same split the table suggestion uses.
  return {
    _id: `rsv-${r.code}`,
    auto_table_ids: [],
    booking_alt: {
      _id: `alt-${r.code}`,
      clearing_minute: 30,
      end_hour: dayParts(end).h,
      end_minute: dayParts(end).min,
      meal_day: `${meal.y}-${two(meal.m)}-${two(meal.d)}`,
      meal_hour: `${two(meal.h)}:${two(meal.min)}`,
      price_clearing: 0,
      start_hour: meal.h,
      start_minute: meal.min,
      table_type: 'normal',
      time_slot: dinner ? { _id: 'ts-dinner', name: 'Tối' } : { _id: 'ts-lunch', name: 'Trưa' },
      time_slot_id: dinner ? 'ts-dinner' : 'ts-lunch',
    },
    booking_child_seats: r.tags.includes('tag-kids') ? 1 : 0,
    booking_code: r.code,
    booking_confirmed_at: confirmed ? r.createdAt + 600 : null,
    booking_confirmed_by: confirmed ? 'demo@kelo.vn' : null,
    booking_note: r.note,
    booking_seats: r.seats,
    booking_source: r.source,
    brand_id: r.brand,
    color: colors[r.status] ?? null,
    created_at: r.createdAt,
    created_by_user: true,
    customer_id: `cus-${r.phone}`,
    customer_temp_name: r.name,
    customer_temp_phone: r.phone,
    customer_unspecified: false,
    deposit: r.deposit,
    deposit_at: r.depositAt,
    deposit_note: r.depositNote,
    guest_id: `guest-${r.phone}`,
    ip: '127.0.0.1',
    meal_business_time: dinner ? 'dinner' : 'lunch',
    meal_day: meal.y * 10000 + meal.m * 100 + meal.d,
    meal_end_expected: end,
    meal_end_reality: seated ? end : null,
    meal_start_expected: r.mealAt,
    meal_start_reality: seated ? r.mealAt : null,
    meal_string: { day: `${two(meal.d)}/${two(meal.m)}/${meal.y}`, time: `${two(meal.h)}:${two(meal.min)}` },
    print_count: seated ? 1 : 0,
    restaurant: { _id: restaurantId, name: r.restaurant.name, reference_pos: r.restaurant.reference_pos },
    restaurant_id: restaurantId,
    status: r.status,
    table_ids: confirmed ? [r.seats > 6 ? 'P1' : 'B5'] : [],
    tag_ids: r.tags,
  };
}

export class ReservationBook {
  readonly seed = readSeed<ReservationSeed>('reservationService');
  /**
   * The array itself grows with add(). It is not kept in order of creation, so readers have to
   * sort a copy.
   */
  readonly reservations: Reservation[];
  private readonly colors: Record<string, string>;

  constructor(now: number) {
    // Must be set before the reservations are built, since each record looks up its status colour
    // here.
    this.colors = Object.fromEntries(this.seed.statuses.map((s) => [s.code, s.color]));
    this.reservations = this.seed.reservations.map((s) => {
      const createdAt = now - s.created_minutes_ago * 60;
      // The seed must name a restaurant of the same brand; building the record would throw
      // otherwise.
      const restaurant = this.restaurant(s.brand, s.reference_pos)!;
      // A seeded deposit is dated 300 seconds after the reservation, and 0 stands for none. The
      // meal counts from midnight of the creation day: made at 10:00 with days_after 1 and time
      // "19:30", it falls at that midnight + 86400 + 70200 seconds, which is 19:30 the next day.
      return reservationRecord(
        {
          code: s.booking_code,
          brand: s.brand,
          restaurant,
          status: s.status,
          source: s.booking_source,
          tags: s.tag_ids,
          seats: s.booking_seats,
          name: s.customer_temp_name,
          phone: s.customer_temp_phone,
          note: s.booking_note,
          deposit: s.deposit,
          depositAt: s.deposit ? createdAt + 300 : 0,
          depositNote: s.deposit ? 'Chuyển khoản' : '',
          createdAt,
          mealAt: dayStart(createdAt) + s.meal.days_after * DAY + clock(s.meal.time),
        },
        this.colors,
      );
    });
  }

  /**
   * The code can come straight from a request, so it is checked as an own property: "constructor"
   * would otherwise find a member inherited from Object and pass for a brand.
   */
  brand(code: string | undefined) {
    return code !== undefined && Object.prototype.hasOwnProperty.call(this.seed.brands, code)
      ? this.seed.brands[code]
      : undefined;
  }

  /**
   * The search stays within the brand, so a restaurant number of another brand gives undefined, as
   * does an unknown brand.
   */
  restaurant(brand: string, referencePos: string): SeedRestaurant | undefined {
    return this.brand(brand)?.restaurants.find((r) => r.reference_pos === referencePos);
  }

  /**
   * The number follows from the count over all brands: with 51 reservations present the next code
   * is BK1052. Codes stay distinct because the book does not remove entries, and a cancelled one
   * would have to stay in it too.
   */
  add(reservation: Omit<NewReservation, 'code' | 'status'>): Reservation {
    const code = `BK${String(this.reservations.length + 1001).padStart(4, '0')}`;
    // PENDING is not among the confirmed statuses, so a new record has no confirmation time and no
    // table yet.
    const made = reservationRecord({ ...reservation, code, status: 'PENDING' }, this.colors);
    this.reservations.push(made);
    return made;
  }
}
