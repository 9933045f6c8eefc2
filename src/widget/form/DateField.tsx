// A day, picked in the platform's date picker. A picked day is taken at 00:00 local time, so that
// a first day of today can be chosen; a pick of the day already shown changes nothing.
import React, { type ReactElement, useRef } from 'react';

import { pickDate } from '../../platform/DatePicker';
import { Formats } from '../../util/Formats';
import { Log } from '../../util/Log';
import { PickerField } from './PickerField';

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
  const picking = useRef(false);

  const open = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const p = props;
      const chosen = await pickDate({
        initialDate: p.value ?? new Date(),
        firstDate: startOfDay(p.firstDate),
        lastDate: p.lastDate,
        locale: 'vi-VN',
      });
      if (!chosen) return;
      const day = startOfDay(chosen);
      if (p.value && day.getTime() === startOfDay(p.value).getTime()) return;
      p.onPick(day);
    } catch (e) {
      Log.e('DateField', e);
    } finally {
      picking.current = false;
    }
  };

  return (
    <PickerField
      text={value ? Formats.convertTime(value) : ''}
      label={props.label}
      placeholder={props.placeholder}
      icon={props.icon ?? 'calendar'}
      iconFirst={props.iconFirst}
      required={props.required}
      onPress={() => void open()}
      testID={props.testID}
    />
  );
}
