// The foot of a page that ends in a choice ("Hủy", "Áp dụng"): its buttons side by side and
// centred, above the safe area.
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cBorder } from '../../util/Colors';

export function ActionFooter({
  children,
  style,
}: {
  children: ReactNode;
  /** The foot's own look (its background, its top border). */
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const insets = useSafeAreaInsets();
  return <View style={[styles.footer, style, { paddingBottom: 12 + insets.bottom }]}>{children}</View>;
}

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  backgroundColor: string;
  color: string;
  /** The button's width, or its least width and padding. */
  style?: StyleProp<ViewStyle>;
}

export function ActionButton({
  label,
  onPress,
  backgroundColor,
  color,
  style,
}: ActionButtonProps): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, style, { backgroundColor }]}
      accessibilityRole="button"
    >
      <Text style={[styles.text, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: cBorder,
  },
  button: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '600' },
});
