// One choice of a statement filter: its label in a small rounded box, filled when chosen.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppFont } from '../../platform/AppFont';
import { cDark, colorGrey, colorPrimary, cWhite } from '../../util/Colors';

export interface FilterOptionProps {
  label: string;
  /**
   * Owned by the parent: a tap only calls onPress, and the fill changes when the parent renders
   * again with a new value.
   */
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The checkbox role and checked state tell assistive technology what the colours show. The filter
 * page tests rely on them too, counting chips by role and reading the choice from the checked
 * state.
 */
export function FilterOption({ label, chosen, onPress, testID }: FilterOptionProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, { backgroundColor: chosen ? colorPrimary : colorGrey }]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      testID={testID}
    >
      <Text style={[styles.label, { color: chosen ? cWhite : cDark }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Without an AppFont the spread of null adds nothing, so the label keeps the platform's default
 * font.
 */
const styles = StyleSheet.create({
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginRight: 8,
  },
  label: { fontSize: 14, textAlign: 'center', ...(AppFont ? { fontFamily: AppFont } : null) },
});
