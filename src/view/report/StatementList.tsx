// The frame of every statement screen: the app bar, the search bar with "Bộ lọc" (and, where a
// list cannot be pulled down, a reload button), then the loading view or the rows. The search
// picks among the loaded rows as the operator types and never asks the server; the next page
// comes when the list's end comes into view, or through "Tải thêm" while a search narrows the
// rows (so that typing never loads).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppFont } from '../../platform/AppFont';
import { ListRefresh } from '../../platform/ListRefresh';
import { cBorder, cDark, colorPrimary, cText, cWhite } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { LoadFailureBanner } from '../../widget/load/LoadFailureBanner';
import { LoadFailureView, RETRY_TEXT } from '../../widget/load/LoadFailureView';
import { LoadingView } from '../../widget/load/LoadingView';
import { ReloadButton } from '../../widget/load/ReloadButton';
import { VtAppBar } from '../../widget/VtAppBar';
import { STATEMENT_TEXT, type StatementLoader, type StatementView } from './StatementLoader';

export const FILTER_TEXT = 'Bộ lọc';

/**
 * The screen supplies what depends on its kind of row; the frame keeps only the search text.
 * `matches`, `renderRow` and `keyOf` are hook dependencies below, so a screen should pass the same
 * functions from render to render: a new `matches` filters all loaded rows again, and a new
 * `renderRow` gives the list a new `renderItem`.
 */
export interface StatementListProps<Row> {
  title: string;
  searchHint: string;
  /**
   * Read as a snapshot. The filtered rows are recomputed when `view.rows` is another array, so a
   * loader must replace that array and not change it in place.
   */
  view: StatementView<Row>;
  /** Whether a row matches the search: `text` is trimmed, lower-cased and not empty. */
  matches: (row: Row, text: string) => boolean;
  renderRow: (row: Row) => ReactElement;
  /**
   * Null for a row without an identity; the list then keys it by its position.
   */
  keyOf: (row: Row) => string | null;
  onFilter: () => void;
  /** What the operator's reload, next page and "Thử lại" ask of. */
  loader: Pick<StatementLoader<Row, unknown>, 'refresh' | 'loadMore' | 'retry'>;
  /** The prefix of the test ids: `${testID}-search`, `-filter`, `-list`, `-failure`, `-reload`. */
  testID: string;
}

/**
 * Draws one of three bodies under the app bar: the loading view, a full failure view, or the list.
 * The search text is held here and not in the input, so it survives while the loading view takes
 * the search bar away, and still narrows the rows of the next filter.
 */
export function StatementList<Row>({
  title,
  searchHint,
  view,
  matches,
  renderRow,
  keyOf,
  onFilter,
  loader,
  testID,
}: StatementListProps<Row>): ReactElement {
  const onRefresh = useCallback(() => loader.refresh(), [loader]);
  const onMore = useCallback(() => void loader.loadMore(), [loader]);
  const onRetry = useCallback(() => loader.retry(), [loader]);
  const [search, setSearch] = useState('');
  // Blanks alone count as no search: "  " gives '', and " AB1 " gives "ab1". An empty text skips
  // `matches` and hands the list `view.rows` itself.
  const text = search.trim().toLowerCase();
  const rows = useMemo(
    () => (text ? view.rows.filter((row) => matches(row, text)) : view.rows),
    [view.rows, text, matches],
  );

  const renderItem = useCallback(({ item }: { item: Row }) => renderRow(item), [renderRow]);
  // The index is the place among the rows on show, so a row without a key of its own can change
  // keys while the operator types: "#7" in the whole list becomes "#0" when it is the only match.
  const keyExtractor = useCallback((row: Row, index: number) => keyOf(row) ?? `#${index}`, [keyOf]);
  // A search can leave so few rows that the list's end is in view at once. Without this check,
  // typing would ask for page after page; during a search the footer's button calls `onMore`
  // instead.
  const onEndReached = useCallback(() => {
    if (!text) onMore();
  }, [text, onMore]);

  const failure = view.failure;
  const searchBar = (
    <View style={styles.searchBar}>
      <MaterialIcons name="search" size={22} color={colorPrimary} />
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder={searchHint}
        placeholderTextColor={cText}
        style={styles.searchInput}
        autoCorrect={false}
        testID={`${testID}-search`}
      />
      {ListRefresh.visibleRefresh ? (
        <ReloadButton refreshing={view.refreshing} onPress={onRefresh} testID={`${testID}-reload`} />
      ) : null}
      <Pressable
        onPress={onFilter}
        style={styles.filter}
        accessibilityRole="button"
        testID={`${testID}-filter`}
      >
        <MaterialIcons name="filter-list" size={22} color={colorPrimary} />
        <Text style={styles.filterText}>{FILTER_TEXT}</Text>
      </Pressable>
    </View>
  );

  let body: ReactElement;
  // Tested before the failure, because the loader keeps the old failure while a retry runs. In the
  // other order, a retry after a failed opening would go on showing the failure view and no
  // loading view.
  if (view.loading) {
    body = <LoadingView />;
  } else if (!view.loaded && failure) {
    // Nothing has ever loaded, so the failure takes the place of the list. The search bar stays,
    // so the operator can still choose another filter and not only retry.
    body = (
      <>
        {searchBar}
        <LoadFailureView
          message={failure.text}
          detail={failure.detail}
          onRetry={onRetry}
          testID={`${testID}-failure`}
        />
      </>
    );
  } else {
    // Once a load has answered, a later first-page failure is only a banner above the rows, which
    // stay usable. The footer depends on the loaded rows, not on the matching ones, so "Tải thêm"
    // remains within reach when a search matches nothing.
    body = (
      <>
        {searchBar}
        <FlatList
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          ListHeaderComponent={
            failure ? (
              <LoadFailureBanner
                text={failure.text}
                detail={failure.detail}
                onRetry={onRetry}
                testID={`${testID}-failure`}
              />
            ) : null
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={HelperStyle.secondaryText}>{STATEMENT_TEXT.empty}</Text>
            </View>
          }
          ListFooterComponent={
            view.rows.length > 0 ? (
              <Footer view={view} searching={text !== ''} onMore={onMore} onRetry={onRetry} testID={testID} />
            ) : null
          }
          refreshControl={
            <RefreshControl refreshing={view.refreshing} onRefresh={onRefresh} colors={[colorPrimary]} />
          }
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={7}
          style={styles.list}
          testID={`${testID}-list`}
        />
      </>
    );
  }

  return (
    <View style={styles.page} testID={testID}>
      <VtAppBar title={title} />
      {body}
    </View>
  );
}

/**
 * Turns `view.more` into the line below the rows. A search changes only the idle state, where
 * scrolling no longer loads and a button has to.
 */
function Footer<Row>({
  view,
  searching,
  onMore,
  onRetry,
  testID,
}: {
  view: StatementView<Row>;
  searching: boolean;
  onMore: () => void;
  /**
   * The same call as in the first-page failure views. The loader picks what to repeat from its own
   * state, and a first-page failure goes before a failed further page.
   */
  onRetry: () => void;
  testID: string;
}): ReactElement {
  if (view.more === 'failed') {
    return (
      <View style={styles.footer}>
        {HelperStyle.refresherFooter('failed')}
        {view.moreFailure ? <Text style={styles.footerDetail}>{view.moreFailure}</Text> : null}
        <Button mode="text" onPress={onRetry} testID={`${testID}-more-retry`}>
          {RETRY_TEXT}
        </Button>
      </View>
    );
  }
  // More rows exist but the end of the list does not load them during a search, so the operator
  // asks by hand. Without a search, idle falls through to the shared footer.
  if (view.more === 'idle' && searching) {
    return (
      <View style={styles.footer}>
        <Button mode="text" onPress={onMore} testID={`${testID}-more`}>
          {STATEMENT_TEXT.more}
        </Button>
      </View>
    );
  }
  // Only 'none' has another name in the shared footer; 'idle' and 'loading' pass unchanged, and
  // 'failed' has already returned above.
  return HelperStyle.refresherFooter(view.more === 'none' ? 'noMore' : view.more);
}

/**
 * Null when no font is set: spreading it adds nothing, so the text styles keep the platform's
 * default family.
 */
const font = AppFont ? { fontFamily: AppFont } : null;

/**
 * `flex: 1` on both page and list bounds the list's height, which it needs to scroll by itself and
 * to notice that its end is near.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: cBorder,
    backgroundColor: cWhite,
  },
  // The booking statements' hint fits a 390-wide phone beside the reload and filter buttons.
  searchInput: { flex: 1, minWidth: 0, height: 48, marginLeft: 6, color: cDark, fontSize: 14, ...font },
  filter: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 12, height: 48 },
  filterText: { color: colorPrimary, fontSize: 15, marginLeft: 4, ...font },
  list: { flex: 1 },
  empty: { paddingVertical: 48, alignItems: 'center' },
  footer: { alignItems: 'center', paddingBottom: 8 },
  footerDetail: { ...HelperStyle.secondaryText, textAlign: 'center', paddingHorizontal: 16 },
});
