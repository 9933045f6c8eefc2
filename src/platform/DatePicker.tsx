// The date and time pickers on phones: the system's own dialogs on Android, and on iOS the
// system's inline calendar and time wheels in the app's bottom sheet (handed over at start-up,
// see DatePickerViews). Both in Vietnamese where the system lets us choose.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { type ReactElement, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colorPrimary } from '../util/Colors';
import { DatePickerViews, type TimeOfDay } from './DatePickerViews';

export type { TimeOfDay } from './DatePickerViews';

export interface DatePickerOptions {
  /** The day the picker opens on (kept within the range). */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** A BCP 47 locale; "vi-VN" by default. */
  locale?: string;
}

export interface TimePickerOptions {
  /** The time the picker opens on. */
  initialTime: TimeOfDay;
  /** The first hour that can be picked (0 by default); not held by Android's dialog. */
  earliestHour?: number;
  /** The last hour that can be picked (23 by default); not held by Android's dialog. */
  latestHour?: number;
  /** Shows a sun by day and a moon by night beside the time, where the picker is the app's own. */
  dayNight?: boolean;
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
  return DatePickerViews.get()
    .showSheet<Date>(
      (close) => <InlineCalendar {...options} value={value} onDone={(d) => close(d ?? undefined)} />,
      { title: 'Chọn ngày' },
    )
    .then((d) => d ?? null);
}

/** Lets the operator enter a time of day (on Android typed on the keyboard); null when dismissed. */
export function pickTime(options: TimePickerOptions): Promise<TimeOfDay | null> {
  const value = new Date();
  value.setHours(options.initialTime.hour, options.initialTime.minute, 0, 0);
  const timeOf = (d: Date): TimeOfDay => ({ hour: d.getHours(), minute: d.getMinutes() });
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        is24Hour: true,
        design: 'material',
        initialInputMode: 'keyboard',
        positiveButton: { label: 'Chọn' },
        negativeButton: { label: 'Hủy' },
        onChange: (event, date) => resolve(event.type === 'set' && date ? timeOf(date) : null),
        onError: () => resolve(null),
      });
    });
  }
  return DatePickerViews.get()
    .showSheet<TimeOfDay>(
      (close) => (
        <InlineTime
          value={value}
          locale={options.locale}
          earliestHour={options.earliestHour}
          latestHour={options.latestHour}
          onDone={(d) => close(d ? timeOf(d) : undefined)}
        />
      ),
      { title: 'Chọn giờ' },
    )
    .then((t) => t ?? null);
}

function InlineTime(props: {
  value: Date;
  locale?: string;
  earliestHour?: number;
  latestHour?: number;
  onDone: (date: Date | null) => void;
}): ReactElement {
  const [value, setValue] = useState(props.value);
  const at = (hour: number, minute: number) => {
    const d = new Date(props.value);
    d.setHours(hour, minute, 0, 0);
    return d;
  };
  return (
    <View>
      <DateTimePicker
        value={value}
        mode="time"
        minimumDate={props.earliestHour !== undefined ? at(props.earliestHour, 0) : undefined}
        maximumDate={props.latestHour !== undefined ? at(props.latestHour, 59) : undefined}
        display="spinner"
        is24Hour
        locale={props.locale ?? 'vi-VN'}
        onChange={(_event, date) => date && setValue(date)}
      />
      <Actions onCancel={() => props.onDone(null)} onDone={() => props.onDone(value)} />
    </View>
  );
}

function Actions({ onCancel, onDone }: { onCancel: () => void; onDone: () => void }): ReactElement {
  return (
    <View style={styles.actions}>
      <Pressable onPress={onCancel} style={styles.action} accessibilityRole="button">
        <Text style={styles.actionText}>Hủy</Text>
      </Pressable>
      <Pressable onPress={onDone} style={styles.action} accessibilityRole="button">
        <Text style={styles.actionText}>Chọn</Text>
      </Pressable>
    </View>
  );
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
      <Actions onCancel={() => props.onDone(null)} onDone={() => props.onDone(value)} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: colorPrimary, fontSize: 15, fontWeight: '600' },
});
