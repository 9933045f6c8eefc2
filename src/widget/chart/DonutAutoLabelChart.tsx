// A donut of the series' figures with a ring 30 wide, each arc labelled on the arc or beside the
// donut as the room allows. Drawn in SVG, without animation.
import React, { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, useWindowDimensions, View } from 'react-native';
import Svg, { G, Path, Polyline, Text as SvgText, TSpan } from 'react-native-svg';

import { AppFont } from '../../platform/AppFont';
import { cDark, cDark80, cWhite } from '../../util/Colors';
import type { ChartSeries } from './ChartSeries';
import { CHART_FONT_SIZE } from './chartText';
import { type DonutInput, layoutDonut, LINE_HEIGHT } from './donutLayout';

export interface DonutAutoLabelChartProps<T> {
  series: readonly ChartSeries<T>[];
  height: number;
  testID?: string;
}

export const DONUT_RING_WIDTH = 30;

/** The slices of every series, keyed by their category. */
function inputsOf<T>(series: readonly ChartSeries<T>[]): DonutInput[] {
  // The rows of all series share one ring, one series after the other. The series id is part of
  // the key, so the same category in two series gives two keys. A series without a label function
  // passes an empty label.
  return series.flatMap((s) =>
    s.data.map((row) => ({
      key: `${s.id}\u0001${s.category(row)}`,
      value: s.value(row),
      color: s.color(row),
      label: s.label?.(row) ?? '',
    })),
  );
}

/**
 * Each render turns the rows into inputs, lets layoutDonut place them for the current width, and
 * draws the slices first so that the labels lie over them.
 */
export function DonutAutoLabelChart<T>({
  series,
  height,
  testID = 'donut-chart',
}: DonutAutoLabelChartProps<T>): ReactElement {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  // The window's width stands in until the first layout event, so the donut is drawn at once.
  const width = measured ?? window.width;
  const { slices, cx, cy } = layoutDonut(inputsOf(series), width, height, DONUT_RING_WIDTH);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    // A width of 0 is ignored, and an unchanged one sets no state. Because of the rounding, 389.6
    // and 390.2 both count as 390.
    if (w > 0 && w !== measured) setMeasured(w);
  };

  // Slice paths are drawn around the origin and moved to (cx, cy) by their group. Leaders and
  // labels stand outside that group, so their coordinates are those of the whole drawing. Each
  // span repeats x to start at the same place, and dy puts it one LINE_HEIGHT below the line
  // before.
  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      <Svg width={width} height={height}>
        <G transform={`translate(${cx} ${cy})`}>
          {slices.map((slice) => (
            <Path key={slice.key} d={slice.path} fill={slice.color} testID={`${testID}-slice`} />
          ))}
        </G>
        {slices.map(({ key, label }) =>
          label ? (
            <G key={key}>
              {label.leader && (
                <Polyline
                  points={label.leader.map(([x, y]) => `${x},${y}`).join(' ')}
                  fill="none"
                  stroke={cDark80}
                  strokeWidth={1}
                />
              )}
              <SvgText
                x={label.x}
                y={label.y}
                fontSize={CHART_FONT_SIZE}
                fontFamily={AppFont}
                fill={label.inside ? cWhite : cDark}
                textAnchor={label.anchor}
                testID={`${testID}-label`}
              >
                {label.lines.map((line, i) => (
                  <TSpan key={i} x={label.x} dy={i === 0 ? 0 : LINE_HEIGHT}>
                    {line}
                  </TSpan>
                ))}
              </SvgText>
            </G>
          ) : null,
        )}
      </Svg>
    </View>
  );
}
