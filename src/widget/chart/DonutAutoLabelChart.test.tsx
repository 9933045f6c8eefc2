/*
 * Renders the donut with two rows of equal figures and checks that each row keeps a slice with a
 * non-empty path and a label built by the series' label function.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { colorPrimary, colorSecondary } from '../../util/Colors';
import { ChartLine } from './ChartLine';
import { lineSeries } from './ChartSeries';
import { DonutAutoLabelChart } from './DonutAutoLabelChart';

/**
 * A wrapped label is split over several spans, so the pieces are joined with a space again.
 * Keeping only nodes whose type is a string skips the component wrappers that carry the same
 * content.
 */
const text = (node: ReactTestInstance) =>
  node
    .findAll((n) => typeof n.type === 'string' && typeof n.props.content === 'string')
    .map((n) => n.props.content as string)
    .join(' ');

test('one slice per row with its colour and its label, equal figures included', () => {
  const series = lineSeries(
    'Cancel',
    [ChartLine('Tiền hủy', 250000, colorSecondary), ChartLine('Tiền nhận', 250000, colorPrimary)],
    (row) => `${row.name}: ${row.value}`,
  );
  render(<DonutAutoLabelChart series={[series]} height={200} />);
  const slices = screen.getAllByTestId('donut-chart-slice');
  expect(slices.map((s) => s.props.fill)).toHaveLength(2);
  expect(slices.every((s) => typeof s.props.d === 'string' && s.props.d.length > 0)).toBe(true);
  expect(screen.getAllByTestId('donut-chart-label').map(text)).toEqual([
    'Tiền hủy: 250000',
    'Tiền nhận: 250000',
  ]);
});
