// A moment (day, hour and minute): the day in the platform's date picker, then the time.
import React, { type ReactElement } from 'react';

import { pickDate, pickTime } from '../../platform/DatePicker';
import { Formats } from '../../util/Formats';
import { PickerField } from './PickerField';
import { usePickerOpen } from './usePickerOpen';

export interface DateTimeFieldProps {
  value: Date | null;
  /**
   * Called once both pickers have been confirmed, even if the moment equals `value`.
   */
  onPick: (moment: Date) => void;
  firstDate: Date;
  lastDate: Date;
  label: string;
  placeholder?: string;
  icon?: string;
  iconFirst?: boolean;
  testID: string;
}

export function DateTimeField(props: DateTimeFieldProps): ReactElement {
  const open = usePickerOpen('DateTimeField', async () => {
    // Read once, so both pickers propose the same moment even if the clock moves on while the
    // first is open.
    const start = props.value ?? new Date();
    const day = await pickDate({
      initialDate: start,
      firstDate: props.firstDate,
      lastDate: props.lastDate,
      locale: 'vi-VN',
    });
    // Leaving either picker ends the pick without a call to `onPick`, so a new day is never
    // reported with the old time.
    if (!day) return;
    const time = await pickTime({
      initialTime: { hour: start.getHours(), minute: start.getMinutes() },
      locale: 'vi-VN',
    });
    if (!time) return;
    // Only the day comes from the first answer; seconds and milliseconds become 0. 5 March and
    // 14:30 give 5 March 14:30:00.000 local time.
    props.onPick(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute));
  });

  return (
    <PickerField
      text={props.value ? Formats.formatDate(props.value, 'dd/MM/yyyy HH:mm') : ''}
      label={props.label}
      placeholder={props.placeholder}
      icon={props.icon ?? 'clock-outline'}
      iconFirst={props.iconFirst}
      onPress={open}
      testID={props.testID}
    />
  );
}
