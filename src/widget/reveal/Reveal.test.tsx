/*
 * Follows the width of a `Reveal` on a driven clock while its content is shown and then hidden.
 * The content comes and goes with the rerender itself; only the room around it takes time.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { runOnDrivenClock } from '../../test-support/runOnDrivenClock';
import { Reveal } from './Reveal';

runOnDrivenClock({ frames: true });

/**
 * The animated width is read from the flattened style of the outer view, the one that carries the
 * test id.
 */
const room = () => StyleSheet.flatten(screen.getByTestId('room').props.style).width;

function Beside({ shown }: { shown: boolean }) {
  return (
    <Reveal shown={shown} width={60} testID="room">
      <Text>Tìm</Text>
    </Reveal>
  );
}

test('the room opens over 300 ms with its content there at once, and closes with it gone', async () => {
  const view = render(<Beside shown={false} />);
  expect(screen.queryByText('Tìm')).toBeNull();

  view.rerender(<Beside shown />);
  expect(screen.getByText('Tìm')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(150));
  const halfway = Number(room());
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(60);
  // 150 + 200 = 350 ms, past the 300 ms of the motion, so the width rests on exactly 60.
  await act(async () => jest.advanceTimersByTime(200));
  expect(room()).toBe(60);

  view.rerender(<Beside shown={false} />);
  expect(screen.queryByText('Tìm')).toBeNull();
  await act(async () => jest.advanceTimersByTime(150));
  expect(room()).toBeGreaterThan(0);
  await act(async () => jest.advanceTimersByTime(200));
  expect(room()).toBe(0);
});
