// A component of the normal combo being composed: its price, discount and quantity (which only
// the combo count changes). A tap opens the item sheet on it; the new line confirmed there (note,
// options) goes back to the combo sheet, which puts it in the component's place, so it reaches
// the cart with the combo.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Item } from '../../model/Item';
import { TextForm } from '../../model/TextForm';
import type { CartProvider } from '../../providers/CartProvider';
import { cBorder, cDark, colorSecondary, cWhite } from '../../util/Colors';
import { Formats } from '../../util/Formats';
import { PriceRules } from '../../util/PriceRules';
import { openDishItem } from '../dish_item/DishItem';
import { ItemImageWidget } from '../item_image/ItemImageWidget';

export interface ComboItemLineProps {
  /** The component, from the sheet's working copy. */
  item: Item;
  /** The cart the item sheet is given; a component is never saved into it. */
  cart: CartProvider;
  /** Receives the new line confirmed in the item sheet, to take the component's place. */
  onSaved: (line: Item) => void;
}

export function ComboItemLine({ item, cart, onSaved }: ComboItemLineProps): ReactElement {
  const itemDetail = () => {
    void openDishItem({
      item,
      mode: 'EDIT',
      cart,
      maxQuantity: item.quantity,
      // The sheet keeps what the slot fixed (price, quantity, discount), whatever variant it shows.
      onSave: onSaved,
    });
  };

  const discount = item.discount ?? 0;
  return (
    <Pressable
      style={styles.row}
      onPress={itemDetail}
      accessibilityRole="button"
      accessibilityLabel={item.name ?? ''}
      testID={`component-${item.store_item_id ?? ''}`}
    >
      <ItemImageWidget url={item.image_url ?? ''} width={40} height={40} radius={6} />
      <View style={styles.texts}>
        <Text style={styles.name}>{item.name ?? ''}</Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{PriceRules.estimateItemPrice(item)}</Text>
          {discount > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`-${Formats.doubleValueMask(discount)}%`}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {/* The quantity follows the combo count; the signs only frame it. */}
      <View style={styles.quantity}>
        <Text style={styles.sign}>−</Text>
        <Text style={styles.count} testID="component-quantity">
          {TextForm.real(item.quantity)}
        </Text>
        <Text style={styles.sign}>+</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: cBorder,
  },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: cDark },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  price: { fontSize: 14, color: cDark },
  badge: { marginLeft: 8, paddingHorizontal: 6, borderRadius: 4, backgroundColor: colorSecondary },
  badgeText: { color: cWhite, fontSize: 12, fontWeight: '700' },
  quantity: { flexDirection: 'row', alignItems: 'center', opacity: 0.6 },
  sign: { fontSize: 18, color: cDark, paddingHorizontal: 6 },
  count: { fontSize: 16, color: cDark },
});
