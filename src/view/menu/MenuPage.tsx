// The menu screen on which the operator composes the cart from a store's menu, priced for the
// order type: a search field, the category strip kept in step with the list, the categories
// with their combo and item rows, and the cart bar. Opened for a new order, an order being
// edited and a booking's pre-order; the opener learns of every cart change through
// `onCartChanged`.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { DmPos } from '../../model/DmPos';
import type { Item } from '../../model/Item';
import type { StoreDetail } from '../../model/response/StoreDetail';
import { AppFont } from '../../platform/AppFont';
import { CartState } from '../../providers/CartProvider';
import type { WorkingOrder } from '../../providers/Draft';
import { usePosParentProvider } from '../../providers/PosParentProvider';
import { cBorder, cDark, cDark80, cSilver, cWhite } from '../../util/Colors';
import type { GroupedMenu } from '../../util/MenuRules';
import { Nav } from '../../util/Nav';
import { useLatest } from '../../util/useLatest';
import { Cart } from '../../widget/cart/Cart';
import { LoadFailureView } from '../../widget/load/LoadFailureView';
import { LoadingView } from '../../widget/load/LoadingView';
import { VtAppBar } from '../../widget/VtAppBar';
import { Checkout } from '../create_order/checkout/Checkout';
import { CategoryStrip } from './CategoryStrip';
import { MenuCategoryList, type MenuCategoryListHandle } from './MenuCategoryList';
import { menuLayout } from './MenuRows';
import { MenuSearchResults, searchItems } from './MenuSearchResults';
import { MENU_LOAD_TEXT, useMenuLoad } from './useMenuLoad';

export const SEARCH_HINT = 'Tìm món ăn';

export interface MenuPageProps {
  /** Prices the menu: "PICK" the pick-up family and menu "ACTIVE", any other code "DELI". */
  orderType: string;
  /** The store whose menu is shown: its name titles the screen, its brand and id are asked for. */
  pos: DmPos;
  /** Lines the opener holds: put into the cart at start; the cart bar then leads back. */
  preSelectedItem?: Item[] | null;
  /** Run after every change that the rows and the checkout make to the cart. */
  onCartChanged?: () => void;
  /** The order being taken or edited, handed to the checkout. */
  orderInfo?: WorkingOrder | null;
}

export function MenuPage({
  orderType,
  pos,
  preSelectedItem,
  onCartChanged,
  orderInfo,
}: MenuPageProps): ReactElement {
  const cart = CartState.useWatch();
  const brandState = usePosParentProvider();
  const backToOrder = preSelectedItem !== undefined && preSelectedItem !== null;

  // The opener's lines enter the cart once, when the screen starts.
  const seeded = useRef(false);
  useEffect(() => {
    if (seeded.current) return;
    seeded.current = true;
    if (preSelectedItem) cart.setCart(preSelectedItem);
  }, [cart, preSelectedItem]);

  const onAnswer = useCallback(
    (answer: StoreDetail, prepared?: ReadonlyMap<string, GroupedMenu>) => {
      brandState.setMenu(answer, prepared);
      return brandState.preparedMenu(orderType);
    },
    [brandState, orderType],
  );
  const load = useMenuLoad({ pos, orderType, onAnswer });

  const latestOnCartChanged = useLatest(onCartChanged);
  const cartChanged = useCallback(() => latestOnCartChanged.current?.(), [latestOnCartChanged]);

  const openCheckout = useCallback(() => {
    void Nav.push(<Checkout order={orderInfo} onUpdate={cartChanged} />);
  }, [cartChanged, orderInfo]);

  let body: ReactElement;
  if (load.status === 'loading') body = <LoadingView />;
  else if (load.status === 'failed') {
    body = (
      <LoadFailureView
        message={MENU_LOAD_TEXT[load.step ?? 'prepare']}
        detail={load.detail}
        onRetry={load.retry}
        testID="menu-failure"
        retryTestID="menu-retry"
      />
    );
  } else body = <MenuContent load={load.value} orderType={orderType} onChanged={cartChanged} />;

  return (
    <View style={styles.page} testID="menu-page">
      <VtAppBar title={pos.pos_Name ?? ''} closeAction={false} />
      <View style={styles.body}>{body}</View>
      {load.status === 'ready' && <Cart backToOrder={backToOrder} openCheckout={openCheckout} />}
    </View>
  );
}

interface MenuContentProps {
  load: GroupedMenu;
  orderType: string;
  onChanged: () => void;
}

const MenuContent = memo(function MenuContent({
  load,
  orderType,
  onChanged,
}: MenuContentProps): ReactElement {
  const cart = CartState.useRead();
  const layout = useMemo(() => menuLayout(load.itemType), [load.itemType]);
  const list = useRef<MenuCategoryListHandle>(null);
  const [selected, setSelected] = useState(0);
  const [text, setText] = useState('');
  const searching = text !== '';
  const results = useMemo(
    () => (searching ? searchItems(load.items, text) : []),
    [load.items, searching, text],
  );

  const onSelect = useCallback((index: number) => {
    // A category picked while searching shows the categories again, at that one.
    setText('');
    setSelected(index);
    list.current?.scrollToSection(index);
  }, []);

  return (
    <View style={styles.content}>
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={cDark80} />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={SEARCH_HINT}
          placeholderTextColor={cDark80}
          style={styles.searchInput}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="menu-search"
        />
        {searching ? (
          <MaterialIcons
            name="close"
            size={20}
            color={cDark80}
            onPress={() => setText('')}
            testID="menu-search-clear"
          />
        ) : null}
      </View>
      <CategoryStrip categories={load.itemType} selected={selected} onSelect={onSelect} />
      <View style={styles.box}>
        <View style={[styles.fill, searching && styles.hidden]}>
          <MenuCategoryList
            layout={layout}
            orderType={orderType}
            cart={cart}
            onChanged={onChanged}
            onTopSection={setSelected}
            handle={list}
          />
        </View>
        {searching ? (
          <View style={styles.fill}>
            <MenuSearchResults results={results} orderType={orderType} cart={cart} onChanged={onChanged} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  body: { flex: 1 },
  content: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: cBorder,
    backgroundColor: cSilver,
  },
  searchInput: { flex: 1, height: 42, marginLeft: 8, fontSize: 16, color: cDark, padding: 0, ...font },
  box: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
