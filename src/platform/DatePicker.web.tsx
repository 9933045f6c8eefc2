// The date picker on web: browsers draw <input type="date"> in their own language, so the web
// build shows a calendar of its own, in Vietnamese, in the shared bottom sheet.
import React from 'react';

import { CalendarPicker } from '../widget/date_picker/CalendarPicker';
import { showBottomSheet } from '../widget/sheet/BottomSheet';
import type { DatePickerOptions } from './DatePicker';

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
