/*
 * Mounts a row of five pages on fake timers and moves it through its controller, checking which
 * pages mount, unmount and keep state. Every page is a tap counter that logs its mounts and
 * unmounts to one shared list, emptied by `setup`. A test calls `setup`, drives `move` and then
 * reads that log, the reported page numbers or the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PageController, type PageSpec, PageView } from './PageView';

const life: string[] = [];

/** A page that counts its taps, so a kept state shows. */
function Counter({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    life.push(`build ${name}`);
    return () => {
      life.push(`drop ${name}`);
    };
  }, [name]);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name}: ${taps}`}</Text>
    </Pressable>
  );
}

const names = ['Dashboard', 'Xử lý đơn', 'Đơn mới', 'Bảng kê', 'Khác'];
const alive = new Set(['Bảng kê', 'Khác']);
const pages: PageSpec[] = names.map((name) => ({
  key: name,
  keepAlive: alive.has(name),
  render: () => <Counter name={name} />,
}));

function setup() {
  // The log outlives a test, so entries left from an earlier one would break the exact match on
  // the first build.
  life.length = 0;
  const controller = new PageController(0);
  const changes: number[] = [];
  render(<PageView controller={controller} pages={pages} onPageChanged={(p) => changes.push(p)} />);
  // Frame by frame, so the screen draws each position as the running app does.
  const move = (page: number) => {
    act(() => {
      void controller.animateToPage(page);
    });
    // 25 steps of 16 ms make 400 ms, past the 300 ms a move takes. Each frame has its own `act`,
    // so its state is drawn before the next; in a single `act` the passed-over pages might never
    // mount.
    for (let t = 0; t < 400; t += 16) act(() => jest.advanceTimersByTime(16));
  };
  return { controller, changes, move };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('builds only the page in view at first', () => {
  setup();
  expect(life).toEqual(['build Dashboard']);
  expect(screen.getByText('Dashboard: 0')).toBeTruthy();
});

test('a move across pages reports and builds every page on the way', () => {
  const { changes, move } = setup();
  move(4);
  expect(changes).toEqual([1, 2, 3, 4]);
  for (const name of names.slice(1)) expect(life).toContain(`build ${name}`);
  // Passed-over pages that do not stay alive are dropped again; the reports page stays.
  expect(life).toContain('drop Xử lý đơn');
  expect(life).toContain('drop Đơn mới');
  expect(life).not.toContain('drop Bảng kê');
  expect(life).toContain('drop Dashboard');
});

test('a page that stays alive keeps its state; another is made anew', () => {
  const { move } = setup();
  fireEvent.press(screen.getByText('Dashboard: 0'));
  move(3);
  fireEvent.press(screen.getByText('Bảng kê: 0'));
  fireEvent.press(screen.getByText('Bảng kê: 1'));
  move(0);
  // The tap had taken it to 1; leaving the view unmounted it, so it starts from 0 again.
  expect(screen.getByText('Dashboard: 0')).toBeTruthy();
  move(3);
  expect(screen.getByText('Bảng kê: 2')).toBeTruthy();
});

test('only the current page is reachable; a kept page out of view is hidden', () => {
  const { move } = setup();
  move(3);
  move(4);
  // The kept page is still mounted but `aria-hidden`, which default queries pass over; the next
  // query includes hidden elements to prove it.
  expect(screen.queryByText('Bảng kê: 0')).toBeNull();
  expect(screen.getByText('Bảng kê: 0', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Khác: 0')).toBeTruthy();
});
