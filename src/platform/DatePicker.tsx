// The date picker on phones: the system's own dialog on Android, and on iOS the system's inline
// calendar in the shared bottom sheet. Both in Vietnamese where the system lets us choose.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { type ReactElement, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorPrimary } from '../util/Colors';
import { showBottomSheet } from '../widget/sheet/BottomSheet';

export interface DatePickerOptions {
  /** The day the picker opens on (kept within the range). */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** A BCP 47 locale; "vi-VN" by default. */
  locale?: string;
}

const within = (d: Date, first: Date, last: Date) => (d < first ? first : d > last ? last : d);

/** Lets the operator choose a day; null when the picker is dismissed. */
export function pickDate(options: DatePickerOptions): Promise<Date | null> {
  const value = within(options.initialDate, options.firstDate, options.lastDate);
  if (Platform.OS === 'android') {
    // Android's dialog follows the device's language.
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        minimumDate: options.firstDate,
        maximumDate: options.lastDate,
        positiveButton: { label: 'Chọn' },
        negativeButton: { label: 'Hủy' },
        onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
        onError: () => resolve(null),
      });
    });
  }
  return showBottomSheet<Date>(
    (sheet) => <InlineCalendar {...options} value={value} onDone={(d) => sheet.close(d ?? undefined)} />,
    { title: 'Chọn ngày' },
  ).then((d) => d ?? null);
}

function InlineCalendar(
  props: DatePickerOptions & { value: Date; onDone: (date: Date | null) => void },
): ReactElement {
  const [value, setValue] = useState(props.value);
  return (
    <View>
      <DateTimePicker
        value={value}
        mode="date"
        display="inline"
        locale={props.locale ?? 'vi-VN'}
        minimumDate={props.firstDate}
        maximumDate={props.lastDate}
        onChange={(_event, date) => date && setValue(date)}
      />
      <View style={styles.actions}>
        <Pressable onPress={() => props.onDone(null)} style={styles.action} accessibilityRole="button">
          <Text style={styles.actionText}>Hủy</Text>
        </Pressable>
        <Pressable onPress={() => props.onDone(value)} style={styles.action} accessibilityRole="button">
          <Text style={styles.actionText}>Chọn</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: colorPrimary, fontSize: 15, fontWeight: '600' },
});
