// The checkout screen, opened from the menu's cart bar with the order and the opener's refresh.
// For now it lists the cart lines: a tap edits a line in the item sheet, the removal takes a line
// (a combo line with its whole combo) out of the cart; the opener is told after each change.
import React, { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import type { Item } from '../../../model/Item';
import type { OrderInfo } from '../../../model/OrderInfo';
import { CartState } from '../../../providers/CartProvider';
import { cDark80, cSilver, cWhite } from '../../../util/Colors';
import { HelperStyle } from '../../../util/HelperStyle';
import { ItemLine } from '../../../widget/cart/ItemLine';
import { VtAppBar } from '../../../widget/VtAppBar';

export const CHECKOUT_TEXT = {
  title: 'Giỏ hàng',
  lines: 'Món đã chọn',
  empty: 'Giỏ hàng trống',
} as const;

export interface CheckoutProps {
  /** The order being taken or edited, filled and sent here. */
  order?: OrderInfo | null;
  /** The opener's refresh, run after every change made here to the cart. */
  onUpdate: () => void;
}

export function Checkout({ onUpdate }: CheckoutProps): ReactElement {
  const cart = CartState.useWatch();
  const lines = cart.cart;

  const renderLine = useCallback(
    ({ item }: ListRenderItemInfo<Item>) => (
      <ItemLine
        item={item}
        items={cart.cart}
        mode="EDIT"
        cart={cart}
        onChanged={onUpdate}
        onRemove={() => {
          cart.removeCartItem(item);
          onUpdate();
        }}
      />
    ),
    [cart, onUpdate],
  );

  return (
    <View style={styles.page}>
      <VtAppBar title={CHECKOUT_TEXT.title} />
      <View style={styles.band}>
        <Text style={HelperStyle.heading3}>{CHECKOUT_TEXT.lines}</Text>
      </View>
      <FlatList
        data={lines}
        extraData={cart.getVersion()}
        keyExtractor={(line, index) => line.cartId ?? String(index)}
        renderItem={renderLine}
        ListEmptyComponent={<Text style={styles.empty}>{CHECKOUT_TEXT.empty}</Text>}
        testID="checkout-lines"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  band: { backgroundColor: cSilver, paddingHorizontal: 16, paddingVertical: 10 },
  empty: { padding: 24, textAlign: 'center', color: cDark80 },
});
