// A month of days in Vietnamese (weeks from Monday) with arrows to the months around it and a
// year list for far-away dates. Days outside the allowed range cannot be chosen. What a day looks
// like (chosen, the end of a range, inside one) is its owner's to say.
import React, { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cDark, cDark80, colorPrimary, cText, cWhite, withOpacity } from '../../util/Colors';

/** How a day is drawn: plain, chosen, the first or last day of a chosen range, or inside it. */
export type DayMark = 'none' | 'selected' | 'start' | 'end' | 'between';

/**
 * The owner holds the month and the chosen days; the calendar itself remembers only whether the
 * year list is open. A new month appears only once the owner passes it back in `month`.
 */
export interface MonthCalendarProps {
  /** The first day of the month shown. */
  month: Date;
  /**
   * Gets the first day of the month to show, the form that `month` needs.
   */
  onMonth: (month: Date) => void;
  first: Date;
  last: Date;
  /**
   * Gets a day at midnight, and only one inside the range.
   */
  onPick: (day: Date) => void;
  /**
   * Asked for every day of the shown month at each draw, including days that cannot be chosen.
   */
  mark: (day: Date) => DayMark;
}

const BAND = withOpacity(colorPrimary, 0.14);
/**
 * The order has to agree with the Monday-first shift in `MonthGrid`, or days would stand under the
 * wrong names.
 */
const WEEKDAYS = ['T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'CN'];
/**
 * Shared by the row style and the scroll offset of the year list, which go wrong if the two
 * differ.
 */
const YEAR_ROW_HEIGHT = 48;
const YEARS_A_ROW = 4;

/** The day of a date at midnight. */
export const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * Compares times, because `===` on two Date objects asks whether they are the same object.
 */
export const sameDay = (a: Date, b: Date) => dayOf(a).getTime() === dayOf(b).getTime();
export const monthOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/** The day of `date`, moved into the range from `first` to `last`. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  // All comparisons are made on midnights, so the time of day in the bounds plays no part: a date
  // at 18:00 on the last day is still in the range when `last` is at 09:00.
  const d = dayOf(date);
  if (d < dayOf(first)) return dayOf(first);
  if (d > dayOf(last)) return dayOf(last);
  return d;
}

export function MonthCalendar({
  month,
  onMonth,
  first,
  last,
  onPick,
  mark,
}: MonthCalendarProps): ReactElement {
  const [choosingYear, setChoosingYear] = useState(false);
  // The grid's days are midnights. A lower bound kept at 10:00 would lie after its own day and
  // shut it out.
  const firstDay = dayOf(first);
  const lastDay = dayOf(last);
  // Holds only while `month` is the first of a month: a later day in the earliest month would
  // count as after it and leave the back arrow on.
  const canBack = month > monthOf(firstDay);
  const canForward = month < monthOf(lastDay);
  // The Date constructor carries over the year: December plus 1 is January of the next year,
  // January minus 1 the December before.
  const moveMonth = (by: number) => onMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));

  const pickYear = (year: number) => {
    // Keeps the month where the range allows it. With 10 March 2025 as the last day and June 2024
    // shown, picking 2025 gives 1 June 2025, which is clamped to 10 March, so March 2025 is shown.
    onMonth(monthOf(clampDay(new Date(year, month.getMonth(), 1), firstDay, lastDay)));
    setChoosingYear(false);
  };

  return (
    <View>
      <View style={styles.monthRow}>
        <Pressable
          onPress={() => setChoosingYear((v) => !v)}
          style={styles.monthTitle}
          accessibilityRole="button"
          accessibilityLabel="Chọn năm"
          testID="calendar-month"
        >
          <Text style={styles.monthText}>{`Tháng ${month.getMonth() + 1} năm ${month.getFullYear()}`}</Text>
          <Text style={styles.chevron}>{choosingYear ? '▲' : '▼'}</Text>
        </Pressable>
        {!choosingYear && (
          <View style={styles.arrows}>
            <Arrow label="Tháng trước" text="‹" enabled={canBack} onPress={() => moveMonth(-1)} />
            <Arrow label="Tháng sau" text="›" enabled={canForward} onPress={() => moveMonth(1)} />
          </View>
        )}
      </View>
      {choosingYear ? (
        <YearList
          first={firstDay.getFullYear()}
          last={lastDay.getFullYear()}
          current={month.getFullYear()}
          onPick={pickYear}
        />
      ) : (
        <MonthGrid month={month} first={firstDay} last={lastDay} onPick={onPick} mark={mark} />
      )}
    </View>
  );
}

/**
 * At the end of the range the arrow stays in its place, greyed and without a handler, so the other
 * one does not move.
 */
function Arrow(props: { label: string; text: string; enabled: boolean; onPress: () => void }): ReactElement {
  return (
    <Pressable
      onPress={props.enabled ? props.onPress : undefined}
      disabled={!props.enabled}
      style={styles.arrow}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
    >
      <Text style={[styles.arrowText, !props.enabled && styles.disabled]}>{props.text}</Text>
    </Pressable>
  );
}

function MonthGrid(props: {
  month: Date;
  first: Date;
  last: Date;
  onPick: (date: Date) => void;
  mark: (day: Date) => DayMark;
}): ReactElement {
  const { month, first, last, onPick, mark } = props;
  const year = month.getFullYear();
  const m = month.getMonth();
  // Day 0 of the next month is the last day of this one: for February 2024 it is the 29th, so 29
  // days.
  const days = new Date(year, m + 1, 0).getDate();
  // Monday first: Sunday (0) goes to the end of the week.
  const lead = (new Date(year, m, 1).getDay() + 6) % 7;
  // Empty places come before the 1st so that it falls under its weekday. September 2024 starts on
  // a Sunday: 6 empty places and 30 days make 36 cells.
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => new Date(year, m, i + 1)),
  ];
  // Fills up the last week, 36 cells to 42 in that example. The cells share a row's width equally,
  // so a shorter row would have wider days out of line with the names above.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks = Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));

  return (
    <View>
      <View style={styles.week}>
        {WEEKDAYS.map((d) => (
          <Text key={d} style={[styles.cell, styles.weekday]}>
            {d}
          </Text>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, i) => {
            // An empty place still takes its seventh of the row.
            if (!day) return <View key={i} style={styles.cell} />;
            // Both ends are included, since the days and the bounds are all midnights.
            const enabled = day >= first && day <= last;
            const dayMark = mark(day);
            // These get the full circle and white text. A day 'between' gets only the pale band,
            // though it too is reported as selected to accessibility.
            const isChosen = dayMark === 'selected' || dayMark === 'start' || dayMark === 'end';
            return (
              <View key={i} style={styles.slot}>
                {/* A range's first and last days join the band of the days between. */}
                {(dayMark === 'start' || dayMark === 'end') && (
                  <View style={[styles.halfBand, dayMark === 'start' ? styles.rightHalf : styles.leftHalf]} />
                )}
                <Pressable
                  onPress={enabled ? () => onPick(day) : undefined}
                  disabled={!enabled}
                  style={[styles.cell, isChosen && styles.selected, dayMark === 'between' && styles.between]}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !enabled, selected: dayMark !== 'none' }}
                  testID={`calendar-day-${day.getDate()}`}
                >
                  <Text
                    style={[styles.dayText, !enabled && styles.disabled, isChosen && styles.selectedText]}
                  >
                    {day.getDate()}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

function YearList(props: { first: number; last: number; current: number; onPick: (y: number) => void }) {
  // Both end years are included, hence the 1: 2020 to 2025 gives 6 years, in rows of 4 and 2.
  const years = Array.from({ length: props.last - props.first + 1 }, (_, i) => props.first + i);
  const rows = Array.from({ length: Math.ceil(years.length / YEARS_A_ROW) }, (_, r) =>
    years.slice(r * YEARS_A_ROW, r * YEARS_A_ROW + YEARS_A_ROW),
  );
  // Used to open the list with the current year in view, two rows below the top of the five
  // visible ones. From 1950, the year 1990 is in row 10, so the offset is 8 times 48, or 384; for
  // the first rows it stays at 0.
  const currentRow = Math.floor((props.current - props.first) / YEARS_A_ROW);
  return (
    <ScrollView
      style={styles.years}
      contentOffset={{ x: 0, y: Math.max(0, (currentRow - 2) * YEAR_ROW_HEIGHT) }}
      testID="calendar-years"
    >
      {rows.map((row) => (
        <View key={row[0]} style={styles.yearRow}>
          {row.map((year) => (
            <Pressable
              key={year}
              onPress={() => props.onPick(year)}
              style={[styles.year, year === props.current && styles.selected]}
              accessibilityRole="button"
            >
              <Text style={[styles.dayText, year === props.current && styles.selectedText]}>{year}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A cell's radius of 20 is half its height and rounds the chosen day, while 'between' sets it to 0
 * so that neighbouring days join into one band. The half band is positioned absolutely, so it
 * takes no room from the day drawn over it.
 */
const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  monthTitle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  monthText: { color: cDark, fontSize: 15, fontWeight: '600' },
  chevron: { color: cDark80, fontSize: 10, marginLeft: 6 },
  arrows: { flexDirection: 'row' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { color: cDark, fontSize: 26 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  weekday: { color: cDark80, fontSize: 13, textAlign: 'center', lineHeight: 40 },
  dayText: { color: cDark, fontSize: 15 },
  disabled: { color: cText },
  selected: { backgroundColor: colorPrimary },
  between: { backgroundColor: BAND, borderRadius: 0 },
  slot: { flex: 1, height: 40 },
  halfBand: { position: 'absolute', top: 0, bottom: 0, backgroundColor: BAND },
  leftHalf: { left: 0, right: '50%' },
  rightHalf: { left: '50%', right: 0 },
  selectedText: { color: cWhite, fontWeight: '600' },
  years: { height: YEAR_ROW_HEIGHT * 5 },
  yearRow: { flexDirection: 'row', height: YEAR_ROW_HEIGHT },
  year: { flex: 1, margin: 4, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
});
