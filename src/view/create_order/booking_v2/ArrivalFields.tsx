// The arrival day and time of the booking forms, side by side: a day from the day the form opened
// on, and a time of day. Both are required.
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TimeOfDay } from '../../../platform/DatePicker';
import { DateField } from '../../../widget/form/DateField';
import { TimeField } from '../../../widget/form/TimeField';

const LAST_DAY = new Date(2100, 0, 1);

export interface ArrivalFieldsProps {
  date: Date | null;
  time: TimeOfDay | null;
  /** A day other than the one shown was picked (at 00:00). */
  onDate: (day: Date) => void;
  /** A time was picked, also the one proposed. */
  onTime: (time: TimeOfDay) => void;
  /** The first day offered. */
  firstDate: Date;
  /** Where the time picker starts while no time is picked. */
  initialTime: TimeOfDay;
  earliestHour?: number;
  /** The day field is "<testID>-date", the time field "<testID>-time". */
  testID: string;
}

export function ArrivalFields(props: ArrivalFieldsProps): ReactElement {
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <DateField
          value={props.date}
          onPick={props.onDate}
          firstDate={props.firstDate}
          lastDate={LAST_DAY}
          label="Chọn ngày"
          placeholder="Chọn ngày"
          icon="calendar-range"
          iconFirst
          required
          testID={`${props.testID}-date`}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.half}>
        <TimeField
          value={props.time}
          onPick={props.onTime}
          initialTime={props.initialTime}
          earliestHour={props.earliestHour}
          latestHour={23}
          label="Chọn giờ"
          placeholder="Chọn giờ"
          icon="timer"
          iconFirst
          required
          testID={`${props.testID}-time`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 5 },
  half: { flex: 1 },
  gap: { width: 10 },
});
