// A time of day typed on the keyboard: hours and minutes in two fields, 24-hour, within an
// earliest and a latest hour. "Chọn" gives the time when both fields hold one, "Hủy" nothing.
// With `dayNight` a sun or a moon beside the time says whether it is day or night.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { cDark, cDark80, colorPrimary, colorSecondary, cWhite } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';

export interface TimeEntryPickerProps {
  initialTime: { hour: number; minute: number };
  /** The first hour that can be chosen (0 by default). */
  earliestHour?: number;
  /** The last hour that can be chosen (23 by default). */
  latestHour?: number;
  dayNight?: boolean;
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

/** A day hour (06:00 to 17:59) shows the sun, any other the moon. */
export const isDayHour = (hour: number) => hour >= 6 && hour < 18;

export function TimeEntryPicker({
  initialTime,
  earliestHour = 0,
  latestHour = 23,
  dayNight = false,
  onDone,
}: TimeEntryPickerProps): ReactElement {
  const [hour, setHour] = useState(two(initialTime.hour));
  const [minute, setMinute] = useState(two(initialTime.minute));
  const [invalid, setInvalid] = useState(false);
  const bounded = earliestHour > 0 || latestHour < 23;

  const choose = () => {
    const h = partOf(hour, 23);
    const m = partOf(minute, 59);
    if (h === null || m === null || h < earliestHour || h > latestHour) {
      setInvalid(true);
      return;
    }
    onDone({ hour: h, minute: m });
  };
  const typedHour = partOf(hour, 23);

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
      <Text style={styles.caption}>
        {bounded ? `Nhập giờ (từ ${two(earliestHour)}:00 đến ${two(latestHour)}:59)` : 'Nhập giờ'}
      </Text>
      <View style={styles.row}>
        {field('Giờ', hour, setHour, 'time-entry-hour')}
        <Text style={[HelperStyle.heading2, styles.colon]}>:</Text>
        {field('Phút', minute, setMinute, 'time-entry-minute')}
        {dayNight && typedHour !== null && (
          <View
            style={styles.dayNight}
            accessible
            accessibilityLabel={isDayHour(typedHour) ? 'Ban ngày' : 'Ban đêm'}
            testID="time-entry-day-night"
          >
            <MaterialCommunityIcons
              name={isDayHour(typedHour) ? 'white-balance-sunny' : 'weather-night'}
              size={32}
              color={isDayHour(typedHour) ? colorSecondary : colorPrimary}
            />
          </View>
        )}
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
  dayNight: { marginLeft: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: colorPrimary, fontSize: 15, fontWeight: '600' },
});
