// The period field of the dashboard and the reports: it shows the period its owner passes, and a
// tap opens the range dialog on it. The owner hears of a new period only when the dialog gives
// two days; a cancelled dialog changes nothing.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppFont } from '../../platform/AppFont';
import { Clock } from '../../util/Clock';
import { colorPrimary } from '../../util/Colors';
import { Log } from '../../util/Log';
import { ZFunction } from '../../util/ZFunction';
import { dayOf } from '../date_picker/MonthCalendar';
import { type DateRange, pickDateRange } from './DateRangeDialog';

export type { DateRange };

/** The first day the dialog offers: 31 December 2018. */
export const firstSelectableDay = (): Date => new Date(2018, 11, 31);

export interface DateRangePickerProps {
  start: Date;
  end: Date;
  /** The new period: exactly two days, the first one first. */
  onChanged: (range: DateRange) => void;
  testID?: string;
}

/** "05/03/2021 - 12/03/2021". */
export function periodText(start: Date, end: Date): string {
  return `${ZFunction.convertTime(start)} - ${ZFunction.convertTime(end)}`;
}

export function DateRangePicker({
  start,
  end,
  onChanged,
  testID = 'date-range-picker',
}: DateRangePickerProps): ReactElement {
  // One dialog at a time: a second tap while it opens does nothing.
  const open = useRef(false);

  const onPress = () => {
    if (open.current) return;
    open.current = true;
    pickDateRange({
      initialStart: start,
      initialEnd: end,
      firstDate: firstSelectableDay(),
      // Today is the last day: a period that reaches today must be choosable.
      lastDate: dayOf(Clock.date()),
    })
      .then((range) => {
        if (range && range.length === 2) onChanged(range);
      })
      .catch((e: unknown) => Log.e('DateRangePicker', e))
      .finally(() => {
        open.current = false;
      });
  };

  const text = periodText(start, end);
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`Khoảng thời gian ${text}`}
      testID={testID}
    >
      <MaterialIcons name="calendar-today" size={18} color={colorPrimary} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  text: { color: colorPrimary, fontSize: 18, marginLeft: 8, ...(AppFont ? { fontFamily: AppFont } : null) },
});
