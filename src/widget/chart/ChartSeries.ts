// One series of a chart: an id (the legend's text) and its rows, with how to read each row.

export interface ChartSeries<T> {
  /** Names the series in the legend. */
  readonly id: string;
  readonly data: readonly T[];
  /** The category of a row (a bar, or a slice); it also keys what is drawn for the row. */
  category(row: T): string;
  value(row: T): number;
  color(row: T): string;
  /** The text drawn beside a slice (the donut only). */
  label?(row: T): string;
}

/** A series over rows that carry their own name, value and colour. */
export function lineSeries<T extends { name: string; value: number; color: string }>(
  id: string,
  data: readonly T[],
  label?: (row: T) => string,
): ChartSeries<T> {
  return {
    id,
    data,
    category: (row) => row.name,
    value: (row) => row.value,
    color: (row) => row.color,
    ...(label ? { label } : null),
  };
}
