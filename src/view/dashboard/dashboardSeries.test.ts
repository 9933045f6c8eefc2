/*
 * Checks the chart series built from report rows: what a missing figure or a missing name does to
 * the bars, the order of the time bands and the labels of the donut. Rows go through `fromJson`
 * first, so absent fields arrive as the models deliver them.
 */
import { ReportStats } from '../../model/ReportStats';
import { ReportTimeProcess } from '../../model/ReportTimeProcess';
import { cancelDonutSeries, storeMoneySeries, timeSeries } from './dashboardSeries';

/**
 * Reduces the series to id → [category, value] pairs, read through the series' own accessors.
 * Being an object it does not show the order of the series, and colours are left out.
 */
const figures = (series: ReturnType<typeof storeMoneySeries>) =>
  Object.fromEntries(series.map((s) => [s.id, s.data.map((row) => [s.category(row), s.value(row)])]));

test('a figure a row lacks counts 0; a row without a name has no bar', () => {
  const rows = [
    ReportStats.fromJson({ pos_name: 'Lý Thường Kiệt', amount_done: 500 }),
    ReportStats.fromJson({ pos_name: null, amount_done: 900, amount_cancel: 100 }),
    ReportStats.fromJson({ pos_name: 'Trần Duy Hưng', amount_cancel: 20, amount_other: 5 }),
  ];
  // The unnamed row's 900 and 100 appear in no series, while the named rows keep a 0 segment where
  // they lack a figure.
  expect(figures(storeMoneySeries(rows))).toEqual({
    'Tiền nhận': [
      ['Lý Thường Kiệt', 500],
      ['Trần Duy Hưng', 0],
    ],
    'Tiền hủy': [
      ['Lý Thường Kiệt', 0],
      ['Trần Duy Hưng', 20],
    ],
    'Tiền khác': [
      ['Lý Thường Kiệt', 0],
      ['Trần Duy Hưng', 5],
    ],
  });
  // Without rows the three series remain, each with no data.
  expect(storeMoneySeries(null).map((s) => s.data)).toEqual([[], [], []]);
});

test('the processing-time bands in their order, named as asked', () => {
  const rows = [ReportTimeProcess.fromJson({ acc_vantrel: 'an@kelo.vn', pos_name: 'A', timestamp_4: 3 })];
  const series = timeSeries(rows, (r) => r.acc_vantrel);
  expect(series.map((s) => s.id)).toEqual(['Dưới 3 phút', '3-7 phút', '7-15 phút', '>15 phút']);
  expect(figures(series)['>15 phút']).toEqual([['an@kelo.vn', 3]]);
});

test('the donut: money cancelled, then received, each labelled with its money', () => {
  const [series] = cancelDonutSeries(150000, 2000000);
  expect(series.data.map((row) => series.label!(row))).toEqual([
    'Tiền hủy: 150.000 đ',
    'Tiền nhận: 2.000.000 đ',
  ]);
});
