// A month calendar in Vietnamese (weeks from Monday), with a year list for dates far away such as
// birthdays. Days outside the allowed range cannot be chosen. "Chọn" gives the chosen day,
// "Hủy" nothing.
import React, { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cDark80 } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { clampDay, MonthCalendar, monthOf, sameDay } from './MonthCalendar';
import { PickerActions } from './PickerActions';

export interface CalendarPickerProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /**
   * Gets null from "Hủy", otherwise a day at midnight within the range.
   */
  onDone: (date: Date | null) => void;
}

/** "Thứ Bảy, 21/07/1990". */
function longDate(date: Date): string {
  // Sunday comes first because `getDay` counts from 0 for Sunday, unlike the calendar's weeks from
  // Monday.
  const names = ['Chủ Nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'];
  const dd = String(date.getDate()).padStart(2, '0');
  // `getMonth` counts from 0, so July is 6 and is written "07".
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${names[date.getDay()]}, ${dd}/${mm}/${date.getFullYear()}`;
}

export function CalendarPicker({
  initialDate,
  firstDate,
  lastDate,
  onDone,
}: CalendarPickerProps): ReactElement {
  // A proposed day outside the range moves to the nearest end of it, so "Chọn" gives an allowed
  // day even when nothing was tapped. The time of day is dropped.
  const [selected, setSelected] = useState(() => clampDay(initialDate, firstDate, lastDate));
  // Kept apart from the chosen day: it opens on that day's month, but turning pages afterwards
  // leaves the choice alone.
  const [month, setMonth] = useState(() => monthOf(selected));

  return (
    <View style={styles.box} testID="calendar-picker">
      <Text style={styles.caption}>Chọn ngày</Text>
      <Text style={HelperStyle.heading3} testID="calendar-selected">
        {longDate(selected)}
      </Text>
      <MonthCalendar
        month={month}
        onMonth={setMonth}
        first={firstDate}
        last={lastDate}
        onPick={setSelected}
        mark={(day) => (sameDay(day, selected) ? 'selected' : 'none')}
      />
      <PickerActions onCancel={() => onDone(null)} onDone={() => onDone(selected)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 8 },
  caption: { color: cDark80, fontSize: 13, marginBottom: 4 },
});
