// A moment (day, hour and minute): the day in the platform's date picker, then the time.
import React, { type ReactElement, useRef } from 'react';

import { pickDate, pickTime } from '../../platform/DatePicker';
import { Formats } from '../../util/Formats';
import { Log } from '../../util/Log';
import { PickerField } from './PickerField';

export interface DateTimeFieldProps {
  value: Date | null;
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
  const picking = useRef(false);

  const open = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const p = props;
      const start = p.value ?? new Date();
      const day = await pickDate({
        initialDate: start,
        firstDate: p.firstDate,
        lastDate: p.lastDate,
        locale: 'vi-VN',
      });
      if (!day) return;
      const time = await pickTime({
        initialTime: { hour: start.getHours(), minute: start.getMinutes() },
        locale: 'vi-VN',
      });
      if (!time) return;
      p.onPick(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute));
    } catch (e) {
      Log.e('DateTimeField', e);
    } finally {
      picking.current = false;
    }
  };

  return (
    <PickerField
      text={props.value ? Formats.formatDate(props.value, 'dd/MM/yyyy HH:mm') : ''}
      label={props.label}
      placeholder={props.placeholder}
      icon={props.icon ?? 'clock-outline'}
      iconFirst={props.iconFirst}
      onPress={() => void open()}
      testID={props.testID}
    />
  );
}
