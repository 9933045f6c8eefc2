// A group that takes exactly one option.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Customization } from '../../model/Customization';
import type { Option } from '../../model/Option';
import { amountOf } from '../../model/OrderDataItem';
import { cDark, withOpacity } from '../../util/Colors';
import { Formats } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { CustomizationRules } from './CustomizationRules';
import { RadioMark } from './RadioMark';
import { useGroupValidity } from './useGroupValidity';
import { ValidMark } from './ValidMark';

export interface ChooseOneProps {
  customization: Customization;
  /** The item's quantity: the chosen option counts its base quantity for each unit. */
  itemQuantity: number;
  /** After a choice or a validity update; the host redraws the group. */
  onChanged: () => void;
}

export function ChooseOne({ customization, itemQuantity, onChanged }: ChooseOneProps): ReactElement {
  const chosen = (customization.options ?? []).find((o) => o.selected);
  const valid = CustomizationRules.isValid(customization);

  const storeValidity = useGroupValidity(customization, onChanged);

  const choose = (option: Option) => {
    if (option.selected) return;
    CustomizationRules.chooseOption(customization, option, itemQuantity);
    storeValidity();
  };

  return (
    <View style={styles.group} testID={`group-${customization.name ?? ''}`}>
      <View style={styles.header}>
        <Text style={[HelperStyle.heading3, styles.name]}>
          {customization.name}
          <Text style={styles.hint}> ( Chọn 1 )</Text>
        </Text>
        <ValidMark isValid={valid} />
      </View>
      {(customization.options ?? []).map((option, index) => {
        const price = amountOf(option.price);
        return (
          <Pressable
            key={option.id ?? index}
            style={styles.row}
            onPress={() => choose(option)}
            accessibilityRole="radio"
            accessibilityState={{ checked: option === chosen }}
          >
            <RadioMark on={option === chosen} />
            <Text style={styles.optionName}>{option.name}</Text>
            {price > 0 ? <Text style={HelperStyle.secondaryText}>{Formats.oCcy.format(price)}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 4 },
  name: { flex: 1 },
  hint: { fontSize: 13, fontWeight: '400', color: withOpacity(cDark, 0.4) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  optionName: { flex: 1, fontSize: 16, color: cDark },
});
