// What the dashboard's charts draw, made from the report rows. A figure a row lacks counts 0.
import type { OrderSourceLine } from '../../model/OrderSourceLine';
import type { ReportStats } from '../../model/ReportStats';
import type { ReportTimeProcess } from '../../model/ReportTimeProcess';
import { cBasil, colorGrey, colorPrimary, colorSecondary, cRubyLight } from '../../util/Colors';
import { ZFunction } from '../../util/ZFunction';
import { BarChartLine, ChartLine } from '../../widget/chart/ChartLine';
import { type ChartSeries, lineSeries } from '../../widget/chart/ChartSeries';

type Series = ChartSeries<BarChartLine>;

/**
 * One series per figure, each with one bar segment per row that has a name (`nameOf` gives null
 * for a row without one: it has no bar).
 */
function bars<R>(
  rows: readonly R[] | null,
  nameOf: (row: R) => string | null,
  figures: readonly { id: string; value: (row: R) => number | null; color: string }[],
): Series[] {
  const withName = (rows ?? []).flatMap((row) => {
    const name = nameOf(row);
    return name ? [{ row, name }] : [];
  });
  return figures.map((f) =>
    lineSeries(
      f.id,
      withName.map(({ row, name }) => BarChartLine(name, f.value(row) ?? 0, f.color)),
    ),
  );
}

type Counts = Pick<ReportStats, 'count_done' | 'count_cancel' | 'count_other'>;

const ORDER_COUNTS = [
  { id: 'Đơn nhận', value: (r: Counts) => r.count_done, color: colorPrimary },
  { id: 'Đơn hủy', value: (r: Counts) => r.count_cancel, color: colorSecondary },
  { id: 'Đơn khác', value: (r: Counts) => r.count_other, color: colorGrey },
];

/** The order sources, one bar each, named by its source. */
export function orderSourceSeries(rows: readonly OrderSourceLine[]): Series[] {
  return bars(rows, (r) => r.created_by ?? ' ', ORDER_COUNTS);
}

/** The orders each operator account handled. */
export function accountOrderSeries(rows: readonly ReportStats[] | null): Series[] {
  return bars(rows, (r) => r.acc_vantrel, ORDER_COUNTS);
}

/** The money of each store (a store without a name has no bar, yet counts in the scores). */
export function storeMoneySeries(rows: readonly ReportStats[] | null): Series[] {
  return bars(rows, (r) => r.pos_name, [
    { id: 'Tiền nhận', value: (r) => r.amount_done, color: colorPrimary },
    { id: 'Tiền hủy', value: (r) => r.amount_cancel, color: colorSecondary },
    { id: 'Tiền khác', value: (r) => r.amount_other, color: colorGrey },
  ]);
}

/** The processing-time bands of each store or each operator account, named by `nameOf`. */
export function timeSeries(
  rows: readonly ReportTimeProcess[] | null,
  nameOf: (row: ReportTimeProcess) => string | null,
): Series[] {
  return bars(rows, nameOf, [
    { id: 'Dưới 3 phút', value: (r) => r.timestamp_1, color: colorPrimary },
    { id: '3-7 phút', value: (r) => r.timestamp_2, color: cBasil },
    { id: '7-15 phút', value: (r) => r.timestamp_3, color: colorSecondary },
    { id: '>15 phút', value: (r) => r.timestamp_4, color: cRubyLight },
  ]);
}

/** The donut of the money cancelled against the money received, each slice labelled with it. */
export function cancelDonutSeries(cancelled: number, received: number): ChartSeries<ChartLine>[] {
  return [
    lineSeries(
      'Cancel',
      [ChartLine('Tiền hủy', cancelled, colorSecondary), ChartLine('Tiền nhận', received, colorPrimary)],
      (row) => `${row.name}: ${ZFunction.formatMoney(row.value)}`,
    ),
  ];
}
