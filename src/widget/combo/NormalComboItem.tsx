// The normal-combo sheet: a fixed set of components taken as many times as the operator says,
// added to the cart as lines of one package. The sheet works on a copy of the menu's combo, which
// it owns and which notifies: nothing reaches the cart before "Thêm vào giỏ hàng", and closing it
// any other way drops the copy.
import React, { type ReactElement, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Item } from '../../model/Item';
import { NormalCombo } from '../../model/NormalCombo';
import type { CartProvider } from '../../providers/CartProvider';
import { Draft, useDraft } from '../../providers/Draft';
import { cWhite } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { useBottomSheet } from '../sheet/BottomSheet';
import { SheetFooter } from '../sheet/SheetFooter';
import { showComposeSheet } from '../sheet/showComposeSheet';
import { ComboHeader } from './ComboHeader';
import { ComboItemLine } from './ComboItemLine';
import { ComboQuantity } from './ComboQuantity';
import { ComboRules } from './ComboRules';

export interface NormalComboItemProps {
  /** The combo as the prepared menu holds it (one line per slot); never changed here. */
  data: NormalCombo;
  /** The cart the components join. */
  cart: CartProvider;
  /** Run once after the combo was added. */
  onChanged?: () => void;
}

/** The copy the sheet works on; every component carries the package id of this opening. */
function workingCopy(data: NormalCombo, cart: CartProvider): NormalCombo {
  const combo = NormalCombo.copy(data);
  if (combo.items) {
    const packageId = ComboRules.packageId(combo.combo_id, cart.cart);
    for (const line of combo.items) {
      line.package_id = packageId;
      line.isMain = !line.store_item_id;
    }
  }
  return combo;
}

export function NormalComboItem({ data, cart, onChanged }: NormalComboItemProps): ReactElement {
  const sheet = useBottomSheet<Item[]>();
  const [working] = useState(() => new Draft(workingCopy(data, cart)));
  const combo = useDraft(working);

  const changeCount = (count: number) => {
    working.change((c) => {
      c.quantity = count;
      ComboRules.rescale(c.items ?? [], count);
    });
  };

  /** A component confirmed in the item sheet takes its place in the copy. */
  const replace = (component: Item, line: Item) => {
    working.change((c) => {
      const index = (c.items ?? []).indexOf(component);
      if (index >= 0) c.items![index] = line;
    });
  };

  // The sheet slides away after the first confirmation; a second tap meanwhile does nothing.
  const done = useRef(false);
  const add = () => {
    if (done.current) return;
    done.current = true;
    const lines = [...(combo.items ?? [])];
    cart.addComboToCart(lines);
    onChanged?.();
    sheet?.close(lines);
  };

  const items = combo.items ?? [];
  return (
    <View style={styles.sheet} testID="normal-combo">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <ComboHeader title={ComboRules.normalComboTitle(data)} image={combo.image} />
        <ComboQuantity count={combo.quantity} onChange={changeCount} />
        {HelperStyle.padDivider}
        <Text style={[HelperStyle.heading3, styles.heading]}>Danh sách món</Text>
        {items.map((item, index) => (
          <ComboItemLine key={index} item={item} cart={cart} onSaved={(line) => replace(item, line)} />
        ))}
        {HelperStyle.padDivider}
      </ScrollView>
      <SheetFooter label="Thêm vào giỏ hàng" onPress={add} testID="combo-add" />
    </View>
  );
}

export interface OpenNormalComboOptions {
  /** The normal combo of the prepared menu. */
  combo: NormalCombo;
  cart: CartProvider;
  /** Run once after the combo joined the cart. */
  onChanged?: () => void;
}

/**
 * Opens the normal-combo sheet. Resolves with the lines that joined the cart, or with undefined
 * when the sheet was closed without adding.
 */
export function openNormalCombo({
  combo,
  cart,
  onChanged,
}: OpenNormalComboOptions): Promise<Item[] | undefined> {
  return showComposeSheet<Item[]>(() => <NormalComboItem data={combo} cart={cart} onChanged={onChanged} />, {
    heightRatio: 0.9,
    testID: 'normal-combo-sheet',
  });
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: cWhite },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  heading: { paddingTop: 8 },
});
