// The two buttons under a picker: "Hủy" gives nothing, "Chọn" what was chosen.
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorPrimary, cText } from '../../util/Colors';

export interface PickerActionsProps {
  /**
   * Stays available whatever `doneEnabled` says, so a picker can be left without a choice.
   */
  onCancel: () => void;
  /**
   * Carries no value: the owner holds the choice and passes it on itself, as `CalendarPicker` does
   * with its selected day.
   */
  onDone: () => void;
  /** "Chọn" stays greyed out while nothing complete is chosen. */
  doneEnabled?: boolean;
}

/**
 * Enabled by default, for pickers such as `CalendarPicker` that hold a complete choice from the
 * start. When disabled, the button loses its handler, is greyed and is announced as disabled.
 */
export function PickerActions({ onCancel, onDone, doneEnabled = true }: PickerActionsProps): ReactElement {
  return (
    <View style={styles.actions}>
      <Pressable onPress={onCancel} style={styles.action} accessibilityRole="button">
        <Text style={styles.actionText}>Hủy</Text>
      </Pressable>
      <Pressable
        onPress={doneEnabled ? onDone : undefined}
        disabled={!doneEnabled}
        style={styles.action}
        accessibilityRole="button"
        accessibilityState={{ disabled: !doneEnabled }}
      >
        <Text style={[styles.actionText, !doneEnabled && styles.disabled]}>Chọn</Text>
      </Pressable>
    </View>
  );
}

/**
 * `disabled` is listed after `actionText` where both apply, so its colour wins.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: colorPrimary, fontSize: 15, fontWeight: '600' },
  disabled: { color: cText },
});
