// The views the platform's date pickers draw in: the app's bottom sheet, calendar and time entry.
import type { DatePickerViews } from '../../platform/DatePickerViews';
import { showBottomSheet } from '../sheet/BottomSheet';
import { CalendarPicker } from './CalendarPicker';
import { TimeEntryPicker } from './TimeEntryPicker';

export const AppDatePickerViews: DatePickerViews = {
  showSheet: (render, options) =>
    showBottomSheet((sheet) => render((result) => sheet.close(result)), options),
  Calendar: CalendarPicker,
  TimeEntry: TimeEntryPicker,
};
