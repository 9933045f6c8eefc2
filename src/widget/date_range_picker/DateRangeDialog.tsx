// The dialog that chooses a period: a first tap picks the first day, a second the last (the
// same day twice is a one-day period), with shortcuts for the usual periods. "Chọn" gives the
// two days, "Hủy" or a tap outside nothing. The sheet is drawn by the overlay host, so it is the
// same on phones and on web.
import React, { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Clock } from '../../util/Clock';
import { cBorder, cDark, cDark80, colorPrimary, cText, withOpacity } from '../../util/Colors';
import { HelperStyle } from '../../util/HelperStyle';
import { ZFunction } from '../../util/ZFunction';
import { clampDay, type DayMark, dayOf, MonthCalendar, monthOf, sameDay } from '../date_picker/MonthCalendar';
import { PickerActions } from '../date_picker/PickerActions';
import { showBottomSheet } from '../sheet/BottomSheet';

/**
 * A pair in the order first day, last day. The type cannot enforce that order, so the code that
 * builds a range has to keep it.
 */
export type DateRange = readonly [Date, Date];

export interface DateRangeOptions {
  /** The period chosen when the dialog opens (kept within the selectable days). */
  initialStart: Date;
  initialEnd: Date;
  /**
   * The bounds hold for the opening period, the shortcuts and the calendar alike.
   */
  firstDate: Date;
  lastDate: Date;
}

interface Shortcut {
  label: string;
  range: (today: Date) => DateRange;
}

/**
 * Counts in calendar days and drops the time of day. A day number of zero or less rolls back into
 * the month before: 14 May less 30 asks for day -16 of May, which is 14 April.
 */
const daysBefore = (day: Date, n: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() - n);

/**
 * The ranges are given before clamping, and both ends belong to the period: on 14 May "7 ngày qua"
 * runs from 7 to 14 May. The labels also serve as React keys, so they must stay distinct.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { label: 'Hôm nay', range: (today) => [today, today] },
  { label: 'Hôm qua', range: (today) => [daysBefore(today, 1), daysBefore(today, 1)] },
  { label: '7 ngày qua', range: (today) => [daysBefore(today, 7), today] },
  { label: '30 ngày qua', range: (today) => [daysBefore(today, 30), today] },
  { label: 'Tháng này', range: (today) => [monthOf(today), today] },
  {
    label: 'Tháng trước',
    // Day 0 of a month is the last day of the one before, whatever its length: 14 May gives 1 to
    // 30 April. In January the month index -1 rolls back to December of the previous year.
    range: (today) => [
      new Date(today.getFullYear(), today.getMonth() - 1, 1),
      new Date(today.getFullYear(), today.getMonth(), 0),
    ],
  },
];

export interface DateRangeDialogProps extends DateRangeOptions {
  /**
   * Gets null for a cancel, otherwise both days.
   */
  onDone: (range: DateRange | null) => void;
}

export function DateRangeDialog({
  initialStart,
  initialEnd,
  firstDate,
  lastDate,
  onDone,
}: DateRangeDialogProps): ReactElement {
  // Worked out once, on the first render, so later changes of the props do not reset a choice in
  // progress. Both days are clamped first and then put in order, so a reversed period opens the
  // right way round. A null `end` means that the second tap is still awaited.
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>(() => {
    const a = clampDay(initialStart, firstDate, lastDate);
    const b = clampDay(initialEnd, firstDate, lastDate);
    return a <= b ? { start: a, end: b } : { start: b, end: a };
  });
  // The calendar opens on the month of the last day. The month is kept apart from the range, so
  // paging through months leaves the chosen days alone.
  const [month, setMonth] = useState(() => monthOf(range.end ?? range.start ?? dayOf(lastDate)));
  const { start, end } = range;

  // A tap completes the period only when a first day waits for its second and the tapped day is
  // not earlier. Otherwise it starts again: 9 then 4 leaves 4 as the first day, and another 4
  // makes a one-day period. An open first day comes from an earlier tap, since the opening period
  // and the shortcuts set both ends.
  const pick = (day: Date) => {
    if (start && !end && day >= start) setRange({ start, end: day });
    else setRange({ start: day, end: null });
  };

  const mark = (day: Date): DayMark => {
    if (!start) return 'none';
    const oneDay = !end || sameDay(start, end);
    // The start is tested before the end, so a one-day period is drawn as 'selected' and not as
    // two ends on one cell.
    if (sameDay(day, start)) return oneDay ? 'selected' : 'start';
    if (end && sameDay(day, end)) return 'end';
    if (end && day > start && day < end) return 'between';
    return 'none';
  };

  // Shortcuts count back from a selectable day even when the clock's day lies outside the bounds.
  const today = clampDay(Clock.date(), firstDate, lastDate);
  const shortcut = (s: Shortcut) => {
    // Each end is clamped by itself: with `firstDate` on 1 May, "30 ngày qua" on 14 May gives 1 to
    // 14 May.
    const [a, b] = s.range(today).map((d) => clampDay(d, firstDate, lastDate));
    setRange({ start: a, end: b });
    setMonth(monthOf(b));
  };
  // Derived from the chosen days, not from the chip pressed, so a period picked by hand lights its
  // chip too. Two chips can be lit together: with `firstDate` five days back, the 7-day and 30-day
  // periods clamp to the same days.
  const isShortcutOn = (s: Shortcut) => {
    if (!start || !end) return false;
    const [a, b] = s.range(today).map((d) => clampDay(d, firstDate, lastDate));
    return sameDay(a, start) && sameDay(b, end);
  };

  return (
    <View style={styles.box} testID="date-range-dialog">
      <Text style={styles.caption}>Chọn khoảng thời gian</Text>
      <View style={styles.ends}>
        <End title="Từ ngày" day={start} testID="date-range-start" />
        <Text style={styles.dash}>–</Text>
        <End title="Đến ngày" day={end} testID="date-range-end" />
      </View>
      <View style={styles.shortcuts}>
        {SHORTCUTS.map((s) => {
          const on = isShortcutOn(s);
          return (
            <Pressable
              key={s.label}
              onPress={() => shortcut(s)}
              style={[styles.chip, on && styles.chipOn]}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{s.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <MonthCalendar
        month={month}
        onMonth={setMonth}
        first={firstDate}
        last={lastDate}
        onPick={pick}
        mark={mark}
      />
      <PickerActions
        onCancel={() => onDone(null)}
        onDone={() => start && end && onDone([start, end])}
        doneEnabled={start !== null && end !== null}
      />
    </View>
  );
}

/**
 * While a day is missing its place is held by the date pattern in another colour.
 */
function End({ title, day, testID }: { title: string; day: Date | null; testID: string }): ReactElement {
  return (
    <View style={styles.end}>
      <Text style={styles.endTitle}>{title}</Text>
      <Text style={[HelperStyle.heading3, !day && styles.endMissing]} testID={testID}>
        {day ? ZFunction.convertTime(day) : 'dd/mm/yyyy'}
      </Text>
    </View>
  );
}

/** Opens the dialog; resolves with the two days chosen, the first one first, or null. */
export async function pickDateRange(options: DateRangeOptions): Promise<DateRange | null> {
  // "Hủy" passes null, which closes the sheet with undefined; the return below turns undefined
  // into null, so callers test for a single "nothing chosen" value.
  const range = await showBottomSheet<DateRange>(
    (sheet) => <DateRangeDialog {...options} onDone={(r) => sheet.close(r ?? undefined)} />,
    { testID: 'date-range-sheet' },
  );
  return range ?? null;
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 8 },
  caption: { color: cDark80, fontSize: 13, marginBottom: 4 },
  ends: { flexDirection: 'row', alignItems: 'flex-end' },
  end: { flex: 1 },
  endTitle: { color: cDark80, fontSize: 12 },
  endMissing: { color: cText },
  dash: { color: cDark, fontSize: 18, paddingHorizontal: 8, paddingBottom: 2 },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, marginHorizontal: -4 },
  chip: {
    borderWidth: 1,
    borderColor: cBorder,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    margin: 4,
  },
  chipOn: { borderColor: colorPrimary, backgroundColor: withOpacity(colorPrimary, 0.1) },
  chipText: { color: cDark, fontSize: 13 },
  chipTextOn: { color: colorPrimary, fontWeight: '600' },
});
