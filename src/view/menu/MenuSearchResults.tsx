// The dishes whose names hold the searched text, one item row each.
import React, { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text } from 'react-native';

import type { Item } from '../../model/Item';
import type { CartProvider } from '../../providers/CartProvider';
import { cDark80, cWhite } from '../../util/Colors';
import { foldText } from '../../util/foldText';
import { ItemWidget } from './ItemWidget';
import { ROW_HEIGHT } from './MenuRows';

export const NO_RESULT_TEXT = 'Không tìm thấy món phù hợp.';

export interface MenuSearchResultsProps {
  results: readonly Item[];
  orderType: string;
  cart: CartProvider;
  onChanged: () => void;
}

/** The items whose name holds the text, both folded (case and tone marks aside); in menu order. */
export function searchItems(items: readonly Item[], text: string): Item[] {
  // Folded once, outside the filter, since it is the same for every item. An item without a name
  // is compared as empty text, so it can't match a needle that has characters.
  const needle = foldText(text);
  return items.filter((item) => foldText(item.name ?? '').includes(needle));
}

export const MenuSearchResults = memo(function MenuSearchResults({
  results,
  orderType,
  cart,
  onChanged,
}: MenuSearchResultsProps): ReactElement {
  // Kept stable so that `FlatList` isn't handed a new row renderer on each render; it changes only
  // with the values the rows use.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Item>) => (
      <ItemWidget item={item} orderType={orderType} cart={cart} onChanged={onChanged} />
    ),
    [cart, onChanged, orderType],
  );
  // Rows are placed by calculation, row 10 at 810, which holds only while every result is
  // `ROW_HEIGHT` tall with no heading between. Keys are positions, so repeated dishes can't clash,
  // but a row may be reused for another dish when the results change. `handled` lets a tap reach a
  // row while the keyboard is open.
  return (
    <FlatList
      data={results}
      keyExtractor={(_item, index) => String(index)}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      initialNumToRender={12}
      windowSize={11}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={<Text style={styles.empty}>{NO_RESULT_TEXT}</Text>}
      style={styles.list}
      testID="menu-search-results"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: cWhite },
  empty: { padding: 24, textAlign: 'center', color: cDark80 },
});
