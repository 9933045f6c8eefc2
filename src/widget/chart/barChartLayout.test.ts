/*
 * Checks the geometry of the bar chart without rendering anything. Series are first turned into a
 * table by barTable, and layoutBars then places that table in a box of given size. The tests look
 * at how rows are matched across series, how segments stack on the axis, and whether the labels
 * keep to their room.
 */
import { barTable, labelModeFor, layoutBars } from './barChartLayout';
import { BarChartLine } from './ChartLine';
import { lineSeries } from './ChartSeries';
import { textWidth } from './chartText';

/**
 * Each name gets the same figure, so differences between bars come from the layout alone.
 */
const rows = (names: string[], value = 1) => names.map((n) => BarChartLine(n, value, '#0560A6FF'));
/**
 * Names long enough to put the fitting of the labels to the test.
 */
const storeNames = (n: number) => Array.from({ length: n }, (_, i) => `Cửa hàng số ${i + 1} Nguyễn Trãi`);

// Both sides of each limit are covered: 2 and 3 for the turn, 10 and 11 for leaving the labels
// out.
test.each([
  [0, 'flat'],
  [1, 'flat'],
  [2, 'flat'],
  [3, 'turned'],
  [10, 'turned'],
  [11, 'none'],
  [40, 'none'],
])('%i categories: labels %s', (n, mode) => {
  expect(labelModeFor(n)).toBe(mode);
});

describe('barTable', () => {
  test('lines the series up by category; a series without a row there has no value', () => {
    // "app" is the second row of one series and the first of the other, so only matching by name
    // puts 2 and 1 together. "hotline" is new in the second series and goes to the end.
    const table = barTable([
      lineSeries('Đơn nhận', [BarChartLine('web', 5, 'a'), BarChartLine('app', 2, 'a')]),
      lineSeries('Đơn hủy', [BarChartLine('app', 1, 'b'), BarChartLine('hotline', 3, 'b')]),
    ]);
    expect(table.categories.map((c) => c.name)).toEqual(['web', 'app', 'hotline']);
    expect(table.values).toEqual([
      [5, null],
      [2, 1],
      [null, 3],
    ]);
  });

  test('equal figures stay apart, and a name met twice keeps a bar for each row', () => {
    // The second "A" of each series has rank 1 and so shares a category: 9 stands with 2, and 7
    // with 1. "B" has no counterpart and gets null.
    const table = barTable([
      lineSeries('Tiền nhận', [
        BarChartLine('A', 7, 'a'),
        BarChartLine('B', 7, 'a'),
        BarChartLine('A', 9, 'a'),
      ]),
      lineSeries('Tiền hủy', [BarChartLine('A', 1, 'b'), BarChartLine('A', 2, 'b')]),
    ]);
    expect(table.categories.map((c) => c.name)).toEqual(['A', 'B', 'A']);
    // The names repeat, but the keys must not, since the bars are placed by key.
    expect(new Set(table.categories.map((c) => c.key)).size).toBe(3);
    expect(table.values).toEqual([
      [7, 1],
      [7, null],
      [9, 2],
    ]);
  });
});

describe('layoutBars', () => {
  const ids = ['Tiền nhận', 'Tiền hủy'];

  test('stacks the series from the axis up, each segment as tall as its figure', () => {
    const table = barTable([
      lineSeries(ids[0], rows(['A', 'B'], 30)),
      lineSeries(ids[1], rows(['A', 'B'], 10)),
    ]);
    const { columns, plot } = layoutBars(table, ids, 2, 390, 300);
    expect(columns).toHaveLength(2);
    // In SVG y grows downwards, so a segment's foot is y + height. The first series stands on the
    // axis, the second on top of the first, and 30 against 10 gives three times the height.
    const [done, cancel] = columns[0].segments;
    expect(done.y + done.height).toBeCloseTo(plot.bottom);
    expect(cancel.y + cancel.height).toBeCloseTo(done.y);
    expect(done.height).toBeCloseTo(cancel.height * 3);
    expect(columns[0].segments.map((s) => s.key)).toEqual(['A\u0001Tiền nhận', 'A\u0001Tiền hủy']);
  });

  test('figures of 0 draw empty segments on an axis that still counts 0 to 4', () => {
    // The top of the axis is at least 4, so a highest figure of 0 still leaves a scale with whole
    // ticks.
    const table = barTable([lineSeries(ids[0], rows(['A'], 0))]);
    const { columns, ticks } = layoutBars(table, ids.slice(0, 1), 1, 390, 300);
    expect(columns[0].segments[0].height).toBe(0);
    expect(ticks.map((t) => t.text)).toEqual(['0', '1', '2', '3', '4']);
  });

  test.each([3, 10])('%i long names turned by 45 degrees stay inside the box', (n) => {
    const width = 390;
    const height = 400;
    const table = barTable([lineSeries(ids[0], rows(storeNames(n), 5))]);
    const { labels } = layoutBars(table, ids.slice(0, 1), n, width, height);
    expect(labels).toHaveLength(n);
    for (const label of labels) {
      expect(label.rotation).toBe(-45);
      // At 45 degrees a text extends by its width times 0.7071 both sideways and downwards: 100
      // wide reaches about 71. The label ends at its anchor, so it stretches to the left and down
      // from there.
      const reach = textWidth(label.text) * Math.SQRT1_2;
      expect(label.x - reach).toBeGreaterThanOrEqual(0);
      expect(label.y + reach).toBeLessThanOrEqual(height);
      // A label shortened to nothing would also stay inside the box, so some text must remain.
      expect(label.text.length).toBeGreaterThan(0);
    }
  });

  test('two names lie flat, each within its own band', () => {
    const table = barTable([lineSeries(ids[0], rows(storeNames(2), 5))]);
    const { labels, columns } = layoutBars(table, ids.slice(0, 1), 2, 390, 400);
    expect(labels.map((l) => l.rotation)).toEqual([0, 0]);
    // The label is centred on its bar, so half its width must not pass the left edge of the second
    // bar.
    expect(textWidth(labels[0].text) / 2).toBeLessThanOrEqual(columns[1].x - labels[0].x);
  });

  test('eleven categories have bars and no labels', () => {
    const table = barTable([lineSeries(ids[0], rows(storeNames(11), 5))]);
    const { labels, columns } = layoutBars(table, ids.slice(0, 1), 11, 390, 400);
    expect(columns).toHaveLength(11);
    expect(labels).toEqual([]);
    // The bars must still end within the 390 of the box when there are many of them.
    for (const c of columns) expect(c.x + c.width).toBeLessThanOrEqual(390);
  });
});
