/*
 * Renders the order row in its follow-up and report forms and checks its texts, colours, buttons
 * and member look-up. Each test builds an order from JSON, draws it inside the needed providers
 * with a mocked look-up, and queries within that row. Presses drive the handlers, and the
 * look-up's promise decides whether the member page is pushed. Spies and overlays outlive a single
 * test, so both are cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiContextProvider } from '../../api/ApiContext';
import type { ApiProvider } from '../../api/ApiProvider';
import { OrderInfo } from '../../model/OrderInfo';
import { MembershipInfo } from '../../model/response/MembershipInfo';
import { PosParentProvider, PosParentState } from '../../providers/PosParentProvider';
import { TestHosts } from '../../test-support/TestHosts';
import { cBasil, colorPrimary, colorSecondary, cRuby, withOpacity } from '../../util/Colors';
import { Nav } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';
import { Overlay } from '../../widget/overlay/Overlay';
import { CustomerDetail } from '../customer_detail/CustomerDetail';
import { MEMBER_LOAD_FAILED, OrderItem, type OrderItemProps } from './OrderItem';

// The cancel button's icon font loads after the first draw.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: 'Icon' }));

/**
 * The overrides are spread last and replace whole top-level keys: `booking_info: null` drops the
 * entire block, nothing is merged into it. The default times lie 10 minutes 1 second apart, and
 * the report tests expect that to read "11 phút".
 */
function order(fields: Record<string, unknown> = {}): OrderInfo {
  return OrderInfo.fromJson({
    melvisto_code: 'A1B2C3',
    created_at: '2026-11-20 14:25:10',
    updated_at: '2026-11-20 14:35:11',
    created_by: 'operator1',
    acc_vantrel: 'operator1',
    user_phone: '0901234567',
    username: 'Nguyễn Văn An',
    pos_parent: 'PHOHANOI',
    dm_pos: { Id: 101, Pos_Name: 'Phở Hà Nội - Hàng Bài' },
    order_type: 'DELI',
    estimated_time_completed: '2026-11-20 15:10',
    status: 'WAIT_CONFIRM',
    total_amount: 158000,
    booking_info: { Book_Date: '2021-05-03 00:00:00', Hour: 9, Minute: 5, Number_People: 4 },
    ...fields,
  });
}

/**
 * The mock is taken out of the props so that it reaches the row through the API context, not as a
 * prop. Left at its default it returns undefined, which the row awaits like a finished look-up.
 */
function draw({
  getMembershipDetail = jest.fn(),
  ...props
}: Partial<OrderItemProps> & { order: OrderInfo; getMembershipDetail?: jest.Mock }) {
  // The one call a row makes of its own.
  const api = { getMembershipDetail } as unknown as ApiProvider;
  render(
    <ApiContextProvider api={api}>
      <PosParentState.Provider value={new PosParentProvider({ api })}>
        <TestHosts>
          <OrderItem {...props} />
        </TestHosts>
      </PosParentState.Provider>
    </ApiContextProvider>,
  );
  // The order needs a code: for a null one the row ends its ID with an empty string, while this
  // template would write "null".
  return within(screen.getByTestId(`order-item-${props.order.melvisto_code}`));
}

/**
 * The row passes style arrays, so they are flattened first; a later entry wins over an earlier
 * one.
 */
const colourOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) as { backgroundColor?: string }).backgroundColor;

afterEach(() => {
  // Wrapped in act so that React updates caused by the closing are applied before the next test
  // draws.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

describe('follow-up form', () => {
  test('the texts of the row', () => {
    const row = draw({ order: order() });
    expect(row.getByText('A1B2C3 -  14:25 | operator1')).toBeTruthy();
    expect(row.getByText('0901234567 - Nguyễn Văn An')).toBeTruthy();
    expect(row.getByText('Phở Hà Nội - Hàng Bài')).toBeTruthy();
    expect(row.getByText('Dự kiến nhận: 2026-11-20 15:10')).toBeTruthy();
    expect(row.getByText('158.000 đ')).toBeTruthy();
    expect(row.queryByText(/Giờ khách đến/)).toBeNull();
  });

  // The last column counts arrival lines. A PICK order has one, in the time line; a BOOKING order
  // has that one and a second on the line below, hence 2; DELIAT shows the estimate instead, hence
  // 0.
  test.each([
    ['DELIAT', 'Dự kiến nhận: 2026-11-20 15:10', 0],
    ['PICK', 'Giờ khách đến: 09:05 03-05-2021', 1],
    ['BOOKING', 'Giờ khách đến: 09:05 03-05-2021', 2],
  ])('a %s order shows "%s"', (type, line, arrivals) => {
    const row = draw({ order: order({ order_type: type }) });
    expect(row.getAllByText(line).length).toBeGreaterThan(0);
    expect(row.queryAllByText('Giờ khách đến: 09:05 03-05-2021')).toHaveLength(arrivals);
  });

  test('an arrival line without its booking block keeps its frame', () => {
    const row = draw({ order: order({ order_type: 'PICK', booking_info: null }) });
    // Hour, minute and date each become an empty string, so just the label, the colon and the
    // blank of the template remain.
    expect(row.getByText('Giờ khách đến: : ')).toBeTruthy();
  });

  // Cancellable statuses are found by exact string: "IN PROCESS" with a blank is in an excluded
  // group, "IN_PROCESS" with an underscore is not and keeps the button. PENDING alone changes the
  // label and colour.
  test.each([
    ['PENDING', 'Xử lý', colorPrimary, true],
    ['WAIT_CONFIRM', 'Chi tiết', colorSecondary, true],
    ['WAIT_PICKUP', 'Chi tiết', colorSecondary, false],
    ['CONFIRMED', 'Chi tiết', colorSecondary, false],
    ['IN PROCESS', 'Chi tiết', colorSecondary, false],
    ['USER_CANCELLED', 'Chi tiết', colorSecondary, false],
    ['IN_PROCESS', 'Chi tiết', colorSecondary, true],
    ['WAIT_PAYMENT', 'Chi tiết', colorSecondary, true],
    ['COMPLETED', 'Chi tiết', colorSecondary, true],
  ])('%s: "%s" on %s, cancel %p', (status, label, colour, cancel) => {
    const row = draw({ order: order({ status }) });
    const button = row.getByTestId('order-item-open-A1B2C3');
    expect(within(button).getByText(label)).toBeTruthy();
    // Paper draws the fill on an outer surface, whose test ID is the button's own plus
    // "-container".
    expect(colourOf(row.getByTestId('order-item-open-A1B2C3-container'))).toBe(colour);
    expect(row.queryAllByText('Hủy đơn')).toHaveLength(cancel ? 1 : 0);
  });

  test('the button opens the detail, whose end reloads the list', () => {
    const onReload = jest.fn();
    const openDetail = jest.fn();
    const shown = order({ status: 'PENDING' });
    const row = draw({ order: shown, onReload, openDetail });
    fireEvent.press(row.getByText('Xử lý'));
    // The row wraps `onReload` in a new arrow function on each press, so the callback can't be
    // matched by identity.
    expect(openDetail).toHaveBeenCalledWith(shown, expect.any(Function));
    expect(onReload).not.toHaveBeenCalled();
    // Plays the part of the detail reporting that it is done; opening alone must not reload the
    // list.
    openDetail.mock.calls[0][1]();
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('report form', () => {
  test.each([
    ['CONFIRMED', 'Đã xác nhận', cBasil],
    ['CANCELLED', 'Đã huỷ', cRuby],
    ['WAIT_CONFIRM', 'Chờ xác nhận', colorPrimary],
  ])('a %s order: amount, tag "%s" and the minutes it took', (status, label, colour) => {
    const row = draw({ order: order({ status }), isReport: true });
    expect(row.getByText('158.000 đ')).toBeTruthy();
    const tag = row.getByTestId('order-item-tag');
    // The tag's fill is the status colour at 0.2 opacity, while its texts use the full colour.
    expect(colourOf(tag)).toBe(withOpacity(colour, 0.2));
    expect(within(tag).getByText(label)).toBeTruthy();
    expect(within(tag).getByText('11 phút')).toBeTruthy();
    // The report column takes the place of the whole action column, so neither button is drawn.
    expect(row.queryByText('Chi tiết')).toBeNull();
    expect(row.queryByText('Hủy đơn')).toBeNull();
  });

  test('a booking shows its party size; no update time, no processing time', () => {
    // `isBooking` is what swaps the amount for the party size; the order type alone would leave
    // the amount.
    const row = draw({
      order: order({ order_type: 'BOOKING', updated_at: null }),
      isReport: true,
      isBooking: true,
    });
    expect(row.getByText('4 người')).toBeTruthy();
    expect(row.queryByText(/phút/)).toBeNull();
  });
});

describe('the customer line opens the member page', () => {
  // A refusal arrives as a resolved answer with an error inside, unlike a rejected promise, which
  // takes the row's failure path.
  const member = () => MembershipInfo.fromJson({ data: null, error: { message: 'Không tìm thấy' } });

  test('after the look-up, with the order’s phone and brand; one page for repeated taps', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    // The promise's executor assigns this during the first look-up, which the compiler can't see,
    // hence the `!`.
    let answer!: (value: MembershipInfo) => void;
    const getMembershipDetail = jest.fn(() => new Promise<MembershipInfo>((r) => (answer = r)));
    const row = draw({ order: order(), getMembershipDetail });
    fireEvent.press(row.getByText('0901234567 - Nguyễn Văn An'));
    // The second tap lands while the promise is pending. The row sets its busy ref before
    // awaiting, so this tap returns early without waiting for a redraw.
    fireEvent.press(row.getByText('0901234567 - Nguyễn Văn An'));
    expect(getMembershipDetail).toHaveBeenCalledTimes(1);
    expect(getMembershipDetail).toHaveBeenCalledWith([
      ['pos_parent', 'PHOHANOI'],
      ['user_id', '0901234567'],
    ]);
    expect(push).not.toHaveBeenCalled();
    // A refusal opens the page all the same.
    await act(async () => answer(member()));
    expect(push).toHaveBeenCalledTimes(1);
    // The pushed element is inspected without being rendered, so the member page makes no calls of
    // its own here.
    expect(push.mock.calls[0][0].type).toBe(CustomerDetail);
    expect(push.mock.calls[0][0].props).toEqual({ userId: '0901234567', posParent: 'PHOHANOI' });
  });

  test('a failed look-up says so and opens nothing; the line can be tapped again', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const toast = jest.spyOn(ZFunction, 'showToastError').mockImplementation(() => undefined);
    // The first look-up rejects and the second resolves, which lets one row go through failure and
    // retry.
    const getMembershipDetail = jest
      .fn()
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(member());
    const row = draw({ order: order(), getMembershipDetail });
    fireEvent.press(row.getByText('0901234567 - Nguyễn Văn An'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(MEMBER_LOAD_FAILED));
    expect(push).not.toHaveBeenCalled();
    // This tap gets through because the row clears its busy flag in `finally`, even when the
    // failure returns early.
    fireEvent.press(row.getByText('0901234567 - Nguyễn Văn An'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
  });
});
