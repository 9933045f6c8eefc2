// Vertical bars, the series stacked on one another in each category, over a value axis, with a
// legend under them that gives the figures of the bar the operator taps. Drawn in SVG.
import React, { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { AppFont } from '../../platform/AppFont';
import { cBorder, cDark, cDark80, colorPrimary, withOpacity } from '../../util/Colors';
import { barTable, layoutBars } from './barChartLayout';
import type { ChartSeries } from './ChartSeries';
import { CHART_FONT_SIZE } from './chartText';
import { useTweenedTable } from './useTweenedTable';

export interface StackedBarChartProps<T> {
  /** At least one series; the first one's row count decides the category labels. */
  series: readonly ChartSeries<T>[];
  /** The height of the chart with its legend. */
  height: number;
  /** A figure in the legend; its number as text by default. */
  formatValue?: (value: number) => string;
  /**
   * The prefix of the test ids inside the chart, such as those of the bars, the labels and the
   * legend.
   */
  testID?: string;
}

/**
 * These sizes are used twice, to reserve room below the plot and in the styles of the legend, so
 * both change together.
 */
const LEGEND_ROW = 22;
const LEGEND_COLUMNS = 2;
const LEGEND_HEAD = 24;

/** The text of a series' figure in the selected category: "-" where the series has none. */
export function legendValue(value: number | null, format: (v: number) => string = String): string {
  // The test is for null and not for a falsy value, so a figure of 0 still reads "0".
  return value === null ? '-' : format(value);
}

/**
 * The series become a table of figures, the table is laid out for the measured width, and the
 * result is drawn as SVG above a legend of ordinary views. Tapping a bar stores its key, which
 * highlights the bar and fills the legend.
 */
export function StackedBarChart<T>({
  series,
  height,
  formatValue = String,
  testID = 'stacked-bar-chart',
}: StackedBarChartProps<T>): ReactElement {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // The key of the tapped category, not its position, so the selection follows the category when
  // new figures change the order.
  const [selected, setSelected] = useState<string | null>(null);
  const table = barTable(series);
  // The drawing uses this animated table, while the legend reads the figures from the table above,
  // so a tap during the animation shows the final numbers.
  const shown = useTweenedTable(table);

  const width = measured ?? window.width;
  // An odd number of series still needs a full last row: 3 series in 2 columns take 2 rows.
  const legendRows = Math.ceil(series.length / LEGEND_COLUMNS);
  // Four series at a height of 500 leave 500 - 24 - 44 = 432 for the plot. The plot never gets
  // less than 80, even when the given height is too small for that and the legend.
  const plotHeight = Math.max(80, height - LEGEND_HEAD - legendRows * LEGEND_ROW);
  const ids = series.map((s) => s.id);
  // The count of the first series' rows decides the label mode, even when later series add
  // categories. An empty series list counts as 0.
  const layout = layoutBars(shown, ids, series[0]?.data.length ?? 0, width, plotHeight);

  // Nothing selected and a selected category that is gone both give -1, and the legend then
  // returns to its hint without figures.
  const selectedIndex = table.categories.findIndex((c) => c.key === selected);
  const selectedCategory = selectedIndex >= 0 ? table.categories[selectedIndex] : null;

  const onLayout = (e: LayoutChangeEvent) => {
    // The rounded width is stored only when it is positive and new, so a layout event that brings
    // no change sets no state.
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== measured) setMeasured(w);
  };

  // Later elements lie over earlier ones: grid lines, then bars, then the base line and the
  // labels. In each column a rectangle over the full plot height takes the taps, so a very low bar
  // can still be chosen. The segments cover part of it and therefore carry the same handler. The
  // legend takes a series' colour from its first row, or the border colour when it has no rows.
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      <Svg width={width} height={plotHeight}>
        {layout.ticks.map((tick) => (
          <G key={`tick-${tick.text}`}>
            <Line
              x1={layout.plot.left}
              x2={layout.plot.right}
              y1={tick.y}
              y2={tick.y}
              stroke={cBorder}
              strokeWidth={1}
            />
            <SvgText
              x={layout.plot.left - 6}
              y={tick.y + CHART_FONT_SIZE / 3}
              fontSize={CHART_FONT_SIZE}
              fontFamily={AppFont}
              fill={cDark80}
              textAnchor="end"
            >
              {tick.text}
            </SvgText>
          </G>
        ))}
        {layout.columns.map((column) => (
          <G key={column.key} testID={`${testID}-bar`}>
            <Rect
              x={column.x - 2}
              y={layout.plot.top}
              width={column.width + 4}
              height={layout.plot.bottom - layout.plot.top}
              fill={column.key === selected ? withOpacity(colorPrimary, 0.08) : 'transparent'}
              onPress={() => setSelected(column.key)}
              testID={`${testID}-tap-${column.name}`}
            />
            {column.segments.map((segment) => (
              <Rect
                key={segment.key}
                x={segment.x}
                y={segment.y}
                width={segment.width}
                height={segment.height}
                fill={segment.color}
                onPress={() => setSelected(column.key)}
              />
            ))}
          </G>
        ))}
        <Line
          x1={layout.plot.left}
          x2={layout.plot.right}
          y1={layout.plot.bottom}
          y2={layout.plot.bottom}
          stroke={cDark80}
          strokeWidth={1}
        />
        {layout.labels.map((label) => (
          <SvgText
            key={label.key}
            x={label.x}
            y={label.y}
            fontSize={CHART_FONT_SIZE}
            fontFamily={AppFont}
            fill={cDark}
            textAnchor={label.anchor}
            transform={label.rotation ? `rotate(${label.rotation} ${label.x} ${label.y})` : undefined}
            testID={`${testID}-label`}
          >
            {label.text}
          </SvgText>
        ))}
      </Svg>
      <View style={styles.legendHead}>
        <Text style={styles.legendTitle} numberOfLines={1} testID={`${testID}-selected`}>
          {selectedCategory ? selectedCategory.name : 'Chạm vào một cột để xem số liệu'}
        </Text>
      </View>
      <BarLegend
        ids={ids}
        colors={series.map((s) => (s.data.length > 0 ? s.color(s.data[0]) : cBorder))}
        values={selectedIndex >= 0 ? table.values[selectedIndex] : null}
        formatValue={formatValue}
        testID={`${testID}-legend`}
      />
    </View>
  );
}

/** The series by id, filled column by column; with a category selected, each one's figure in it. */
function BarLegend(props: {
  ids: readonly string[];
  colors: readonly string[];
  /**
   * The figures of the selected category in the order of ids; null as a whole while no bar is
   * selected, and null for one entry when that series has no row there.
   */
  values: readonly (number | null)[] | null;
  formatValue: (value: number) => string;
  testID: string;
}): ReactElement {
  const { ids, colors, values, formatValue, testID } = props;
  // Rounding up fills the first column first: 5 ids give columns of 3 and 2.
  const perColumn = Math.ceil(ids.length / LEGEND_COLUMNS);
  // Each id is paired with its index before the slicing, because colors and values are still
  // looked up by the position in the full list.
  const columns = Array.from({ length: LEGEND_COLUMNS }, (_, c) =>
    ids.map((id, i) => ({ id, i })).slice(c * perColumn, (c + 1) * perColumn),
  );
  // An entry is keyed by its series id, so the ids within one chart must differ.
  return (
    <View style={styles.legend} testID={testID}>
      {columns.map((entries, c) => (
        <View key={c} style={styles.legendColumn} testID={`${testID}-column-${c}`}>
          {entries.map(({ id, i }) => (
            <View key={id} style={styles.legendEntry}>
              <View style={[styles.swatch, { backgroundColor: colors[i] }]} />
              <Text style={styles.legendText} numberOfLines={1}>
                {id}
              </Text>
              {values && (
                <Text style={styles.legendValue} numberOfLines={1} testID={`${testID}-value-${id}`}>
                  {legendValue(values[i], formatValue)}
                </Text>
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed heights of the head and the entries match the room taken off the plot. Only the id may
 * shrink, so a long one is cut short before the figure beside it.
 */
const styles = StyleSheet.create({
  legendHead: { height: LEGEND_HEAD, justifyContent: 'center', paddingHorizontal: 8 },
  legendTitle: { color: cDark80, fontSize: 12, fontFamily: AppFont },
  legend: { flexDirection: 'row', paddingHorizontal: 8 },
  legendColumn: { flex: 1 },
  legendEntry: { height: LEGEND_ROW, flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  legendText: { color: cDark, fontSize: 12, fontFamily: AppFont, flexShrink: 1 },
  legendValue: { color: cDark, fontSize: 12, fontWeight: '600', fontFamily: AppFont, marginLeft: 6 },
});
