// The accounts tab: the orders each operator account handled and each account's processing
// times. Both reports load at once; each chart shows as soon as its own answer is in.
import React, { type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useApi } from '../../api/ApiContext';
import { ReportQuery } from '../../api/ReportQuery';
import { StackedBarChart } from '../../widget/chart/StackedBarChart';
import { CardTitle, DashboardCard } from './DashboardCard';
import { accountOrderSeries, timeSeries } from './dashboardSeries';
import type { PanelProps } from './PanelProps';
import { ReportSection } from './ReportSection';
import { useReport } from './useReport';

/**
 * Keeps no state of its own: period and brand come in as props, and each report has its own load,
 * so a failed one leaves the other card as it is.
 */
export function AccountWidget({ start, end, brand }: PanelProps): ReactElement {
  const api = useApi();
  // Two queries are needed because the stats call takes the account field as group_by and the time
  // call takes it as filter_type.
  const orderQuery = ReportQuery.statsByAccount(start, end, brand);
  const timeQuery = ReportQuery.timeByAccount(start, end, brand);
  // The query is a list of pairs, built anew on every render; the second item of each pair, its
  // value, goes into the key that accompanies the call.
  const orders = useReport(
    orderQuery.map(([, v]) => v),
    () => api.getReportStats(orderQuery),
  );
  const times = useReport(
    timeQuery.map(([, v]) => v),
    () => api.getReportTimeProcessResponse(timeQuery),
  );

  // A section uses its testID only as a prefix, as in account-orders-failure, so it can share the
  // name of the card around it. Spinner and failure view are given 400 and the chart 500, so a
  // card grows when its answer arrives.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="account-widget">
      <DashboardCard testID="account-orders">
        <ReportSection load={orders} what="số đơn theo tài khoản" height={400} testID="account-orders">
          {(answer) => (
            <>
              <CardTitle>Số lượng đơn xử lý đơn theo tài khoản</CardTitle>
              <StackedBarChart
                series={accountOrderSeries(answer.data)}
                height={500}
                testID="account-orders-chart"
              />
            </>
          )}
        </ReportSection>
      </DashboardCard>
      <DashboardCard testID="account-time">
        <ReportSection
          load={times}
          what="thời gian xử lý đơn theo tài khoản"
          height={400}
          testID="account-time"
        >
          {(answer) => (
            <>
              <CardTitle>Thời gian xử lý đơn theo tài khoản</CardTitle>
              <StackedBarChart
                series={timeSeries(answer.data, (r) => r.acc_vantrel)}
                height={500}
                testID="account-time-chart"
              />
            </>
          )}
        </ReportSection>
      </DashboardCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 6 } });
