/*
 * Drives the whole dashboard through its tabs, calendar and brand, and reads the effects from the
 * queries a fake report API recorded and from the screen. The clock is pinned, so the opening
 * period and the calendar month are the same on every run. Because a reload may repeat an earlier
 * query exactly, several tests count the queries as well as compare them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { pinClockWithSheets } from '../../test-support/pinnedClock';
import {
  HOLD,
  renderWithReports,
  ReportApiFake,
  rows,
  spyOnErrorToast,
} from '../../test-support/ReportApiFake';
import { DashboardPage } from './DashboardPage';

// Jest hoists this above the imports, so the page already loads with a plain string in place of
// the icon component.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

// Thursday 14 May 2026, mid-afternoon.
const NOW = new Date(2026, 4, 14, 15, 30);
/**
 * The opening period runs from 15:30 to 15:30, yet the queries are expected to carry midnight for
 * both days: 14 May less 7 days gives 7 May.
 */
const WEEK = { date_start: '2026-05-07 00:00:00', date_end: '2026-05-14 00:00:00' };

pinClockWithSheets(NOW);
const toast = spyOnErrorToast();

/**
 * A function, so that each test gets a fresh fake and its recorded queries start empty.
 */
const everything = () =>
  new ReportApiFake({
    getReportRevenue: rows([
      { total_order_count: 12, total_discount_voucher: 20000, total_discount_extra: 5000 },
    ]),
    getReportStats: rows([
      { pos_name: 'Lý Thường Kiệt', amount_done: 900000, amount_cancel: 100000, count_done: 9 },
    ]),
    getCancelNoteSummary: rows([{ cancel_note: '1. Hết món', count: 1, status: 'CANCELLED' }]),
    getReportOrderSource: rows([{ created_by: 'HOTLINE', count_done: 3 }]),
    getReportTimeProcessResponse: rows([{ pos_name: 'Lý Thường Kiệt', timestamp_1: 4 }]),
  });

/**
 * The empty async act lets replies that are already settled reach the components before the test
 * looks at the screen.
 */
async function open(fake = everything(), brand = 'PHOHANOI') {
  const view = renderWithReports(<DashboardPage brandCode={brand} />, fake, brand);
  await act(async () => undefined);
  return view;
}

/**
 * Takes days of the month the calendar shows, May 2026 under the pinned clock. The same day twice
 * makes a period of one day.
 */
async function choosePeriod(first: number, last: number) {
  fireEvent.press(screen.getByTestId('date-range-picker'));
  fireEvent.press(screen.getByTestId(`calendar-day-${first}`));
  fireEvent.press(screen.getByTestId(`calendar-day-${last}`));
  await act(async () => fireEvent.press(screen.getByText('Chọn')));
  // The sheet slides away.
  act(() => jest.advanceTimersByTime(1000));
}

test('opens on the revenue tab with the last 7 days up to today', async () => {
  const fake = everything();
  await open(fake);
  expect(screen.getByText('07/05/2026 - 14/05/2026')).toBeTruthy();
  expect(screen.getByTestId('dashboard-tab-0')).toBeSelected();
  expect(screen.getByTestId('score-orders')).toHaveTextContent('12');
  for (const call of [
    'getReportRevenue',
    'getReportStats',
    'getCancelNoteSummary',
    'getReportOrderSource',
  ] as const)
    expect(fake.queries(call)).toEqual([{ ...WEEK, pos_parent: 'PHOHANOI' }]);
  // The time report belongs to the other tabs, whose panels have not been built yet.
  expect(fake.queries('getReportTimeProcessResponse')).toEqual([]);
});

test('a tab builds its panel when it comes into view, with the period of that moment', async () => {
  const fake = everything();
  await open(fake);
  await act(async () => fireEvent.press(screen.getByText('Cửa hàng')));
  expect(screen.getByTestId('store-widget')).toBeTruthy();
  expect(screen.queryByTestId('revenue-widget')).toBeNull();
  expect(fake.queries('getReportTimeProcessResponse')).toEqual([{ ...WEEK, pos_parent: 'PHOHANOI' }]);

  // A new period reloads the stores; the revenue tab then shows the new period's figures.
  await choosePeriod(1, 3);
  const may = { date_start: '2026-05-01 00:00:00', date_end: '2026-05-03 00:00:00', pos_parent: 'PHOHANOI' };
  expect(screen.getByText('01/05/2026 - 03/05/2026')).toBeTruthy();
  expect(fake.queries('getReportStats').at(-1)).toEqual(may);
  // Going back to the first tab builds its panel anew, so its latest query has the period chosen
  // while the stores were in view.
  await act(async () => fireEvent.press(screen.getByText('Doanh thu')));
  expect(fake.queries('getReportRevenue').at(-1)).toEqual(may);
});

test('today alone can be chosen, and choosing the same period again loads again', async () => {
  const fake = everything();
  await open(fake);
  await choosePeriod(14, 14);
  expect(screen.getByText('14/05/2026 - 14/05/2026')).toBeTruthy();
  await choosePeriod(14, 14);
  const today = {
    date_start: '2026-05-14 00:00:00',
    date_end: '2026-05-14 00:00:00',
    pos_parent: 'PHOHANOI',
  };
  // slice(1) drops the opening load. The two equal queries left show that choosing an unchanged
  // period still renews the panel, since the page raises its generation on each choice.
  expect(fake.queries('getReportRevenue').slice(1)).toEqual([today, today]);
});

test('a cancelled dialog leaves the period and the panel as they were', async () => {
  const fake = everything();
  await open(fake);
  fireEvent.press(screen.getByTestId('date-range-picker'));
  fireEvent.press(screen.getByTestId('calendar-day-2'));
  await act(async () => fireEvent.press(screen.getByText('Hủy')));
  expect(screen.getByText('07/05/2026 - 14/05/2026')).toBeTruthy();
  // Still the one opening query: pressing a day alone commits nothing.
  expect(fake.queries('getReportRevenue')).toHaveLength(1);
});

test('a brand change reloads the panel in view for the new brand; the old answers are dropped', async () => {
  // Only the revenue call is held, which leaves it open across the brand change while the other
  // reports answer at once.
  const fake = new ReportApiFake({ ...everything().replies, getReportRevenue: HOLD });
  const { selectBrand } = await open(fake);
  selectBrand('PIZZAVUI');
  await act(async () => undefined);
  expect(fake.queries('getReportRevenue').map((q) => q.pos_parent)).toEqual(['PHOHANOI', 'PIZZAVUI']);

  // The first brand's answer, late: neither shown nor toasted.
  await fake.answer('getReportRevenue', { error: { message: 'late' } }, 0);
  // The last argument picks the held call by its order: 0 was the first brand's, 1 is the new
  // brand's, whose 7 orders must be the figure shown.
  await fake.answer('getReportRevenue', rows([{ total_order_count: 7 }]), 1);
  expect(screen.getByTestId('score-orders')).toHaveTextContent('7');
  expect(toast.mock).not.toHaveBeenCalled();
});
