// The special-combo sheet: a promotion composed group by group. Every group must hold exactly
// its required number of units; the reference item and every pick then join the cart as lines
// of one package. The sheet works on a copy of the menu's combo, which it owns and which notifies:
// closing it any other way drops every pick.
import { Image } from 'expo-image';
import React, { type ReactElement, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ComboDetailX } from '../../model/ComboDetailX';
import type { Item } from '../../model/Item';
import { SpecialCombo } from '../../model/SpecialCombo';
import type { CartProvider } from '../../providers/CartProvider';
import { Draft, useDraft } from '../../providers/Draft';
import { cDark, cTextSecondary, cWhite } from '../../util/Colors';
import { Formats } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { MenuRules } from '../../util/MenuRules';
import { Toasts } from '../../util/Toasts';
import { useBottomSheet } from '../sheet/BottomSheet';
import { SheetFooter } from '../sheet/SheetFooter';
import { showComposeSheet } from '../sheet/showComposeSheet';
import { ComboQuantity } from './ComboQuantity';
import { ComboRules } from './ComboRules';
import { SpecialComboHeader } from './SpecialComboHeader';
import { SpecialComboItemLine } from './SpecialComboItemLine';

const INCOMPLETE_COMBO_MESSAGE = 'Bạn chưa chọn đủ món trong các nhóm!';

const validIcon = require('../../../assets/icons/valid-check.png');
const notValidIcon = require('../../../assets/icons/not-valid-check.png');

export interface SpecialComboItemProps {
  /** The combo as the prepared menu holds it; never changed here. */
  data: SpecialCombo;
  /** The cart the combo's lines join. */
  cart: CartProvider;
  /** Run once after the combo was added. */
  onChanged?: () => void;
}

function workingCopy(data: SpecialCombo): SpecialCombo {
  const combo = SpecialCombo.copy(data);
  if (!combo.quantity || combo.quantity < 1) combo.quantity = 1;
  return combo;
}

export function SpecialComboItem({ data, cart, onChanged }: SpecialComboItemProps): ReactElement {
  const sheet = useBottomSheet<Item[]>();
  const [working] = useState(() => new Draft(workingCopy(data)));
  const combo = useDraft(working);
  const count = combo.quantity ?? 1;
  // The rows change the copy's picks through the combo rules, then say so here.
  const changed = () => working.notifyListeners();

  const changeCount = (next: number) => {
    working.change((c) => {
      c.quantity = next;
      ComboRules.rescale(ComboRules.specialLines(c), next);
    });
  };

  // The sheet slides away after the first confirmation; a second tap meanwhile does nothing.
  const done = useRef(false);
  const add = () => {
    if (done.current) return;
    if (!MenuRules.checkSpComboComplete(combo)) {
      Toasts.showToastError(INCOMPLETE_COMBO_MESSAGE);
      return;
    }
    done.current = true;
    const packageId = ComboRules.packageId(combo.combo_id, cart.cart);
    const lines = ComboRules.specialLines(combo);
    working.change(() => {
      ComboRules.rescale(lines, count);
      for (const line of lines) line.package_id = packageId;
    });
    cart.addComboToCart(lines);
    onChanged?.();
    sheet?.close(lines);
  };

  const ref = combo.itemRef;
  return (
    <View style={styles.sheet} testID="special-combo">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <SpecialComboHeader title={ComboRules.specialComboTitle(combo)} image={combo.image} />
        <ComboQuantity count={count} onChange={changeCount} />
        {ref ? (
          <>
            <View style={styles.gap} />
            <Text style={[HelperStyle.heading4, styles.heading]}>Món đại diện</Text>
            <SpecialComboItemLine
              item={ref}
              selectedItems={[]}
              onChanged={changed}
              maxQuantity={1}
              comboQuantity={count}
              groupFull
              isRef
            />
          </>
        ) : null}
        {HelperStyle.padDivider}
        {(combo.combo_details ?? []).map((group, index) => (
          <ComboGroup key={index} combo={combo} group={group} count={count} onChanged={changed} />
        ))}
        {HelperStyle.padDivider}
      </ScrollView>
      <SheetFooter label="Thêm vào giỏ hàng" onPress={add} testID="combo-add" />
    </View>
  );
}

interface ComboGroupProps {
  combo: SpecialCombo;
  group: ComboDetailX;
  count: number;
  onChanged: () => void;
}

function ComboGroup({ combo, group, count, onChanged }: ComboGroupProps): ReactElement {
  const subId = group.sub_id ?? '';
  if (!group.items) {
    return (
      <Text style={styles.empty} testID={`group-${subId}`}>
        Nhóm không có món
      </Text>
    );
  }
  const units = MenuRules.comboGroupUnits(group);
  const required = MenuRules.comboGroupRequiredCount(combo, group);
  const full = MenuRules.checkComboGroupComplete(combo, group);
  return (
    <View style={styles.group} testID={`group-${subId}`}>
      <View style={styles.groupHeader}>
        <Text style={[HelperStyle.heading4, styles.groupTitle]} testID="group-title">
          {`Nhóm ${subId}`}
          <Text
            style={styles.count}
          >{` ( Chọn ${Formats.doubleValueMask(units)} / ${required ?? ''} )`}</Text>
        </Text>
        <Image
          source={full ? validIcon : notValidIcon}
          style={styles.mark}
          contentFit="contain"
          testID={full ? 'group-full' : 'group-not-full'}
        />
      </View>
      {group.items.map((candidate, index) => (
        <SpecialComboItemLine
          key={index}
          item={candidate}
          selectedItems={group.selectedItems}
          onChanged={onChanged}
          maxQuantity={(required ?? 0) - units}
          comboQuantity={count}
          groupFull={full}
          isRef={false}
        />
      ))}
    </View>
  );
}

export interface OpenSpecialComboOptions {
  /** The special combo of the prepared menu. */
  combo: SpecialCombo;
  cart: CartProvider;
  /** Run once after the combo joined the cart. */
  onChanged?: () => void;
}

/**
 * Opens the special-combo sheet. Resolves with the lines that joined the cart (reference item
 * first), or with undefined when the sheet was closed without adding.
 */
export function openSpecialCombo({
  combo,
  cart,
  onChanged,
}: OpenSpecialComboOptions): Promise<Item[] | undefined> {
  return showComposeSheet<Item[]>(() => <SpecialComboItem data={combo} cart={cart} onChanged={onChanged} />, {
    heightRatio: 0.9,
    testID: 'special-combo-sheet',
  });
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: cWhite },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { height: 1 },
  heading: { paddingTop: 8 },
  group: { paddingVertical: 8 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', paddingBottom: 4 },
  groupTitle: { flex: 1 },
  count: { fontWeight: '400', color: cDark },
  mark: { width: 20, height: 20 },
  empty: { paddingVertical: 8, color: cTextSecondary },
});
