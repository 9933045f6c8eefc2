// The date and time pickers on web: browsers draw <input type="date"> and <input type="time"> in
// their own language, so the web build shows a calendar and a time entry of its own, in
// Vietnamese, in the shared bottom sheet.
import React from 'react';

import { CalendarPicker } from '../widget/date_picker/CalendarPicker';
import { TimeEntryPicker } from '../widget/date_picker/TimeEntryPicker';
import { showBottomSheet } from '../widget/sheet/BottomSheet';
import type { DatePickerOptions, TimeOfDay, TimePickerOptions } from './DatePicker';

/** Lets the operator choose a day; null when the picker is dismissed. */
export async function pickDate(options: DatePickerOptions): Promise<Date | null> {
  const date = await showBottomSheet<Date>(
    (sheet) => (
      <CalendarPicker
        initialDate={options.initialDate}
        firstDate={options.firstDate}
        lastDate={options.lastDate}
        onDone={(d) => sheet.close(d ?? undefined)}
      />
    ),
    { testID: 'date-picker-sheet' },
  );
  return date ?? null;
}

/** Lets the operator type a time of day; null when the picker is dismissed. */
export async function pickTime(options: TimePickerOptions): Promise<TimeOfDay | null> {
  const time = await showBottomSheet<TimeOfDay>(
    (sheet) => (
      <TimeEntryPicker initialTime={options.initialTime} onDone={(t) => sheet.close(t ?? undefined)} />
    ),
    { testID: 'time-picker-sheet' },
  );
  return time ?? null;
}
