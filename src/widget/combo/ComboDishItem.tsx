// The sheet in which one candidate of a special combo's group is composed: how many units, its
// variant child and options, a discount and a note. It never touches the cart. In "ADD" it works
// on a copy of the candidate and "Chọn món" hands the copy back as a new pick, which its opener
// adds to the group's picks (labelling the candidate's row). In "EDIT" (the combo's reference
// item) every change applies to the candidate at once, as the row expects.
import React, { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Item } from '../../model/Item';
import { amountOf } from '../../model/OrderDataItem';
import { TextForm } from '../../model/TextForm';
import { Draft, useDraft } from '../../providers/Draft';
import { cDark } from '../../util/Colors';
import { Formats } from '../../util/Formats';
import { PriceRules } from '../../util/PriceRules';
import { Toasts } from '../../util/Toasts';
import { CustomizationRules } from '../customizations/CustomizationRules';
import { CustomizationsPicker } from '../customizations/CustomizationsPicker';
import { useBottomSheet } from '../sheet/BottomSheet';
import { ItemSheet, LineDiscountField, sheetFieldStyles } from '../sheet/ItemSheet';
import { showComposeSheet } from '../sheet/showComposeSheet';
import { StepButton } from '../sheet/StepButton';
import { ComboRules } from './ComboRules';

const COMBO_DISH_TEXT = {
  confirm: 'Chọn món',
  incomplete: 'Bạn chưa chọn đủ yêu cầu món!',
  discountOver: 'Tỉ lệ giảm giá không được lớn hơn 100%',
} as const;

export type ComboDishMode = 'ADD' | 'EDIT';

interface ComboDishItemProps {
  /** The candidate. "ADD" works on a copy of it; "EDIT" on the candidate itself. */
  data: Item;
  mode: ComboDishMode;
  /** The plus button does nothing. */
  quantityLocked?: boolean;
  /** The plus button stops at this many units. */
  maxQuantity: number;
  /** Receives the composed item after a valid "Chọn món", before the sheet closes. */
  onConfirm: (item: Item) => void;
}

/** The copy "ADD" composes: one unit of the candidate. */
function pickCopy(data: Item): Item {
  const item = Item.copy(data);
  item.base_quantity = 1;
  item.quantity = 1;
  // A dish with variants shows its chosen child's (or its first child's) groups and price.
  CustomizationRules.openChild(item);
  return item;
}

/** The stored percent as the whole number the field starts with. */
function prefillDiscount(discount: number | null): string {
  if (discount === null || discount === 0 || !Number.isFinite(discount)) return '0';
  return String(Formats.convertDoubleToInt(discount));
}

function ComboDishItem({
  data,
  mode,
  quantityLocked = false,
  maxQuantity,
  onConfirm,
}: ComboDishItemProps): ReactElement {
  const sheet = useBottomSheet<Item>();
  const [working] = useState(() => new Draft(mode === 'ADD' ? pickCopy(data) : data));
  const item = useDraft(working);
  const [discountText, setDiscountText] = useState(() => prefillDiscount(item.discount));
  const [noteText, setNoteText] = useState(() => item.note ?? '');
  const inCombo = !!item.package_id;

  const step = (by: 1 | -1) => {
    if (by < 0 ? !(item.base_quantity > 1) : quantityLocked || !(item.base_quantity < maxQuantity)) return;
    working.change((i) => {
      i.base_quantity += by;
      i.quantity = i.base_quantity;
      ComboRules.followLine(i);
    });
  };

  const changeDiscount = (text: string) => {
    // Digits only: pasted text that is no whole number changes nothing.
    if (!/^\d*$/.test(text)) return;
    const percent = text === '' ? 0 : Number(text);
    if (percent > 100) {
      setDiscountText('');
      Toasts.showToastError(COMBO_DISH_TEXT.discountOver);
    } else {
      setDiscountText(text);
    }
    working.change((i) => {
      i.discount = percent > 100 ? 0 : percent;
    });
  };

  const changeNote = (text: string) => {
    setNoteText(text);
    working.change((i) => {
      i.note = text;
    });
  };

  const selectChild = (child: Item) => {
    working.change((i) => CustomizationRules.takeChild(i, child));
  };

  // The sheet slides away after the first confirmation; a second tap meanwhile does nothing.
  const done = useRef(false);
  const confirm = () => {
    if (done.current) return;
    if (!CustomizationRules.isAllValid(item.customizations)) {
      Toasts.showToast(COMBO_DISH_TEXT.incomplete);
      return;
    }
    done.current = true;
    // In "EDIT" the working item is the candidate, which holds every change already.
    onConfirm(working.value);
    sheet?.close(working.value);
  };

  return (
    <ItemSheet
      item={item}
      price={<Text style={styles.price}>{Formats.formatMoney(amountOf(item.price))}</Text>}
      footer={{
        label: COMBO_DISH_TEXT.confirm,
        price: PriceRules.estimateItemPrice(item),
        onPress: confirm,
        testID: 'combo-dish-confirm',
      }}
      testID="combo-dish-item"
    >
      <View style={[styles.quantityRow, inCombo ? styles.dimmed : null]}>
        <StepButton icon="remove" label="Bớt" onPress={() => step(-1)} />
        <Text style={styles.quantity} testID="combo-dish-quantity">
          {TextForm.real(item.base_quantity)}
        </Text>
        <StepButton icon="add" label="Thêm" onPress={() => step(1)} />
      </View>
      <CustomizationsPicker
        item={item}
        onChanged={() => working.notifyListeners()}
        onSelectChild={selectChild}
      />
      <LineDiscountField
        value={discountText}
        onChangeText={changeDiscount}
        keyboardType="number-pad"
        disabled={!!data.package_id}
        testID="combo-dish-discount"
      />
      <TextInput
        value={noteText}
        onChangeText={changeNote}
        label="Ghi chú món"
        style={[sheetFieldStyles.field, sheetFieldStyles.filled]}
        testID="combo-dish-note"
      />
    </ItemSheet>
  );
}

export interface OpenComboDishItemOptions extends Omit<ComboDishItemProps, 'onConfirm'> {
  /** The picks of the candidate's group; "ADD" appends the composed pick. */
  selectedItems: Item[];
  /** Run with the composed item after a confirmed "Chọn món", before the sheet closes. */
  onChanged: (item: Item) => void;
}

/**
 * Opens the sheet over the combo sheet. Resolves with the composed item after "Chọn món", or
 * with undefined when the sheet was dismissed (in "ADD" the picks and the candidate then stay as
 * they were).
 */
export function openComboDishItem({
  selectedItems,
  onChanged,
  ...props
}: OpenComboDishItemOptions): Promise<Item | undefined> {
  // "EDIT" works on the candidate itself, which shows its chosen (or first) child from now on.
  if (props.mode === 'EDIT') CustomizationRules.openChild(props.data);
  const confirm = (item: Item) => {
    if (props.mode === 'ADD') ComboRules.addPick(props.data, selectedItems, item);
    onChanged(item);
  };
  return showComposeSheet<Item>(() => <ComboDishItem {...props} onConfirm={confirm} />, {
    heightRatio: 0.8,
    testID: 'combo-dish-item-sheet',
  });
}

const styles = StyleSheet.create({
  price: { fontSize: 16, color: cDark },
  quantityRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dimmed: { opacity: 0.5 },
  quantity: { minWidth: 50, textAlign: 'center', fontSize: 16, color: cDark },
});
