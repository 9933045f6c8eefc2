// The dashboard: the brand's figures for a period, in three tabs. Built anew, with the last 7
// days, each time the home shell shows it. The panel in view is built anew (its key renewed) when
// the period or the selected brand changes, so it forgets what it showed and loads again; the
// other tabs' panels do not exist until their tab comes into view.
import React, { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShownBrand } from '../../providers/PosParentProvider';
import { Clock } from '../../util/Clock';
import { cBorder, cWhite } from '../../util/Colors';
import { type DateRange, DateRangePicker } from '../../widget/date_range_picker/DateRangePicker';
import { AccountWidget } from './AccountWidget';
import { DashboardTabBar } from './DashboardTabBar';
import type { PanelProps, Period } from './PanelProps';
import { RevenueWidget } from './RevenueWidget';
import { StoreWidget } from './StoreWidget';

export interface DashboardPageProps {
  /** The brand selected when the home shell loaded the account. */
  brandCode: string | null;
}

const DASHBOARD_TABS = ['Doanh thu', 'Cửa hàng', 'Tài khoản'] as const;

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** The period the dashboard opens on: from this time 7 days ago to now. */
function defaultPeriod(now: Date = Clock.date()): Period {
  return { start: new Date(now.getTime() - WEEK_MS), end: now };
}

export function DashboardPage({ brandCode }: DashboardPageProps): ReactElement {
  const [tab, setTab] = useState(0);
  const [period, setPeriod] = useState(defaultPeriod);
  // Renewed by each period chosen (also the same one again): the panel in view loads again.
  const [generation, setGeneration] = useState(0);
  const brand = useShownBrand(brandCode);

  const onPeriod = ([start, end]: DateRange) => {
    setPeriod({ start, end });
    setGeneration((g) => g + 1);
  };

  const panel: PanelProps = { ...period, brand };
  return (
    <View style={styles.page} testID="dashboard-page">
      <View style={styles.dateBar}>
        <DateRangePicker start={period.start} end={period.end} onChanged={onPeriod} />
      </View>
      <DashboardTabBar tabs={DASHBOARD_TABS} selected={tab} onSelect={setTab} />
      {/* The panel's key: its tab, the period chosen, the brand shown. */}
      <View style={styles.body} key={`${tab}:${generation}:${brand}`} testID={`dashboard-panel-${tab}`}>
        {renderPanel(tab, panel)}
      </View>
    </View>
  );
}

function renderPanel(tab: number, props: PanelProps): ReactElement {
  if (tab === 1) return <StoreWidget {...props} />;
  if (tab === 2) return <AccountWidget {...props} />;
  return <RevenueWidget {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  dateBar: {
    height: 50,
    backgroundColor: cWhite,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: cBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
});
