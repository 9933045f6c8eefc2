// The categories of the menu in one virtualised list of fixed-height rows, so that a menu of
// thousands of dishes scrolls smoothly and any category can be brought to the top at once. It
// reports the category at its top as it scrolls.
import React, {
  memo,
  type ReactElement,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppFont } from '../../platform/AppFont';
import type { CartProvider } from '../../providers/CartProvider';
import { cDark, cWhite } from '../../util/Colors';
import { ItemWidget } from './ItemWidget';
import { HEADER_HEIGHT, type MenuRow, type MenuRows, rowHeight, sectionAt } from './MenuRows';
import { NormalComboWidget } from './NormalComboWidget';
import { SpecialComboWidget } from './SpecialComboWidget';

export const EMPTY_MENU_TEXT = 'Thực đơn của cửa hàng chưa có món nào.';

export interface MenuCategoryListHandle {
  /** Scrolls so that the category's heading comes to the top. */
  scrollToSection(section: number): void;
}

export interface MenuCategoryListProps {
  menu: MenuRows;
  orderType: string;
  cart: CartProvider;
  onChanged: () => void;
  /** Told the category at the top whenever the list scrolls. */
  onTopSection: (section: number) => void;
  handle: RefObject<MenuCategoryListHandle | null>;
}

export const MenuCategoryList = memo(function MenuCategoryList({
  menu,
  orderType,
  cart,
  onChanged,
  onTopSection,
  handle,
}: MenuCategoryListProps): ReactElement {
  const list = useRef<FlatList<MenuRow>>(null);
  const [viewport, setViewport] = useState(0);

  useImperativeHandle(
    handle,
    () => ({
      scrollToSection(section: number) {
        const index = menu.headerIndex[section];
        if (index === undefined) return;
        list.current?.scrollToOffset({ offset: menu.offsets[index], animated: true });
      },
    }),
    [menu],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<MenuRow> | null | undefined, index: number) => ({
      length: rowHeight(menu.rows[index]),
      offset: menu.offsets[index],
      index,
    }),
    [menu],
  );

  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<MenuRow>) => {
      switch (row.kind) {
        case 'header':
          return (
            <View style={styles.header}>
              <Text style={styles.heading} numberOfLines={1}>
                {row.category.name ?? ''}
              </Text>
            </View>
          );
        case 'normal':
          return <NormalComboWidget combo={row.combo} cart={cart} onChanged={onChanged} />;
        case 'special':
          return <SpecialComboWidget combo={row.combo} cart={cart} onChanged={onChanged} />;
        case 'item':
          return <ItemWidget item={row.item} orderType={orderType} cart={cart} onChanged={onChanged} />;
      }
    },
    [cart, onChanged, orderType],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      onTopSection(sectionAt(menu, e.nativeEvent.contentOffset.y)),
    [menu, onTopSection],
  );

  // Room below the last category, so that it too can be scrolled to the top.
  const last = menu.headerIndex.at(-1);
  const lastHeight = last === undefined ? 0 : endOf(menu) - menu.offsets[last];
  const spacer = Math.max(0, viewport - lastHeight);

  return (
    <FlatList
      ref={list}
      data={menu.rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={11}
      keyboardShouldPersistTaps="handled"
      onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}
      ListEmptyComponent={<Text style={styles.empty}>{EMPTY_MENU_TEXT}</Text>}
      ListFooterComponent={spacer > 0 ? <View style={{ height: spacer }} /> : null}
      style={styles.list}
      testID="menu-category-list"
    />
  );
});

const keyOf = (row: MenuRow) => row.key;

function endOf(menu: MenuRows): number {
  const lastRow = menu.rows.length - 1;
  return menu.offsets[lastRow] + rowHeight(menu.rows[lastRow]);
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: cWhite },
  header: { height: HEADER_HEIGHT, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: cDark, ...font },
  empty: { padding: 24, textAlign: 'center', color: cDark, ...font },
});
