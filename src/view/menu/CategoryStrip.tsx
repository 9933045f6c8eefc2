// The strip of category labels above the menu: the selected one in the dark colour, kept in view
// as the selection follows the list.
import React, { memo, type ReactElement, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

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
  const labelX = useRef<number[]>([]);

  useEffect(() => {
    const x = labelX.current[selected];
    if (x !== undefined) scroll.current?.scrollTo({ x: Math.max(0, x - 16), animated: true });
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
      {categories.map((category, index) => (
        <Pressable
          key={index}
          onPress={() => onSelect(index)}
          onLayout={(e: LayoutChangeEvent) => {
            labelX.current[index] = e.nativeEvent.layout.x;
          }}
          style={styles.label}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          testID={`category-label-${index}`}
        >
          <Text style={[styles.text, { color: index === selected ? cDark : cDark80 }]} numberOfLines={1}>
            {category.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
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
  label: { minWidth: 75, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  text: {
    fontSize: 15,
    fontWeight: '500',
    textAlign: 'center',
    ...(AppFont ? { fontFamily: AppFont } : null),
  },
});
