// How many of the combo the sheet composes: "Số lượng" over minus, the count and plus.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cBorder, cDark } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';

export interface ComboQuantityProps {
  count: number;
  /** Called with the new count: never below 1, no upper bound. */
  onChange: (count: number) => void;
}

export function ComboQuantity({ count, onChange }: ComboQuantityProps): ReactElement {
  return (
    <View style={styles.block}>
      <Text style={HelperStyle.heading3}>Số lượng</Text>
      <View style={styles.row}>
        <Pressable
          onPress={() => count > 1 && onChange(count - 1)}
          style={styles.step}
          accessibilityRole="button"
          accessibilityLabel="Bớt combo"
          testID="combo-minus"
          hitSlop={6}
        >
          <MaterialIcons name="remove" size={22} color={cDark} />
        </Pressable>
        <Text style={styles.count} testID="combo-quantity">
          {String(count)}
        </Text>
        <Pressable
          onPress={() => onChange(count + 1)}
          style={styles.step}
          accessibilityRole="button"
          accessibilityLabel="Thêm combo"
          testID="combo-plus"
          hitSlop={6}
        >
          <MaterialIcons name="add" size={22} color={cDark} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 8 },
  step: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: cBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: 56, textAlign: 'center', fontSize: 18, fontWeight: '600', color: cDark },
});
