// A time of day, picked in the platform's time picker within an earliest and a latest hour. A
// pick is always taken, also one equal to the time the picker proposed.
import React, { type ReactElement } from 'react';

import { pickTime, type TimeOfDay } from '../../platform/DatePicker';
import { PickerField } from './PickerField';
import { usePickerOpen } from './usePickerOpen';

export interface TimeFieldProps {
  value: TimeOfDay | null;
  onPick: (time: TimeOfDay) => void;
  /** Where the picker starts while no time is picked. */
  initialTime: TimeOfDay;
  /** The first hour that can be picked (0 by default). */
  earliestHour?: number;
  /** The last hour that can be picked (23 by default). */
  latestHour?: number;
  label: string;
  placeholder?: string;
  icon?: string;
  iconFirst?: boolean;
  required?: boolean;
  testID: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "09:05". */
export const formatTimeOfDay = (t: TimeOfDay) => `${two(t.hour)}:${two(t.minute)}`;

/** The message for a time outside the hours, or null. */
export function hoursMessage(time: TimeOfDay, earliest = 0, latest = 23): string | null {
  if (time.hour >= earliest && time.hour <= latest) return null;
  return `Chọn giờ từ ${two(earliest)}:00 đến ${two(latest)}:59!`;
}

export function TimeField(props: TimeFieldProps): ReactElement {
  const { value } = props;
  const open = usePickerOpen('TimeField', async () => {
    const chosen = await pickTime({
      initialTime: value ?? props.initialTime,
      earliestHour: props.earliestHour,
      latestHour: props.latestHour,
      dayNight: true,
      locale: 'vi-VN',
    });
    if (chosen) props.onPick(chosen);
  });

  return (
    <PickerField
      text={value ? formatTimeOfDay(value) : ''}
      label={props.label}
      placeholder={props.placeholder}
      icon={props.icon ?? 'clock-outline'}
      iconFirst={props.iconFirst}
      required={props.required}
      // A picker that cannot hold the bounds (Android's dialog) still cannot pass the form.
      check={() => (value ? hoursMessage(value, props.earliestHour, props.latestHour) : null)}
      onPress={open}
      testID={props.testID}
    />
  );
}
