/**
 * @jest-environment node
 */
import type { JsonObject } from '../model/Record';
import { ApiSandbox } from '../test-support/ApiSandbox';
import { describeOrderingCalls, type OrderingOperation } from '../test-support/orderingCallCases';
import { seededStores } from '../test-support/seededBrands';
import { StorageKey } from '../util/StorageKey';
import { ApiProvider } from './ApiProvider';
import { ReportQuery } from './ReportQuery';

// Makes this file and the modules it loads use the real Node build of axios, so the reports are
// requested from the sandbox over HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Set in beforeAll and therefore undefined during collection, which is why the shared cases below
 * receive a function.
 */
let api: ApiSandbox;
const TOKEN = 'reports-token';
const PIZZA_ONLY_TOKEN = 'pizza-only-token';
/** 16:16 in Hà Nội on 2026-11-20: the seeds keep the dates they are written with. */
const NOW = Date.UTC(2026, 10, 20, 9, 16);
/**
 * Months count from 0, so 10 is November. Unlike NOW, which is given in UTC, both limits are
 * midnights in the local time zone.
 */
const START = new Date(2026, 10, 13);
/**
 * Midnight at the start of 20 November, so the period ends some hours before NOW on that same day.
 */
const END = new Date(2026, 10, 20);
/**
 * The part that the report queries share, already encoded: the space in each date is %20 and each
 * colon is %3A. Most cases append their own parameters to it, so the period must come first.
 */
const PERIOD = 'date_start=2026-11-13%2000%3A00%3A00&date_end=2026-11-20%2000%3A00%3A00&pos_parent=PHOHANOI';

beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());

async function signIn(token = TOKEN) {
  // No e-mail is stored here, unlike the brand and the token.
  await api.reset({ [StorageKey.token]: token, [StorageKey.posParent]: 'PHOHANOI' });
  // The sandbox has to work with a fixed time because the seeded dates do not move. It also
  // settles that 22 November is still to come and 19 November is past, on whatever day the tests
  // run.
  await api.client.post('ordering/clock', { now: NOW });
  await api.client.session('demo@kelo.vn', TOKEN);
  await api.client.session('mot.thuonghieu@kelo.vn', PIZZA_ONLY_TOKEN);
}

const lastRequest = async () => (await api.client.journal({ server: 'ordering' })).at(-1)!;

/**
 * `extra` is spread last, so it can add a key or replace one. The replacement is shallow: a new
 * booking_info takes the place of the whole object and must bring all its fields. The default date
 * is two days after NOW.
 */
const booking = (extra: JsonObject = {}): JsonObject => ({
  pos_id: 102,
  pos_parent: 'PHOHANOI',
  user_id: '0912345678',
  username: 'Trần Thị Bình',
  order_data_item: [],
  order_type: 'BOOKING',
  booking_info: { Book_Date: '2026-11-22 00:00:00', Hour: 19, Minute: 30, Note: '', Number_People: 4 },
  ...extra,
});

/**
 * Loose on purpose: the checks receive their data untyped and let the matchers test the types of
 * the fields.
 */
type Rows = Record<string, unknown>[];

/**
 * Several entries may use the same path, as the two getReportStats cases do. They differ in the
 * query that ReportQuery builds and in the shape of the rows that come back.
 */
const operations: OrderingOperation[] = [
  {
    name: 'getReportStats',
    call: (p) => p.getReportStats(ReportQuery.period(START, END, 'PHOHANOI')),
    method: 'GET',
    path: 'vt/report/stats',
    query: PERIOD,
    // One row for each seeded store, in the order of the seeds. The expected ids are read from the
    // seeds, so adding a store there needs no change here.
    check: (d) => expect((d as Rows).map((r) => r.pos_id)).toEqual(seededStores('PHOHANOI').map((s) => s.Id)),
    errorText: 'Cannot getReportStats',
    record: 'ReportStatsResponse',
  },
  {
    name: 'getReportStats by account',
    // Same path as the case before. The added `group_by` is what turns the rows from one per store
    // into one per account.
    call: (p) => p.getReportStats(ReportQuery.statsByAccount(START, END, 'PHOHANOI')),
    method: 'GET',
    path: 'vt/report/stats',
    query: `${PERIOD}&group_by=acc_vantrel`,
    check: (d) => {
      // Without this the loop below would pass on an empty list, having checked nothing.
      expect((d as Rows).length).toBeGreaterThan(1);
      for (const row of d as Rows)
        expect(row).toMatchObject({ acc_vantrel: expect.any(String), pos_id: null });
    },
    errorText: 'Cannot getReportStats',
    record: 'ReportStatsResponse',
  },
  {
    name: 'getReportOrderSource',
    call: (p) => p.getReportOrderSource(ReportQuery.period(START, END, 'PHOHANOI')),
    method: 'GET',
    path: 'vt/report/created_by_summary',
    query: PERIOD,
    // An empty list also fails here, because its first element is undefined and matches no object.
    check: (d) =>
      expect((d as Rows)[0]).toMatchObject({
        created_by: expect.any(String),
        total_count: expect.any(Number),
      }),
    errorText: 'Cannot getReportStats',
    record: 'ReportOrderSourceResponse',
  },
  {
    name: 'getReportRevenue',
    call: (p) => p.getReportRevenue(ReportQuery.period(START, END, 'PHOHANOI')),
    method: 'GET',
    path: 'vt/report/revenue',
    query: PERIOD,
    // The list around the matcher demands exactly one row for the brand, whatever other fields
    // that row has.
    check: (d) => expect(d).toEqual([expect.objectContaining({ pos_parent: 'PHOHANOI' })]),
    errorText: 'Cannot get detail',
    record: 'ReportRevenueResponse',
  },
  {
    name: 'getCancelNoteSummary',
    call: (p) => p.getCancelNoteSummary(ReportQuery.period(START, END, 'PHOHANOI')),
    method: 'GET',
    path: 'vt/report/cancel_note_summary',
    query: PERIOD,
    check: (d) => expect((d as Rows).map((l) => l.status)).toContain('CANCELLED'),
    errorText: 'Cannot get detail',
    record: 'CancelNoteSummaryResponse',
  },
  {
    name: 'getReportTimeProcessResponse',
    // This report chooses its grouping through `filter_type`, where the statistics use `group_by`.
    // The two builders of ReportQuery are therefore not interchangeable.
    call: (p) => p.getReportTimeProcessResponse(ReportQuery.timeByAccount(START, END, 'PHOHANOI')),
    method: 'GET',
    path: 'vt/report/time_process',
    query: `${PERIOD}&filter_type=acc_vantrel`,
    // In a row for an account, pos_id must be there as null. A missing field would not match.
    check: (d) => expect((d as Rows)[0]).toMatchObject({ acc_vantrel: expect.any(String), pos_id: null }),
    errorText: 'Cannot get detail',
    record: 'ReportTimeProcessResponse',
  },
  {
    name: 'getReportOrderOnline',
    // The last two arguments are the page and the filter. With null as the filter the page size of
    // 20 is still sent, right after the page number.
    call: (p) => p.getReportOrderOnline(ReportQuery.statement(START, END, 'PHOHANOI', 1, null)),
    method: 'GET',
    path: 'vt/report/list',
    // No filter chosen: every filter key as its name and "=", unlike an absent value.
    query: `${PERIOD}&page=1&num=20&pos_id=&acc_vantrel=&created_by=&order_type=&payment_method=&status=&user_id=`,
    // `count` is the total and the list is one page of it. With a count of 35 the first page must
    // hold 20 rows, with a count of 7 all 7.
    check: (d) => {
      const page = d as { count: number; list_order_online: Rows };
      expect(page.list_order_online.length).toBe(Math.min(page.count, 20));
    },
    errorText: 'Cannot get detail',
    record: 'ReportOrderOnlineResponse',
  },
  {
    name: 'getReportFilterOptions',
    call: (p) => p.getReportFilterOptions(ReportQuery.period(START, END, 'PHOHANOI')),
    method: 'GET',
    path: 'vt/report/list_filter',
    query: PERIOD,
    // The store ids are offered as text here, '101', while the report rows carry them as numbers.
    // arrayContaining leaves room for further stores.
    check: (d) =>
      expect(d).toMatchObject({ pos_id: expect.arrayContaining(['101']), count: expect.any(Number) }),
    errorText: 'Cannot get detail',
    record: 'ReportFilterOptionsResponse',
    readsError: false,
  },
  {
    name: 'getListBooking',
    call: (p) => p.getListBooking(ReportQuery.bookings(START, END, 'PHOHANOI', 1)),
    method: 'GET',
    path: 'vt/order/booking_list',
    query: `${PERIOD}&page=1&num=20`,
    // These rows use capitalised keys, Melvisto_Code and Pos_Parent, unlike the lower-case names
    // in the reports above.
    check: (d) =>
      expect((d as Rows)[0]).toMatchObject({ Melvisto_Code: expect.any(String), Pos_Parent: 'PHOHANOI' }),
    errorText: 'Cannot get detail',
    record: 'ReportBookingResponse',
  },
  {
    name: 'createBooking',
    // No deposit: the body carries no "PaymentInfo" key at all.
    call: (p) => p.createBooking(booking()),
    method: 'POST',
    path: 'xpartner/booking_online',
    query: '',
    bodyKeys: [
      'pos_id',
      'pos_parent',
      'user_id',
      'username',
      'order_data_item',
      'order_type',
      'booking_info',
    ],
    // The data is the code of the new booking itself, PHN and nine digits. The anchors make sure
    // that nothing stands before or after it.
    check: (d) => expect(d).toMatch(/^PHN\d{9}$/),
    errorText: 'Cannot get detail',
    record: 'CreateBookingResponse',
  },
];

// The second operator's session is valid but covers only PIZZAVUI, and every call above asks for
// PHOHANOI.
describeOrderingCalls(operations, {
  api: () => api,
  // Reduces signIn to its token argument; the reset, the clock and both sessions are still renewed
  // each time.
  signIn: (token) => signIn(token),
  token: TOKEN,
  refusedToken: PIZZA_ONLY_TOKEN,
  otherStatus: 202,
});

describe('what the callers build', () => {
  test('a statement with choices sends them in their places and the others empty', async () => {
    await signIn();
    // Mixes null and an empty text to show that both are sent as the name with "=" and nothing
    // behind it. user_id is not in the object at all and still appears, empty, at the end of the
    // query.
    const filter = {
      pos_id: '102',
      acc_vantrel: null,
      created_by: '',
      order_type: null,
      payment_method: null,
      status: 'CANCELLED',
    };
    const answer = await new ApiProvider().getReportOrderOnline(
      ReportQuery.statement(START, END, 'PHOHANOI', 2, filter),
    );
    expect((await lastRequest()).query).toBe(
      `${PERIOD}&page=2&num=20&pos_id=102&acc_vantrel=&created_by=&order_type=&payment_method=&status=CANCELLED&user_id=`,
    );
    // Checks that the server applied both choices. If the list is missing, the optional chain
    // yields undefined and toBe(true) fails.
    expect(answer.data?.list_order_online?.every((o) => o.pos_id === 102 && o.status === 'CANCELLED')).toBe(
      true,
    );
  });

  test('a booking with a deposit sends its payment part; the sandbox keeps the deposit', async () => {
    await signIn();
    const deposit = { Payment_Method: 'DEPOSIT', Payment_Info: '', Amount: 200000, Trans_Verified: 0 };
    // The payment part is the only difference from the plain booking among the cases above, which
    // sends no such key.
    const answer = await new ApiProvider().createBooking(booking({ PaymentInfo: deposit }));
    expect((await lastRequest()).json).toMatchObject({ PaymentInfo: deposit });
    // Reads the orders straight from the sandbox, not through the provider, and finds the new one
    // by the code that createBooking returned.
    const stored = (await api.client.get<JsonObject[]>('ordering/orders?pos_parent=PHOHANOI')).find(
      (o) => o.melvisto_code === answer.data,
    );
    // The request held only Amount: 200000. The stored order has the same sum under depositAmount
    // too, which the sandbox filled in.
    expect(stored).toMatchObject({
      order_type: 'BOOKING',
      PaymentInfo: { Amount: 200000, depositAmount: 200000 },
    });
  });

  test('a booking for a day gone is refused with the server’s message', async () => {
    await signIn();
    // One day before the fixed clock's 20 November. Without that clock the outcome would depend on
    // the day of the run.
    const info = { Book_Date: '2026-11-19 00:00:00', Hour: 19, Minute: 0, Note: '', Number_People: 2 };
    const answer = await new ApiProvider().createBooking(booking({ booking_info: info }));
    // Both halves are compared together: a refused booking has null as its data and the reason in
    // `error`, and the promise does not reject.
    expect([answer.data, answer.error?.message]).toEqual([null, 'Ngày đặt bàn đã qua']);
  });
});
