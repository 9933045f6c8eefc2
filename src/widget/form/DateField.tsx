// A day, picked in the platform's date picker. A picked day is taken at 00:00 local time, so that
// a first day of today can be chosen; a pick of the day already shown changes nothing.
import React, { type ReactElement } from 'react';

import { pickDate } from '../../platform/DatePicker';
import { Formats } from '../../util/Formats';
import { PickerField } from './PickerField';
import { usePickerOpen } from './usePickerOpen';

export interface DateFieldProps {
  value: Date | null;
  /** A day other than `value` was picked (at 00:00). */
  onPick: (day: Date) => void;
  firstDate: Date;
  lastDate: Date;
  label: string;
  placeholder?: string;
  icon?: string;
  iconFirst?: boolean;
  required?: boolean;
  testID: string;
}

/** 00:00 local of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function DateField(props: DateFieldProps): ReactElement {
  const { value } = props;
  const open = usePickerOpen('DateField', async () => {
    const chosen = await pickDate({
      initialDate: value ?? new Date(),
      firstDate: startOfDay(props.firstDate),
      lastDate: props.lastDate,
      locale: 'vi-VN',
    });
    if (!chosen) return;
    const day = startOfDay(chosen);
    if (value && day.getTime() === startOfDay(value).getTime()) return;
    props.onPick(day);
  });

  return (
    <PickerField
      text={value ? Formats.convertTime(value) : ''}
      label={props.label}
      placeholder={props.placeholder}
      icon={props.icon ?? 'calendar'}
      iconFirst={props.iconFirst}
      required={props.required}
      onPress={open}
      testID={props.testID}
    />
  );
}
