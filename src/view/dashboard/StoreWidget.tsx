// The stores tab: the brand's order and money totals, the money of each store and each store's
// processing times. The figures load first, then the times; a refusal of one shows its toast and
// leaves its part empty, a failed call fails the panel with "Thử lại".
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useApi } from '../../api/ApiContext';
import { ReportQuery } from '../../api/ReportQuery';
import { ReportStatsResponse } from '../../model/response/ReportStatsResponse';
import type { ReportTimeProcessResponse } from '../../model/response/ReportTimeProcessResponse';
import { cBorder, cWhite } from '../../util/Colors';
import { ZFunction } from '../../util/ZFunction';
import { StackedBarChart } from '../../widget/chart/StackedBarChart';
import { LoadFailureView } from '../../widget/load/LoadFailureView';
import { LoadingView } from '../../widget/load/LoadingView';
import { useLoad } from '../../widget/load/useLoad';
import { CardTitle, DashboardCard } from './DashboardCard';
import { storeMoneySeries, timeSeries } from './dashboardSeries';
import type { PanelProps } from './PanelProps';
import { Score } from './Score';
import { acceptReport, type WithRows } from './useReport';

/**
 * The value of a finished load. The parts are null independently of each other, so a refusal of
 * one leaves the other on show.
 */
interface StoreFigures {
  /** Null after a refusal. */
  stats: WithRows<ReportStatsResponse> | null;
  /**
   * Null after a refusal, which the time chart draws as no bars.
   */
  time: WithRows<ReportTimeProcessResponse> | null;
}

/**
 * The keys are also the names of the load's steps, so a failed step finds its own words; they
 * complete the sentence "Không tải được …".
 */
const STEP_TEXT = { stats: 'số liệu các cửa hàng', time: 'thời gian xử lý đơn' } as const;

/**
 * Loads both reports as one unit and renders by its status: the failure view in place of the whole
 * panel, spinners while loading, or the scores and two charts. Since the value arrives only when
 * both steps have ended, the scores wait for the times too.
 */
export function StoreWidget({ start, end, brand }: PanelProps): ReactElement {
  const api = useApi();
  const query = ReportQuery.period(start, end, brand);
  // The values of the query, taken without their names, are the load's key, so the period and the
  // brand identify what was loaded. The same query goes to both calls.
  const load = useLoad<StoreFigures, keyof typeof STEP_TEXT>(
    query.map(([, v]) => v),
    async ({ step }) => {
      // The await keeps the order: the times are not asked for until the figures are accepted. A
      // refusal gives null here and the load continues; an answer with neither rows nor error
      // makes `acceptReport` throw, which ends the load before the second call.
      const stats = acceptReport(await step('stats', () => api.getReportStats(query)));
      const time = acceptReport(await step('time', () => api.getReportTimeProcessResponse(query)));
      return { stats, time };
    },
  );

  // A failure that names no step is worded as one of the figures, the first step.
  if (load.status === 'failed') {
    return (
      <LoadFailureView
        message={`Không tải được ${STEP_TEXT[load.step ?? 'stats']}`}
        detail={load.detail}
        onRetry={load.retry}
        testID="store-widget-failure"
      />
    );
  }
  // Two different nulls follow. `figures` null means the load has not finished and draws spinners;
  // `stats` null with `figures` present means a refusal and draws zeros and an empty chart.
  const figures = load.status === 'ready' ? load.value : null;
  const stats = figures?.stats ?? null;
  return (
    <ScrollView contentContainerStyle={styles.list} testID="store-widget">
      {figures ? <StoreScores stats={stats} /> : <LoadingView style={styles.loading} />}
      <DashboardCard testID="store-money">
        {figures ? (
          <>
            <CardTitle>Doanh thu các cửa hàng</CardTitle>
            <StackedBarChart
              series={storeMoneySeries(stats?.data ?? null)}
              height={500}
              testID="store-money-chart"
            />
          </>
        ) : (
          <LoadingView style={styles.loading} />
        )}
      </DashboardCard>
      <DashboardCard testID="store-time">
        {figures ? (
          <>
            <CardTitle>Thời gian xử lý đơn các cửa hàng</CardTitle>
            <StackedBarChart
              series={timeSeries(figures.time?.data ?? null, (r) => r.pos_name)}
              height={500}
              testID="store-time-chart"
            />
          </>
        ) : (
          <LoadingView style={styles.loading} />
        )}
      </DashboardCard>
    </ScrollView>
  );
}

/** Three rows of two scores; every figure 0 without an answer. */
function StoreScores({ stats }: { stats: ReportStatsResponse | null }): ReactElement {
  // After a refusal an empty list takes the place of the answer, so the counts and sums below run
  // over no rows and give "0" and "0 đ".
  const rows = stats ?? { data: [] };
  // Each entry is left title, left figure, right title, right figure. The titles also serve as row
  // keys and within the testIDs, so two equal titles would collide. The store count is the number
  // of rows, which includes stores without a name.
  const scores: [string, string, string, string][] = [
    [
      'Số lượng cửa hàng',
      String(rows.data?.length ?? 0),
      'Tổng tiền',
      ZFunction.formatMoney(ReportStatsResponse.totalAmount(rows)),
    ],
    [
      'Tổng đơn nhận',
      String(ReportStatsResponse.sumCountDone(rows)),
      'Tổng tiền nhận',
      ZFunction.formatMoney(ReportStatsResponse.totalAmountDone(rows)),
    ],
    [
      'Tổng đơn hủy',
      String(ReportStatsResponse.sumCountCancel(rows)),
      'Tổng tiền hủy',
      ZFunction.formatMoney(ReportStatsResponse.totalAmountCancel(rows)),
    ],
  ];
  // Read from the hook, so the scores are laid out again when the window changes size. At a width
  // of 400 each score takes 160, and the remaining 80 is left for the divider and the gaps.
  const { width } = useWindowDimensions();
  // Each score takes 40 % of the screen's width, its title up to two lines.
  const score = { size: 22, titleLines: 2, style: [styles.score, { width: width * 0.4 }] };
  return (
    <View style={styles.scores} testID="store-scores">
      {scores.map(([leftTitle, left, rightTitle, right]) => (
        <View key={leftTitle} style={styles.scoreRow}>
          <Score title={leftTitle} figure={left} testID={`score-${leftTitle}`} {...score} />
          <View style={styles.divider} />
          <Score title={rightTitle} figure={right} testID={`score-${rightTitle}`} {...score} />
        </View>
      ))}
    </View>
  );
}

/**
 * The spinner gets a fixed height of 400 in place of flexing, since the scroll view's content has
 * no height of its own to fill. The scores' block has the same minimum, so it does not shrink when
 * it replaces its spinner.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 6 },
  loading: { flex: 0, height: 400, backgroundColor: 'transparent' },
  scores: { minHeight: 400, justifyContent: 'center', paddingHorizontal: 8 },
  scoreRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderWidth: 1,
    borderColor: cBorder,
    borderRadius: 8,
    backgroundColor: cWhite,
    marginVertical: 6,
    paddingVertical: 8,
  },
  score: { paddingHorizontal: 4 },
  divider: { width: StyleSheet.hairlineWidth, height: 80, backgroundColor: cBorder },
});
