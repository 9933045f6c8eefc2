/*
 * Checks the strip's eased scroll by feeding it made-up sizes and moving the clock by hand. The
 * spy on scrollTo records each step, and the last call tells where the strip stands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { runOnDrivenClock } from '../../test-support/runOnDrivenClock';
import { OrderTabStrip } from './OrderTabStrip';

runOnDrivenClock({ frames: true });

const tabs = ['Chờ xác nhận', 'Đang xử lý', 'Đang giao', 'Hoàn thành', 'Đã hủy'].map((label, i) => ({
  key: String(i),
  label,
}));

test('a tap shows its group at once and brings its tab into view over 500 ms, no further than the end', async () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const onTap = jest.fn();
  render(<OrderTabStrip tabs={tabs} activeIndex={0} counts={[1, 2, 3, 4, 5]} onTap={onTap} />);
  const strip = screen.UNSAFE_getByType(ScrollView);
  // No real layout runs here, so the view, the content and the tabs get their sizes by event: five
  // tabs of 140 make 700.
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 50 } } });
  fireEvent(strip, 'contentSizeChange', 700, 50);
  tabs.forEach((_, i) =>
    fireEvent(screen.getByTestId(`order-tab-${i}`), 'layout', {
      nativeEvent: { layout: { x: i * 140, y: 0, width: 140, height: 50 } },
    }),
  );

  fireEvent.press(screen.getByTestId('order-tab-2'));
  expect(onTap).toHaveBeenCalledWith(2);
  // Half of the 500 ms. Tab 2 starts at 280, and 280 - 24 gives the goal of 256.
  await act(async () => jest.advanceTimersByTime(250));
  const halfway = scrollTo.mock.calls.at(-1)?.[0] as { x: number; animated: boolean };
  expect(halfway.animated).toBe(false);
  expect(halfway.x).toBeGreaterThan(0);
  expect(halfway.x).toBeLessThan(256);
  await act(async () => jest.advanceTimersByTime(300));
  expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ x: 256, animated: false });

  // The last tab: the strip stops at its end (700 - 390).
  fireEvent.press(screen.getByTestId('order-tab-4'));
  // Tab 4 starts at 560, so its goal of 536 is cut to 310.
  await act(async () => jest.advanceTimersByTime(600));
  expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ x: 310, animated: false });
});
