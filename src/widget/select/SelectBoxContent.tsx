// The select box's sheet: a search box over the list of entries. A search filters at once; it
// starts empty each time the sheet opens.
import React, { type ReactElement, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { cBorder, cDark, colorPrimary, withOpacity } from '../../util/Colors';
import type { DropdownItem } from '../../util/DropdownItem';

/** The entries a search text shows, in list order: labels containing it, or a value equal to it. */
export function filterEntries(listItem: readonly DropdownItem[], search: string): readonly DropdownItem[] {
  if (search === '') return listItem;
  const needle = search.toLowerCase();
  return listItem.filter((e) => e.key.toLowerCase().includes(needle) || String(e.value) === needle);
}

/**
 * The field's text in multiple choice: the label of every chosen entry, in list order, each
 * followed by ", ". Every entry counts, also one a search hides at the moment.
 */
export function chosenLabels(listItem: readonly DropdownItem[], chosen: readonly string[]): string {
  return listItem
    .filter((e) => chosen.includes(e.value as string))
    .map((e) => `${e.key}, `)
    .join('');
}

function isSelected(entry: DropdownItem, value: unknown, multiple: boolean): boolean {
  if (multiple) return Array.isArray(value) && value.includes(entry.value);
  // Compared as text, so a number 5 and a text "5" match.
  return String(value) === String(entry.value);
}

export interface SelectBoxContentProps {
  listItem: readonly DropdownItem[];
  value: unknown;
  multiple: boolean;
  onPick: (entry: DropdownItem) => void;
}

export function SelectBoxContent({ listItem, value, multiple, onPick }: SelectBoxContentProps): ReactElement {
  const [search, setSearch] = useState('');
  // Rows redraw after a toggle in multiple choice, whose value list changes in place.
  const [, setPicks] = useState(0);
  const shown = filterEntries(listItem, search);

  return (
    <View style={styles.column}>
      <TextInput
        mode="outlined"
        dense
        placeholder="Tìm kiếm"
        value={search}
        onChangeText={setSearch}
        outlineColor={cBorder}
        activeOutlineColor={colorPrimary}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.search}
        testID="select-box-search"
      />
      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={(e, i) => `${i}:${String(e.value)}`}
        keyboardShouldPersistTaps="handled"
        extraData={[value, search]}
        renderItem={({ item }) => (
          <RowItem
            selected={isSelected(item, value, multiple)}
            item={item}
            onTap={() => {
              onPick(item);
              setPicks((n) => n + 1);
            }}
          />
        )}
      />
    </View>
  );
}

function RowItem({
  selected,
  item,
  onTap,
}: {
  selected: boolean;
  item: DropdownItem;
  onTap: () => void;
}): ReactElement {
  return (
    <Pressable
      onPress={onTap}
      style={[styles.row, selected && styles.rowSelected]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`select-box-row-${String(item.value)}`}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{item.key}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch', paddingHorizontal: 16 },
  search: { marginBottom: 8 },
  list: { flex: 1 },
  row: { paddingVertical: 12, paddingHorizontal: 8, borderRadius: 4 },
  rowSelected: { backgroundColor: withOpacity(colorPrimary, 0.2) },
  label: { color: cDark, fontSize: 15 },
  labelSelected: { fontWeight: 'bold' },
});
