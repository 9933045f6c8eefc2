// A time of day typed on the keyboard: hours and minutes in two fields, 24-hour. "Chọn" gives the
// time when both fields hold one, "Hủy" nothing.
import React, { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { cDark, cDark80, colorPrimary, cWhite } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';

export interface TimeEntryPickerProps {
  initialTime: { hour: number; minute: number };
  onDone: (time: { hour: number; minute: number } | null) => void;
}

export const INVALID_TIME_MESSAGE = 'Thời gian không hợp lệ!';

const two = (n: number) => String(n).padStart(2, '0');

/** A whole number from 0 to `max` typed as one or two digits; null otherwise. */
function partOf(text: string, max: number): number | null {
  if (!/^\d{1,2}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n <= max ? n : null;
}

export function TimeEntryPicker({ initialTime, onDone }: TimeEntryPickerProps): ReactElement {
  const [hour, setHour] = useState(two(initialTime.hour));
  const [minute, setMinute] = useState(two(initialTime.minute));
  const [invalid, setInvalid] = useState(false);

  const choose = () => {
    const h = partOf(hour, 23);
    const m = partOf(minute, 59);
    if (h === null || m === null) {
      setInvalid(true);
      return;
    }
    onDone({ hour: h, minute: m });
  };

  const field = (label: string, value: string, onChange: (t: string) => void, testID: string) => (
    <TextInput
      mode="outlined"
      label={label}
      value={value}
      onChangeText={(t) => {
        onChange(t.replace(/\D/g, '').slice(0, 2));
        setInvalid(false);
      }}
      keyboardType="number-pad"
      maxLength={2}
      selectTextOnFocus
      onSubmitEditing={choose}
      error={invalid}
      style={styles.field}
      contentStyle={styles.fieldText}
      testID={testID}
    />
  );

  return (
    <View style={styles.box} testID="time-entry-picker">
      <Text style={styles.caption}>Nhập giờ</Text>
      <View style={styles.row}>
        {field('Giờ', hour, setHour, 'time-entry-hour')}
        <Text style={[HelperStyle.heading2, styles.colon]}>:</Text>
        {field('Phút', minute, setMinute, 'time-entry-minute')}
      </View>
      <HelperText type="error" visible={invalid}>
        {INVALID_TIME_MESSAGE}
      </HelperText>
      <View style={styles.actions}>
        <Pressable onPress={() => onDone(null)} style={styles.action} accessibilityRole="button">
          <Text style={styles.actionText}>Hủy</Text>
        </Pressable>
        <Pressable onPress={choose} style={styles.action} accessibilityRole="button" testID="time-entry-done">
          <Text style={styles.actionText}>Chọn</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 8 },
  caption: { color: cDark80, fontSize: 13, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { width: 96, backgroundColor: cWhite },
  fieldText: { fontSize: 24, textAlign: 'center', color: cDark },
  colon: { marginHorizontal: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: colorPrimary, fontSize: 15, fontWeight: '600' },
});
