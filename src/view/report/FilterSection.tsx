// One section of a statement filter page: a white block with its title over its control, most
// often a row of choices that scrolls sideways.
import React, { type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cWhite } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { FilterOption } from './FilterOption';

export interface FilterChoice {
  label: string;
  value: string;
}

export interface FilterSectionProps {
  title: string;
  /** The section's choices as a row of chips; or `children` for another control. */
  choices?: readonly FilterChoice[];
  isChosen?: (value: string) => boolean;
  onToggle?: (value: string) => void;
  children?: ReactNode;
  testID: string;
}

export function FilterSection({
  title,
  choices,
  isChosen,
  onToggle,
  children,
  testID,
}: FilterSectionProps): ReactElement {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={HelperStyle.heading3}>{title}</Text>
      {choices ? (
        // The scroll bar shows: with a mouse, dragging it is how the last chips are reached.
        <ScrollView horizontal contentContainerStyle={styles.row}>
          {choices.map((c) => (
            <FilterOption
              key={c.value}
              label={c.label}
              chosen={isChosen?.(c.value) ?? false}
              onPress={() => onToggle?.(c.value)}
              testID={`${testID}-${c.value}`}
            />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.control}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    height: 120,
    backgroundColor: cWhite,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: 8,
  },
  row: { alignItems: 'center', height: 50, marginTop: 12 },
  control: { marginTop: 8 },
});
