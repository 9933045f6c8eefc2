// The date and time pickers on web: browsers draw <input type="date"> and <input type="time"> in
// their own language, so the web build shows the app's own calendar and time entry, in
// Vietnamese, in the app's bottom sheet.
import React from 'react';

import type { DatePickerOptions, TimePickerOptions } from './DatePicker';
import { DatePickerViews, type TimeOfDay } from './DatePickerViews';

/** Lets the operator choose a day; null when the picker is dismissed. */
export async function pickDate(options: DatePickerOptions): Promise<Date | null> {
  const { showSheet, Calendar } = DatePickerViews.get();
  const date = await showSheet<Date>(
    (close) => (
      <Calendar
        initialDate={options.initialDate}
        firstDate={options.firstDate}
        lastDate={options.lastDate}
        onDone={(d) => close(d ?? undefined)}
      />
    ),
    { testID: 'date-picker-sheet' },
  );
  return date ?? null;
}

/** Lets the operator type a time of day; null when the picker is dismissed. */
export async function pickTime(options: TimePickerOptions): Promise<TimeOfDay | null> {
  const { showSheet, TimeEntry } = DatePickerViews.get();
  const time = await showSheet<TimeOfDay>(
    (close) => (
      <TimeEntry
        initialTime={options.initialTime}
        earliestHour={options.earliestHour}
        latestHour={options.latestHour}
        dayNight={options.dayNight}
        onDone={(t) => close(t ?? undefined)}
      />
    ),
    { testID: 'time-picker-sheet' },
  );
  return time ?? null;
}
