import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { State } from '../../../sandbox/core/State';
import { accountData } from '../../../sandbox/ordering/accountRoutes';
import { ApiContextProvider } from '../../api/ApiContext';
import { ApiProvider } from '../../api/ApiProvider';
import { ReportQuery } from '../../api/ReportQuery';
import type { BookingV2OrderDetail } from '../../model/booking_v2/BookingV2OrderDetail';
import type { ListPos } from '../../model/ListPos';
import type { OrderInfo } from '../../model/OrderInfo';
import { UserModelX } from '../../model/response/UserModelX';
import { ChangeNotifier, useNotifier } from '../../providers/ChangeNotifier';
import { PosParentProvider, PosParentState } from '../../providers/PosParentProvider';
import { ApiSandbox } from '../../test-support/ApiSandbox';
import { TestHosts } from '../../test-support/TestHosts';
import { Nav } from '../../util/Nav';
import { StorageKey } from '../../util/StorageKey';
import { ZFunction } from '../../util/ZFunction';
import { Overlay } from '../../widget/overlay/Overlay';
import { CustomerDetail } from '../customer_detail/CustomerDetail';
import { OrderDetailPage } from '../process_order/OrderDetailPage';
import { ReportBookingPage } from './ReportBookingPage';
import { ReportBookingV2Page } from './ReportBookingV2Page';
import { ReportOrderOnline } from './ReportOrderOnline';
import { openingRange } from './ReportPage';
import { ViewMode } from './ViewMode';

// Picks axios's Node build, so requests travel over Node's own HTTP to the sandbox.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: 'Icon' }));
// One `settled` call may wait 5 seconds, which is Jest's default limit for a whole test, and a
// test here makes several.
jest.setTimeout(30000);

const TOKEN = 'report-token';
/**
 * The pages, the brand state and the tests' direct calls share this one client.
 */
const client = new ApiProvider();

let api: ApiSandbox;
let brandState: PosParentProvider;
// One server serves all the tests; what keeps them apart is the reset before each.
beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
beforeEach(async () => {
  // `stack` is declared further down, which works because these functions run after the module has
  // loaded. A push resolves at once, not when the page closes.
  jest.spyOn(Nav, 'push').mockImplementation(async (page) => stack.push(page));
  jest.spyOn(Nav, 'pop').mockImplementation(() => stack.pop());
  // The app's storage and the sandbox session get the same account and token, so the two have to
  // be changed together.
  await api.reset({ [StorageKey.token]: TOKEN, [StorageKey.email]: 'demo@kelo.vn' });
  await api.client.session('demo@kelo.vn', TOKEN);
  // The account's brands are worked out from a local `State` and not requested, so preparing them
  // leaves no entry in the server's journal.
  const state = new State();
  brandState = new PosParentProvider({ api: client });
  brandState.setUserData(
    UserModelX.fromJson({ data: accountData(state, state.account('demo@kelo.vn')!, TOKEN) }),
  );
});
afterEach(async () => {
  // Every page closes, and its answers land, before the screens go.
  await act(async () => {
    Overlay.closeAll();
    stack.clear();
  });
  // Comes last, so pages closing above still meet the stubbed `Nav` and not the real one. It also
  // undoes the toast spies and the push overrides that single tests set.
  jest.restoreAllMocks();
});

/** The pages pushed, each over the one before, as the stack shows them (without its animations). */
class Pages extends ChangeNotifier {
  /**
   * Replaced by a new array on each change and never altered in place, so the value `Stack`
   * selects differs from the one before.
   */
  shown: ReactElement[] = [];
  push(page: ReactElement): undefined {
    this.shown = [...this.shown, page];
    this.notifyListeners();
    return undefined;
  }
  pop(): void {
    // Popping an empty stack leaves it empty.
    this.shown = this.shown.slice(0, -1);
    this.notifyListeners();
  }
  clear(): void {
    this.shown = [];
    this.notifyListeners();
  }
}
const stack = new Pages();

function Stack(): ReactElement {
  // Pages lower in the stack stay mounted and keep their state. The index can serve as key because
  // pages are added and removed at the end alone, so a page keeps its position for as long as it
  // is shown.
  const pages = useNotifier(stack, (s) => s.shown);
  return (
    <>
      <Text>Bảng kê</Text>
      {pages.map((page, i) => (
        <View key={i} style={StyleSheet.absoluteFill}>
          {page}
        </View>
      ))}
    </>
  );
}

/** The statement pushed over the home shell, as the reports page pushes it. */
async function open(statement: ReactElement) {
  // The providers sit outside the stack, so a page pushed from another page finds the same client
  // and brand state.
  render(
    <ApiContextProvider api={client}>
      <PosParentState.Provider value={brandState}>
        <TestHosts>
          <Stack />
        </TestHosts>
      </PosParentState.Provider>
    </ApiContextProvider>,
  );
  // The push waits until the stack has been drawn; `act` then lets the page's first effects run.
  await act(async () => {
    void Nav.push(statement);
  });
}

/**
 * Taken once from the real clock: the start of the day a week ago and the start of today. The
 * statements and the expected queries use these same two values.
 */
const [startDate, endDate] = openingRange(Date.now());
/**
 * Reads the brand state made before each test, so it has to be called inside a test and not while
 * the tests are being declared.
 */
const brandEntry = (code: string): ListPos => brandState.posManagements!.find((b) => b.pos_parent === code)!;

/** A call of the test's own while the screen may be drawing what its answers bring. */
const aside = <T,>(work: () => Promise<T>): Promise<T> => act(work);
/**
 * The check may be async, in which case a rejected promise counts as not yet and is tried again.
 * The limit is raised because answers come from a real server.
 */
const settled = (check: () => void) => waitFor(check, { timeout: 5000 });
const journal = (server: string, path: string) => aside(() => api.client.journal({ server, path }));

/** The rows the list holds, whether or not they are drawn yet. */
const listed = <Row,>(testID: string): Row[] => screen.getByTestId(`${testID}-list`).props.data as Row[];
/**
 * Reads order codes, so it suits the two statements whose rows are orders; the reservation tests
 * read their rows themselves.
 */
const codes = (testID: string) => listed<OrderInfo>(testID).map((o) => o.melvisto_code);
const endReached = (testID: string) =>
  act(async () => {
    // Nothing is laid out or scrolled in the test renderer, so the list's own handler is called as
    // if the end had come into view.
    fireEvent(screen.getByTestId(`${testID}-list`), 'onEndReached', { distanceFromEnd: 0 });
  });
const pullDown = (testID: string) =>
  act(async () => {
    // The refresh control is a prop of the list, so its handler is called from there.
    screen.getByTestId(`${testID}-list`).props.refreshControl.props.onRefresh();
  });
const search = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`${testID}-search`), text));
const press = (target: ReturnType<typeof screen.getByTestId>) => act(async () => fireEvent.press(target));

/** What the server counts for the range: the brand's orders, and its first-generation bookings. */
const totals = (brand: string) =>
  aside(async () => {
    // The count covers the whole range whichever page is asked for, so page 1 is enough. The total
    // can't be taken from the number of orders a test places, since the sandbox holds others from
    // the start.
    const list = await client.getReportOrderOnline(ReportQuery.statement(startDate, endDate, brand, 1, null));
    const options = await client.getReportFilterOptions(ReportQuery.period(startDate, endDate, brand));
    // The screen's requests are the only ones in the journal.
    await api.client.clearJournal();
    return { orders: list.data!.count!, bookings: options.data!.count! };
  });

/** Reaches the list's end, page after page, until every row of `total` is loaded. */
async function pageThrough(testID: string, total: number): Promise<void> {
  // Expects the first page to be loaded already. With a total of 45 it reaches the end at 20 and
  // waits for 40 rows, reaches it again at 40 and waits for 45, then stops at 60. A total of 20 or
  // less asks for nothing.
  for (let shown = 20; shown < total; shown += 20) {
    await endReached(testID);
    await settled(() => expect(codes(testID)).toHaveLength(Math.min(shown + 20, total)));
  }
}
/**
 * Strings, because they are compared with values read from a URL: 45 rows give '1', '2' and '3'.
 */
const pagesOf = (total: number) => Array.from({ length: Math.ceil(total / 20) }, (_, i) => String(i + 1));

/** Places orders through the sandbox, as other desks would have. */
async function place(count: number, make: (i: number) => Record<string, unknown>): Promise<void> {
  await aside(async () => {
    // Each order waits for the one before, so they are placed in index order.
    for (let i = 0; i < count; i++) await api.client.post('ordering/orders', { order: make(i) });
  });
}

/**
 * Orders alternate between stores 101 and 102. Padding keeps phones at ten digits for indexes up
 * to 99: order 3 gets 0912000003 and order 24 gets 0912000024.
 */
const deliveryOrder = (i: number) => ({
  order_type: 'DELI',
  pos_id: i % 2 ? 102 : 101,
  pos_parent: 'PHOHANOI',
  user_id: `09120000${String(i).padStart(2, '0')}`,
  user_phone: `09120000${String(i).padStart(2, '0')}`,
  username: `Khách ${i}`,
  total_amount: 100000 + i * 1000,
  PaymentInfo: { Amount: 0, Payment_Method: 'PAYMENT_ON_DELIVERY', Trans_Verified: 0 },
});

describe('the order statement', () => {
  const ID = 'report-order';
  const openOrders = () =>
    open(
      <ReportOrderOnline
        startDate={startDate}
        endDate={endDate}
        posParent="PHOHANOI"
        posManagement={brandEntry('PHOHANOI')}
      />,
    );
  // Blank parameters come out as empty strings, so a test can tell a filter sent empty from one
  // not sent.
  const queries = async () =>
    (await journal('ordering', 'vt/report/list')).map((r) =>
      Object.fromEntries(new URLSearchParams(r.query)),
    );

  test('lists the range 20 at a time, the next page at the list’s end, and no more after the last', async () => {
    await place(25, deliveryOrder);
    const { orders: total } = await totals('PHOHANOI');
    await openOrders();
    await settled(() => expect(codes(ID)).toHaveLength(20));
    const [first] = await journal('ordering', 'vt/report/list');
    // The query is compared as raw text, so the expected dates need the same format and the same
    // encoding as the request.
    const day = (d: Date) => encodeURIComponent(ZFunction.convertParamsTime(d));
    // The exact text also fixes that an unfiltered statement still sends its filter fields, each
    // of them blank.
    expect(first.query).toBe(
      `date_start=${day(startDate)}&date_end=${day(endDate)}&pos_parent=PHOHANOI&page=1&num=20` +
        '&pos_id=&acc_vantrel=&created_by=&order_type=&payment_method=&status=&user_id=',
    );
    await pageThrough(ID, total);
    // As many different codes as the total means no order was repeated or missed where one page
    // meets the next.
    expect(new Set(codes(ID)).size).toBe(total);
    expect(screen.getByTestId('load-more-noMore')).toBeTruthy();
    // One more reach after the last page; the page numbers checked next would show an extra
    // request.
    await endReached(ID);
    expect((await queries()).map((q) => q.page)).toEqual(pagesOf(total));
    // The options are asked beside every page.
    expect(await journal('ordering', 'vt/report/list_filter')).toHaveLength(pagesOf(total).length);
  });

  test('a search by phone picks among the loaded rows without asking the server; clearing it brings every row back', async () => {
    await place(25, deliveryOrder);
    await openOrders();
    await settled(() => expect(codes(ID)).toHaveLength(20));
    await endReached(ID);
    await settled(() => expect(codes(ID)).toHaveLength(40));
    const asked = (await queries()).length;

    // The last five orders placed, 0912000020 to 0912000024.
    const matching = (rows: OrderInfo[]) => rows.filter((o) => o.user_phone!.includes('091200002'));
    const all = listed<OrderInfo>(ID);
    // The spaces around the number must not count, or no phone would match.
    await search(ID, ' 091200002 ');
    expect(listed<OrderInfo>(ID)).toEqual(matching(all));
    // Without this, a search that found nothing would still equal an empty expectation.
    expect(matching(all)).toHaveLength(5);
    // The end of a narrowed list asks nothing.
    await endReached(ID);
    await search(ID, '');
    expect(codes(ID)).toHaveLength(40);
    expect((await queries()).length).toBe(asked);

    // A pull-down shows its new first page narrowed by the search still in the field.
    await search(ID, '091200002');
    // The search is typed before the pull-down, so the new page arrives while the narrowing is in
    // force.
    await pullDown(ID);
    await settled(() =>
      expect(screen.getByTestId(`${ID}-list`).props.refreshControl.props.refreshing).toBe(false),
    );
    // Orders placed in one second tie on their time, so which of them the first page holds
    // depends on the clock: the narrowed rows are compared with the page itself.
    const narrowed = listed<OrderInfo>(ID);
    await search(ID, '');
    const firstPage = listed<OrderInfo>(ID);
    expect(firstPage).toHaveLength(20);
    expect(narrowed).toEqual(matching(firstPage));
    // The pull-down accounts for the one added request; none of the searches made any.
    expect((await queries()).length).toBe(asked + 1);
  });

  test('a store and a status chosen and applied go with the next query, from page 1, and only matching orders show', async () => {
    await openOrders();
    await settled(() => expect(codes(ID).length).toBeGreaterThan(0));
    await press(screen.getByTestId(`${ID}-filter`));
    // Looks inside the filter page alone, because the statement stays mounted beneath it and may
    // show the same texts.
    const filter = within(screen.getByTestId('report-filter'));
    // The stores come with the options, so their names have to be awaited before one can be
    // pressed.
    await settled(() => expect(filter.getByText('Phở Hà Nội - Trần Duy Hưng')).toBeTruthy());
    await press(filter.getByText('Phở Hà Nội - Trần Duy Hưng'));
    await press(filter.getByText('Đã xác nhận'));
    expect(filter.getByTestId('report-filter-status-CONFIRMED')).toBeChecked();
    await press(filter.getByText('Áp dụng'));
    await settled(() => expect(screen.queryByTestId('report-filter')).not.toBeOnTheScreen());
    // Until the reload is over, the list could still hold the unfiltered rows that the checks
    // below would reject.
    await settled(() => expect(screen.queryByTestId('loading-indicator')).not.toBeOnTheScreen());
    const last = (await queries()).at(-1)!;
    expect(last).toMatchObject({ page: '1', pos_id: '102', status: 'CONFIRMED', order_type: '' });
    const rows = listed<OrderInfo>(ID);
    // `every` is true of an empty list, so the filter check means something only once there are
    // rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((o) => o.pos_id === 102 && o.status === 'CONFIRMED')).toBe(true);
  });

  test('a choice left with "Hủy" loads nothing, and goes with the next pull-down', async () => {
    await openOrders();
    await settled(() => expect(codes(ID).length).toBeGreaterThan(0));
    await press(screen.getByTestId(`${ID}-filter`));
    const filter = within(screen.getByTestId('report-filter'));
    await settled(() => expect(filter.getByText('Giao sau')).toBeTruthy());
    await press(filter.getByText('Giao sau'));
    await press(filter.getByText('Hủy'));
    await settled(() => expect(screen.queryByTestId('report-filter')).not.toBeOnTheScreen());
    // Still the single request made on opening, so leaving the filter page asked for nothing.
    expect(await queries()).toHaveLength(1);
    await pullDown(ID);
    await settled(() => expect(codes(ID).length).toBeGreaterThan(0));
    // The row check before this can be met by the rows already there, so the request itself is
    // awaited as well.
    await settled(async () => expect((await queries()).at(-1)).toMatchObject({ order_type: 'DELIAT' }));
    // Reopened, the page shows the choice.
    await press(screen.getByTestId(`${ID}-filter`));
    expect(
      within(screen.getByTestId('report-filter')).getByTestId('report-filter-order_type-DELIAT'),
    ).toBeChecked();
  });

  test('a row opens its order’s detail, read-only', async () => {
    await openOrders();
    await settled(() => expect(codes(ID).length).toBeGreaterThan(0));
    // The detail itself is not drawn here.
    const push = jest.mocked(Nav.push).mockResolvedValue(undefined);
    // Takes the second row, so a handler that always opened the first order would be caught.
    const [, order] = listed<OrderInfo>(ID);
    await press(screen.getByTestId(`report-order-row-${order.melvisto_code}`));
    const detail = push.mock.calls.at(-1)![0];
    expect(detail.type).toBe(OrderDetailPage);
    // Compares the complete props, so an additional one would fail the test too.
    expect(detail.props).toEqual({ order, readOnly: true });
  });

  test('a failed first load ends its spinner with the message and "Thử lại"; a failed pull-down keeps the rows', async () => {
    // The fault must be in place before the page opens, since the first request leaves at once. It
    // is spent by the time of the retry, which gets its 20 rows.
    await aside(() => api.client.fault({ path: 'vt/report/list', status: 500, body: 'down' }));
    await openOrders();
    const failure = await screen.findByTestId(`${ID}-failure`, {}, { timeout: 5000 });
    expect(within(failure).getByText('Không tải được bảng kê.')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    await press(within(failure).getByText('Thử lại'));
    await settled(() => expect(codes(ID)).toHaveLength(20));

    const toast = jest.spyOn(ZFunction, 'showToastError').mockImplementation(() => undefined);
    // The other way to fail: the call itself goes through, but its body carries an error, and the
    // page turns that error's message into the refusal shown.
    await aside(() =>
      api.client.fault({ path: 'vt/report/list', body: { data: null, error: { message: 'Bảo trì' } } }),
    );
    await pullDown(ID);
    await settled(() => expect(screen.getByTestId(`${ID}-failure`)).toHaveTextContent(/Bảo trì/));
    expect(toast).toHaveBeenCalledWith('Bảo trì');
    // The failure is shown along with the rows loaded earlier, not in their place.
    expect(codes(ID)).toHaveLength(20);
    await press(screen.getByTestId(`${ID}-failure-retry`));
    await settled(() => expect(screen.queryByTestId(`${ID}-failure`)).not.toBeOnTheScreen());
  });
});

describe('the first-generation booking statement', () => {
  const ID = 'report-booking';
  // Phones run from 0933100000 upward, and party sizes cycle from 2 to 6. The visits lie in 2030,
  // far past the statement's range, yet the test expects all 25 to be counted, so the range can't
  // be going by the day of the visit.
  const booking = (i: number) => ({
    order_type: 'BOOKING',
    pos_id: 201,
    pos_parent: 'PIZZAVUI',
    user_id: `0933${String(100000 + i)}`,
    user_phone: `0933${String(100000 + i)}`,
    username: `Khách ${i}`,
    booking_info: {
      Book_Date: '2030-01-02 00:00:00',
      Hour: 19,
      Minute: 30,
      Note: '',
      Number_People: 2 + (i % 5),
    },
  });

  test('pages its bookings by the options count and finds one by its code in capitals', async () => {
    await place(25, booking);
    // The total comes from the filter options, because this statement takes its count from there
    // and not from its list.
    const { bookings: total } = await totals('PIZZAVUI');
    expect(total).toBeGreaterThanOrEqual(25);
    await open(
      <ReportBookingPage
        startDate={startDate}
        endDate={endDate}
        posParent="PIZZAVUI"
        posManagement={brandEntry('PIZZAVUI')}
      />,
    );
    await settled(() => expect(codes(ID)).toHaveLength(20));
    await pageThrough(ID, total);
    await endReached(ID);
    const asked = await journal('ordering', 'vt/order/booking_list');
    expect(asked.map((r) => new URLSearchParams(r.query).get('page'))).toEqual(pagesOf(total));
    // The pattern is anchored at the end, so nothing may follow the page size when no filter is
    // set.
    expect(asked[0].query).toMatch(/&pos_parent=PIZZAVUI&page=1&num=20$/);
    expect(screen.getByTestId('load-more-noMore')).toBeTruthy();

    const [first] = listed<OrderInfo>(ID);
    expect(screen.getAllByText(`${first.booking_info!.Number_People} người`).length).toBeGreaterThan(0);
    // The code is typed in capitals to show that letter case doesn't matter to the search.
    await search(ID, first.melvisto_code!.toUpperCase());
    expect(codes(ID)).toEqual([first.melvisto_code]);
    // Six digits from the middle: 0933100024 gives 310002, which 0933100020 to 0933100023 hold as
    // well. Several bookings may match, so the test asks for the first to be among them and not
    // alone.
    await search(ID, first.user_phone!.slice(3, 9));
    expect(codes(ID)).toContain(first.melvisto_code);
  });
});

describe('the reservation statement', () => {
  const ID = 'report-booking-v2';
  // Options and list calls go to the same path, so both appear here; their `action` tells them
  // apart.
  const requests = async () =>
    (await journal('booking', 'v1/partner/reservations/filters')).map(
      (r) => r.json as Record<string, unknown>,
    );
  const rows = () => listed<BookingV2OrderDetail>(ID);
  const openReservations = (viewMode?: ViewMode) =>
    open(
      <ReportBookingV2Page
        startDate={startDate}
        endDate={endDate}
        viewMode={viewMode}
        posParent="PHOHANOI"
      />,
    );

  test('asks for its options first, then its first page; pages by the total', async () => {
    await openReservations();
    await settled(() => expect(rows()).toHaveLength(20));
    // The options come first because the page sends that call ahead of its list call.
    const [options, list] = await requests();
    // The service takes its times in whole seconds, while a `Date` counts milliseconds.
    const seconds = (d: Date) => Math.round(d.getTime() / 1000);
    expect(options).toMatchObject({ action: 'get_options', page_index: 0 });
    // Checked on its own, because `toMatchObject` would let an unexpected store pass.
    expect(options).not.toHaveProperty('pos_id');
    expect(list).toEqual({
      page_index: 0,
      page_size: 20,
      phones: [],
      pos_parent: 'PHOHANOI',
      pos_id: '',
      action: '',
      codes: [],
      created_at: [seconds(startDate), seconds(endDate)],
      ips: [],
      sources: [],
      status: [],
      tag_ids: [],
    });
    // Pages count from 0 here, so the second page is index 1. It brings an options call of its
    // own, which makes four requests in all.
    await endReached(ID);
    await settled(async () => expect((await requests()).at(-1)).toMatchObject({ action: '', page_index: 1 }));
    await settled(() => expect(rows().length).toBeGreaterThan(20));
    // Today's reservations are in: the service counts the last day whole.
    expect(rows().some((r) => r.created_at! >= endDate.getTime() / 1000)).toBe(true);
    // The options of the last page reach the filter page, which asks for the tags itself.
    await settled(async () => expect(await requests()).toHaveLength(4));
    await press(screen.getByTestId(`${ID}-filter`));
    const filter = within(screen.getByTestId('report-filter-v2'));
    await settled(() => expect(filter.getByText('Sinh nhật')).toBeTruthy());
    expect(filter.getByText('Fanpage')).toBeTruthy();
    expect(filter.getByText('Khách không đến')).toBeTruthy();
  });

  test('the pending statement asks only for reservations waiting for the guest, and offers no status choice', async () => {
    await openReservations(ViewMode.pending);
    await settled(() => expect(rows().length).toBeGreaterThan(0));
    // Both the options call and the list call carry the status, so the choices offered are
    // narrowed like the rows.
    expect((await requests()).map((r) => r.status)).toEqual([['WAITING'], ['WAITING']]);
    expect(rows().every((r) => r.status === 'WAITING')).toBe(true);
    expect(screen.getAllByText('Chờ khách đến').length).toBeGreaterThan(0);
    await press(screen.getByTestId(`${ID}-filter`));
    const filter = within(screen.getByTestId('report-filter-v2'));
    await settled(() => expect(filter.getByText('Sinh nhật')).toBeTruthy());
    expect(filter.getByText('Nhà hàng')).toBeTruthy();
    expect(filter.getByText('Nguồn đơn hàng')).toBeTruthy();
    // Looked for once the tags are drawn, so the heading's absence can't be put down to a page
    // still loading.
    expect(filter.queryByText('Trạng thái đơn hàng')).toBeNull();
  });

  test('searches the loaded rows by code in either case or by phone', async () => {
    await openReservations();
    await settled(() => expect(rows()).toHaveLength(20));
    const [first] = rows();
    // Typed in small letters, to find a code whatever its case.
    await search(ID, first.booking_code!.toLowerCase());
    expect(rows().map((r) => r.booking_code)).toEqual([first.booking_code]);
    await search(ID, first.customer_temp_phone!.slice(0, 6));
    // Six digits may be shared by several guests, so the check is that the rows left all begin
    // with them, not that one row is left.
    expect(
      rows().every((r) => r.customer_temp_phone!.startsWith(first.customer_temp_phone!.slice(0, 6))),
    ).toBe(true);
    await search(ID, '');
    expect(rows()).toHaveLength(20);
  });

  test('filters by restaurant, tag and status, from page 0', async () => {
    await openReservations();
    await settled(() => expect(rows()).toHaveLength(20));
    // A second page is loaded first, so the filtered request has an index to go back from: it must
    // start at 0 again and not carry on.
    await endReached(ID);
    await settled(() => expect(rows().length).toBeGreaterThan(20));
    await press(screen.getByTestId(`${ID}-filter`));
    const filter = within(screen.getByTestId('report-filter-v2'));
    // The tags come from the service when the page opens.
    await settled(() => expect(filter.getByText('Sinh nhật')).toBeTruthy());
    expect(filter.getByTestId('report-filter-v2-restaurant-select-text').props.value).toBe('Chọn nhà hàng');
    // The restaurant is chosen in a sheet of its own, which is why the next press looks inside
    // that sheet and not in the filter page.
    await press(filter.getByTestId('report-filter-v2-restaurant-select'));
    await press(
      within(screen.getByTestId('report-filter-v2-restaurant-select-sheet')).getByText(
        'Phở Hà Nội - Lý Thường Kiệt',
      ),
    );
    await press(filter.getByText('Khách VIP'));
    await press(filter.getByText('Chờ khách đến'));
    // A second status adds to the first: the request below carries both, in the order they were
    // pressed.
    await press(filter.getByText('Đã hủy'));
    await press(filter.getByText('Áp dụng'));
    await settled(() => expect(screen.queryByTestId('report-filter-v2')).not.toBeOnTheScreen());
    await settled(() => expect(screen.queryByTestId('loading-indicator')).not.toBeOnTheScreen());
    expect((await requests()).at(-1)).toMatchObject({
      page_index: 0,
      pos_id: '101',
      status: ['WAITING', 'CANCELLED'],
      tag_ids: ['tag-vip'],
    });
    // Guards the check that follows, which an empty list would pass.
    expect(rows().length).toBeGreaterThan(0);
    expect(
      rows().every(
        (r) =>
          r.restaurant?.reference_pos === '101' &&
          ['WAITING', 'CANCELLED'].includes(r.status!) &&
          r.tag_ids!.includes('tag-vip'),
      ),
    ).toBe(true);
    expect(screen.getAllByText('Đã hủy').length).toBeGreaterThan(0);
  });

  test('a failed list call never reads as an empty page: its message and "Thử lại"', async () => {
    // Options and list share this path, so the fault is set for two requests and the retry can
    // then bring rows.
    await aside(() =>
      api.client.fault({
        server: 'booking',
        path: 'v1/partner/reservations/filters',
        status: 503,
        body: 'down',
        times: 2,
      }),
    );
    await openReservations();
    const failure = await screen.findByTestId(`${ID}-failure`, {}, { timeout: 5000 });
    // A failure must not look like a range without reservations, so the empty text has to be
    // absent while the failure is shown.
    expect(screen.queryByText('Không có dữ liệu')).toBeNull();
    await press(within(failure).getByText('Thử lại'));
    await settled(() => expect(rows()).toHaveLength(20));
  });

  test('a tap on the guest opens the member page for the phone and brand of the reservation', async () => {
    await openReservations();
    await settled(() => expect(rows()).toHaveLength(20));
    // The member page itself is not drawn here.
    const push = jest.mocked(Nav.push).mockResolvedValue(undefined);
    // Taken from the loaded rows, because both the element to press and the expected phone depend
    // on which reservation comes first.
    const [first] = rows();
    await press(screen.getByTestId(`booking-v2-item-guest-${first.booking_code}`));
    const member = push.mock.calls.at(-1)![0];
    expect(member.type).toBe(CustomerDetail);
    // The member page is given the guest's phone as its user id, together with the statement's
    // brand.
    expect(member.props).toEqual({ userId: first.customer_temp_phone, posParent: 'PHOHANOI' });
  });
});
