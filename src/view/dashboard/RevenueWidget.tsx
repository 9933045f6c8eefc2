// The revenue tab: the orders received and the discounts given, the money cancelled against the
// money received with the cancel reasons, and the orders by source. Its four reports load at once
// and each fills its own section as it comes.
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApi } from '../../api/ApiContext';
import { ReportQuery } from '../../api/ReportQuery';
import { CancelNoteSummaryResponse } from '../../model/response/CancelNoteSummaryResponse';
import { ReportStatsResponse } from '../../model/response/ReportStatsResponse';
import { RevenueModel } from '../../model/RevenueModel';
import { cBorder, cDark80, cWhite } from '../../util/Colors';
import { ZFunction } from '../../util/ZFunction';
import { DonutAutoLabelChart } from '../../widget/chart/DonutAutoLabelChart';
import { StackedBarChart } from '../../widget/chart/StackedBarChart';
import { CancelNoteTable } from './CancelNoteTable';
import { CardTitle, DashboardCard } from './DashboardCard';
import { cancelDonutSeries, orderSourceSeries } from './dashboardSeries';
import type { PanelProps } from './PanelProps';
import { ReportSection } from './ReportSection';
import { Score } from './Score';
import { useReport } from './useReport';

/**
 * Starts all four reports in the same render, each with its own load state, so one that fails or
 * is slow does not hold back the others' loading. The period and the brand come in as props, and
 * every figure shown is derived from the answers.
 */
export function RevenueWidget({ start, end, brand }: PanelProps): ReactElement {
  const api = useApi();
  // The four calls take the same period and brand, so one query serves them all.
  const query = ReportQuery.period(start, end, brand);
  // Only the values of the query's pairs go into the key. It is the same for all four loads, as
  // they depend on the same inputs.
  const key = query.map(([, v]) => v);
  const revenue = useReport(key, () => api.getReportRevenue(query));
  const stats = useReport(key, () => api.getReportStats(query));
  const notes = useReport(key, () => api.getCancelNoteSummary(query));
  const sources = useReport(key, () => api.getReportOrderSource(query));

  // The donut's section sits inside that of the reasons: once the reasons are in, the table shows
  // while the donut may still be loading, but until then neither is drawn. The placeholder heights
  // 120 and 200 equal those of the score row and the chart area, so these two parts keep their
  // size when their answers arrive. An empty revenue list gives a model made from an empty object,
  // which reads 0 orders and 0 đ.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="revenue-widget">
      <ReportSection load={revenue} what="doanh thu" height={120} testID="revenue-scores">
        {(answer) => <ScoreCards row={answer.data[0] ?? RevenueModel.fromJson({})} />}
      </ReportSection>
      <DashboardCard testID="revenue-cancel">
        <ReportSection load={notes} what="lý do hủy" height={400} testID="revenue-cancel">
          {(answer) => (
            <>
              <CardTitle>Biểu đồ đơn hàng hủy</CardTitle>
              <View style={styles.chartArea} testID="revenue-cancel-chart">
                <ReportSection load={stats} what="tiền hủy và tiền nhận" height={200} testID="revenue-stats">
                  {(statsAnswer) => <CancelDonut answer={statsAnswer} />}
                </ReportSection>
              </View>
              <CancelNoteTable reasons={CancelNoteSummaryResponse.getSummary(answer)} />
            </>
          )}
        </ReportSection>
      </DashboardCard>
      <DashboardCard testID="revenue-sources">
        <ReportSection load={sources} what="nguồn đơn hàng" height={400} testID="revenue-sources">
          {(answer) => (
            <>
              <CardTitle>Biểu đồ nguồn đơn hàng</CardTitle>
              <StackedBarChart
                series={orderSourceSeries(answer.data)}
                height={400}
                testID="order-source-chart"
              />
            </>
          )}
        </ReportSection>
      </DashboardCard>
    </ScrollView>
  );
}

/**
 * Expects one row for the whole period. The discount is a total taken from the model: a voucher
 * part of 150000 and an extra part of 20500.5 read 170.501 đ.
 */
function ScoreCards({ row }: { row: RevenueModel }): ReactElement {
  return (
    <View style={styles.scores}>
      <Score
        title="Tổng đơn nhận"
        figure={String(row.total_order_count)}
        size={24}
        style={styles.score}
        testID="score-orders"
      />
      <Score
        title="Tiền giảm giá"
        figure={ZFunction.formatMoney(RevenueModel.totalDiscount(row))}
        size={24}
        style={styles.score}
        testID="score-discount"
      />
    </View>
  );
}

function CancelDonut({ answer }: { answer: ReportStatsResponse }): ReactElement {
  const cancelled = ReportStatsResponse.totalAmountCancel(answer);
  const received = ReportStatsResponse.totalAmountDone(answer);
  // With both totals at 0 there are no shares to draw, so a text takes the donut's place. One
  // amount is enough for a donut: 0 cancelled and 10 received sum to 10 and go on to the chart.
  if (cancelled + received === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>Không có dữ liệu</Text>
      </View>
    );
  }
  // The order of the arguments matters: cancelled comes first, then received, and both are plain
  // numbers, so the type checker would not notice a swap.
  return (
    <DonutAutoLabelChart series={cancelDonutSeries(cancelled, received)} height={200} testID="cancel-donut" />
  );
}

/**
 * The row's padding of 4 and each score's margin of 4 add up to the 8 that DashboardCard leaves at
 * its sides, so the outer edges line up. Of the row's 120, the margins leave 112 for each box. The
 * fixed height of chartArea gives the empty text, with its flex of 1, a space to be centred in.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 6 },
  scores: { height: 120, flexDirection: 'row', paddingHorizontal: 4 },
  score: {
    flex: 1,
    margin: 4,
    padding: 12,
    borderWidth: 1,
    borderColor: cBorder,
    borderRadius: 8,
    backgroundColor: cWhite,
    justifyContent: 'center',
  },
  chartArea: { height: 200, alignSelf: 'stretch' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: cDark80, fontSize: 16 },
});
