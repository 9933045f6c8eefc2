// A group whose options are counted: each tap on a row adds one unit of it, within the group's
// maximum; the delete mark takes the option out again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Customization } from '../../model/Customization';
import type { Option } from '../../model/Option';
import { amountOf } from '../../model/OrderDataItem';
import { cBorder, cDark, colorSecondary, cRubyLight, cSilver, cWhite, withOpacity } from '../../util/Colors';
import { Dialogs } from '../../util/Dialogs';
import { Formats } from '../../util/Formats';
import { HelperStyle } from '../../util/HelperStyle';
import { CustomizationRules, MAX_CHOICES_MESSAGE } from './CustomizationRules';
import { PriceItem } from './PriceItem';
import { useGroupValidity } from './useGroupValidity';
import { ValidMark } from './ValidMark';

export interface ChooseManyProps {
  customization: Customization;
  /** The item's quantity: an option counts its base quantity for each unit of the item. */
  itemQuantity: number;
  /** After a change or a validity update; the host redraws the group. */
  onChanged: () => void;
}

export function ChooseMany({ customization, itemQuantity, onChanged }: ChooseManyProps): ReactElement {
  const storeValidity = useGroupValidity(customization, onChanged);

  const addUnit = (option: Option) => {
    if (CustomizationRules.isFull(customization)) {
      void Dialogs.showAlertDialog(null, MAX_CHOICES_MESSAGE);
      return;
    }
    CustomizationRules.addUnit(option, itemQuantity);
    storeValidity();
  };

  const remove = (option: Option) => {
    CustomizationRules.removeOption(option, itemQuantity);
    storeValidity();
  };

  const setPrice = (option: Option, price: number) => {
    CustomizationRules.setOptionPrice(option, price);
    onChanged();
  };

  return (
    <View style={styles.group} testID={`group-${customization.name ?? ''}`}>
      <View style={styles.header}>
        <Text style={[HelperStyle.heading3, styles.name]}>
          {customization.name}
          <Text style={styles.hint}>{CustomizationRules.limitText(customization)}</Text>
        </Text>
        <ValidMark isValid={CustomizationRules.isValid(customization)} />
      </View>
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
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 4 },
  name: { flex: 1 },
  hint: { fontSize: 13, fontWeight: '400', color: withOpacity(cDark, 0.4) },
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
