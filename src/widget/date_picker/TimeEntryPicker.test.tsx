/*
 * Opens the web time picker through `pickTime`, using the app's own views, and types into its hour
 * and minute fields. Each test follows the promise from `pickTime`: "Chọn" settles it with a valid
 * time, "Hủy" with null, and a refused time leaves the sheet open with a message. The views have
 * to be provided and the overlay host rendered before the picker is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pickTime } from '../../platform/DatePicker.web';
import { DatePickerViews } from '../../platform/DatePickerViews';
import { runOnDrivenClock } from '../../test-support/runOnDrivenClock';
import { testMetrics } from '../../test-support/TestHosts';
import { OverlayHost } from '../overlay/Overlay';
import { AppDatePickerViews } from './AppDatePickerViews';

DatePickerViews.provide(AppDatePickerViews);

/**
 * Hands back the promise still pending, since it settles only once a button is pressed. Waiting
 * for it in here would never end.
 */
function open(bounds: { earliestHour?: number; latestHour?: number; dayNight?: boolean } = {}) {
  render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <PaperProvider>
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The `!` is needed because the value is assigned inside a callback, which the type checker does
  // not follow.
  let result!: Promise<{ hour: number; minute: number } | null>;
  act(() => {
    result = pickTime({ initialTime: { hour: 9, minute: 5 }, locale: 'vi-VN', ...bounds });
  });
  return result;
}

runOnDrivenClock({ frames: true });

afterEach(() => {
  jest.restoreAllMocks();
});

test('the time opens on the proposed one, which "Chọn" gives as it is', async () => {
  const result = open();
  // Single digits are padded, so 9:05 shows as "09" and "05".
  expect(screen.getByTestId('time-entry-hour').props.value).toBe('09');
  expect(screen.getByTestId('time-entry-minute').props.value).toBe('05');
  await act(async () => fireEvent.press(screen.getByText('Chọn')));
  await expect(result).resolves.toEqual({ hour: 9, minute: 5 });
});

// An hour above 23, an empty hour, and a minute above 59.
test.each([
  ['25', '00'],
  ['', '30'],
  ['12', '60'],
])('%s:%s is refused with a message until corrected', async (hour, minute) => {
  const result = open();
  fireEvent.changeText(screen.getByTestId('time-entry-hour'), hour);
  fireEvent.changeText(screen.getByTestId('time-entry-minute'), minute);
  fireEvent.press(screen.getByText('Chọn'));
  expect(screen.getByText('Thời gian không hợp lệ!')).toBeTruthy();
  // The refusal did not settle the promise: the same one later gives the corrected time. A single
  // digit is accepted as an hour.
  fireEvent.changeText(screen.getByTestId('time-entry-hour'), '7');
  fireEvent.changeText(screen.getByTestId('time-entry-minute'), '45');
  await act(async () => fireEvent.press(screen.getByText('Chọn')));
  await expect(result).resolves.toEqual({ hour: 7, minute: 45 });
});

test('"Hủy" gives nothing', async () => {
  const result = open();
  await act(async () => fireEvent.press(screen.getByText('Hủy')));
  await expect(result).resolves.toBeNull();
});

// The four cases lie on both sides of each bound. The latest hour counts in full, so 22:59 passes
// and 23:00 does not.
test.each([
  ['13', '59', null],
  ['14', '00', { hour: 14, minute: 0 }],
  ['22', '59', { hour: 22, minute: 59 }],
  ['23', '00', null],
])('between 14:00 and 22:59, %s:%s gives %p', async (hour, minute, time) => {
  const result = open({ earliestHour: 14, latestHour: 22 });
  expect(screen.getByText('Nhập giờ (từ 14:00 đến 22:59)')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('time-entry-hour'), hour);
  fireEvent.changeText(screen.getByTestId('time-entry-minute'), minute);
  await act(async () => fireEvent.press(screen.getByText('Chọn')));
  // A refused time leaves the promise pending, so only the message can be checked there.
  if (time) await expect(result).resolves.toEqual(time);
  else expect(screen.getByText('Thời gian không hợp lệ!')).toBeTruthy();
});

test('the day and night look follows the typed hour', () => {
  void open({ dayNight: true });
  expect(screen.getByLabelText('Ban ngày')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('time-entry-hour'), '19');
  expect(screen.getByLabelText('Ban đêm')).toBeTruthy();
  // Without an hour there is nothing to judge day or night by, so the mark goes away.
  fireEvent.changeText(screen.getByTestId('time-entry-hour'), '');
  expect(screen.queryByTestId('time-entry-day-night')).toBeNull();
});
