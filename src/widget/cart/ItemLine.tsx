// One cart or order line as a row: picture with the quantity, name and discount, the note and
// the chosen options, and the line price. In "EDIT" a tap opens the line in the item sheet and
// sliding the row aside reveals its removal.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { Item } from '../../model/Item';
import { RowActions } from '../../platform/RowActions';
import type { CartProvider } from '../../providers/CartProvider';
import { cDark, colorSecondary, cTextSecondary, cWhite, HexColor } from '../../util/Colors';
import { Formats } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { PriceRules } from '../../util/PriceRules';
import { showConfirmDialog } from '../dialog/ConfirmDialog';
import { openDishItem } from '../dish_item/DishItem';
import { ItemImageWidget } from '../item_image/ItemImageWidget';

export const COMBO_REMOVE_TITLE = 'Món trong combo';
export const COMBO_REMOVE_TEXT = 'Xóa món này sẽ bỏ toàn bộ món thuộc combo, xác nhận bỏ món?';

const removeRed = HexColor('F44336');

interface CommonProps {
  /** The line shown; the row never changes it. */
  item: Item;
  /** Run after the item sheet put its new line in the cart (the host redraws from the cart). */
  onChanged?: () => void;
}

export interface ItemLineEditProps extends CommonProps {
  mode: 'EDIT';
  /** The cart whose line the item sheet replaces. */
  cart: CartProvider;
  /**
   * The host's removal of the line (after the operator confirmed, for a combo line). By default
   * the cart removes it, a combo line with every line of its combo.
   */
  onRemove?: () => void;
}

export interface ItemLineReadOnlyProps extends CommonProps {
  mode: 'READ_ONLY';
}

export type ItemLineProps = ItemLineEditProps | ItemLineReadOnlyProps;

/** " (-10%)" after the name of a discounted line; "" otherwise. */
export function discountLabel(item: Item): string {
  return item.discount !== null && item.discount > 0 ? ` (-${item.discount}%)` : '';
}

export function ItemLine(props: ItemLineProps): ReactElement {
  const { item, onChanged } = props;
  const swipe = useRef<Swipeable>(null);
  // One sheet or question at a time, however fast the taps come.
  const busy = useRef(false);
  const edit = props.mode === 'EDIT' ? props : null;

  const once = (run: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void run().finally(() => {
      busy.current = false;
    });
  };

  const itemDetail = () => {
    if (!edit) return;
    once(() =>
      openDishItem({
        item,
        mode: 'EDIT',
        cart: edit.cart,
        maxQuantity: 999,
        onDone: onChanged,
      }),
    );
  };

  const remove = () => {
    if (!edit) return;
    swipe.current?.close();
    const removeLine = () => {
      if (edit.onRemove) edit.onRemove();
      else edit.cart.removeCartItem(item);
    };
    if (!item.package_id) {
      removeLine();
      return;
    }
    once(async () => {
      if (await showConfirmDialog({ title: COMBO_REMOVE_TITLE, text: COMBO_REMOVE_TEXT })) removeLine();
    });
  };

  const row = (
    <Pressable
      style={styles.row}
      onPress={edit ? itemDetail : undefined}
      disabled={!edit}
      accessibilityRole={edit ? 'button' : undefined}
      testID="item-line"
    >
      <View>
        <ItemImageWidget url={item.image_url} radius={10} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="item-line-quantity">
            {`${Formats.doubleValueMask(item.quantity)}x`}
          </Text>
        </View>
      </View>
      <View style={styles.column}>
        <View style={styles.firstRow}>
          <Text style={styles.name} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75}>
            {item.name}
            <Text style={HelperStyle.secondaryText}>{discountLabel(item)}</Text>
          </Text>
        </View>
        <View style={styles.secondRow}>
          <CustomizeWidget item={item} />
          <Text style={styles.price} testID="item-line-price">
            {PriceRules.estimateItemPrice(item)}
          </Text>
        </View>
      </View>
      {edit && RowActions.visibleRemove ? (
        <Pressable
          onPress={remove}
          hitSlop={8}
          style={styles.inlineRemove}
          accessibilityRole="button"
          accessibilityLabel="Xóa"
          testID="item-line-remove-button"
        >
          <MaterialIcons name="delete" size={22} color={removeRed} />
        </Pressable>
      ) : null}
    </Pressable>
  );

  if (!edit) return row;
  return (
    <Swipeable
      ref={swipe}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      renderRightActions={() => (
        <Pressable
          style={styles.action}
          onPress={remove}
          accessibilityRole="button"
          testID="item-line-remove"
        >
          <MaterialIcons name="delete" size={22} color={cWhite} />
          <Text style={styles.actionText}>Xóa</Text>
        </Pressable>
      )}
    >
      {row}
    </Swipeable>
  );
}

/** The note, then one row per chosen option. */
function CustomizeWidget({ item }: { item: Item }): ReactElement {
  const labels = PriceRules.getItemCustomLabelArray(item);
  return (
    <View style={styles.customize} testID="item-line-customize">
      {item.note ? (
        <View style={styles.labelRow} testID="item-line-note">
          <MaterialIcons name="note" size={12} color={cTextSecondary} />
          <Text style={styles.label} numberOfLines={1}>
            {item.note}
          </Text>
        </View>
      ) : null}
      {labels.map((label, index) => (
        <View key={index} style={styles.labelRow}>
          <MaterialIcons name="keyboard-arrow-right" size={12} color={cTextSecondary} />
          <Text style={styles.label} numberOfLines={1} testID="item-line-option">
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: cWhite,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colorSecondary,
    paddingHorizontal: 4,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
  },
  badgeText: { color: cWhite, fontSize: 16 },
  column: { flex: 1, marginLeft: 10 },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '600', fontSize: 15, color: cDark },
  secondRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  customize: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: cTextSecondary, fontSize: 13, marginLeft: 4 },
  price: { fontWeight: '500', fontSize: 15, color: cDark, marginLeft: 8 },
  inlineRemove: { alignSelf: 'center', paddingLeft: 12 },
  action: { width: 80, backgroundColor: removeRed, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: cWhite, fontSize: 14, marginTop: 2 },
});
