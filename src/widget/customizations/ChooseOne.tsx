// A group that takes exactly one option.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Customization } from '../../model/Customization';
import type { Option } from '../../model/Option';
import { amountOf } from '../../model/OrderDataItem';
import { cDark } from '../../util/Colors';
import { Formats } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { CustomizationGroup } from './CustomizationGroup';
import { CustomizationRules } from './CustomizationRules';
import { RadioMark } from './RadioMark';
import { useGroupValidity } from './useGroupValidity';

export interface ChooseOneProps {
  customization: Customization;
  /** The item's quantity: the chosen option counts its base quantity for each unit. */
  itemQuantity: number;
  /** After a choice or a validity update; the host redraws the group. */
  onChanged: () => void;
}

export function ChooseOne({ customization, itemQuantity, onChanged }: ChooseOneProps): ReactElement {
  // Read anew from the records on each render, so the marks follow them after a redraw. It stays
  // undefined when nothing is chosen or the group has no options, and then no row is marked.
  const chosen = (customization.options ?? []).find((o) => o.selected);

  const storeValidity = useGroupValidity(customization, onChanged);

  const choose = (option: Option) => {
    // A tap on the chosen option changes nothing, so a choice can be replaced here but not
    // cleared.
    if (option.selected) return;
    // Sets `selected` on every option of the group, then the new option's quantity: base quantity
    // 1 with 3 items gives 3. The option let go keeps its old quantity, so `selected` decides what
    // counts. Validity is stored afterwards because it is judged from these flags.
    CustomizationRules.chooseOption(customization, option, itemQuantity);
    storeValidity();
  };

  // The hint is fixed because limitText would spell out minimum 1 and maximum 1 for such a group.
  return (
    <CustomizationGroup customization={customization} hint=" ( Chọn 1 )">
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
    </CustomizationGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  optionName: { flex: 1, fontSize: 16, color: cDark },
});
