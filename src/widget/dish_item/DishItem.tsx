// The item sheet: one dish composed as an order line (unit price, quantity, variant child,
// options, percent discount, note). Every change goes to a working copy, which the sheet owns and
// which notifies; the copy, a new line, joins the cart ("ADD") or replaces its line ("EDIT") only
// when the footer confirms a valid composition. The given item is never changed.
import React, { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, TextInput as PlainInput, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Item } from '../../model/Item';
import { amountOf } from '../../model/OrderDataItem';
import type { CartProvider } from '../../providers/CartProvider';
import { Draft, useDraft } from '../../providers/Draft';
import { cBorder, cDark } from '../../util/Colors';
import { Formats, parseDecimal } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { PriceRules } from '../../util/PriceRules';
import { Toasts } from '../../util/Toasts';
import { CustomizationRules } from '../customizations/CustomizationRules';
import { CustomizationsPicker } from '../customizations/CustomizationsPicker';
import { useBottomSheet } from '../sheet/BottomSheet';
import { fieldIcon, ItemSheet, LineDiscountField, sheetFieldStyles } from '../sheet/ItemSheet';
import { showComposeSheet } from '../sheet/showComposeSheet';
import { StepButton } from '../sheet/StepButton';

export type DishItemMode = 'ADD' | 'EDIT' | 'READ_ONLY';

export const DISH_ITEM_TEXT = {
  add: 'Thêm vào giỏ hàng',
  update: 'Cập nhật món',
  incomplete: 'Bạn chưa chọn đủ yêu cầu món!',
  discountOver: 'Tỉ lệ giảm giá không được lớn hơn 100%',
  discountUnder: 'Tỉ lệ giảm giá không được nhỏ hơn 0%',
  discountNotWhole: 'Tỉ lệ giảm giá phải là số nguyên từ 0 đến 100%',
  quantity: 'Số lượng phải lớn hơn 0!',
  price: 'Giá món không hợp lệ!',
} as const;

export interface DishItemProps {
  /** The menu item ("ADD"), the cart line or the combo component ("EDIT"); never changed here. */
  item: Item;
  mode: DishItemMode;
  /** The cart a new line joins, or whose line an edit replaces. */
  cart: CartProvider;
  /** Upper bound of the plus button (999 unless given). */
  maxQuantity?: number;
  /** Run after the line was added or saved, before the sheet closes. */
  onDone?: () => void;
  /**
   * How "EDIT" saves the confirmed copy; by default it replaces the cart line with the copy's
   * cart line id. A combo being composed passes its own.
   */
  onSave?: (copy: Item) => void;
}

/** The deep copy the sheet works on, set up for its mode. */
function workingCopy(item: Item, mode: DishItemMode): Item {
  const copy = Item.copy(item);
  if (mode === 'ADD') {
    copy.quantity = 1.0;
    copy.base_quantity = 1.0;
  }
  CustomizationRules.openChild(copy);
  return copy;
}

/** A stored percent as the whole number the field starts with ("" for none). */
function prefillDiscount(discount: number | null): string {
  if (discount === null || discount === 0 || !Number.isFinite(discount)) return '';
  return String(Formats.convertDoubleToInt(discount));
}

const numberText = (value: number) => String(Formats.doubleValueMask(value));

/** A whole number with an optional sign, or null. */
function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

export function DishItem({
  item,
  mode,
  cart,
  maxQuantity = 999,
  onDone,
  onSave,
}: DishItemProps): ReactElement {
  const sheet = useBottomSheet<Item>();
  const [line] = useState(() => new Draft(workingCopy(item, mode)));
  const copy = useDraft(line);
  const [priceText, setPriceText] = useState(() => numberText(amountOf(copy.price)));
  const [quantityText, setQuantityText] = useState(() => numberText(copy.quantity));
  const [discountText, setDiscountText] = useState(() => prefillDiscount(copy.discount));
  const [noteText, setNoteText] = useState(() => copy.note ?? '');
  const inCombo = !!copy.package_id;
  // The footer confirms once: a second tap while the sheet slides away adds nothing.
  const confirmed = useRef(false);

  const changePrice = (text: string) => {
    setPriceText(text);
    const price = parseDecimal(text);
    if (price === null || price < 0) return;
    line.change((c) => {
      c.price = price;
      const child = c.childs?.find((x) => x.selected);
      if (child) child.price = price;
    });
  };

  const setQuantity = (quantity: number) => {
    line.change((c) => {
      c.quantity = quantity;
      CustomizationRules.followItemQuantityAll(c.customizations, quantity);
    });
  };

  const stepQuantity = (step: 1 | -1) => {
    if (inCombo) return;
    const next = copy.quantity + step;
    if (step < 0 ? copy.quantity <= 1 : copy.quantity >= maxQuantity) return;
    setQuantity(next);
    setQuantityText(numberText(next));
  };

  const typeQuantity = (text: string) => {
    setQuantityText(text);
    const quantity = parseDecimal(text);
    if (quantity === null) return;
    // A line of nothing (or less) would reach the totals and the order.
    if (quantity <= 0) {
      Toasts.showToastError(DISH_ITEM_TEXT.quantity);
      return;
    }
    setQuantity(quantity);
  };

  const changeDiscount = (text: string) => {
    const percent = text.trim() === '' ? 0 : wholeNumber(text);
    if (percent === null) {
      setDiscountText(text);
      return;
    }
    const outOfRange = percent > 100 || percent < 0;
    if (outOfRange) {
      setDiscountText('');
      Toasts.showToastError(percent > 100 ? DISH_ITEM_TEXT.discountOver : DISH_ITEM_TEXT.discountUnder);
    } else {
      setDiscountText(text);
    }
    line.change((c) => {
      c.discount = outOfRange ? 0 : percent;
    });
  };

  const changeNote = (text: string) => {
    setNoteText(text);
    line.change((c) => {
      c.note = text;
    });
  };

  const selectChild = (child: Item) => {
    line.change((c) => CustomizationRules.takeChild(c, child));
    setPriceText(numberText(amountOf(line.value.price)));
  };

  /** What keeps the footer from confirming, or null: every field shows what the line gets. */
  const problem = (): string | null => {
    if (!CustomizationRules.isAllValid(copy.customizations)) return DISH_ITEM_TEXT.incomplete;
    const price = parseDecimal(priceText);
    if (price === null || price < 0) return DISH_ITEM_TEXT.price;
    const quantity = parseDecimal(quantityText);
    if (quantity === null || quantity <= 0) return DISH_ITEM_TEXT.quantity;
    if (discountText.trim() !== '' && wholeNumber(discountText) === null)
      return DISH_ITEM_TEXT.discountNotWhole;
    return null;
  };

  const confirm = () => {
    if (mode === 'READ_ONLY' || confirmed.current) return;
    const refusal = problem();
    if (refusal === DISH_ITEM_TEXT.incomplete) {
      Toasts.showToast(refusal);
      return;
    }
    if (refusal) {
      Toasts.showToastError(refusal);
      return;
    }
    confirmed.current = true;
    // The composed copy is handed over as the new line; the sheet changes it no more.
    const composed = line.value;
    if (mode === 'ADD') cart.addItemToCart(composed);
    else if (onSave) onSave(composed);
    else cart.updateCartItem(composed);
    onDone?.();
    sheet?.close(composed);
  };

  return (
    <ItemSheet
      item={copy}
      nameTestID="dish-item-name"
      price={
        <TextInput
          value={priceText}
          onChangeText={changePrice}
          placeholder="Giá món"
          right={<TextInput.Affix text="đ" />}
          keyboardType="numeric"
          disabled={inCombo}
          dense
          style={styles.price}
          testID="dish-price"
        />
      }
      footer={{
        label: mode === 'ADD' ? DISH_ITEM_TEXT.add : DISH_ITEM_TEXT.update,
        price: PriceRules.estimateItemPrice(copy),
        onPress: confirm,
        testID: 'dish-item-confirm',
      }}
      testID="dish-item"
    >
      <View style={styles.quantityRow}>
        <StepButton icon="remove" label="Bớt" disabled={inCombo} onPress={() => stepQuantity(-1)} />
        <PlainInput
          value={quantityText}
          onChangeText={typeQuantity}
          keyboardType="numeric"
          editable={!inCombo}
          style={[styles.quantity, inCombo ? styles.dimmed : null]}
          testID="dish-quantity"
        />
        <StepButton icon="add" label="Thêm" disabled={inCombo} onPress={() => stepQuantity(1)} />
      </View>
      {HelperStyle.padDivider}
      <CustomizationsPicker
        item={copy}
        onChanged={() => line.notifyListeners()}
        onSelectChild={selectChild}
      />
      <LineDiscountField
        value={discountText}
        onChangeText={changeDiscount}
        keyboardType="numeric"
        disabled={inCombo}
        testID="dish-discount"
      />
      <TextInput
        value={noteText}
        onChangeText={changeNote}
        placeholder="Ghi chú món"
        left={<TextInput.Icon icon={NoteIcon} />}
        style={[sheetFieldStyles.field, sheetFieldStyles.filled]}
        testID="dish-note"
      />
    </ItemSheet>
  );
}

const NoteIcon = fieldIcon('assignment');

export type OpenDishItemOptions = DishItemProps;

/**
 * Opens the item sheet. Resolves with the working copy that was added or saved, or with
 * undefined when the sheet was dismissed (nothing reached the cart then).
 */
export function openDishItem(options: OpenDishItemOptions): Promise<Item | undefined> {
  return showComposeSheet<Item>(() => <DishItem {...options} />, {
    heightRatio: 0.8,
    testID: 'dish-item-sheet',
  });
}

const styles = StyleSheet.create({
  price: { width: 110, backgroundColor: 'transparent' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  quantity: {
    width: 50,
    height: 38,
    marginHorizontal: 8,
    borderWidth: 1,
    borderColor: cBorder,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 16,
    color: cDark,
    padding: 0,
  },
  dimmed: { opacity: 0.5 },
});
