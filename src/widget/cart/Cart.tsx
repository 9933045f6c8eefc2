// The cart bar under the menu: how many units the cart holds and what they are worth. It leads
// to the checkout (its host opens it), or back to the screen that opened the menu with lines of
// its own.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Item } from '../../model/Item';
import { AppFont } from '../../platform/AppFont';
import { CartState } from '../../providers/CartProvider';
import { colorSecondary, cWhite } from '../../util/Colors';
import { Formats } from '../../util/Formats';
import { Nav, usePage } from '../../util/Nav';
import { ZFunction } from '../../util/ZFunction';

export interface CartProps {
  /** True when the menu was opened with lines: the bar then leads back to the opener. */
  backToOrder: boolean;
  /** Opens the checkout (the host's page). */
  openCheckout: () => void;
}

/** The sum of the lines' quantities, without a zero fraction (3.0 gives "3", 2.5 gives "2.5"). */
export function getCartLength(lines: readonly Item[]): string {
  const sum = lines.reduce((total, line) => total + line.quantity, 0);
  return String(Formats.doubleValueMask(Number(sum.toPrecision(12))));
}

export function getCartLabel(lines: readonly Item[], backToOrder: boolean): string {
  return `${backToOrder ? 'Quay lại đơn hàng' : 'Xem giỏ hàng'} (${getCartLength(lines)})`;
}

export function Cart({ backToOrder, openCheckout }: CartProps): ReactElement | null {
  const cart = CartState.useWatch();
  const page = usePage();
  const lines = cart.cart;
  if (lines.length === 0) return null;

  const onPress = () => {
    if (!backToOrder) openCheckout();
    else if (page) page.pop();
    else Nav.pop();
  };

  return (
    <Pressable onPress={onPress} style={styles.bar} accessibilityRole="button" testID="cart-bar">
      <Text style={styles.text} numberOfLines={1}>
        {getCartLabel(lines, backToOrder)}
      </Text>
      <Text style={styles.text} numberOfLines={1} testID="cart-bar-value">
        {ZFunction.estimateCartValue(lines, true)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    margin: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colorSecondary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { color: cWhite, fontSize: 16, fontWeight: '800', ...(AppFont ? { fontFamily: AppFont } : null) },
});
