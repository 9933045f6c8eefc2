/*
 * Drives the order detail and the editor behind it through rendered screens, with requests
 * answered by a sandbox server started once for the whole run. Before each test a sign-in yields
 * the brand provider and fresh toast spies. A test usually places an order in the sandbox's book,
 * opens the detail over a root page, presses buttons and then checks the screen, the toasts,
 * `onDone` and the server's journal of order requests. Orders built straight from the fixture,
 * without being placed, stand for ones the server does not know or whose store the account lacks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { OrderJson } from '../../../sandbox/ordering/OrderBook';
import { ApiProvider } from '../../api/ApiProvider';
import { OrderInfo } from '../../model/OrderInfo';
import type { JsonObject } from '../../model/Record';
import { CartProvider } from '../../providers/CartProvider';
import type { PosParentProvider } from '../../providers/PosParentProvider';
import { ApiSandbox } from '../../test-support/ApiSandbox';
import { pendingOrder } from '../../test-support/orderFixtures';
import { SignedInHosts, TestStack } from '../../test-support/TestHosts';
import { Nav } from '../../util/Nav';
import { Toasts } from '../../util/Toasts';
import { ZFunction } from '../../util/ZFunction';
import { Overlay } from '../../widget/overlay/Overlay';
import { VOUCHER_RECHECK_FAILED_TEXT } from './EditOrderMoney';
import { EDIT_TEXT } from './EditOrderPage';
import { DETAIL_LOAD_TEXT, detailActions, OrderDetailPage } from './OrderDetailPage';

// Jest hoists these mocks above the imports, so the modules under test already see them when they
// load. The Node build of axios sends its requests through Node's own HTTP modules.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// A string stands in for the icon component: React renders it as a plain host element of that
// name, with no font to load.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../util/Log');
// The system's pickers choose what they open on.
jest.mock('../../platform/DatePicker', () => ({
  pickDate: jest.fn(async (options: { initialDate: Date }) => options.initialDate),
  pickTime: jest.fn(async () => ({ hour: 18, minute: 30 })),
}));

/**
 * The same client is signed in by `signIn` and handed to the rendered hosts; with two clients the
 * pages would ask without the session.
 */
const client = new ApiProvider();
const TOKEN = 'detail-token';

let api: ApiSandbox;
/**
 * Set anew by each `signIn`, because the clean-up after every test restores the spied functions.
 */
let toastError: jest.SpyInstance;
let toastSuccess: jest.SpyInstance;
beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());
afterEach(() => {
  // Closes what a test left open, such as a dialog, before the next one renders. It runs in `act`
  // because closing updates mounted components.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/** An order of the sandbox's book (as the follow-up list reads it), placed by the demo operator. */
async function place(extra: JsonObject = {}): Promise<OrderInfo> {
  const placed = await api.client.post<OrderJson>('ordering/orders', {
    order: pendingOrder(extra),
    by: 'demo@kelo.vn',
  });
  // The order is read from the server's answer, not from the fixture, so a test holds the order as
  // the book keeps it, including its code.
  return OrderInfo.fromJson(placed);
}

async function signIn(email = 'demo@kelo.vn') {
  const provider = await api.signIn(email, TOKEN, client);
  // The toasts are spied on after the sign-in and replaced by functions that do nothing: a test
  // can assert on the calls, and none of them comes from signing in.
  toastError = jest.spyOn(Toasts, 'showToastError').mockImplementation(() => undefined);
  toastSuccess = jest.spyOn(Toasts, 'showToastSuccess').mockImplementation(() => undefined);
  jest.spyOn(ZFunction, 'showToastSuccess').mockImplementation(() => undefined);
  return provider;
}

/**
 * The page beneath the detail. Its text is what tests wait for as the sign that the way back was
 * taken.
 */
function Home() {
  return <Text>Trang chủ</Text>;
}

let provider: PosParentProvider;
beforeEach(async () => {
  provider = await signIn();
});

/**
 * Renders the stack first, then pushes the detail on it, and returns the `onDone` mock for
 * counting. Each call makes a new cart, so lines an editor put in one test's cart do not reach the
 * next. The push is not awaited; callers wait with `loaded` or `settled`.
 */
async function openDetail(order: OrderInfo, { readOnly = false } = {}) {
  const onDone = jest.fn();
  render(
    <SignedInHosts api={client} brand={provider} cart={new CartProvider()}>
      <TestStack root={Home} />
    </SignedInHosts>,
  );
  await act(async () => {
    void Nav.push(<OrderDetailPage order={order} onDone={onDone} readOnly={readOnly} />);
  });
  return onDone;
}

/** Waits for what a sandbox answer brings (the machine may be busy). */
const settled = (check: () => void) => waitFor(check, { timeout: 5000 });
/**
 * Waits for the bottom bar, which exists only once the load is ready. The id `order-detail` would
 * not do: the loading and failure views carry it too.
 */
const loaded = () => settled(() => expect(screen.getByTestId('order-detail-bar')).toBeTruthy());
/**
 * Tests compare absolute counts, so the journal has to begin each test without requests of an
 * earlier one.
 */
const orderRequests = () => api.client.journal({ server: 'ordering', path: 'xpartner/order_online' });
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// CANCELLED is the row to watch: it can be edited and sent anew, but not forwarded as it is.
// WAIT_CONFIRM is the reverse case, with cancel as its only action. The last row repeats PENDING
// read-only and loses all three.
test.each([
  ['PENDING', false, { edit: true, cancel: true, forward: true }],
  ['WAIT_CONFIRM', false, { edit: false, cancel: true, forward: false }],
  ['CONFIRMED', false, { edit: false, cancel: false, forward: false }],
  ['CANCELLED', false, { edit: true, cancel: false, forward: false }],
  ['COMPLETED', false, { edit: false, cancel: false, forward: false }],
  ['PENDING', true, { edit: false, cancel: false, forward: false }],
])('a %s order (read-only: %p) offers %p besides sharing', (status, readOnly, actions) => {
  expect(detailActions(status, readOnly)).toEqual(actions);
});

// Absence is checked after `loaded`, since the loading view has none of these buttons either and
// would pass for the wrong reason.
test('opened read-only, a pending order shows its lines and fees, and only the share button', async () => {
  const order = await place();
  await openDetail(order, { readOnly: true });
  await loaded();
  expect(screen.getByText(`Đơn hàng ${order.melvisto_code} - Chờ xử lý`)).toBeTruthy();
  const [row] = screen.getAllByTestId('item-line');
  expect(within(row).getByText(/Phở sốt vang/)).toBeTruthy();
  expect(within(row).getByText('140.000 đ')).toBeTruthy();
  expect(screen.getByText('Chuyển khoản')).toBeTruthy();
  expect(screen.getByTestId('order-detail-share')).toBeTruthy();
  for (const id of ['order-detail-edit', 'order-detail-forward', 'cancel-order-button']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
});

describe('a failed load says what failed, with "Thử lại" and a way back', () => {
  test('the configuration call fails, then "Thử lại" loads the order', async () => {
    const order = await place();
    // The fault has to be spent by the first load: the retry asks the same path and must succeed.
    await api.client.fault({ path: 'vt/config/detail', status: 503, body: 'Service Unavailable' });
    await openDetail(order);
    await settled(() => expect(screen.getByText(DETAIL_LOAD_TEXT.config)).toBeTruthy());
    expect(screen.getByTestId('order-detail-leave')).toBeTruthy();
    await act(async () => press('order-detail-failure-retry'));
    await loaded();
  });

  test('an order of a store the account lacks', async () => {
    // Never placed in the book, which does not matter here: the detail loads configuration,
    // account and menu, not the order itself. Store 999 is not among the account's stores, so the
    // load ends at its store step, before any menu is asked for.
    const order = OrderInfo.fromJson(
      pendingOrder({ melvisto_code: 'PHN000', status: 'PENDING', pos_id: 999 }),
    );
    await openDetail(order);
    await settled(() => expect(screen.getByText(DETAIL_LOAD_TEXT.store)).toBeTruthy());
    await act(async () => press('order-detail-leave'));
    await settled(() => expect(screen.getByText('Trang chủ')).toBeTruthy());
  });
});

test('a refused forward shows the server’s message, runs onDone and frees the button', async () => {
  // Not in the server's book: the server refuses it.
  const order = OrderInfo.fromJson(pendingOrder({ melvisto_code: 'PHN000', status: 'PENDING' }));
  const onDone = await openDetail(order);
  await loaded();
  await act(async () => press('order-detail-forward'));
  await settled(() => expect(toastError).toHaveBeenCalledWith('Không tìm thấy đơn hàng'));
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('order-detail')).toBeTruthy();
  // The second press proves the button is free again. Were the turn still busy, `onDone` would
  // stay at one call and the journal at one request.
  await act(async () => press('order-detail-forward'));
  await settled(() => expect(onDone).toHaveBeenCalledTimes(2));
  expect(await orderRequests()).toHaveLength(2);
  // The order shown is not changed by the forward.
  expect(order.is_pending).toBe(1);
});

describe('the editor', () => {
  async function openEditor(order: OrderInfo) {
    const onDone = await openDetail(order);
    await loaded();
    await act(async () => press('order-detail-edit'));
    await settled(() => expect(screen.getByTestId('edit-order')).toBeTruthy());
    // The detail stays open under the editor, so the header is looked up inside `edit-order` only.
    const header = within(within(screen.getByTestId('edit-order')).getByTestId('order-header'));
    expect(header.getByText('Phở Hà Nội - Lý Thường Kiệt')).toBeTruthy();
    return onDone;
  }

  // The editor closes with the result `cancelled`; the detail, waiting for it, then closes itself
  // and runs `onDone`. One call shows that the cancel is reported once, not by both pages.
  test('a cancel closes the editor and the detail behind it', async () => {
    const order = await place();
    const onDone = await openEditor(order);
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('edit-order-footer')).getByText('Hủy đơn')),
    );
    await act(async () => press('cancel-dialog-confirm'));
    await settled(() => expect(screen.getByText('Trang chủ')).toBeTruthy());
    expect(screen.queryByTestId('edit-order')).toBeNull();
    expect(screen.queryByTestId('order-detail')).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('an order whose every dish was removed is not sent', async () => {
    const order = await place();
    await openEditor(order);
    await settled(() => expect(screen.getByTestId('edit-order-fees')).toBeTruthy());
    // The buttons are collected once, then pressed from the last row to the first, so a removal
    // does not shift the rows still to be removed.
    for (const remove of screen.getAllByTestId('item-line-remove').reverse()) {
      await act(async () => fireEvent.press(remove));
    }
    await settled(() => expect(screen.getByText(EDIT_TEXT.empty)).toBeTruthy());
    await act(async () => press('edit-order-send'));
    // Checked without waiting: the refusal comes from the page itself, and the empty journal
    // confirms that nothing was sent.
    expect(toastError).toHaveBeenCalledWith(EDIT_TEXT.noDish);
    expect(await orderRequests()).toHaveLength(0);
  });

  // One order goes through both rules: as a delivery without an address it is stopped before any
  // request, then switched to a pick-up it is sent with the address still empty. The mocked
  // pickers supply the day they open on and 18:30.
  test('a delivery needs an address; a pick-up without one is sent', async () => {
    const order = await place({ to_address: '' });
    await openEditor(order);
    await settled(() => expect(screen.getByTestId('edit-order-fees')).toBeTruthy());
    await act(async () => press('edit-order-send'));
    expect(toastError).toHaveBeenCalledWith(EDIT_TEXT.addressRequired);
    expect(await orderRequests()).toHaveLength(0);

    await act(async () => press('edit-order-type-PICK'));
    // A pick-up is collected on a day and at a time.
    await act(async () => press('customer-date'));
    await act(async () => press('customer-time'));
    await act(async () => press('edit-order-send'));
    await settled(() =>
      expect(toastSuccess).toHaveBeenCalledWith(
        `Chuyển đơn hàng ${order.melvisto_code} xuống pos thành công!`,
      ),
    );
    const [request] = await orderRequests();
    expect(request.json).toMatchObject({
      order_type: 'PICK',
      to_address: '',
      melvisto_code: order.melvisto_code,
    });
    await settled(() => expect(screen.getByText('Trang chủ')).toBeTruthy());
  });

  // The total fixes the order of the steps: 157.000 plus 5 % service is 164.850, plus 10 % VAT on
  // that is 181.335, plus 15.000 shipping is 196.335. Shipping bears neither service nor VAT.
  test('a voucher whose check fails at start is dropped with a toast; the totals show', async () => {
    const order = await place({ coupon_log_id: 'GIAM20K' });
    await api.client.fault({ path: 'xpartner/check_voucher', status: 503, body: 'Service Unavailable' });
    await openEditor(order);
    await settled(() => expect(screen.getByTestId('edit-order-fees')).toBeTruthy());
    expect(toastError).toHaveBeenCalledWith(VOUCHER_RECHECK_FAILED_TEXT);
    expect(screen.getByTestId('edit-order-discount')).toHaveTextContent(EDIT_TEXT.discount);
    // 157.000 đ, 5 % service, 10 % VAT, 15.000 đ shipping, nothing off.
    expect(screen.getByTestId('edit-fee-total')).toHaveTextContent('196.335 đ');
  });

  test('going back leaves the detail’s order as it was', async () => {
    const order = await place();
    // Taken as text before the editor opens. Comparing the object with itself later would pass
    // even if the editor had changed it.
    const before = JSON.stringify(OrderInfo.toJson(order));
    await openEditor(order);
    await act(async () => press('edit-order-type-PICK'));
    fireEvent.changeText(screen.getByTestId('edit-fee-vat-rate'), '8');
    fireEvent.changeText(screen.getByTestId('edit-order-note'), 'Đổi ý');
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('edit-order')).getByTestId('order-header-back')),
    );
    await settled(() => expect(screen.queryByTestId('edit-order')).toBeNull());
    expect(JSON.stringify(OrderInfo.toJson(order))).toBe(before);
    expect(screen.getByText(/Giao ngay/)).toBeTruthy();
  });
});
