/**
 * @jest-environment node
 */
import { BookingOrderDetail } from '../../src/model/BookingOrderDetail';
import { CancelNoteSummaryResponse } from '../../src/model/response/CancelNoteSummaryResponse';
import { CreateBookingResponse } from '../../src/model/response/CreateBookingResponse';
import { ReportBookingResponse } from '../../src/model/response/ReportBookingResponse';
import { ReportFilterOptionsResponse } from '../../src/model/response/ReportFilterOptionsResponse';
import { ReportOrderOnlineResponse } from '../../src/model/response/ReportOrderOnlineResponse';
import { ReportOrderSourceResponse } from '../../src/model/response/ReportOrderSourceResponse';
import { ReportRevenueResponse } from '../../src/model/response/ReportRevenueResponse';
import { ReportStatsResponse } from '../../src/model/response/ReportStatsResponse';
import { ReportTimeProcessResponse } from '../../src/model/response/ReportTimeProcessResponse';
import { SandboxClient } from '../client';
import { readSeed, type SeedBrand } from '../core/Seeds';
import { Sandbox } from '../Sandbox';
import type { OrderJson } from './OrderBook';
import { orderingCall } from './orderingCall';
import { PERIOD_REFUSAL } from './reportRoutes';

/**
 * One sandbox serves every test below, because starting it is done once; what keeps the tests
 * independent is the reset in beforeEach, so a test may change the order book, the clock or the
 * sessions without undoing it.
 */
let sandbox: Sandbox;
let client: SandboxClient;
/**
 * Kind and order code of each order event since the current test began. The listener keeps pushing
 * to this one array, so it is emptied in place and not replaced.
 */
const events: [string, unknown][] = [];
const TOKEN = 'demo-token';
const PIZZA_ONLY = 'pizza-token';
/** 16:16 in Hà Nội on 2026-11-20: the seeds keep the dates they are written with. */
const NOW = Date.UTC(2026, 10, 20, 9, 16);
/**
 * Server times carry no zone, so the offset is added here: "2026-11-20 23:59:30" becomes 16:59:30
 * UTC whatever zone the machine runs in.
 */
const at = (localTime: string) => Date.parse(`${localTime.replace(' ', 'T')}+07:00`);
/**
 * Expected values come from the seed data itself and not from the sandbox, so a test's own orders
 * never change them.
 */
const seeds = readSeed<OrderJson[]>('orders');
const brands = readSeed<SeedBrand[]>('brands');
/**
 * Keeps the order the brand lists its stores in, which the per-store reports must repeat.
 */
const storeIds = (code: string) => brands.find((b) => b.pos_parent === code)!.stores.map((s) => s.Id);

// Port 0 asks for any free port, so the addresses are read from the sandbox only once it has
// started.
beforeAll(async () => {
  sandbox = await new Sandbox({ ports: { ordering: 0, booking: 0, session: 0, places: 0 } }).start();
  client = new SandboxClient(sandbox.urls().control);
  sandbox.events.on('order', (kind, order) => events.push([kind, order.melvisto_code]));
});
afterAll(() => sandbox.close());
// The reset goes first so that the clock and the sessions set after it hold for the test. The
// events are cleared last, so whatever this preparation announces is not counted as the test's
// own.
beforeEach(async () => {
  await client.reset();
  await client.post('ordering/clock', { now: NOW });
  await client.session('demo@kelo.vn', TOKEN);
  await client.session('mot.thuonghieu@kelo.vn', PIZZA_ONLY);
  events.length = 0;
});

/**
 * A refusal also travels with status 200 and is told only by "error" in the envelope, so this
 * check holds for refused calls too. A test that expects success has to look at the body as well.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token = TOKEN) {
  const { status, json } = await orderingCall(sandbox)(method, path, body, token);
  expect(status).toBe(200);
  return json;
}

/**
 * With one date the period is that single day, since the end day is included: "2026-11-20" alone
 * covers 00:00 on the 20th up to, but not including, 00:00 on the 21st.
 */
const period = (start: string, end = start, brand = 'PHOHANOI') =>
  `date_start=${encodeURIComponent(`${start} 00:00:00`)}&date_end=${encodeURIComponent(`${end} 00:00:00`)}&pos_parent=${brand}`;
/**
 * Covers the default brand PHOHANOI only; reports on another brand build their path with period()
 * directly. "extra" must bring its own leading "&".
 */
const report = (path: string, start: string, end = start, extra = '', token = TOKEN) =>
  call('GET', `${path}?${period(start, end)}${extra}`, undefined, token);
const TODAY = '2026-11-20';
/**
 * Has to span the creation dates of the PHOHANOI seeds, because tests compare its count with all
 * of that brand's seeded orders.
 */
const ALL = ['2026-01-01', TODAY] as const;

const stats = async (start: string, end = start, extra = '') =>
  ReportStatsResponse.fromJson(await report('vt/report/stats', start, end, extra)).data!;
/**
 * Without "num" the list stops at 20 rows while "count" still covers the whole query, so tests
 * that need the rows ask for 100.
 */
const statement = async (query: string, range: readonly [string, string] = ALL) =>
  ReportOrderOnlineResponse.fromJson(await report('vt/report/list', range[0], range[1], query)).data!;
/**
 * 100 is the largest page the server gives; a range with more orders would be cut off here without
 * notice.
 */
const codes = async (start: string, end = start) =>
  (await statement('&num=100', [start, end])).list_order_online!.map((o) => o.melvisto_code);

/**
 * The sums agree with each other: 2 × 60000 = 120000, and 120000 + 6000 + 12600 + 15000 = 153600.
 * Tests expect that total in the figures, so change the parts together. "extra" is spread last and
 * replaces whole top-level fields.
 */
function newOrder(extra: OrderJson = {}): OrderJson {
  return {
    order_type: 'DELI',
    pos_id: 101,
    pos_parent: 'PHOHANOI',
    user_id: '0901234567',
    username: 'Nguyễn Văn An',
    to_address: '25 Hàng Bài, Hoàn Kiếm, Hà Nội',
    amount: 120000,
    service_charge_amount: 6000,
    vat_tax_amount: 12600,
    ship_price_real: 15000,
    total_amount: 153600,
    order_data_item: [{ Item_Id: 'PHN-PHO-TAI', Item_Name: 'Phở bò tái', Price: 60000, Quantity: 2 }],
    PaymentInfo: { Amount: 0, Payment_Method: 'PAYMENT_ON_DELIVERY', Trans_Verified: 0 },
    ...extra,
  };
}

/**
 * An order takes its creation time from the sandbox clock, so the clock is moved before the order
 * is placed. It stays there until the next call or the next beforeEach.
 */
async function placeAt(localTime: string): Promise<string> {
  await client.post('ordering/clock', { now: at(localTime) });
  const placed = await client.post<OrderJson>('ordering/orders', { order: newOrder() });
  return String(placed.melvisto_code);
}

describe('every report reads through its record', () => {
  test.each([
    ['vt/report/stats', ReportStatsResponse],
    ['vt/report/created_by_summary', ReportOrderSourceResponse],
    ['vt/report/revenue', ReportRevenueResponse],
    ['vt/report/cancel_note_summary', CancelNoteSummaryResponse],
    ['vt/report/time_process', ReportTimeProcessResponse],
    ['vt/report/list', ReportOrderOnlineResponse],
    ['vt/report/list_filter', ReportFilterOptionsResponse],
    ['vt/order/booking_list', ReportBookingResponse],
  ] as const)('%s', async (path, record) => {
    // The booking list is asked for the same brand and period as the reports; an empty list would
    // pass, only null data would not.
    const json = await report(path, ...ALL);
    expect(json.error).toBeUndefined();
    expect((record as { fromJson(j: unknown): { data: unknown } }).fromJson(json).data).not.toBeNull();
  });
});

describe('the period', () => {
  test('runs from 00:00 of the first day to the end of the last, days of Hà Nội', async () => {
    const late = await placeAt('2026-11-20 23:59:30');
    // 06:30 in Hà Nội is still the day before in UTC.
    const early = await placeAt('2026-11-21 06:30:00');
    // The exact first moment of the 22nd, to show that the end of a period is exclusive: the
    // report for the 21st must leave it out.
    const midnight = await placeAt('2026-11-22 00:00:00');
    // The seeds may hold orders of this day, hence "contain"; the later days are compared whole
    // and so must have no seeded orders of this brand.
    expect(await codes(TODAY)).toContain(late);
    expect(await codes(TODAY)).not.toContain(early);
    expect(await codes('2026-11-21')).toEqual([early]);
    expect(await codes('2026-11-21', '2026-11-22')).toEqual([midnight, early]);
  });

  test('holds every seeded order of the brand, newest first', async () => {
    const seeded = seeds.filter((o) => o.pos_parent === 'PHOHANOI');
    const page = await statement('&num=100');
    expect(page.count).toBe(seeded.length);
    const times = page.list_order_online!.map((o) => o.created_at!);
    // Sorting as text gives time order because the times are written year first with fixed widths.
    // The copy matters, since sort() would otherwise reorder the very list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
  });

  // "2026-02-31" has the right shape and would roll over into March, so it checks that the day is
  // compared with the calendar and not just with a pattern. The brand case uses the session that
  // has no right to PHOHANOI.
  test.each([
    ['no dates', 'vt/report/stats?pos_parent=PHOHANOI', TOKEN, PERIOD_REFUSAL],
    ['an end before the start', `vt/report/revenue?${period(TODAY, '2026-11-19')}`, TOKEN, PERIOD_REFUSAL],
    ['a day not on the calendar', `vt/report/list?${period('2026-02-31', TODAY)}`, TOKEN, PERIOD_REFUSAL],
    ['a brand the operator does not serve', `vt/report/time_process?${period(TODAY)}`, PIZZA_ONLY, /quyền/],
    ['no session', `vt/report/created_by_summary?${period(TODAY)}`, 'nobody', /Phiên đăng nhập/],
  ])('%s is refused in the envelope', async (_name, path, token, message) => {
    const json = await call('GET', path, undefined, token);
    expect(json.data).toBeNull();
    expect(json.error?.message).toMatch(message);
  });
});

describe('figures', () => {
  // Orders without an account get no row in the per-account grouping, so the sum matches the
  // statement only while every seeded PHOHANOI order names one. Likewise each must belong to a
  // store of the brand.
  test('per store cover every store of the brand; per account every operator; both add up to the statement', async () => {
    const byStore = await stats(...ALL);
    const byAccount = await stats(...ALL, '&group_by=acc_vantrel');
    expect(byStore.map((r) => r.pos_id)).toEqual(storeIds('PHOHANOI'));
    expect(byAccount.length).toBeGreaterThan(1);
    const { count } = await statement('');
    for (const rows of [byStore, byAccount]) {
      expect(rows.reduce((n, r) => n + r.count_total!, 0)).toBe(count);
      for (const r of rows) {
        expect(r.count_done! + r.count_cancel! + r.count_other!).toBe(r.count_total);
        // Each sum is rounded on its own, so this equality relies on whole amounts: 0.5 done and
        // 0.5 cancelled would round to 1 + 1 against a total of 1.
        expect(r.amount_done! + r.amount_cancel! + r.amount_other!).toBe(r.amount_total);
      }
    }
    const times = ReportTimeProcessResponse.fromJson(await report('vt/report/time_process', ...ALL)).data!;
    expect(times.map((r) => r.pos_id)).toEqual(storeIds('PHOHANOI'));
    for (const r of times) {
      // The bands are half-open, so an order confirmed after exactly 180 seconds counts in the
      // second one only, and none is counted twice or lost.
      expect(r.timestamp_1! + r.timestamp_2! + r.timestamp_3! + r.timestamp_4!).toBe(r.total_count);
    }
  });

  test('an order sent moves today’s figures; once its store confirms it, the received ones too', async () => {
    // The seeds already fill part of this day, so the test compares differences and must take this
    // snapshot before it sends anything. The revenue row exists only if the day has an order;
    // without a seeded one, moved() would fail on undefined.
    const before = {
      stats: await stats(TODAY),
      sources: ReportOrderSourceResponse.fromJson(await report('vt/report/created_by_summary', TODAY)).data!,
      revenue: ReportRevenueResponse.fromJson(await report('vt/report/revenue', TODAY)).data![0],
      times: ReportTimeProcessResponse.fromJson(await report('vt/report/time_process', TODAY)).data!,
    };
    const sent = await call('POST', 'xpartner/order_online', newOrder());
    const code = (sent.data as OrderJson).melvisto_code;

    const store = <T extends { pos_id: number | null }>(rows: T[]) => rows.find((r) => r.pos_id === 101)!;
    const moved = <T>(after: T, earlier: T, keys: (keyof T)[]) =>
      keys.map((k) => Number(after[k] ?? 0) - Number(earlier[k] ?? 0));
    const stats0 = store(before.stats);
    expect(moved(store(await stats(TODAY)), stats0, ['count_total', 'count_other', 'amount_total'])).toEqual([
      1, 1, 153600,
    ]);
    // An account with no orders in the period has no row at all, which counts as 0 here.
    const source = (rows: { created_by: string | null; total_count: number | null }[]) =>
      rows.find((r) => r.created_by === 'demo@kelo.vn')?.total_count ?? 0;
    const sources = ReportOrderSourceResponse.fromJson(
      await report('vt/report/created_by_summary', TODAY),
    ).data!;
    expect(source(sources) - source(before.sources)).toBe(1);
    expect((await codes(TODAY))[0]).toBe(code);

    await client.post('ordering/order-status', { code, status: 'CONFIRMED' });
    // Both differences are taken from the first snapshot: the order added 1 to "other" when sent
    // and left it on confirmation, so "other" is back at 0 and "done" is up by 1.
    expect(moved(store(await stats(TODAY)), stats0, ['count_done', 'count_other'])).toEqual([1, 0]);
    const revenue = ReportRevenueResponse.fromJson(await report('vt/report/revenue', TODAY)).data![0];
    // Revenue sums received orders only, so the 153600 appears here after the confirmation and not
    // when the order was sent.
    expect(moved(revenue, before.revenue, ['total_order_count', 'total_revenue'])).toEqual([1, 153600]);
    const times = ReportTimeProcessResponse.fromJson(await report('vt/report/time_process', TODAY)).data!;
    // Confirmed the moment it arrived: under 3 minutes.
    expect(moved(store(times), store(before.times), ['timestamp_1', 'total_count'])).toEqual([1, 1]);
  });

  test('a cancel note counts under its note and status; the desk’s notes under the desk', async () => {
    const cancelled = seeds.find((o) => o.pos_parent === 'PHOHANOI' && o.status === 'WAIT_CONFIRM')!;
    const note = 'Khách đặt nhầm địa chỉ';
    await call(
      'GET',
      `xpartner/cancel_order?melvisto_code=${cancelled.melvisto_code}&note=${encodeURIComponent(note)}`,
    );
    // Reports select by creation and not by cancellation, so the day asked for is the one the
    // seeded order was created on.
    const day = String(cancelled.created_at).slice(0, 10);
    const answer = CancelNoteSummaryResponse.fromJson(await report('vt/report/cancel_note_summary', day));
    expect(answer.data).toContainEqual({ cancel_note: note, count: 1, status: 'CANCELLED' });
    expect(CancelNoteSummaryResponse.getSummary(answer).map((r) => r.cancelReason)).toContain(
      'Hủy bởi Vantrel',
    );
  });

  test('the revenue of a day without orders is an empty list', async () => {
    // A day that has orders, but none received yet, would still give one row of zeros.
    expect(ReportRevenueResponse.fromJson(await report('vt/report/revenue', '2025-01-01')).data).toEqual([]);
  });
});

describe('the order statement', () => {
  test('pages 20 rows at a time and counts the whole query', async () => {
    const all = await statement('&num=100');
    const pages = await Promise.all([1, 2, 3].map((p) => statement(`&page=${p}`)));
    expect(pages.map((p) => p.count)).toEqual([all.count, all.count, all.count]);
    // A page past the end is empty and slice() stops at the last row, so the comparison also holds
    // with fewer than 60 orders.
    expect(pages.flatMap((p) => p.list_order_online!).map((o) => o.melvisto_code)).toEqual(
      all.list_order_online!.slice(0, 60).map((o) => o.melvisto_code),
    );
    expect(pages[0].list_order_online).toHaveLength(Math.min(all.count!, 20));
  });

  test.each(['pos_id', 'acc_vantrel', 'created_by', 'order_type', 'payment_method', 'status'] as const)(
    'narrows by "%s"; the empty text narrows nothing',
    async (key) => {
      const options = ReportFilterOptionsResponse.fromJson(
        await report('vt/report/list_filter', ...ALL),
      ).data!;
      // If the empty text were taken as a value to match, this count would be 0 and the "less
      // than" check below would fail.
      const all = await statement(`&${key}=`);
      // The last option is as good as any, but the seeds need at least one order with a different
      // value, or the filter would narrow nothing.
      const value = options[key]!.at(-1)!;
      const page = await statement(`&${key}=${encodeURIComponent(value)}&num=100`);
      expect(page.count).toBeGreaterThan(0);
      expect(page.count).toBeLessThan(all.count!);
      const valueOf = (o: Record<string, unknown>) =>
        key === 'payment_method'
          ? (o.PaymentInfo as { Payment_Method: string }).Payment_Method
          : String(o[key]);
      // The options are texts while "pos_id" is a number in the order, so valueOf() compares both
      // as text. A set of exactly one value shows that no other order slipped in.
      expect(new Set(page.list_order_online!.map((o) => valueOf(o as never)))).toEqual(new Set([value]));
    },
  );

  test('narrows by the customer’s phone in "user_id"', async () => {
    const page = await statement('&user_id=0901234567&num=100');
    expect(page.count).toBeGreaterThan(0);
    expect(page.list_order_online!.every((o) => o.user_phone === '0901234567')).toBe(true);
  });
});

describe('first-generation bookings', () => {
  // "info" changes single fields inside "booking_info"; passing "booking_info" through "extra"
  // would replace the whole object and drop the valid rest.
  const booking = (extra: OrderJson = {}, info: OrderJson = {}) => ({
    pos_id: 201,
    pos_parent: 'PIZZAVUI',
    user_id: '0938222333',
    username: 'Đặng Quốc Huy',
    order_data_item: [
      { Item_Id: 'PZV-PZ-BBQ', Item_Name: 'Pizza bò BBQ', Price: 179000, Quantity: 2, Amount: 358000 },
    ],
    order_type: 'BOOKING',
    booking_info: {
      Book_Date: '2026-11-21 00:00:00',
      Hour: 19,
      Minute: 30,
      Note: 'Sinh nhật',
      Number_People: 6,
      ...info,
    },
    ...extra,
  });
  const bookings = async (start: string, end = start, extra = '') =>
    ReportBookingResponse.fromJson(
      await call('GET', `vt/order/booking_list?${period(start, end, 'PIZZAVUI')}${extra}`),
    );

  test('a booking is an order of the book, announced, listed with capitalised keys and counted', async () => {
    const options = async () =>
      ReportFilterOptionsResponse.fromJson(
        await call('GET', `vt/report/list_filter?${period(TODAY, TODAY, 'PIZZAVUI')}`),
      ).data!.count ?? 0;
    const countBefore = await options();
    const answer = CreateBookingResponse.fromJson(await call('POST', 'xpartner/booking_online', booking()));
    // The code carries the day of the sandbox clock, 2026-11-20 as "261120", so it depends on the
    // time set in beforeEach.
    expect(answer.data).toMatch(/^PZV261120\d{3}$/);
    expect(events).toEqual([['NEW_ORDER', answer.data]]);
    expect(await options()).toBe(countBefore + 1);

    const json = await call('GET', `vt/order/booking_list?${period(TODAY, TODAY, 'PIZZAVUI')}`);
    // Key order is part of the check. A refusal places "error" between "ip" and "trackId", as the
    // last test of this group expects.
    expect(Object.keys(json)).toEqual(['data', 'ip', 'trackId']);
    // The list is newest first, so the booking just made is the first row.
    const [row] = ReportBookingResponse.fromJson(json).data!;
    expect(row).toMatchObject({
      Melvisto_Code: answer.data,
      Created_By: 'demo@kelo.vn',
      Status: 'WAIT_CONFIRM',
      Book_Date: '2026-11-21 00:00:00',
      Hour: 19,
      Number_People: 6,
      User_Phone: 938222333,
      User_Name: 'Đặng Quốc Huy',
      Pos_Id: 201,
      Dm_Pos: { id: 201, pos_Name: 'Pizza Vui - Nguyễn Huệ' },
    });
    // The booking list writes phones as numbers: "0938222333" becomes 938222333, and the leading
    // zero does not come back when the record turns it into text again.
    expect(BookingOrderDetail.toOrderInfo(row).user_phone).toBe('938222333');
    const stored = (await client.get<OrderJson[]>('ordering/orders?pos_parent=PIZZAVUI')).find(
      (o) => o.melvisto_code === answer.data,
    );
    // The stored order keeps the phone as it was sent. Its total comes from the line, 2 × 179000 =
    // 358000, and its note from "booking_info".
    expect(stored).toMatchObject({ total_amount: 358000, user_phone: '0938222333', note: 'Sinh nhật' });
    expect(stored).not.toHaveProperty('PaymentInfo');
  });

  test('the list pages 20 at a time, newest first', async () => {
    const all = (await bookings(...ALL, '&num=100')).data!;
    const first = (await bookings(...ALL, '&page=1&num=20')).data!;
    expect(first.map((b) => b.Melvisto_Code)).toEqual(all.slice(0, 20).map((b) => b.Melvisto_Code));
    const times = all.map((b) => b.Created_At!);
    expect([...times].sort().reverse()).toEqual(times);
  });

  // Each body differs from the valid booking in one respect, so the message can only come from
  // that rule. "A day gone" is the day before the sandbox clock's 2026-11-20, not before the real
  // date.
  test.each([
    ['a day gone', booking({}, { Book_Date: '2026-11-19 00:00:00' }), 'Ngày đặt bàn đã qua'],
    ['a day that is not a day', booking({}, { Book_Date: '21/11/2026' }), 'Ngày đặt bàn không hợp lệ'],
    ['hour 24', booking({}, { Hour: 24 }), 'Giờ đặt bàn không hợp lệ'],
    [
      'an hour as text',
      booking({}, { Hour: '19' }),
      'Dữ liệu đặt bàn không hợp lệ (OrderInfo.booking_info.Hour)',
    ],
    ['no guests', booking({}, { Number_People: -1 }), 'Số người phải từ 1 trở lên'],
    ['another order type', booking({ order_type: 'DELI' }), 'Loại đơn đặt bàn phải là "BOOKING"'],
    ['a store of another brand', booking({ pos_id: 101 }), 'Cửa hàng không thuộc thương hiệu'],
    ['a phone that is no phone', booking({ user_id: '12345' }), 'Số điện thoại khách không hợp lệ'],
    ['no name', booking({ username: '  ' }), 'Vui lòng nhập tên khách'],
    [
      'a deposit of 0',
      booking({ PaymentInfo: { Payment_Method: 'DEPOSIT', Payment_Info: '', Amount: 0, Trans_Verified: 0 } }),
      'Tiền đặt cọc không hợp lệ',
    ],
  ])('%s is refused and nothing is announced', async (_name, body, message) => {
    const answer = CreateBookingResponse.fromJson(await call('POST', 'xpartner/booking_online', body));
    expect([answer.data, answer.error?.message]).toEqual([null, message]);
    // Holds only because beforeEach emptied the list after its own preparation.
    expect(events).toEqual([]);
  });

  test('a refused list keeps the booking list’s own diagnostic key', async () => {
    const json = await call('GET', `vt/order/booking_list?${period(TODAY, '2026-11-01', 'PIZZAVUI')}`);
    expect(Object.keys(json)).toEqual(['data', 'ip', 'error', 'trackId']);
    expect(ReportBookingResponse.fromJson(json).error?.message).toBe(PERIOD_REFUSAL);
  });
});
