// The follow-up of the brand's orders of the last 24 hours, one status group at a time, with the
// number of orders of every group on its tab. Built anew each time the home shell shows it: each
// build opens its own live-event connection, which reloads the page on every new or changed
// order and closes when the page goes away.
import React, { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useApi } from '../../api/ApiContext';
import type { ApiProvider } from '../../api/ApiProvider';
import { GetPath } from '../../api/ordering/OrderingServer';
import { SocketService } from '../../api/socket/SocketService';
import type { OrderInfo } from '../../model/OrderInfo';
import { OrderCounterResponse } from '../../model/response/OrderCounterResponse';
import type { User } from '../../model/User';
import { ListRefresh } from '../../platform/ListRefresh';
import { useNotifier } from '../../providers/ChangeNotifier';
import { usePosParent, usePosParentProvider } from '../../providers/PosParentProvider';
import { cBorder, cDark, colorPrimary, cRuby, cWhite, withOpacity } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { LoadFailureView, RETRY_TEXT } from '../../widget/load/LoadFailureView';
import { LoadingView } from '../../widget/load/LoadingView';
import { failureText } from '../../widget/load/useLoad';
import { FOLLOW_UP_TEXT, type FollowUpCalls, type FollowUpFailure, FollowUpLoader } from './FollowUpLoader';
import { openOrderDetail } from './OrderDetailPage';
import { type OpenOrderDetail, OrderItem } from './OrderItem';
import { OrderTabStrip } from './OrderTabStrip';

export interface ProcessOrderPageProps {
  /** The signed-in account, announced to the session server. */
  user: User;
  /** Opens the order detail of a row (the detail page by default); it runs `onDone` after it changed the order. */
  openDetail?: OpenOrderDetail;
}

function followUpCalls(api: ApiProvider): FollowUpCalls {
  return {
    getListOrder: (query) => api.getListOrder(query),
    getCounters: async (query) => OrderCounterResponse.fromJson(await api.get(GetPath.orderCounter, query)),
    failureText,
  };
}

export function ProcessOrderPage({
  user,
  openDetail = openOrderDetail,
}: ProcessOrderPageProps): ReactElement {
  const api = useApi();
  const tabs = usePosParentProvider().orderTabs;
  const selected = usePosParent((s) => s.selectedBrand);
  const { height } = useWindowDimensions();
  const [activeIndex, setActiveIndex] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((t) => t.active),
    ),
  );
  const [loader] = useState(
    () =>
      new FollowUpLoader(
        followUpCalls(api),
        tabs.map((t) => t.key),
      ),
  );
  const view = useNotifier(loader, (l) => l.view);
  const status = tabs[activeIndex].key;

  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);

  // A sign-out, which leaves no brand selected, changes nothing shown.
  useEffect(() => {
    if (selected !== null) loader.show(selected, status);
  }, [loader, selected, status]);

  useEffect(() => {
    const socket = new SocketService();
    socket.setCallback(() => loader.reload());
    socket.createSocketConnection(user);
    return () => socket.close();
  }, [loader, user]);

  const onTap = useCallback(
    (index: number) => {
      if (index === activeIndex) loader.reload(true);
      else setActiveIndex(index);
    },
    [activeIndex, loader],
  );
  const reload = useCallback(() => loader.reload(), [loader]);
  const refresh = useCallback(() => loader.reload(true), [loader]);

  const renderItem = useCallback(
    ({ item }: { item: OrderInfo }) => <OrderItem order={item} onReload={reload} openDetail={openDetail} />,
    [reload, openDetail],
  );

  const failure = view.failure;
  const empty = useMemo(() => {
    if (view.loading) return <LoadingView style={[styles.box, { height: height * 0.6 }]} />;
    if (failure && view.orders === null) {
      return (
        <LoadFailureView
          message={failure.text}
          detail={failure.detail}
          onRetry={refresh}
          style={[styles.box, { minHeight: height * 0.6 }]}
          testID="process-order-failure"
        />
      );
    }
    return (
      <View style={styles.empty}>
        <Text style={HelperStyle.secondaryText}>{FOLLOW_UP_TEXT.empty}</Text>
      </View>
    );
  }, [view.loading, view.orders, failure, height, refresh]);

  return (
    <View style={styles.page} testID="process-order-page">
      <OrderTabStrip
        tabs={tabs}
        activeIndex={activeIndex}
        counts={view.counts}
        onTap={onTap}
        trailing={
          ListRefresh.visibleRefresh ? <RefreshButton refreshing={view.refreshing} onPress={refresh} /> : null
        }
      />
      <FlatList
        data={view.orders ?? []}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={
          failure && view.orders !== null ? <FailureBanner failure={failure} onRetry={refresh} /> : null
        }
        ListEmptyComponent={empty}
        refreshControl={
          <RefreshControl refreshing={view.refreshing} onRefresh={refresh} colors={[colorPrimary]} />
        }
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        style={styles.list}
        testID="process-order-list"
      />
    </View>
  );
}

const keyOf = (order: OrderInfo, index: number) => order.id ?? order.melvisto_code ?? String(index);

function RefreshButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }): ReactElement {
  if (refreshing) {
    return (
      <View style={styles.refresh} testID="process-order-refreshing">
        <ActivityIndicator size="small" color={colorPrimary} />
      </View>
    );
  }
  return (
    <IconButton
      icon="refresh"
      iconColor={cDark}
      size={22}
      onPress={onPress}
      accessibilityLabel="Tải lại"
      style={styles.refresh}
      testID="process-order-refresh"
    />
  );
}

/** What failed, over the rows still on show, with its retry. */
function FailureBanner({
  failure,
  onRetry,
}: {
  failure: FollowUpFailure;
  onRetry: () => void;
}): ReactElement {
  return (
    <View style={styles.banner} testID="process-order-failure">
      <View style={styles.failureTexts}>
        <Text style={styles.failureText}>{failure.text}</Text>
        {failure.detail ? <Text style={HelperStyle.secondaryText}>{failure.detail}</Text> : null}
      </View>
      <Button mode="text" onPress={onRetry} testID="process-order-failure-retry">
        {RETRY_TEXT}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: cWhite,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cBorder,
  },
  list: { flex: 1 },
  empty: { paddingVertical: 48, alignItems: 'center' },
  box: { flex: 0 },
  refresh: { width: 44, height: 44, margin: 0, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: withOpacity(cRuby, 0.05),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cRuby,
  },
  failureTexts: { flexShrink: 1, flexGrow: 1, gap: 2 },
  failureText: { color: cRuby, fontSize: 14 },
});
