// A candidate of a special combo's group (or the combo's reference item): a tap takes one more
// unit of a dish without choices, or opens the combo item sheet for a dish with choices; the
// delete mark takes every pick of the dish out of the group again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Item } from '../../model/Item';
import { amountOf } from '../../model/OrderDataItem';
import { cBorder, cDark, colorSecondary, cRubyLight, cTextSecondary, cWhite } from '../../util/Colors';
import { Formats } from '../../util/Formats';
import { Toasts } from '../../util/Toasts';
import { ItemImageWidget } from '../item_image/ItemImageWidget';
import { openComboDishItem } from './ComboDishItem';
import { ComboRules } from './ComboRules';

const GROUP_FULL_MESSAGE = 'Đã chọn đủ món trong nhóm!';

export interface SpecialComboItemLineProps {
  item: Item;
  /** The picks of the candidate's group, which the row adds to and takes from. */
  selectedItems: Item[];
  /** After the row changed the picks (through the combo rules); the sheet redraws. */
  onChanged: () => void;
  /** The most units the combo item sheet may take: the units the group still misses. */
  maxQuantity: number;
  /** How many combos are being composed. */
  comboQuantity: number;
  groupFull: boolean;
  /** The combo's reference item: shown, never picked. */
  isRef: boolean;
}

export function SpecialComboItemLine({
  item,
  selectedItems,
  onChanged,
  maxQuantity,
  comboQuantity,
  groupFull,
  isRef,
}: SpecialComboItemLineProps): ReactElement {
  const price = amountOf(item.price);

  const openSheet = () => {
    const mode = isRef ? 'EDIT' : 'ADD';
    void openComboDishItem({
      data: item,
      selectedItems,
      mode,
      quantityLocked: isRef,
      maxQuantity,
      onChanged: (pick) => {
        // A pick holds its units once per combo.
        if (mode === 'ADD') ComboRules.perCombo(pick, comboQuantity);
        onChanged();
      },
    });
  };

  const tap = () => {
    if (groupFull) {
      Toasts.showToastError(GROUP_FULL_MESSAGE);
      return;
    }
    if (ComboRules.needsSheet(item)) {
      openSheet();
      return;
    }
    ComboRules.tapPick(item, selectedItems, comboQuantity);
    onChanged();
  };

  const remove = () => {
    ComboRules.removePicks(item, selectedItems);
    onChanged();
  };

  const name = item.name ?? '';
  return (
    <View style={styles.line}>
      <Pressable
        style={styles.row}
        onPress={tap}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`candidate-${item.store_item_id ?? name}`}
      >
        <View>
          <ItemImageWidget url={item.image_url ?? ''} width={40} height={40} radius={6} />
          {item.base_quantity > 0 ? (
            <View style={styles.badge} testID="candidate-units">
              <Text style={styles.badgeText}>{Formats.doubleValueMask(item.base_quantity)}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          {price > 0 ? <Text style={styles.price}>{Formats.formatMoney(price)}</Text> : null}
          {item.labels.map((label, index) => (
            <Text key={index} style={styles.label}>
              {`+ ${label}`}
            </Text>
          ))}
        </View>
      </Pressable>
      {ComboRules.isPicked(item, selectedItems) ? (
        <Pressable
          onPress={remove}
          hitSlop={8}
          style={styles.remove}
          accessibilityRole="button"
          accessibilityLabel={`Bỏ ${name}`}
          testID={`remove-${item.store_item_id ?? name}`}
        >
          <MaterialIcons name="delete" size={22} color={cRubyLight} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: cBorder,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colorSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: cWhite, fontSize: 11, fontWeight: '700' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: cDark },
  price: { fontSize: 14, color: cDark },
  label: { fontSize: 13, color: cTextSecondary },
  remove: { paddingHorizontal: 10 },
});
