// A group whose options are counted: each tap on a row adds one unit of it, within the group's
// maximum; the delete mark takes the option out again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Customization } from '../../model/Customization';
import type { Option } from '../../model/Option';
import { amountOf } from '../../model/OrderDataItem';
import { cBorder, cDark, colorSecondary, cRubyLight, cSilver, cWhite } from '../../util/Colors';
import { Dialogs } from '../../util/Dialogs';
import { Formats } from '../../util/Formats';
import { CustomizationGroup } from './CustomizationGroup';
import { CustomizationRules, MAX_CHOICES_MESSAGE } from './CustomizationRules';
import { PriceItem } from './PriceItem';
import { useGroupValidity } from './useGroupValidity';

export interface ChooseManyProps {
  customization: Customization;
  /** The item's quantity: an option counts its base quantity for each unit of the item. */
  itemQuantity: number;
  /** After a change or a validity update; the host redraws the group. */
  onChanged: () => void;
}

/**
 * Keeps no state of its own: taps write into the option records of `customization`, so the new
 * counts show only when the host redraws. The rows read `selected` and `base_quantity` straight
 * from those records on the next render.
 */
export function ChooseMany({ customization, itemQuantity, onChanged }: ChooseManyProps): ReactElement {
  const storeValidity = useGroupValidity(customization, onChanged);

  // Adds one unit per item. With an item quantity of 3, the first tap gives base quantity 1 and
  // quantity 3; a second tap gives 2 and 6.
  const addUnit = (option: Option) => {
    // The limit has to be checked here, since the rule's own addUnit sees a single option and not
    // its group. Units count across all chosen options: with a maximum of 3, one option at 2 and
    // another at 1 fill the group. A group without a limit or with a null maximum is never full.
    if (CustomizationRules.isFull(customization)) {
      void Dialogs.showAlertDialog(null, MAX_CHOICES_MESSAGE);
      return;
    }
    CustomizationRules.addUnit(option, itemQuantity);
    storeValidity();
  };

  // Drops all units at once, whatever the count, and resets the base quantity to 1. No minimum is
  // enforced: removing the only choice of a group with minimum 1 leaves 0 units, so the group
  // becomes invalid.
  const remove = (option: Option) => {
    CustomizationRules.removeOption(option, itemQuantity);
    storeValidity();
  };

  // Price plays no part in a group's validity, so this tells the host directly. The typed price
  // stays on the option even after its removal.
  const setPrice = (option: Option, price: number) => {
    CustomizationRules.setOptionPrice(option, price);
    onChanged();
  };

  // The delete mark stands beside the row's Pressable, not inside it, so its tap does not belong
  // to the row that adds units. The counter shows units per item, not the multiplied `quantity`.
  return (
    <CustomizationGroup customization={customization} hint={CustomizationRules.limitText(customization)}>
      {(customization.options ?? []).map((option, index) => (
        <View key={option.id ?? index} style={styles.rowLine}>
          <Pressable
            style={styles.row}
            onPress={() => addUnit(option)}
            accessibilityRole="button"
            testID={`option-${option.name ?? index}`}
          >
            <View style={[styles.counter, option.selected ? styles.counterOn : styles.counterOff]}>
              {option.selected ? (
                <Text style={styles.counterText}>{Formats.doubleValueMask(option.base_quantity)}</Text>
              ) : null}
            </View>
            <Text style={styles.optionName}>{option.name}</Text>
            <PriceItem price={amountOf(option.price)} onChanged={(price) => setPrice(option, price)} />
          </Pressable>
          {option.selected ? (
            <Pressable
              onPress={() => remove(option)}
              hitSlop={8}
              style={styles.delete}
              accessibilityRole="button"
              accessibilityLabel={`Bỏ ${option.name ?? ''}`}
              testID={`remove-option-${option.name ?? index}`}
            >
              <MaterialIcons name="delete" size={22} color={cRubyLight} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </CustomizationGroup>
  );
}

const styles = StyleSheet.create({
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  counter: {
    width: 25,
    height: 25,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  counterOn: { backgroundColor: colorSecondary },
  counterOff: { backgroundColor: cSilver, borderWidth: 1, borderColor: cBorder },
  counterText: { color: cWhite, fontSize: 14, fontWeight: '600' },
  optionName: { flex: 1, fontSize: 16, color: cDark },
  delete: { paddingLeft: 10 },
});
