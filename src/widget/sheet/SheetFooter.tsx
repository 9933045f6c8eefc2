// The confirming bar at the foot of a composing sheet: its label, and the price it confirms when
// there is one (label left, price right; a label alone stands centred).
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colorSecondary, cWhite } from '../../util/Colors';

export interface SheetFooterProps {
  label: string;
  price?: string;
  onPress: () => void;
  testID: string;
}

export function SheetFooter({ label, price, onPress, testID }: SheetFooterProps): ReactElement {
  return (
    <Pressable
      style={[styles.footer, price === undefined ? styles.centred : styles.spread]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      {price === undefined ? null : <Text style={styles.price}>{price}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: 50,
    margin: 12,
    borderRadius: 4,
    backgroundColor: colorSecondary,
    alignItems: 'center',
  },
  centred: { justifyContent: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  label: { color: cWhite, fontSize: 18, fontWeight: '800' },
  price: { color: cWhite, fontSize: 18, fontWeight: '600' },
});
