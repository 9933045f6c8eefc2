// The layout every menu row shares: picture, one-line title and the price line below it.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppFont } from '../../platform/AppFont';
import { cBorder, cDark, cDark80, cSilver, cWhite } from '../../util/Colors';
import { ItemImageWidget } from '../../widget/item_image/ItemImageWidget';
import { ROW_HEIGHT } from './MenuRows';

export interface MenuRowViewProps {
  image: string | null;
  title: string;
  price: string;
  onPress: () => void;
  testID?: string;
}

export function MenuRowView({ image, title, price, onPress, testID }: MenuRowViewProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <ItemImageWidget url={image} radius={8} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          {price}
        </Text>
      </View>
    </Pressable>
  );
}

let sheetOpen = false;

/**
 * Opens a row's sheet unless one is already open, so that a quick second tap does not stack a
 * second sheet over the first.
 */
export function openSheetOnce(open: () => Promise<unknown>): void {
  if (sheetOpen) return;
  sheetOpen = true;
  void open().finally(() => {
    sheetOpen = false;
  });
}

const font = AppFont ? { fontFamily: AppFont } : null;

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: cBorder,
    backgroundColor: cWhite,
  },
  pressed: { backgroundColor: cSilver },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontSize: 16, color: cDark, ...font },
  price: { fontSize: 14, color: cDark80, marginTop: 4, ...font },
});
