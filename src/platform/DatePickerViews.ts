// The app's own views that the date pickers draw in. The platform layer knows no widget: the app
// hands it the bottom sheet and, for web, its calendar and time entry once at start-up.
import type { ComponentType, ReactElement } from 'react';

/** An hour (0-23) and a minute (0-59). */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DatePickerViews {
  /** Opens the app's bottom sheet; resolves with what the content closes it with, else undefined. */
  showSheet<R>(
    render: (close: (result?: R) => void) => ReactElement,
    options: { title?: string; testID?: string },
  ): Promise<R | undefined>;
  /** A month calendar: the chosen day, or null for "Hủy". */
  Calendar: ComponentType<{
    initialDate: Date;
    firstDate: Date;
    lastDate: Date;
    onDone: (date: Date | null) => void;
  }>;
  /** A typed time of day, or null for "Hủy". */
  TimeEntry: ComponentType<{
    initialTime: TimeOfDay;
    earliestHour?: number;
    latestHour?: number;
    dayNight?: boolean;
    onDone: (time: TimeOfDay | null) => void;
  }>;
}

let provided: DatePickerViews | null = null;

export const DatePickerViews = {
  provide(views: DatePickerViews): void {
    provided = views;
  },
  get(): DatePickerViews {
    if (!provided) throw new Error('The date pickers were given no views at start-up');
    return provided;
  },
};
