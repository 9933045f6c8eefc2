/*
 * Renders the stacked bar chart and checks what the operator sees: the bars and their labels, the
 * legend before and after a tap, and the move to new figures. Most tests find nodes by the test
 * ids that the chart derives from its own. The animation test runs on fake timers and compares bar
 * heights at three moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { driveAnimationFrames } from '../../test-support/TestHosts';
import { cBasil, colorPrimary, colorSecondary } from '../../util/Colors';
import { BarChartLine } from './ChartLine';
import { type ChartSeries, lineSeries } from './ChartSeries';
import { StackedBarChart } from './StackedBarChart';
import { TWEEN_MS } from './useTweenedTable';

/** The text an SVG text element draws (its spans' contents). */
function svgText(node: ReactTestInstance): string {
  // Only nodes with a string type count, since the component wrappers may hold the same content
  // again. The pieces are joined without a separator.
  return node
    .findAll((n) => typeof n.type === 'string' && typeof n.props.content === 'string')
    .map((n) => n.props.content as string)
    .join('');
}

/**
 * Two series over the same names, so both stack in each bar and the number of bars equals the
 * number of names.
 */
const sources = (names: string[]) => [
  lineSeries(
    'Đơn nhận',
    names.map((n, i) => BarChartLine(n, 10 + i, colorPrimary)),
  ),
  lineSeries(
    'Đơn hủy',
    names.map((n) => BarChartLine(n, 1, colorSecondary)),
  ),
];

const names = (n: number) => Array.from({ length: n }, (_, i) => `Nguồn ${i + 1}`);

/** The sine of a drawn text's rotation (its transform matrix' second entry). */
const turn = (node: ReactTestInstance) => (node.props.matrix as number[] | undefined)?.[1] ?? 0;

// The cases sit on both sides of each change of label mode: 2 is the last flat count, 3 and 10
// bound the turned range, and 11 drops the labels. A turn of -45 degrees has the sine -0.7071.
test.each([
  [11, 0, 0],
  [10, 10, -Math.SQRT1_2],
  [3, 3, -Math.SQRT1_2],
  [2, 2, 0],
])('%i categories: %i labels, turned by a sine of %d', (n, labels, sine) => {
  render(<StackedBarChart series={sources(names(n))} height={400} />);
  expect(screen.getAllByTestId('stacked-bar-chart-bar')).toHaveLength(n);
  const drawn = screen.queryAllByTestId('stacked-bar-chart-label');
  expect(drawn).toHaveLength(labels);
  for (const label of drawn) expect(turn(label)).toBeCloseTo(sine);
  // With 11 categories nothing is drawn under the bars, so there are no texts to compare with the
  // names.
  if (labels) expect(drawn.map(svgText)).toEqual(names(n));
});

test('a tapped bar shows each series’ figure in the legend, "-" where a series has no row there', () => {
  // "binh" has a figure of 0 in the first series and no row in the second, which tells a real zero
  // apart from a missing value.
  const series: ChartSeries<BarChartLine>[] = [
    lineSeries('Dưới 3 phút', [BarChartLine('an', 4, colorPrimary), BarChartLine('binh', 0, colorPrimary)]),
    lineSeries('3-7 phút', [BarChartLine('an', 2, cBasil)]),
    lineSeries('7-15 phút', [BarChartLine('binh', 7, colorSecondary)]),
  ];
  render(<StackedBarChart series={series} height={500} />);
  expect(screen.getByText('Chạm vào một cột để xem số liệu')).toBeTruthy();
  // Before a tap the legend holds no figures at all, not even a "-".
  expect(screen.queryByTestId('stacked-bar-chart-legend-value-3-7 phút')).toBeNull();

  fireEvent.press(screen.getByTestId('stacked-bar-chart-tap-binh'));
  expect(screen.getByTestId('stacked-bar-chart-selected')).toHaveTextContent('binh');
  expect(screen.getByTestId('stacked-bar-chart-legend-value-Dưới 3 phút')).toHaveTextContent('0');
  expect(screen.getByTestId('stacked-bar-chart-legend-value-3-7 phút')).toHaveTextContent('-');
  expect(screen.getByTestId('stacked-bar-chart-legend-value-7-15 phút')).toHaveTextContent('7');

  // A second tap moves the selection: "an" has 2 in the second series and no row in the third, the
  // reverse of "binh".
  fireEvent.press(screen.getByTestId('stacked-bar-chart-tap-an'));
  expect(screen.getByTestId('stacked-bar-chart-legend-value-3-7 phút')).toHaveTextContent('2');
  expect(screen.getByTestId('stacked-bar-chart-legend-value-7-15 phút')).toHaveTextContent('-');
});

test('the legend fills its columns one after the other', () => {
  // Four series make two per column, so the second id stands under the first and not beside it. No
  // bar is selected, so the columns contain the ids alone.
  const four = ['Dưới 3 phút', '3-7 phút', '7-15 phút', '>15 phút'].map((id) =>
    lineSeries(id, [BarChartLine('a', 1, colorPrimary)]),
  );
  render(<StackedBarChart series={four} height={500} />);
  expect(screen.getByTestId('stacked-bar-chart-legend-column-0')).toHaveTextContent('Dưới 3 phút3-7 phút');
  expect(screen.getByTestId('stacked-bar-chart-legend-column-1')).toHaveTextContent('7-15 phút>15 phút');
});

describe('when the figures change', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    driveAnimationFrames();
  });
  // Real timers and the original functions come back, so later tests don't run on the faked clock.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('the bars move to the new figures in a short animation', () => {
    // The second bar holds the axis still, so the first one's height follows its figure.
    const one = (v: number) => [
      lineSeries('Đơn nhận', [BarChartLine('web', v, colorPrimary), BarChartLine('app', 20, colorPrimary)]),
    ];
    // The first bar also holds a transparent rectangle for taps; searching by the series' colour
    // finds the segment instead.
    const height = () => {
      const bar = screen.getAllByTestId('stacked-bar-chart-bar')[0];
      return (bar.findAll((n) => n.props.fill === colorPrimary)[0].props.height as number) ?? 0;
    };
    const view = render(<StackedBarChart series={one(10)} height={400} />);
    const before = height();
    view.rerender(<StackedBarChart series={one(20)} height={400} />);
    // Half the duration catches the bar between its two heights; the full duration added below
    // carries the clock past the end.
    act(() => jest.advanceTimersByTime(TWEEN_MS / 2));
    const midway = height();
    act(() => jest.advanceTimersByTime(TWEEN_MS));
    const after = height();
    expect(midway).toBeGreaterThan(before);
    expect(after).toBeGreaterThan(midway);
    // The axis is the same before and after, so going from 10 to 20 doubles the height. A
    // precision of 0 allows a difference of less than half a unit.
    expect(after).toBeCloseTo(before * 2, 0);
  });
});
