/**
 * @jest-environment node
 */
import { BookingGetStoreResponse } from '../../src/model/booking_v2/BookingGetStoreResponse';
import { BookingReservationResponse } from '../../src/model/booking_v2/BookingReservationResponse';
import { BookingV2FilterModel } from '../../src/model/booking_v2/BookingV2FilterModel';
import { BookingV2FilterResult } from '../../src/model/booking_v2/BookingV2FilterResult';
import { BookingV2ListFilterOptions } from '../../src/model/booking_v2/BookingV2ListFilterOptions';
import { GetBookingV2Sources } from '../../src/model/booking_v2/GetBookingV2Sources';
import { GetBookingV2Tags } from '../../src/model/booking_v2/GetBookingV2Tags';
import { SandboxClient } from '../client';
import { nodeFetch } from '../core/nodeFetch';
import { Sandbox } from '../Sandbox';

let sandbox: Sandbox;
let client: SandboxClient;
let base: string;

beforeAll(async () => {
  // Free ports keep this suite apart from others running at the same time.
  sandbox = await new Sandbox({ ports: { ordering: 0, booking: 0, session: 0, places: 0 } }).start();
  client = new SandboxClient(sandbox.urls().control);
  base = sandbox.urls().bookingApi.production;
});
afterAll(() => sandbox.close());
// The counts below, 48 seeded reservations and BK1052 as the next code, hold in any test order
// because the book is seeded again before each test.
beforeEach(() => client.reset());

/**
 * Sends the service token unless a test passes another; the default is read at call time, after
 * the sandbox exists. A missing body is left out instead of being sent as text. The answer is
 * parsed as JSON whatever its status, since refusals carry the envelope too.
 */
const call = async (
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  token = sandbox.bookingAccessToken,
) => {
  const res = await nodeFetch(base + path, {
    method,
    headers: { access_token: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: res.json<Record<string, unknown>>() };
};

/** 00:00 of today in Hà Nội, in seconds, plus `hours`. */
const todayAt = (hours: number, days = 0) => {
  // Moving the clock by seven hours first makes the remainder count from midnight in Hà Nội; the
  // same seven hours come off again. Hours may be fractions: 19.5 adds 70200 seconds, which is
  // 19:30, and 22.25 gives 22:15. Both stay whole seconds, as the route demands.
  const now = Math.floor(Date.now() / 1000) + 7 * 3600;
  return now - (now % 86400) - 7 * 3600 + days * 86400 + hours * 3600;
};

/**
 * A request that passes as it stands: four guests tomorrow at 19:30, asking for a suggestion
 * without booking. The overrides are spread last, so a test names just the field it is about.
 */
const request = (over: Record<string, unknown> = {}) => ({
  deposit: 0,
  deposit_at: 0,
  deposit_note: '',
  meal_time: todayAt(19.5, 1),
  name: 'Nguyễn Văn An',
  note: '',
  phone: '0901234567',
  pos_id: 101,
  pos_parent: 'PHOHANOI',
  created_by: null,
  seats: 4,
  source: 'HOTLINE',
  is_suggestion_only: true,
  table_type_id: '',
  tag_ids: [],
  ...over,
});

/**
 * Covers the last 60 days up to tomorrow, which takes in the seeded reservations and those a test
 * makes. The overrides go on after toJson(), so that a wrongly typed value reaches the server
 * unchanged.
 */
const wide = (over: Partial<BookingV2FilterModel> = {}) => ({
  ...BookingV2FilterModel.toJson(
    BookingV2FilterModel.createQuery(
      'PHOHANOI',
      new Date(Date.now() - 60 * 86400_000),
      new Date(Date.now() + 86400_000),
    ),
  ),
  ...over,
});

test.each([
  ['GET', 'v1/public/brand/by-code/PHOHANOI'],
  ['GET', 'v1/partner/reservations/tags?pos_parent=PHOHANOI'],
  ['GET', 'v1/partner/reservations/sources?pos_parent=PHOHANOI'],
  ['POST', 'v1/partner/reservations'],
  ['POST', 'v1/partner/reservations/filters'],
] as const)('%s %s needs the service token', async (method, path) => {
  // The empty body would itself be refused with 400, so the 401 also shows that the token is
  // checked before the body.
  const res = await call(method, path, method === 'POST' ? {} : undefined, 'WRONG');
  expect(res).toMatchObject({ status: 401, body: { error: 1, message: 'Invalid access token' } });
});

describe('brand, tags and sources read with the app records', () => {
  // NOSTORE is a known brand without restaurants: it answers with an empty list, unlike an unknown
  // code, which is refused. PIZZAVUI mixes an open restaurant with a closed one.
  test.each([
    ['PHOHANOI', [101, 102], [true, true]],
    ['PIZZAVUI', [201, 202], [true, false]],
    ['TRASUA', [301], [false]],
    ['NOSTORE', [], []],
  ])('%s has restaurants %p, taking reservations %p', async (code, ids, activated) => {
    // The answer is read with the app's own record, so a field that the app would fail to find
    // shows up here.
    const brand = BookingGetStoreResponse.fromJson(
      (await call('GET', `v1/public/brand/by-code/${code}`)).body,
    );
    expect(brand.data?.restaurants?.map((r) => r.storeId)).toEqual(ids);
    expect(brand.data?.restaurants?.map((r) => r.bookingActivated)).toEqual(activated);
  });

  test('tags and sources, one source without an id', async () => {
    const tags = GetBookingV2Tags.fromJson(
      (await call('GET', 'v1/partner/reservations/tags?pos_parent=PHOHANOI')).body,
    );
    expect(tags.data?.map((t) => t._id)).toEqual(['tag-birthday', 'tag-vip', 'tag-kids']);
    const sources = GetBookingV2Sources.fromJson(
      (await call('GET', 'v1/partner/reservations/sources?pos_parent=PHOHANOI')).body,
    );
    // A source without an id must come through as null, since the app has to cope with it.
    expect(sources.data?.map((s) => [s.code, s._id])).toEqual([
      ['HOTLINE', 'src-hotline'],
      ['FANPAGE', 'src-fanpage'],
      ['WALKIN', null],
    ]);
  });
});

describe('the table check', () => {
  // Up to 6 guests get B5 and more get P1; from 13 guests on two tables are needed. A party over
  // the limit is an error, while a time outside the opening hours has error 0 and simply no
  // choice.
  test.each([
    ['4 guests at 19:30', {}, 0, { name: 'B5', seats: 4, table: 1 }],
    ['8 guests', { seats: 8 }, 0, { name: 'P1', seats: 8, table: 1 }],
    ['14 guests', { seats: 14 }, 0, { name: 'P1', seats: 14, table: 2 }],
    ['31 guests, over the restaurant limit', { seats: 31 }, 1, null],
    ['06:00, before opening', { meal_time: todayAt(6, 1) }, 0, null],
    ['22:15, after the last hour', { meal_time: todayAt(22.25, 1) }, 0, null],
  ])('%s', async (_name, over, error, table) => {
    // Having no table to offer is a normal answer of the service: the HTTP status stays 200 and
    // the envelope tells the outcome.
    const res = await call('POST', 'v1/partner/reservations', request(over));
    expect(res.status).toBe(200);
    const read = BookingReservationResponse.fromJson(res.body);
    expect(read.error).toBe(error);
    // A missing and a null choice are treated alike, and a null expectation passes through "&&" as
    // null. The two direction fields are the same for each table offered.
    expect(read.data?.best_choice ?? null).toEqual(table && { direction: 1, direction_level: 1, ...table });
  });

  // The overrides break one rule at a time, as the route reports the first one it finds.
  // Restaurant 201 exists, but under another brand than the default PHOHANOI, so it counts as
  // unknown.
  test.each([
    [{ pos_id: 202, pos_parent: 'PIZZAVUI' }, 'Nhà hàng chưa nhận đặt bàn'],
    [{ pos_id: 201 }, 'Nhà hàng không tồn tại'],
    [{ phone: '12345' }, 'Số điện thoại không hợp lệ'],
    [{ deposit: -1 }, 'Tiền cọc không hợp lệ'],
    [{ tag_ids: [1] }, 'Tag không hợp lệ'],
  ])('%j is refused with %p', async (over, message) => {
    expect(await call('POST', 'v1/partner/reservations', request(over))).toMatchObject({
      status: 400,
      body: { error: 1, message },
    });
  });
});

describe('a reservation', () => {
  // The body is built once and sent again later, so that the meal time is the same to the second
  // in both requests.
  test('is made once per guest, restaurant and time, and heads the list as pending', async () => {
    const body = request({
      is_suggestion_only: false,
      tag_ids: ['tag-vip'],
      deposit: 500000,
      note: 'Cửa sổ',
    });
    const made = await call('POST', 'v1/partner/reservations', body);
    expect(made.body).toMatchObject({ error: 0, message: 'Đặt bàn thành công' });
    // The record holds the body as it was sent, with the deployment it came through. The code
    // follows from the 51 seeded reservations of all brands: 51 + 1001 = 1052.
    expect(await client.get('booking/reservations')).toEqual([{ id: 'BK1052', body, prefix: 'prod' }]);

    const again = await call('POST', 'v1/partner/reservations', body);
    // A double booking is refused inside the envelope with status 200, unlike a malformed request,
    // which gets 400.
    expect(again).toMatchObject({ status: 200, body: { error: 1, data: null } });
    expect(again.body.message).toBe('Khách đã có đặt bàn tại nhà hàng vào thời điểm này');
    // A check for the same time still answers: only the reservation is refused.
    expect(
      (await call('POST', 'v1/partner/reservations', { ...body, is_suggestion_only: true })).body.error,
    ).toBe(0);

    const page = BookingV2FilterResult.fromJson(
      (await call('POST', 'v1/partner/reservations/filters', wide())).body,
    );
    // The 48 seeded reservations of this brand and the new one.
    expect(page.data?.total).toBe(49);
    // The new reservation comes first because it was created last. The statusText is not part of
    // the server's record; the app's own record adds it.
    expect(page.data?.results?.[0]).toMatchObject({
      booking_code: 'BK1052',
      status: 'PENDING',
      statusText: 'Đang chờ',
      customer_temp_phone: '0901234567',
      booking_seats: 4,
      deposit: 500000,
      tag_ids: ['tag-vip'],
      booking_note: 'Cửa sổ',
      meal_start_expected: body.meal_time,
      restaurant: { name: 'Phở Hà Nội - Lý Thường Kiệt', reference_pos: '101' },
    });
  });
});

describe('the reservation list', () => {
  // For answers that are expected to succeed; a refusal carries null data, which the assertion
  // here does not catch.
  const list = async (over: Partial<BookingV2FilterModel> = {}) =>
    BookingV2FilterResult.fromJson((await call('POST', 'v1/partner/reservations/filters', wide(over))).body)
      .data!;

  test('pages through the brand, newest first, over every status', async () => {
    const first = await list();
    const last = await list({ page_index: 2 });
    // Pages count from 0 and hold 20 by default, so index 2 is the third page, with 48 - 40 = 8
    // left.
    expect([first.total, first.results?.length, last.results?.length]).toEqual([48, 20, 8]);
    const all = [...first.results!, ...(await list({ page_index: 1 })).results!, ...last.results!];
    // Distinct codes across the three pages prove that none is repeated or skipped.
    expect(new Set(all.map((r) => r.booking_code)).size).toBe(48);
    const created = all.map((r) => r.created_at!);
    // Compared with a sorted copy, because sort() works in place and would otherwise change the
    // very array under test.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    // The seed must hold at least one reservation in each status, so that a list can show them
    // all.
    expect(new Set(all.map((r) => r.statusText))).toEqual(
      new Set(Object.values(BookingV2FilterResult.statusTextList)),
    );
    expect(all.every((r) => r.brand_id === 'PHOHANOI')).toBe(true);
  });

  // Each case pairs one filter with a check that its rows must pass, so a new case needs both.
  test.each([
    ['restaurant', { pos_id: '102' }, (r: Row) => r.restaurant?.reference_pos === '102'],
    [
      'status',
      { status: ['WAITING', 'CANCELLED'] },
      (r: Row) => ['WAITING', 'CANCELLED'].includes(r.status!),
    ],
    ['tag', { tag_ids: ['tag-kids'] }, (r: Row) => r.tag_ids!.includes('tag-kids')],
    ['source', { sources: ['FANPAGE'] }, (r: Row) => r.booking_source === 'FANPAGE'],
    ['phone', { phones: ['0912345678'] }, (r: Row) => r.customer_temp_phone === '0912345678'],
    ['code', { codes: ['BK0007'] }, (r: Row) => r.booking_code === 'BK0007'],
    ['all restaurants', { pos_id: '' }, () => true],
  ])('filters by %s', async (_name, over, keep) => {
    // 100 is the largest page the route accepts. It holds the whole brand, so the rows can be
    // counted against the total.
    const page = await list({ ...over, page_size: 100 });
    expect(page.results!.length).toBe(page.total);
    expect(page.total).toBeGreaterThan(0);
    expect(page.results!.every(keep)).toBe(true);
    // A filter that was ignored would return all 48 rows, some of which might still pass the
    // check; the smaller total shows it had an effect. The empty restaurant is exempt, since it
    // means no restriction.
    if (Object.values(over)[0] !== '') expect(page.total).toBeLessThan(48);
  });

  test('the period runs from its first instant to the end of the day of its second', async () => {
    const all = (await list({ page_size: 100 })).results!;
    const created = (r: Row) => r.created_at!;
    // A day before today that holds reservations, told by one of them.
    const day = Math.floor((created(all.find((r) => created(r) < todayAt(0))!) + 7 * 3600) / 86400);
    // Turns the number of the local day back into the Unix time of its midnight.
    const midnight = day * 86400 - 7 * 3600;
    const ofDay = all.filter((r) => created(r) >= midnight && created(r) < midnight + 86400);
    // With a single reservation on that day, moving the first instant could not show a difference.
    expect(ofDay.length).toBeGreaterThan(1);
    // The codes come in list order, newest first, the same order ofDay inherits from the full
    // list, so the arrays can be compared directly.
    const codes = async (from: number, to: number) =>
      (await list({ created_at: [from, to], page_size: 100 })).results!.map((r) => r.booking_code);

    // The second instant at 00:00 of that day takes in the whole day, and nothing of the next.
    expect(await codes(midnight, midnight)).toEqual(ofDay.map((r) => r.booking_code));
    // The first one is an instant: what was made before it on that day stays out.
    const latest = Math.max(...ofDay.map(created));
    // The first instant is itself included, so reservations made at exactly that second remain.
    expect(await codes(latest, midnight)).toEqual(
      ofDay.filter((r) => created(r) === latest).map((r) => r.booking_code),
    );
    // Starting at the next midnight must drop the day before, which checks the lower bound at the
    // edge.
    expect(await codes(midnight + 86400, midnight + 86400)).not.toContain(ofDay[0].booking_code);
  });

  test('the options name the restaurants, sources and the nine statuses', async () => {
    // The same address serves both the list and its filter options; the action in the body
    // decides.
    const options = BookingV2ListFilterOptions.fromJson(
      (await call('POST', 'v1/partner/reservations/filters', wide({ action: 'get_options' }))).body,
    ).data!.options!;
    expect(options.restaurants?.map((r) => [r.reference_pos, r.name])).toEqual([
      ['101', 'Phở Hà Nội - Lý Thường Kiệt'],
      ['102', 'Phở Hà Nội - Trần Duy Hưng'],
    ]);
    expect(options.sources?.map((s) => s.code)).toEqual(['HOTLINE', 'FANPAGE', 'WALKIN']);
    // The order counts as well as the content: the seed's statuses must follow the order of the
    // app's table of status texts.
    expect(options.status?.map((s) => s.code)).toEqual(Object.keys(BookingV2FilterResult.statusTextList));
    expect(options.status?.map((s) => s.title)).toEqual(Object.values(BookingV2FilterResult.statusTextList));
  });

  // The cast sends a plain text where a list belongs, which the types would not allow. An unknown
  // brand is the one case here that answers 404 and not 400.
  test.each([
    [{ page_size: 0 }, 400],
    [{ page_index: -1 }, 400],
    [{ status: 'PENDING' as unknown as string[] }, 400],
    [{ pos_parent: 'KHONGCO' }, 404],
  ])('%j is refused', async (over, status) => {
    expect(await call('POST', 'v1/partner/reservations/filters', wide(over))).toMatchObject({
      status,
      body: { error: 1 },
    });
  });

  test('the fault switch reaches it', async () => {
    // The path is given without "/prod/api/", as the router sees it. The second request shows that
    // the fault covered a single answer.
    await client.fault({
      server: 'booking',
      path: 'v1/partner/reservations/filters',
      body: { error: 1, message: 'Bảo trì' },
    });
    expect((await call('POST', 'v1/partner/reservations/filters', wide())).body).toEqual({
      error: 1,
      message: 'Bảo trì',
    });
    expect((await call('POST', 'v1/partner/reservations/filters', wide())).body.error).toBe(0);
  });
});

/**
 * Taken from the app's record so that the checks follow its fields. The tests above can use it
 * because types are resolved before anything runs.
 */
type Row = NonNullable<NonNullable<BookingV2FilterResult['data']>['results']>[number];
