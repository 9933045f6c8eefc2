// The geometry of a stacked bar chart, apart from drawing: the categories, the stacked segments,
// the value axis and the category labels, for a given size.
import { scaleBand, scaleLinear } from 'd3-scale';
import { stack, stackOffsetDiverging } from 'd3-shape';

import type { ChartSeries } from './ChartSeries';
import { CHART_FONT_SIZE, fitText, textWidth } from './chartText';

/** How the category labels are drawn under the bars. */
export type LabelMode = 'none' | 'turned' | 'flat';

/** Up to 2 categories: flat labels; 3 to 10: labels turned by 45 degrees; more: none. */
export function labelModeFor(count: number): LabelMode {
  if (count > 10) return 'none';
  if (count >= 3) return 'turned';
  return 'flat';
}

export interface BarCategory {
  /** Unique among the chart's categories: the name, with its rank when a name comes again. */
  key: string;
  name: string;
}

/**
 * The figures of a chart as a table: one row per category, one value per series (null where the
 * series has no row in that category).
 */
export interface BarTable {
  categories: BarCategory[];
  /** `values[c][s]`: series `s` in category `c`. */
  values: (number | null)[][];
  /** The colour of each drawn value, like `values`. */
  colors: (string | null)[][];
}

/** The key of the `rank`-th row named `name` (counting from 0) in a series. */
function categoryKey(name: string, rank: number): string {
  return rank === 0 ? name : `${name}\u0000${rank}`;
}

/**
 * Lines the series up by category. Categories come in the first series' order, then any that
 * only later series have. A name met twice in one series is two categories, so every row keeps
 * its own bar; the second rows of that name in the other series stack on the second one.
 */
export function barTable<T>(series: readonly ChartSeries<T>[]): BarTable {
  const categories: BarCategory[] = [];
  const index = new Map<string, number>();
  const placed: Map<number, { value: number; color: string }>[] = series.map(() => new Map());

  series.forEach((s, si) => {
    const seen = new Map<string, number>();
    for (const row of s.data) {
      const name = s.category(row);
      const rank = seen.get(name) ?? 0;
      seen.set(name, rank + 1);
      const key = categoryKey(name, rank);
      let c = index.get(key);
      if (c === undefined) {
        c = categories.length;
        index.set(key, c);
        categories.push({ key, name });
      }
      placed[si].set(c, { value: s.value(row), color: s.color(row) });
    }
  });

  return {
    categories,
    values: categories.map((_, c) => series.map((_s, si) => placed[si].get(c)?.value ?? null)),
    colors: categories.map((_, c) => series.map((_s, si) => placed[si].get(c)?.color ?? null)),
  };
}

export interface BarSegment {
  /** The category's key and the series' id: stable across redraws. */
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

export interface AxisTick {
  y: number;
  text: string;
}

export interface CategoryLabel {
  key: string;
  text: string;
  x: number;
  y: number;
  /** Degrees; the label ends at its bar when turned. */
  rotation: number;
  anchor: 'middle' | 'end';
}

export interface BarColumn {
  key: string;
  name: string;
  /** The band the bar stands in, full height: the place to tap. */
  x: number;
  width: number;
  segments: BarSegment[];
}

export interface BarLayout {
  columns: BarColumn[];
  ticks: AxisTick[];
  labels: CategoryLabel[];
  plot: { left: number; top: number; right: number; bottom: number };
}

const TOP = 10;
const RIGHT = 8;
const TURNED_ROOM = 80;
const FLAT_ROOM = 22;
const NO_LABEL_ROOM = 8;
const SIN45 = Math.SQRT1_2;

/**
 * Places the bars of a table in a `width` by `height` box. `labelCount` decides the labels (the
 * number of rows of the first series).
 */
export function layoutBars(
  table: BarTable,
  seriesIds: readonly string[],
  labelCount: number,
  width: number,
  height: number,
): BarLayout {
  const mode = labelModeFor(labelCount);
  const bottomRoom = mode === 'turned' ? TURNED_ROOM : mode === 'flat' ? FLAT_ROOM : NO_LABEL_ROOM;

  const rows = table.values.map((values) => {
    const row: Record<string, number> = {};
    values.forEach((v, s) => (row[String(s)] = v ?? 0));
    return row;
  });
  const stacked = stack<Record<string, number>>()
    .keys(seriesIds.map((_, s) => String(s)))
    .offset(stackOffsetDiverging)(rows);
  let low = 0;
  let high = 0;
  for (const layer of stacked)
    for (const [y0, y1] of layer) {
      low = Math.min(low, y0, y1);
      high = Math.max(high, y0, y1);
    }
  // Counts and amounts are whole: ticks at whole numbers, at least 0 to 4 on an empty chart.
  const y = scaleLinear()
    .domain([low, Math.max(high, 4)])
    .nice(5);
  const format = y.tickFormat(5, '~s');
  const tickValues = y.ticks(5).filter((t) => Number.isInteger(t));
  const tickTexts = tickValues.map((t) => (t === 0 ? '0' : format(t)));
  const left = Math.ceil(Math.max(...tickTexts.map((t) => textWidth(t)), 8)) + 10;

  const plot = { left, top: TOP, right: Math.max(left + 1, width - RIGHT), bottom: height - bottomRoom };
  y.range([plot.bottom, plot.top]);
  const x = scaleBand<string>()
    .domain(table.categories.map((c) => c.key))
    .range([plot.left, plot.right])
    .paddingInner(table.categories.length > 10 ? 0.15 : 0.3)
    .paddingOuter(0.15);
  const band = x.bandwidth();

  const columns: BarColumn[] = table.categories.map((category, c) => {
    const x0 = x(category.key) ?? plot.left;
    const segments: BarSegment[] = [];
    stacked.forEach((layer, s) => {
      const color = table.colors[c][s];
      if (color === null) return;
      const [y0, y1] = layer[c];
      const top = y(Math.max(y0, y1));
      segments.push({
        key: `${category.key}\u0001${seriesIds[s]}`,
        x: x0,
        y: top,
        width: band,
        height: Math.max(0, y(Math.min(y0, y1)) - top),
        color,
      });
    });
    return { key: category.key, name: category.name, x: x0, width: band, segments };
  });

  const labels: CategoryLabel[] =
    mode === 'none'
      ? []
      : columns.map((column) => {
          const centre = column.x + column.width / 2;
          if (mode === 'flat') {
            return {
              key: column.key,
              text: fitText(column.name, x.step() - 4),
              x: centre,
              y: plot.bottom + FLAT_ROOM - 7,
              rotation: 0,
              anchor: 'middle',
            };
          }
          // Turned up to the right and ending under its bar: it must clear the left edge (its
          // letters rise towards it by their height) and fit in the room under the plot.
          const anchorY = plot.bottom + 8;
          const room = Math.min(
            (centre - 2) / SIN45 - CHART_FONT_SIZE,
            (height - anchorY - 2) / SIN45 - CHART_FONT_SIZE,
          );
          return {
            key: column.key,
            text: fitText(column.name, Math.max(0, room)),
            x: centre,
            y: anchorY,
            rotation: -45,
            anchor: 'end',
          };
        });

  return {
    columns,
    ticks: tickValues.map((t, i) => ({ y: y(t), text: tickTexts[i] })),
    labels,
    plot,
  };
}
