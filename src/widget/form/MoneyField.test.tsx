/*
 * Checks the money mask first as a plain function, then through the rendered field, where typed
 * text must come back grouped in the field's `value` while the host gets the bare number.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { maskMoney, MoneyField } from './MoneyField';

// In the second row a digit was typed behind an already grouped text: the old dots are dropped and
// the eight digits grouped afresh, giving "15.000.001".
test.each([
  ['1500000', '1.500.000', 1500000],
  ['1.500.0001', '15.000.001', 15000001],
  ['999', '999', 999],
  ['1000', '1.000', 1000],
  ['', '', 0],
  ['abc', '', 0],
  ['0', '0', 0],
  ['000150', '150', 150],
  ['-200', '200', 200],
  // No more than the mask's fifteen digits.
  ['1234567890123456789', '123.456.789.012.345', 123456789012345],
])('%p shows %p and is %p đồng', (typed, text, amount) => {
  expect(maskMoney(typed)).toEqual({ text, amount });
});

test('typing shows the grouped amount and reports it; deleting every digit reports 0', () => {
  const onChange = jest.fn();
  render(<MoneyField onChange={onChange} placeholder="Đặt cọc" testID="money" />);
  fireEvent.changeText(screen.getByTestId('money'), '1500000');
  expect(screen.getByTestId('money').props.value).toBe('1.500.000');
  fireEvent.changeText(screen.getByTestId('money'), '');
  // The host gets numbers, and an emptied field reports 0 rather than nothing.
  expect(onChange.mock.calls).toEqual([[1500000], [0]]);
});

test('asked to show zero, it starts at "0" and an emptied field shows "0" again', () => {
  const onChange = jest.fn();
  render(<MoneyField onChange={onChange} placeholder="Đặt cọc" showZero testID="money" />);
  const field = () => screen.getByTestId('money');
  expect(field().props.value).toBe('0');
  // A digit typed after the zero replaces it.
  fireEvent.changeText(field(), '05');
  expect(field().props.value).toBe('5');
  fireEvent.changeText(field(), '');
  expect(field().props.value).toBe('0');
  // The "0" on show at the start is not reported; only the two edits are.
  expect(onChange.mock.calls).toEqual([[5], [0]]);
});
