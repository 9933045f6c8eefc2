/*
 * Drives the web date picker from the call to its settled promise, with the app's own sheet and
 * calendar drawn in an overlay host. A shared helper opens the picker and hands back the pending
 * promise; the test then presses what the operator would press and awaits the result last. The
 * views must be provided before the first opening, because pickDate fetches them when it is
 * called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { runOnDrivenClock } from '../test-support/runOnDrivenClock';
import { testMetrics } from '../test-support/TestHosts';
import { AppDatePickerViews } from '../widget/date_picker/AppDatePickerViews';
import { OverlayHost } from '../widget/overlay/Overlay';
import { pickDate } from './DatePicker.web';
import { DatePickerViews } from './DatePickerViews';

DatePickerViews.provide(AppDatePickerViews);

/**
 * Months count from zero, so this is 10 May 2026. It is also the last day allowed, which is why
 * day 11 and the next month are disabled.
 */
const today = new Date(2026, 4, 10);

function open(initialDate = today) {
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  let result!: Promise<Date | null>;
  // The promise is kept, not awaited: it settles only once a later press closes the sheet.
  act(() => {
    result = pickDate({ initialDate, firstDate: new Date(1900, 0, 1), lastDate: today, locale: 'vi-VN' });
  });
  return result;
}

runOnDrivenClock({ frames: true });

afterEach(() => {
  jest.restoreAllMocks();
});

test('a birthday far back: the year list, then the month and the day, in Vietnamese', async () => {
  const result = open();
  expect(screen.getByText('Tháng 5 năm 2026')).toBeTruthy();
  expect(screen.getByText('T2')).toBeTruthy();
  // Nothing after the last day.
  expect(screen.getByLabelText('Tháng sau')).toBeDisabled();
  expect(screen.getByTestId('calendar-day-11')).toBeDisabled();

  fireEvent.press(screen.getByTestId('calendar-month'));
  fireEvent.press(screen.getByText('1990'));
  expect(screen.getByText('Tháng 5 năm 1990')).toBeTruthy();
  // Two steps from May 1990 reach July, month index 6 in the expected date.
  fireEvent.press(screen.getByLabelText('Tháng sau'));
  fireEvent.press(screen.getByLabelText('Tháng sau'));
  fireEvent.press(screen.getByTestId('calendar-day-21'));
  expect(screen.getByText('Thứ Bảy, 21/07/1990')).toBeTruthy();
  fireEvent.press(screen.getByText('Chọn'));
  await expect(result).resolves.toEqual(new Date(1990, 6, 21));
});

test.each([
  ['"Hủy"', () => fireEvent.press(screen.getByText('Hủy'))],
  [
    'a tap outside',
    () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true })),
  ],
])('%s gives nothing', async (_name, dismiss) => {
  const result = open(new Date(1988, 3, 12));
  expect(screen.getByText('Thứ Ba, 12/04/1988')).toBeTruthy();
  dismiss();
  await expect(result).resolves.toBeNull();
});
