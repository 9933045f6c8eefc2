// How many of the combo the sheet composes: "Số lượng" over minus, the count and plus.
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cDark } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { StepButton } from '../sheet/StepButton';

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
        <StepButton
          icon="remove"
          label="Bớt combo"
          onPress={() => count > 1 && onChange(count - 1)}
          testID="combo-minus"
        />
        <Text style={styles.count} testID="combo-quantity">
          {String(count)}
        </Text>
        <StepButton icon="add" label="Thêm combo" onPress={() => onChange(count + 1)} testID="combo-plus" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 8 },
  count: { minWidth: 56, textAlign: 'center', fontSize: 18, fontWeight: '600', color: cDark },
});
