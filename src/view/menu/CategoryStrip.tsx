// The strip of category labels above the menu: the selected one in the dark colour, kept in view
// as the selection follows the list. Only the selected label is measured, when it changes, not
// every label as it is drawn.
import React, { memo, type ReactElement, type RefObject, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ItemType } from '../../model/ItemType';
import { AppFont } from '../../platform/AppFont';
import { cBorder, cDark, cDark80, cWhite } from '../../util/Colors';

export const STRIP_HEIGHT = 40;

export interface CategoryStripProps {
  categories: readonly ItemType[];
  selected: number;
  onSelect: (index: number) => void;
}

export const CategoryStrip = memo(function CategoryStrip({
  categories,
  selected,
  onSelect,
}: CategoryStripProps): ReactElement {
  const scroll = useRef<ScrollView>(null);
  const row = useRef<View>(null);
  const labels = useRef<(View | null)[]>([]);

  // The strip starts at its first label; it follows the selection once that moves.
  const moved = useRef(false);
  useEffect(() => {
    if (selected !== 0) moved.current = true;
    if (!moved.current) return;
    const label = labels.current[selected];
    const within = row.current;
    if (!label || !within) return;
    label.measureLayout(
      within,
      (x) => scroll.current?.scrollTo({ x: Math.max(0, x - 16), animated: true }),
      () => undefined,
    );
  }, [selected]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="category-strip"
    >
      <View ref={row} style={styles.row}>
        {categories.map((category, index) => (
          <Label
            key={index}
            index={index}
            name={category.name ?? ''}
            selected={index === selected}
            onSelect={onSelect}
            labels={labels}
          />
        ))}
      </View>
    </ScrollView>
  );
});

interface LabelProps {
  index: number;
  name: string;
  selected: boolean;
  onSelect: (index: number) => void;
  labels: RefObject<(View | null)[]>;
}

/** One label; a change of selection redraws only the two labels it concerns. */
const Label = memo(function Label({ index, name, selected, onSelect, labels }: LabelProps): ReactElement {
  return (
    <Pressable
      ref={(node) => {
        labels.current[index] = node;
      }}
      onPress={() => onSelect(index)}
      style={styles.label}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // The web reads the aria form only.
      aria-selected={selected}
      testID={`category-label-${index}`}
    >
      <Text style={[styles.text, { color: selected ? cDark : cDark80 }]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  strip: {
    height: STRIP_HEIGHT,
    maxHeight: STRIP_HEIGHT,
    flexGrow: 0,
    borderBottomWidth: 1,
    borderBottomColor: cBorder,
    backgroundColor: cWhite,
  },
  content: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  label: { minWidth: 75, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  text: {
    fontSize: 15,
    fontWeight: '500',
    textAlign: 'center',
    ...(AppFont ? { fontFamily: AppFont } : null),
  },
});
