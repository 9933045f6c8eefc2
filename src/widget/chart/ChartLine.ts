// The rows the charts draw: a named figure with its colour. `ChartLine` is a slice of the donut,
// `BarChartLine` one segment of a stacked bar.

export interface ChartLine {
  readonly name: string;
  readonly value: number;
  /** A colour string of the shared palette. */
  readonly color: string;
}

export function ChartLine(name: string, value: number, color: string): ChartLine {
  return { name, value, color };
}

/** The bar charts' name for the same row. @alias */
export type BarChartLine = ChartLine;
/** @alias */
export const BarChartLine = ChartLine;
