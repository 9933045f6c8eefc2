/*
 * Exercises the period field together with its dialog, on a clock pinned to one afternoon so that
 * the last selectable day and the shortcuts have known dates. `field` renders the picker with a
 * mock owner that records new periods but does not pass them back, which separates what the dialog
 * answers from what the field shows. The tests then open the dialog, tap days or shortcuts in the
 * month on display, and confirm or dismiss. Confirming goes through `choose`, because the answer
 * travels through a promise before it reaches the owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pinClockWithSheets } from '../../test-support/pinnedClock';
import { TestHosts } from '../../test-support/TestHosts';
import { Overlay } from '../overlay/Overlay';
import { DateRangePicker, type DateRangePickerProps } from './DateRangePicker';

// Jest lifts this call above the imports, so the picker already gets a plain element name in place
// of the icon component.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

// Thursday 14 May 2026, mid-afternoon.
const NOW = new Date(2026, 4, 14, 15, 30);

// Must use the same moment as the expectations: today's limit and the shortcut dates are all
// counted from it.
pinClockWithSheets(NOW);

/**
 * The given props replace the defaults. The returned mock is the one in use as long as the props
 * bring no `onChanged` of their own.
 */
function field(props: Partial<DateRangePickerProps> = {}) {
  const onChanged = jest.fn();
  const all: DateRangePickerProps = {
    start: new Date(2026, 4, 7, 15, 30),
    end: NOW,
    onChanged,
    ...props,
  };
  const view = render(
    <TestHosts>
      <DateRangePicker {...all} />
    </TestHosts>,
  );
  // Merges over the props of the first render, not over those of an earlier `rerender`.
  const rerender = (next: Partial<DateRangePickerProps>) =>
    view.rerender(
      <TestHosts>
        <DateRangePicker {...all} {...next} />
      </TestHosts>,
    );
  return { onChanged, rerender };
}

const openDialog = () => fireEvent.press(screen.getByTestId('date-range-picker'));
/**
 * Finds a day by its number alone, so it refers to whichever month the calendar is showing.
 */
const day = (n: number) => screen.getByTestId(`calendar-day-${n}`);
/** "Chọn": the dialog's answer reaches the owner once its promise settles. */
const choose = () => act(async () => fireEvent.press(screen.getByText('Chọn')));

describe('the field', () => {
  test('shows the period its owner passes, and follows it', () => {
    const { rerender } = field();
    expect(screen.getByText('07/05/2026 - 14/05/2026')).toBeTruthy();
    // Month indexes start at 0, so 11 is December.
    rerender({ start: new Date(2025, 11, 1), end: new Date(2025, 11, 31) });
    expect(screen.getByText('01/12/2025 - 31/12/2025')).toBeTruthy();
  });

  test('keeps showing the owner’s period after a choice the owner does not take', async () => {
    const { onChanged } = field();
    openDialog();
    // The dialog opens with a complete period, so this tap begins a new one and the next completes
    // it.
    fireEvent.press(day(1));
    fireEvent.press(day(2));
    await choose();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('07/05/2026 - 14/05/2026')).toBeTruthy();
  });
});

describe('the range dialog', () => {
  test('opens on the current period, with today as the last day that can be chosen', () => {
    field();
    openDialog();
    expect(screen.getByText('Tháng 5 năm 2026')).toBeTruthy();
    expect(screen.getByTestId('date-range-start')).toHaveTextContent('07/05/2026');
    expect(screen.getByTestId('date-range-end')).toHaveTextContent('14/05/2026');
    expect(day(14)).toBeEnabled();
    // The picker passes today, the 14th, as the last day; the next month therefore has nothing to
    // offer and its arrow is off.
    expect(day(15)).toBeDisabled();
    expect(screen.getByLabelText('Tháng sau')).toBeDisabled();
    // The 10th is neither end of 7 to 14 May: days in between count as selected as well, while the
    // 6th lies just outside.
    expect(day(10)).toBeSelected();
    expect(day(6)).not.toBeSelected();
  });

  test('reaches back to 31 December 2018 and no further', () => {
    field();
    openDialog();
    fireEvent.press(screen.getByTestId('calendar-month'));
    fireEvent.press(screen.getByText('2018'));
    // December is the one month of 2018 with a selectable day, so choosing the year has to land
    // there and not on May.
    expect(screen.getByText('Tháng 12 năm 2018')).toBeTruthy();
    expect(day(31)).toBeEnabled();
    expect(day(30)).toBeDisabled();
    expect(screen.getByLabelText('Tháng trước')).toBeDisabled();
  });

  test('two taps give exactly the two days, the first one first', async () => {
    const { onChanged } = field();
    openDialog();
    fireEvent.press(day(3));
    // The first tap clears the old end, and "Chọn" stays off until a second day is known.
    expect(screen.getByTestId('date-range-end')).toHaveTextContent('dd/mm/yyyy');
    expect(screen.getByText('Chọn')).toBeDisabled();
    fireEvent.press(day(14));
    await choose();
    expect(onChanged).toHaveBeenCalledWith([new Date(2026, 4, 3), new Date(2026, 4, 14)]);
    expect(onChanged.mock.calls[0][0]).toHaveLength(2);
  });

  test('a day before the first one starts again from it; the same day twice is one day', async () => {
    const { onChanged } = field();
    openDialog();
    fireEvent.press(day(9));
    // Earlier than the 9th, so it becomes the new first day instead of closing the period
    // backwards.
    fireEvent.press(day(4));
    expect(screen.getByTestId('date-range-start')).toHaveTextContent('04/05/2026');
    fireEvent.press(day(4));
    await choose();
    expect(onChanged).toHaveBeenCalledWith([new Date(2026, 4, 4), new Date(2026, 4, 4)]);
  });

  test.each([
    ['Hôm nay', new Date(2026, 4, 14), new Date(2026, 4, 14)],
    ['7 ngày qua', new Date(2026, 4, 7), new Date(2026, 4, 14)],
    ['Tháng trước', new Date(2026, 3, 1), new Date(2026, 3, 30)],
  ])('the shortcut "%s"', async (label, start, end) => {
    // Starts from a period that matches none of the shortcuts, so the expected days can come only
    // from the chip pressed.
    const { onChanged } = field({ start: new Date(2025, 0, 1), end: new Date(2025, 0, 2) });
    openDialog();
    fireEvent.press(screen.getByText(label));
    await choose();
    expect(onChanged).toHaveBeenCalledWith([start, end]);
  });

  // Each end is pulled to its nearest bound: 2016 up to the first selectable day, 2027 down to
  // today.
  test('a period outside the selectable days opens within them', () => {
    field({ start: new Date(2016, 0, 1), end: new Date(2027, 0, 1) });
    openDialog();
    expect(screen.getByTestId('date-range-start')).toHaveTextContent('31/12/2018');
    expect(screen.getByTestId('date-range-end')).toHaveTextContent('14/05/2026');
  });

  test.each([
    ['"Hủy"', () => fireEvent.press(screen.getByText('Hủy'))],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true })),
    ],
  ])('%s changes nothing', async (_name, dismiss) => {
    const { onChanged } = field();
    openDialog();
    // Leaves a half-made choice behind, so the test also shows that it is dropped.
    fireEvent.press(day(2));
    await act(async () => dismiss());
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('07/05/2026 - 14/05/2026')).toBeTruthy();
  });

  test('opens once however often the field is tapped', () => {
    field();
    openDialog();
    // The first dialog's promise is still pending, so the picker's `open` flag turns this tap
    // away.
    openDialog();
    expect(Overlay.count()).toBe(1);
  });
});
