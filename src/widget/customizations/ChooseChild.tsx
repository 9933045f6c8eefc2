// The choice of an item's variant child (size, crust...). Children are told apart by their
// store item id.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Item } from '../../model/Item';
import { amountOf } from '../../model/OrderDataItem';
import { cDark } from '../../util/Colors';
import { Formats } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { CustomizationRules } from './CustomizationRules';
import { RadioMark } from './RadioMark';

export interface ChooseChildProps {
  childs: Item[];
  /** After the choice was made in the children's records; the host redraws. */
  onSelect: (child: Item) => void;
}

export function ChooseChild({ childs, onSelect }: ChooseChildProps): ReactElement {
  // The children's own records say which is chosen; the host redraws after a choice.
  const chosenId = childs.find((c) => c.selected)?.store_item_id ?? null;

  const choose = (child: Item) => {
    if (child.store_item_id === chosenId) return;
    CustomizationRules.chooseChild(childs, child);
    onSelect(child);
  };

  return (
    <View style={styles.block} testID="choose-child">
      <Text style={HelperStyle.heading4}>Chọn món con</Text>
      {childs.map((child, index) => {
        const on = child.store_item_id === chosenId;
        const price = amountOf(child.price);
        return (
          <Pressable
            key={`${child.store_item_id ?? ''}-${index}`}
            style={styles.row}
            onPress={() => choose(child)}
            accessibilityState={{ checked: on }}
            testID="child-row"
          >
            <RadioMark on={on} />
            <Text style={styles.name}>{child.name}</Text>
            {price > 0 ? <Text style={styles.price}>{Formats.formatMoney(price)}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  name: { flex: 1, fontSize: 16, color: cDark },
  price: { fontSize: 15, color: cDark },
});
