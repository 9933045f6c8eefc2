// The follow-up of the brand's orders of the last 24 hours, one status group at a time, with the
// number of orders of every group on its tab. Built anew each time the home shell shows it: each
// build opens its own live-event connection, which reloads the page on every new or changed
// order and closes when the page goes away.
import React, { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
import { cBorder, colorPrimary, cWhite } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { LoadFailureBanner } from '../../widget/load/LoadFailureBanner';
import { LoadFailureView } from '../../widget/load/LoadFailureView';
import { LoadingView } from '../../widget/load/LoadingView';
import { ReloadButton } from '../../widget/load/ReloadButton';
import { failureText } from '../../widget/load/useLoad';
import { FOLLOW_UP_TEXT, type FollowUpCalls, FollowUpLoader } from './FollowUpLoader';
import { openOrderDetail } from './OrderDetailPage';
import { type OpenOrderDetail, OrderItem } from './OrderItem';
import { OrderTabStrip } from './OrderTabStrip';

/**
 * A new `user` object closes the live connection and opens another, and a new `openDetail`
 * function gives the list a new row renderer, so a parent that renders often should pass the same
 * references each time.
 */
export interface ProcessOrderPageProps {
  /** The signed-in account, announced to the session server. */
  user: User;
  /** Opens the order detail of a row (the detail page by default); it runs `onDone` after it changed the order. */
  openDetail?: OpenOrderDetail;
}

/**
 * Arrow functions keep `api` as the receiver of its own methods when the loader calls them.
 */
function followUpCalls(api: ApiProvider): FollowUpCalls {
  return {
    getListOrder: (query) => api.getListOrder(query),
    // The answer is parsed inside the async function, so a failed request and a failed parse both
    // reject the same promise.
    getCounters: async (query) => OrderCounterResponse.fromJson(await api.get(GetPath.orderCounter, query)),
    failureText,
  };
}

/**
 * The page itself keeps only the index of the open tab; orders, counts, loading and failure come
 * from the loader's `view`. A new brand or tab reaches the loader through `show`, while live
 * events, changed rows, the refresh button and retries go through `reload`.
 */
export function ProcessOrderPage({
  user,
  openDetail = openOrderDetail,
}: ProcessOrderPageProps): ReactElement {
  const api = useApi();
  const tabs = usePosParentProvider().orderTabs;
  const selected = usePosParent((s) => s.selectedBrand);
  const { height } = useWindowDimensions();
  // Read once, at the first render. `findIndex` gives -1 when no tab is active, which `Math.max`
  // raises to 0, the first tab; an active third tab gives 2.
  const [activeIndex, setActiveIndex] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((t) => t.active),
    ),
  );
  // Held in state without a setter, so one loader serves the page for as long as it is mounted. It
  // keeps the `api` and tab keys of the first render; later values do not reach it.
  const [loader] = useState(
    () =>
      new FollowUpLoader(
        followUpCalls(api),
        tabs.map((t) => t.key),
      ),
  );
  const view = useNotifier(loader, (l) => l.view);
  // The index must stay within `tabs`, as the key is read without a check.
  const status = tabs[activeIndex].key;

  // React runs effects in the order they are declared, so on mount `start` comes before the `show`
  // below.
  useEffect(() => {
    loader.start();
    return () => loader.dispose();
  }, [loader]);

  // A sign-out, which leaves no brand selected, changes nothing shown.
  useEffect(() => {
    if (selected !== null) loader.show(selected, status);
  }, [loader, selected, status]);

  // The callback is set before the connection is opened, so it is in place for the first event.
  // When `user` changes, React runs the cleanup first, closing the old connection before the new
  // one is made.
  useEffect(() => {
    const socket = new SocketService();
    socket.setCallback(() => loader.reload());
    socket.createSocketConnection(user);
    return () => socket.close();
  }, [loader, user]);

  const onTap = useCallback(
    (index: number) => {
      // Setting the same index again would run no effect, so a tap on the open tab asks for a
      // reload directly, with the same `true` as a pull on the list.
      if (index === activeIndex) loader.reload(true);
      else setActiveIndex(index);
    },
    [activeIndex, loader],
  );
  const reload = useCallback(() => loader.reload(), [loader]);
  // Wrapped so that a press event is never passed on as the argument of `reload`.
  const refresh = useCallback(() => loader.reload(true), [loader]);

  const renderItem = useCallback(
    ({ item }: { item: OrderInfo }) => <OrderItem order={item} onReload={reload} openDetail={openDetail} />,
    [reload, openDetail],
  );

  const failure = view.failure;
  // Chosen in this order when there are no rows: loading, failure with no orders held (`orders` is
  // null), then the empty text. A failure after an empty list was loaded shows the empty text here
  // and the banner in the header.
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
          ListRefresh.visibleRefresh ? (
            <ReloadButton refreshing={view.refreshing} onPress={refresh} testID="process-order-refresh" />
          ) : null
        }
      />
      <FlatList
        data={view.orders ?? []}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={
          failure && view.orders !== null ? (
            <LoadFailureBanner
              text={failure.text}
              detail={failure.detail}
              onRetry={refresh}
              testID="process-order-failure"
            />
          ) : null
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

/**
 * `??` skips only null and undefined. The index is the last resort: a row keyed by it takes
 * another key once its position changes.
 */
const keyOf = (order: OrderInfo, index: number) => order.id ?? order.melvisto_code ?? String(index);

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
});
