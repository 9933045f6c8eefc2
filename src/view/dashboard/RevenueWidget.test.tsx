/*
 * Renders the revenue panel over a fake report API whose four replies are good by default, and
 * replaces one reply per test to see how its section copes. Two kinds of trouble are kept apart: a
 * refusal, which is an answer carrying an error, and a call that fails outright. In both cases the
 * remaining sections must still show their figures.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  FAIL,
  HOLD,
  openPanel,
  PANEL_PROPS,
  PANEL_QUERY,
  ReportApiFake,
  rows,
  spyOnErrorToast,
} from '../../test-support/ReportApiFake';
import { RevenueWidget } from './RevenueWidget';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const toast = spyOnErrorToast();

/**
 * The counts add up to 4, so the first reason's 2 make the 50.00 % expected below. The last row
 * has an empty note and the status FAILED, and is expected to show a text of its own.
 */
const NOTES = rows([
  { cancel_note: '1. Hết món', count: 2, status: 'CANCELLED' },
  { cancel_note: 'khách đổi ý', count: 1, status: 'CANCELLED' },
  { cancel_note: '', count: 1, status: 'FAILED' },
]);

/**
 * The overrides are spread last, so a test names only the replies it cares about. Their type is
 * taken from the fake's constructor and follows it when that changes.
 */
function fake(replies: ConstructorParameters<typeof ReportApiFake>[0] = {}): ReportApiFake {
  return new ReportApiFake({
    getReportRevenue: rows([{ total_order_count: 5 }]),
    getReportStats: rows([{ amount_done: 300000, amount_cancel: 100000 }]),
    getCancelNoteSummary: NOTES,
    getReportOrderSource: rows([{ created_by: 'HOTLINE', count_done: 3 }]),
    ...replies,
  });
}

const open = (api: ReportApiFake) => openPanel(<RevenueWidget {...PANEL_PROPS} />, api);

test('the four reports for the period and the brand, each filling its section', async () => {
  const api = fake({
    getReportRevenue: rows([
      { total_order_count: 41, total_discount_voucher: 150000, total_discount_extra: 20500.5 },
    ]),
  });
  await open(api);
  expect(api.queries('getReportRevenue')).toEqual([PANEL_QUERY]);
  expect(screen.getByTestId('score-orders')).toHaveTextContent('41');
  // 150000 + 20500.5 = 170500.5, shown rounded up to a whole amount with a dot between the
  // thousands.
  expect(screen.getByTestId('score-discount')).toHaveTextContent('170.501 đ');
  expect(screen.getByText('Biểu đồ đơn hàng hủy')).toBeTruthy();
  // One slice for the 100000 cancelled and one for the 300000 received.
  expect(screen.getAllByTestId('cancel-donut-slice')).toHaveLength(2);
  const table = screen.getByTestId('cancel-note-table');
  expect(
    within(table)
      .getAllByTestId('cancel-note-row')
      .map((r) => r.props.children),
  ).toHaveLength(3);
  expect(within(table).getByText('1. Hết món')).toBeTruthy();
  expect(within(table).getByText('50.00 %')).toBeTruthy();
  expect(within(table).getByText('Hủy bởi Ahamove')).toBeTruthy();
  expect(screen.getAllByTestId('order-source-chart-bar')).toHaveLength(1);
});

// With no row in the answer, the panel falls back to a model built from an empty object.
test('an empty revenue list reads 0 orders and 0 đ of discounts', async () => {
  await open(fake({ getReportRevenue: rows([]) }));
  expect(screen.getByTestId('score-orders')).toHaveTextContent('0');
  expect(screen.getByTestId('score-discount')).toHaveTextContent('0 đ');
});

test('nothing cancelled nor received: "Không có dữ liệu" in place of the donut, the reasons below', async () => {
  await open(fake({ getReportStats: rows([{ amount_done: 0, amount_cancel: 0 }]) }));
  expect(screen.getByText('Không có dữ liệu')).toBeTruthy();
  expect(screen.queryByTestId('cancel-donut')).toBeNull();
  // This is the head of the reasons table, which stays when the donut gives way to the text.
  expect(screen.getByText('Lý do hủy')).toBeTruthy();
});

test('the reasons show while the figures of the donut are still on their way', async () => {
  const api = fake({ getReportStats: HOLD });
  await open(api);
  expect(screen.getByText('Biểu đồ đơn hàng hủy')).toBeTruthy();
  // The spinner is looked for inside the chart area, which shows that only the donut waits and not
  // the whole card.
  expect(within(screen.getByTestId('revenue-cancel-chart')).getByTestId('loading-indicator')).toBeTruthy();
  expect(screen.getAllByTestId('cancel-note-row')).toHaveLength(3);
});

test('a refusal shows its toast and its section offers "Thử lại"; the others show their figures', async () => {
  const api = fake({ getReportStats: { error: { message: 'Không có quyền xem báo cáo' } } });
  await open(api);
  // A refusal is told twice: in the toast, and as the detail in its section's failure view.
  expect(toast.mock).toHaveBeenCalledWith('Không có quyền xem báo cáo');
  expect(screen.queryByTestId('cancel-donut')).toBeNull();
  expect(screen.getByTestId('revenue-stats-failure')).toHaveTextContent(/Không có quyền xem báo cáo/);
  expect(screen.getByTestId('score-orders')).toHaveTextContent('5');

  // The fake's reply is swapped before the press, so the retry meets a good answer; the two
  // queries counted are the refused one and the retry.
  api.replies.getReportStats = rows([{ amount_done: 10, amount_cancel: 0 }]);
  await act(async () => fireEvent.press(screen.getByText('Thử lại')));
  expect(api.queries('getReportStats')).toHaveLength(2);
  // Nothing was cancelled, but the sum is 10 and not 0, so the donut is drawn, and both slices are
  // expected.
  expect(screen.getAllByTestId('cancel-donut-slice')).toHaveLength(2);
});

test('a refusal without a message shows the default text', async () => {
  await open(fake({ getReportOrderSource: { error: { code: 500 } } }));
  // The toast gets null and not the default text; the section shows that text itself.
  expect(toast.mock).toHaveBeenCalledWith(null);
  expect(screen.getByTestId('revenue-sources-failure')).toHaveTextContent(/Có lỗi xảy ra, vui lòng thử lại!/);
});

test('a failed call ends its spinner with "Thử lại" and shows no toast', async () => {
  await open(fake({ getReportRevenue: FAIL() }));
  // Unlike a refusal, a failed call brings no message for the user, so the section's own name for
  // its content is what gets checked.
  expect(screen.getByTestId('revenue-scores-failure')).toHaveTextContent(/Không tải được doanh thu/);
  expect(toast.mock).not.toHaveBeenCalled();
  expect(screen.getAllByTestId('order-source-chart-bar')).toHaveLength(1);
});

test('eleven order sources: eleven bars without labels', async () => {
  // Counts run from 0 to 10, so the first source has no orders done and must still count as a bar.
  const sources = Array.from({ length: 11 }, (_, i) => ({ created_by: `Nguồn ${i}`, count_done: i }));
  await open(fake({ getReportOrderSource: rows(sources) }));
  expect(screen.getAllByTestId('order-source-chart-bar')).toHaveLength(11);
  expect(screen.queryAllByTestId('order-source-chart-label')).toHaveLength(0);
});
