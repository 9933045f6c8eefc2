/*
 * Runs the follow-up page against a sandbox server and compares the drawn rows and counters with
 * what that server answers to the same query. Each test calls open(), which signs in, builds the
 * brand provider and renders the page. From there the test taps, sets a fault on a server path or
 * fires a live event through the fake socket, then waits for the screen to settle. The server is
 * shared by all the tests, so expected values are read from it during the test and not written
 * down as fixed numbers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { State } from '../../../sandbox/core/State';
import { accountData } from '../../../sandbox/ordering/accountRoutes';
import { ApiProvider } from '../../api/ApiProvider';
import { OrderInfo } from '../../model/OrderInfo';
import { UserModelX } from '../../model/response/UserModelX';
import { PosParentProvider } from '../../providers/PosParentProvider';
import { ApiSandbox } from '../../test-support/ApiSandbox';
import { SignedInHosts } from '../../test-support/TestHosts';
import { OrderStatusGroup } from '../../util/Constants';
import { StorageKey } from '../../util/StorageKey';
import { ZFunction } from '../../util/ZFunction';
import { Overlay } from '../../widget/overlay/Overlay';
import { listQuery } from './FollowUpLoader';
import { ProcessOrderPage } from './ProcessOrderPage';

// Takes the Node build of axios, so that the client sends its requests to the sandbox server
// through Node's own HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// A plain string stands in as the component and renders as a host element. The __esModule flag
// makes the default import resolve to that string.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: 'Icon' }));
// The live events come from the test: each page's connection is kept here.
jest.mock('../../api/socket/SocketService', () => {
  // The class is declared inside the factory because jest hoists jest.mock above the imports,
  // where variables of the module are not yet set.
  class FakeSocketService {
    static made: FakeSocketService[] = [];
    callback: (() => void) | null = null;
    announced: unknown = null;
    closed = false;
    constructor() {
      // Each instance registers itself, which is how a test reaches the connection the page made
      // on its own.
      FakeSocketService.made.push(this);
    }
    setCallback(callback: () => void) {
      this.callback = callback;
    }
    createSocketConnection(user: unknown) {
      this.announced = user;
    }
    close() {
      this.closed = true;
    }
    static closeAll() {}
  }
  return { SocketService: FakeSocketService };
});

/**
 * The part of the fake the tests read. The class itself cannot be named outside its factory, so
 * its shape is repeated here.
 */
interface FakeSocket {
  callback: (() => void) | null;
  announced: { id: string | null } | null;
  closed: boolean;
}
/**
 * Returns the live array and not a copy, so emptying the result also empties the list kept by the
 * fake class.
 */
const sockets = () =>
  (jest.requireMock('../../api/socket/SocketService') as { SocketService: { made: FakeSocket[] } })
    .SocketService.made;

/** The client the screens are given. */
const client = new ApiProvider();
const TOKEN = 'follow-up-token';
/**
 * The position matters: label i belongs to the test id order-tab-i and to GROUPS[i]. The page
 * opens on index 1.
 */
const TABS = ['Chờ xử lý', 'Chờ xác nhận', 'Đã xác nhận', 'Đang vận chuyển', 'Đã hủy'];
/** The groups in the order of the tabs. */
const GROUPS = Object.values(OrderStatusGroup);

let api: ApiSandbox;
beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
// Forgets the connections of earlier tests, so sockets()[0] is the one made by the page of the
// current test.
beforeEach(() => sockets().splice(0));
// Overlays live outside the tested page and are closed by hand, inside act because closing may
// redraw. Restoring the mocks undoes the toast spy.
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * Signs in and draws the page. `beforeDraw` runs after the session is open but before the render,
 * so a fault set there is in place for the page's very first request.
 */
async function open(email = 'demo@kelo.vn', beforeDraw?: () => Promise<unknown>) {
  await api.openSession(email, TOKEN, { [StorageKey.email]: email });
  await beforeDraw?.();
  // The account answer is built from a fresh sandbox state with the session's token, without a
  // login request. The email must be an account the sandbox knows.
  const state = new State();
  const answer = UserModelX.fromJson({ data: accountData(state, state.account(email)!, TOKEN) });
  const provider = new PosParentProvider({ api: client });
  provider.setUserData(answer);
  const view = render(
    <SignedInHosts api={client} brand={provider}>
      <ProcessOrderPage user={answer.data!} />
    </SignedInHosts>,
  );
  return { provider, view };
}

/** A call of the test's own while the page may be drawing what its answers bring. */
const aside = <T,>(work: () => Promise<T>): Promise<T> => act(work);

/** What the server lists for a group, straight from it. */
const expected = (brand: string, group: string): Promise<OrderInfo[]> =>
  aside(async () => (await client.getListOrder(listQuery(group, brand))).data!);

const listRequests = () => aside(() => api.client.journal({ server: 'ordering', path: 'vt/order/list' }));
const statusesAsked = async () =>
  (await listRequests()).map((r) => new URLSearchParams(r.query).get('status'));
/**
 * Allows 5 seconds instead of the library's default of one, since the answers come from a server
 * and some are delayed on purpose.
 */
const settled = (check: () => void) => waitFor(check, { timeout: 5000 });
/**
 * The pattern accepts no further hyphen, which leaves out the ids order-item-customer-… and
 * order-item-open-… inside a row. A code that contained a hyphen would be left out as well. The
 * codes come back in drawing order, so comparing them also checks the sorting.
 */
const shownCodes = () =>
  screen
    .queryAllByTestId(/^order-item-[^-]+$/)
    .map((e) => String(e.props.testID).slice('order-item-'.length));
const codesOf = (orders: OrderInfo[]) => orders.map((o) => o.melvisto_code);

test('opens on "Chờ xác nhận" with the counters of every tab', async () => {
  await open();
  const waiting = await expected('PHOHANOI', OrderStatusGroup.waitConfirm);
  await settled(() => expect(shownCodes()).toEqual(codesOf(waiting)));
  expect(screen.getByTestId('order-tab-1')).toBeSelected();
  // The oldest list request is the page's own first load, ahead of the one made by expected().
  const [first] = await listRequests();
  expect(first.query).toBe(
    'status=WAIT_CONFIRM&time_filter=created_at&time_sort=-created_at&range_hour=24&pos_parent=PHOHANOI&cache=0',
  );
  const counts: number[] = [];
  for (const group of GROUPS) counts.push((await expected('PHOHANOI', group)).length);
  // A tab with a count of 0 draws no counter element, so the look-ups below work only when every
  // group has orders.
  expect(counts.every((n) => n > 0)).toBe(true);
  await settled(() =>
    counts.forEach((n, i) =>
      expect(screen.getByTestId(`order-tab-${i}-counter`)).toHaveTextContent(String(n)),
    ),
  );
  TABS.forEach((label, i) =>
    expect(within(screen.getByTestId(`order-tab-${i}`)).getByText(label)).toBeTruthy(),
  );
  // The counter request names no status, unlike the list request, but covers the same 24 hours and
  // brand.
  const [counter] = await aside(() => api.client.journal({ server: 'ordering', path: 'vt/order/number' }));
  expect(counter.query).toBe('time_filter=created_at&range_hour=24&pos_parent=PHOHANOI');
});

test('a tab shows its whole group; the rows of one tab never show under another', async () => {
  await open();
  await settled(() => expect(shownCodes().length).toBeGreaterThan(0));
  // The delay holds the answer back long enough to see the state in between: the old rows gone at
  // once and the spinner in their place.
  await aside(() => api.client.fault({ path: 'vt/order/list', delayMs: 400 }));
  fireEvent.press(screen.getByText('Đã xác nhận'));
  expect(shownCodes()).toEqual([]);
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  const confirmed = await expected('PHOHANOI', OrderStatusGroup.confirmed);
  await settled(() => expect(shownCodes()).toEqual(codesOf(confirmed)));
  expect(confirmed.map((o) => o.status).sort()).toEqual(expect.arrayContaining(['CONFIRMED']));
  // The tab's two statuses travel in one request, joined by a comma.
  expect((await statusesAsked()).slice(-1)).toEqual(['CONFIRMED,WAIT_PICKUP']);
});

test('a brand change shows the new brand’s orders', async () => {
  const { provider } = await open();
  await settled(() => expect(shownCodes().length).toBeGreaterThan(0));
  await act(() => provider.setSelectedBrand('TRASUA'));
  const trasua = await expected('TRASUA', OrderStatusGroup.waitConfirm);
  await settled(() => expect(shownCodes()).toEqual(codesOf(trasua)));
  // Codes of this brand start with TSM, so a row left over from the former brand would fail here.
  expect(shownCodes().every((code) => code.startsWith('TSM'))).toBe(true);
});

describe('live events', () => {
  test('one connection per page, announcing the operator; closed when the page ends', async () => {
    const { view } = await open();
    expect(sockets()).toHaveLength(1);
    expect(sockets()[0].announced?.id).toBe('demo@kelo.vn');
    view.unmount();
    expect(sockets()[0].closed).toBe(true);
  });

  // Adds an order behind the page's back, then fires 25 events in a row and counts the list
  // requests they cause.
  test('an event reloads the list on show, then the counters; a burst makes at most two loads', async () => {
    await open();
    await settled(() => expect(shownCodes().length).toBeGreaterThan(0));
    await settled(() => expect(screen.getByTestId('order-tab-1-counter')).toBeOnTheScreen());
    const [sample] = await expected('PHOHANOI', OrderStatusGroup.waitConfirm);
    // A copy of a waiting order, sent without a code so that it does not repeat the code of its
    // model.
    await aside(() =>
      api.client.post('ordering/orders', { order: { ...OrderInfo.toJson(sample), melvisto_code: null } }),
    );
    const waiting = await expected('PHOHANOI', OrderStatusGroup.waitConfirm);
    // Counted after expected() has made its own list request, so the difference below holds only
    // the page's loads.
    const before = (await listRequests()).length;
    // Keeps the first load in flight while the events arrive; with a quick answer the burst would
    // not meet a running load.
    await aside(() => api.client.fault({ path: 'vt/order/list', delayMs: 300 }));
    act(() => {
      for (let i = 0; i < 25; i++) sockets()[0].callback!();
    });
    await settled(() => expect(shownCodes()).toEqual(codesOf(waiting)));
    // The rows are already right at this point. The extra wait gives a surplus third load time to
    // show up in the count.
    await act(async () => new Promise((r) => setTimeout(r, 500)));
    // One load in flight and one queued behind it, whatever the number of events.
    expect((await listRequests()).length - before).toBe(2);
    expect(screen.getByTestId('order-tab-1')).toBeSelected();
    await settled(() =>
      expect(screen.getByTestId('order-tab-1-counter')).toHaveTextContent(String(waiting.length)),
    );
  });
});

test('a failed list load says so with "Thử lại", keeps the rows, and recovers', async () => {
  await open();
  await settled(() => expect(shownCodes().length).toBeGreaterThan(0));
  const rows = shownCodes();
  await aside(() =>
    api.client.fault({ path: 'vt/order/list', status: 500, body: { error: { message: 'Máy chủ bận' } } }),
  );
  // The event triggers a reload while rows are on screen, which is the case where a failure must
  // not remove them.
  act(() => sockets()[0].callback!());
  expect(await screen.findByText('Không tải được danh sách đơn hàng.', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('Máy chủ bận')).toBeTruthy();
  expect(shownCodes()).toEqual(rows);
  // The test does not lift the fault before the retry, yet expects the retry to succeed.
  fireEvent.press(screen.getByText('Thử lại'));
  await settled(() => expect(screen.queryByTestId('process-order-failure')).not.toBeOnTheScreen());
  expect(shownCodes()).toEqual(rows);
});

test('a first load that fails shows the failure in place of the list, not a spinner', async () => {
  // Set before the drawing, so the page has no earlier rows to fall back on. The connection is
  // dropped without an answer, so there is no server message to check either.
  await open('demo@kelo.vn', () => api.client.fault({ path: 'vt/order/list', hangUp: true }));
  expect(await screen.findByText('Thử lại', {}, { timeout: 5000 })).toBeTruthy();
  expect(screen.getByText('Không tải được danh sách đơn hàng.')).toBeTruthy();
  expect(screen.queryByTestId('loading-indicator')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByText('Thử lại'));
  const waiting = await expected('PHOHANOI', OrderStatusGroup.waitConfirm);
  await settled(() => expect(shownCodes()).toEqual(codesOf(waiting)));
});

test('a cancel from a row reloads the list, and the order leaves the tab', async () => {
  // Keeps the success toast from being drawn; afterEach restores the real one.
  jest.spyOn(ZFunction, 'showToastSuccess').mockImplementation(() => undefined);
  await open();
  const [order] = await expected('PHOHANOI', OrderStatusGroup.waitConfirm);
  const code = order.melvisto_code!;
  // Read before the cancel, as the base for the +1 at the end.
  const cancelled = (await expected('PHOHANOI', OrderStatusGroup.cancelled)).length;
  await settled(() => expect(shownCodes()).toContain(code));
  // The old number must be on screen first, otherwise the final check would not show that the
  // cancel changed it.
  await settled(() => expect(screen.getByTestId('order-tab-4-counter')).toHaveTextContent(String(cancelled)));
  // Searched within the row, because other rows of the tab can carry a button with the same label.
  fireEvent.press(within(screen.getByTestId(`order-item-${code}`)).getByText('Hủy đơn'));
  fireEvent.press(screen.getByTestId('cancel-dialog-confirm'));
  await settled(() => expect(shownCodes()).not.toContain(code));
  await settled(() =>
    expect(screen.getByTestId('order-tab-4-counter')).toHaveTextContent(String(cancelled + 1)),
  );
});

test('with 500 orders in a tab only the rows in view are drawn', async () => {
  await open('demo@kelo.vn', async () => {
    const [one] = await expected('PHOHANOI', OrderStatusGroup.waitConfirm);
    // Each copy gets its own id and code, so that the rows stay distinct and can be told apart by
    // test id.
    const many = Array.from({ length: 500 }, (_, i) => ({
      ...OrderInfo.toJson(one),
      id: `many-${i}`,
      melvisto_code: `MANY${i}`,
    }));
    // The fault replaces the list answer, so it is set only after expected() has fetched the real
    // order to copy.
    await aside(() => api.client.fault({ path: 'vt/order/list', body: { data: many, ip: '', trackid: '' } }));
  });
  await settled(() => expect(shownCodes().length).toBeGreaterThan(0));
  // A loose bound, a tenth of the list: it proves that rows are drawn by need without fixing how
  // many fit the view.
  expect(shownCodes().length).toBeLessThan(50);
  expect(shownCodes()[0]).toBe('MANY0');
  // Waits for the counters too, so that their answer is not still on its way when the test ends.
  await settled(() => expect(screen.getByTestId('order-tab-1-counter')).toBeOnTheScreen());
});
